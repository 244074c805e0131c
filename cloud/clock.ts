/**
 * The cloud's clock. Everything time-based (token lifetimes, code expiry, throttles, commit
 * times, the partner simulator's steps) reads it, so tests can move it forward in test mode
 * instead of waiting.
 *
 * Timers run on the clock's own time. With real timers (development) they also fire as the wall
 * clock reaches them; a driven clock (test mode) runs them only while `advance` walks past them,
 * each at its own moment, so a test that moves the clock by two minutes sees every step of those
 * two minutes happen in order, stamped with its own time.
 */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  /**
   * Moves the clock forward by `ms` (negative values are ignored), running the timers that fall
   * due on the way in time order, the clock standing at each one's time while it runs.
   */
  advance(ms: number): void;
  /** Runs `task` once the clock reaches `atMs`. Answers a function that cancels it. */
  at(atMs: number, task: () => void): () => void;
  /** Cancels every timer (the cloud is closing). */
  close(): void;
}

export interface ClockOptions {
  /** Fire timers as the wall clock reaches them (default true). Off: only `advance` runs them. */
  realTimers?: boolean;
  /** Where the clock stood against the wall clock before (a driven clock kept over a restart). */
  offsetMs?: number;
  /** Told the new offset after every advance, to keep it. */
  onOffset?: (offsetMs: number) => void;
}

interface Timer {
  at: number;
  seq: number;
  task: () => void;
}

export function createClock(options: ClockOptions = {}): Clock {
  const realTimers = options.realTimers ?? true;
  let offsetMs = Number.isFinite(options.offsetMs) ? (options.offsetMs as number) : 0;
  // Sorted by time, then by the order they were set in.
  const queue: Timer[] = [];
  let seq = 0;
  let wallTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  // While `advance` walks its timers the clock stands still between them, so a step and the
  // steps it sets up are stamped with their own times, not with how long the walk took.
  let standing: number | null = null;
  const now = () => standing ?? Date.now() + offsetMs;

  const runTask = (timer: Timer) => {
    try {
      timer.task();
    } catch (error) {
      // One failing timer must not stop the others (nor the cloud).
      process.stderr.write(`local cloud: a timer failed: ${error instanceof Error ? error.message : String(error)}\n`);
    }
  };

  const armWallTimer = () => {
    if (!realTimers || closed) return;
    if (wallTimer) clearTimeout(wallTimer);
    wallTimer = null;
    if (queue.length === 0) return;
    // setTimeout holds at most about 24.8 days; a later timer is looked at again then.
    const wait = Math.min(2 ** 31 - 1, Math.max(0, queue[0].at - now()));
    wallTimer = setTimeout(runDueByWallClock, wait);
    wallTimer.unref?.();
  };

  function runDueByWallClock() {
    wallTimer = null;
    while (queue.length > 0 && queue[0].at <= now() && !closed) runTask(queue.shift()!);
    armWallTimer();
  }

  const insert = (timer: Timer) => {
    let low = 0;
    let high = queue.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const other = queue[mid];
      if (other.at < timer.at || (other.at === timer.at && other.seq < timer.seq)) low = mid + 1;
      else high = mid;
    }
    queue.splice(low, 0, timer);
    if (low === 0) armWallTimer();
  };

  return {
    now,
    advance(ms: number) {
      if (!Number.isFinite(ms) || ms < 0 || closed || standing !== null) return;
      const target = now() + ms;
      standing = now();
      try {
        while (queue.length > 0 && queue[0].at <= target) {
          const timer = queue.shift()!;
          standing = Math.max(standing, timer.at);
          runTask(timer);
        }
      } finally {
        offsetMs = target - Date.now();
        standing = null;
      }
      options.onOffset?.(offsetMs);
      armWallTimer();
    },
    at(atMs: number, task: () => void) {
      const timer: Timer = { at: Number.isFinite(atMs) ? atMs : now(), seq: (seq += 1), task };
      if (closed) return () => {};
      insert(timer);
      return () => {
        const index = queue.indexOf(timer);
        if (index < 0) return;
        queue.splice(index, 1);
        if (index === 0) armWallTimer();
      };
    },
    close() {
      closed = true;
      queue.length = 0;
      if (wallTimer) clearTimeout(wallTimer);
      wallTimer = null;
    },
  };
}

/** The part of the cloud's database the clock keeps its offset in. */
interface OffsetStore {
  prepare(sql: string): { get(...params: unknown[]): unknown; run(...params: unknown[]): unknown };
}

const OFFSET_KEY = 'clock:offsetMs';

/**
 * The clock a cloud runs on: in test mode a driven clock, whose offset is kept in the database so
 * that a restarted cloud goes on at the time the test had moved it to; otherwise the wall clock
 * with real timers.
 */
export function createCloudClock(db: OffsetStore, mode: 'development' | 'test' | 'production'): Clock {
  if (mode !== 'test') return createClock();
  const row = db.prepare('SELECT value FROM kv WHERE key = ?').get(OFFSET_KEY) as { value: string } | undefined;
  const save = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  return createClock({
    realTimers: false,
    offsetMs: Number(row?.value ?? 0),
    onOffset: (offsetMs) => save.run(OFFSET_KEY, String(offsetMs)),
  });
}
