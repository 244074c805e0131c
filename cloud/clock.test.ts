/*
 * Drives the clock through its public calls and checks when timers run and what time they see. The
 * driven clocks are built with `realTimers: false`, so their timers run only inside `advance`. One
 * test passes the offset through a temporary database, and the last test waits on a real timeout.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { createClock, createCloudClock } from './clock';
import { openDatabase } from './database';

describe('a driven clock', () => {
  test('advance runs the timers on the way in time order, each at its own time, also ones they set', () => {
    const clock = createClock({ realTimers: false });
    const start = clock.now();
    const ran: [string, number][] = [];
    const note = (name: string) => () => ran.push([name, clock.now() - start]);
    clock.at(start + 3000, note('c'));
    clock.at(start + 1000, () => {
      note('a')();
      // While `a` runs the clock stands at 1000, so `b` lands at 2500, ahead of `c` although it
      // was set later.
      clock.at(clock.now() + 1500, note('b'));
    });
    // The same time as `a`: ties run in the order the timers were set.
    clock.at(start + 1000, note('a2'));
    const cancel = clock.at(start + 2000, note('cancelled'));
    cancel();
    clock.at(start + 9000, note('later'));
    clock.advance(5000);
    expect(ran).toEqual([
      ['a', 1000],
      ['a2', 1000],
      ['b', 2500],
      ['c', 3000],
    ]);
    expect(clock.now() - start).toBeGreaterThanOrEqual(5000);
    clock.advance(0);
    expect(ran).toHaveLength(4);
  });

  test('a failing timer does not stop the others', () => {
    const clock = createClock({ realTimers: false });
    const ran: string[] = [];
    clock.at(clock.now() + 10, () => {
      throw new Error('boom');
    });
    clock.at(clock.now() + 20, () => ran.push('after'));
    const stderr = process.stderr.write;
    // The clock reports a failed task on stderr, so the write is swallowed here and put back in
    // `finally`.
    process.stderr.write = () => true;
    try {
      clock.advance(50);
    } finally {
      process.stderr.write = stderr;
    }
    expect(ran).toEqual(['after']);
  });

  test('in test mode the offset outlives a restart, so a resumed cloud goes on at the time it had reached', () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-clock-'));
    try {
      const db = openDatabase(dataDir);
      const first = createCloudClock(db, 'test');
      first.advance(3_600_000);
      const reached = first.now();
      // Shares only the database with `first`; the offset comes from the row that `advance` saved.
      const again = createCloudClock(db, 'test');
      expect(again.now()).toBeGreaterThanOrEqual(reached);
      expect(again.now() - Date.now()).toBeGreaterThan(3_500_000);
      db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

test('with real timers a timer fires when the wall clock reaches it', async () => {
  const clock = createClock();
  const fired = new Promise<number>((resolve) => clock.at(clock.now() + 30, () => resolve(clock.now())));
  const started = clock.now();
  // `started` is read after the timer was set and may be a millisecond later, hence 29 for a wait
  // of 30.
  expect((await fired) - started).toBeGreaterThanOrEqual(29);
  clock.close();
});
