/*
 * Tests the push service's token rules and its broadcast feed without a cloud. The feed's
 * decisions are checked by passing hand-built snapshots to the judging function, with a fixed
 * clock and a set of seen ids that carries over from call to call. The restart after an error is
 * checked through the real start function, on a fake driver that records each subscription and
 * under fake timers. After each test the driver, the module state and the timers are put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCloudDriverForTests } from '../backend/activeDriver';
import { Timestamp, type CloudDriver, type QuerySnapshot } from '../backend/cloud';
import {
  initCustomerFcm,
  judgeBroadcastSnapshot,
  MIN_TOKEN_CHARS,
  resetCustomerPushForTests,
  sanitizeDocId,
  tokenDocId,
  usableToken,
} from './customerPush';
import type { PushEvent } from '../inbox/pushEvents';

const NOW = Date.UTC(2026, 2, 7, 12, 0, 0);
/**
 * The same five seconds of grace that a real start allows: a broadcast 3000 ms old passes, one
 * 60,000 ms old does not.
 */
const THRESHOLD = NOW - 5000;

type Doc = { id: string; data: Record<string, unknown> };
/**
 * Documents and changes are given separately because the judge reads them in separate passes:
 * history from the first, announcements from the second.
 */
const snapshot = (docs: Doc[], changes: [type: 'added' | 'modified' | 'removed', doc: Doc][]) => {
  const wrap = (doc: Doc) => ({ id: doc.id, data: () => doc.data });
  return {
    docs: docs.map(wrap),
    docChanges: () => changes.map(([type, doc]) => ({ type, doc: wrap(doc) })),
  } as unknown as QuerySnapshot;
};
/**
 * A null age stores the text "soon" as createdAt, which is not a timestamp, so the judge falls
 * back to the current time.
 */
const sent = (id: string, agoMs: number | null, extra: Record<string, unknown> = {}): Doc => ({
  id,
  data: { status: 'Sent', title: id, createdAt: agoMs === null ? 'soon' : Timestamp.fromMillis(NOW - agoMs), ...extra },
});
const ids = (events: PushEvent[]) => events.map((event) => event.id);

afterEach(() => {
  setCloudDriverForTests(null);
  resetCustomerPushForTests();
  vi.useRealTimers();
});

describe('device tokens', () => {
  it('registers only tokens of 40 characters and more, under an id of at most 120 safe characters', () => {
    // With its two blanks this text is 41 characters long, yet it is refused because the length is
    // measured after trimming.
    expect(usableToken(` ${'a'.repeat(MIN_TOKEN_CHARS - 1)} `)).toBeNull();
    expect(usableToken(` ${'a'.repeat(MIN_TOKEN_CHARS)} `)).toBe('a'.repeat(MIN_TOKEN_CHARS));
    expect(sanitizeDocId('customer_android_ab:c/d.é')).toBe('customer_android_ab_c_d__');
    // The prefix "customer_android_" has 17 characters, so 103 more reach the limit of 120 exactly
    // and 102 stay one below it.
    expect(tokenDocId('t'.repeat(103))).toHaveLength(120);
    expect(tokenDocId('t'.repeat(102))).toHaveLength(119);
  });
});

describe('the broadcast feed', () => {
  it('lists sent broadcasts as history, and announces only those new since the start', () => {
    // Shared by all four calls, as the service shares its own set between starts; the later
    // results depend on what the earlier calls put in.
    const seen = new Set<string>();
    const old = sent('old', 60_000);
    const recent = sent('recent', 3000);
    const untimed = sent('untimed', null);
    const riders = sent('riders', 0, { targetAudience: 'All Riders' });
    const draft = { id: 'draft', data: { status: 'Draft', createdAt: Timestamp.fromMillis(NOW) } };
    const first = judgeBroadcastSnapshot(
      snapshot(
        [recent, untimed, old, riders, draft],
        [recent, untimed, old, riders, draft].map((doc) => ['added', doc]),
      ),
      THRESHOLD,
      NOW,
      seen,
    );
    // Keeps the order of the snapshot. The riders' broadcast and the draft are left out, while age
    // plays no part in the history.
    expect(ids(first.history)).toEqual(['recent', 'untimed', 'old']);
    expect(first.history[1].timestamp).toBe('Recent');
    expect(ids(first.announced)).toEqual(['recent', 'untimed']);
    expect(first.announced[0].timestamp).toBeUndefined();

    // The draft goes out later: announced once. The riders' one never is, whatever changes.
    const nowSent = { id: 'draft', data: { ...draft.data, status: 'Sent' } };
    // Its id was noted as seen in the first call, when the audience was still the riders, so
    // widening the audience does not announce it now.
    const everyone = { id: 'riders', data: { ...riders.data, targetAudience: 'All Users' } };
    const second = judgeBroadcastSnapshot(
      snapshot(
        [nowSent, everyone],
        [
          ['modified', nowSent],
          ['modified', everyone],
        ],
      ),
      THRESHOLD,
      NOW,
      seen,
    );
    // The draft was not noted in the first call because its status was not "Sent", so it is still
    // free to be announced here.
    expect(ids(second.announced)).toEqual(['draft']);
    const third = judgeBroadcastSnapshot(snapshot([nowSent], [['modified', nowSent]]), THRESHOLD, NOW, seen);
    expect(third.announced).toEqual([]);
    // A new start of the service (same seen ids) announces nothing again.
    const restart = judgeBroadcastSnapshot(snapshot([recent], [['added', recent]]), THRESHOLD, NOW, seen);
    expect(ids(restart.history)).toEqual(['recent']);
    expect(restart.announced).toEqual([]);
  });

  it('keeps running after a listener error: the feed is opened again', async () => {
    // Installed before the start, so that the retry timer set after the error is a fake one and
    // can be advanced.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opened: { next: (snapshot: QuerySnapshot) => void; error: (error: Error) => void }[] = [];
    // No user and no issued token, so the start registers nothing in the cloud and the feed is
    // what remains to observe.
    const driver = {
      currentUser: null,
      messaging: { getToken: async () => null, onMessage: () => () => undefined },
      collection: (path: string) => ({ path }),
      orderBy: () => ({}),
      limit: () => ({}),
      query: (source: unknown) => source,
      onSnapshot: (_query: unknown, next: (snapshot: QuerySnapshot) => void, error: (error: Error) => void) => {
        opened.push({ next, error });
        return () => undefined;
      },
    } as unknown as CloudDriver;
    setCloudDriverForTests(driver);
    const history: PushEvent[][] = [];
    const dispose = await initCustomerFcm({ onHistorySync: (events) => history.push(events) });
    expect(opened).toHaveLength(1);
    opened[0].error(new Error('connection reset'));
    expect(console.warn).toHaveBeenCalledWith('[CustomerFCM] listener error:', 'connection reset');
    // Moves the clock far enough for the retry to open the feed a second time.
    await vi.advanceTimersByTimeAsync(1500);
    expect(opened).toHaveLength(2);
    // The list of changes is empty, so this snapshot can yield history but no announcement.
    opened[1].next(snapshot([sent('later', 0)], []));
    expect(ids(history[0])).toEqual(['later']);
    dispose();
  });
});
