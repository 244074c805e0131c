// Keeps live listeners alive: a listener whose raw subscription fails is opened again with a
// growing pause, every listener still subscribed is opened again on demand (the app coming back
// to the foreground, a tapped notification), and a sign-in change opens the stopped ones again.
//
// The start function opens one raw subscription and returns its unsubscribe. Its data handler
// calls `markAlive()` before delivering; markAlive answers false when that raw subscription is
// no longer the live one (the owner unsubscribed, or a newer one replaced it), and the handler
// then drops the data. That is what keeps "unsubscribe is final" true while a re-open is under
// way, and keeps a replaced subscription from delivering beside its successor.

import { afterFirstFrame } from '../platform/firstFrame';

export type MarkAlive = () => boolean;
export type FailListener = (error: unknown) => void;
export type RawStart = (markAlive: MarkAlive, fail: FailListener) => (() => void) | void;

export interface ResilienceOptions {
  /**
   * false: the listener is opened once and never again, neither after a failure nor on a poke
   * (for the few listeners whose owners keep their fallback after a failure).
   */
  reopen?: boolean;
}

const RETRY_BASE_MS = 1000;
const RETRY_MAX_MS = 15_000;
/** Pokes arrive in bursts (auth report, app state, push): the first re-arms, the rest fold into one more. */
const POKE_WINDOW_MS = 750;

interface ListenerEntry {
  start: RawStart;
  generation: number;
  stopRaw: (() => void) | null;
  retryTimer: ReturnType<typeof setTimeout> | null;
  failures: number;
  closed: boolean;
  reopen: boolean;
}

const entries = new Set<ListenerEntry>();

function stopRawSubscription(entry: ListenerEntry): void {
  const stop = entry.stopRaw;
  entry.stopRaw = null;
  if (!stop) return;
  try {
    stop();
  } catch {
    // A subscription that cannot be closed is already dead to us: its generation is stale.
  }
}

function clearRetry(entry: ListenerEntry): void {
  if (entry.retryTimer !== null) clearTimeout(entry.retryTimer);
  entry.retryTimer = null;
}

function retryDelayMs(failures: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** Math.max(0, failures - 1));
}

function open(entry: ListenerEntry): void {
  if (entry.closed) return;
  clearRetry(entry);
  stopRawSubscription(entry);
  const generation = ++entry.generation;
  const isCurrent = () => !entry.closed && entry.generation === generation;

  const markAlive: MarkAlive = () => {
    if (!isCurrent()) return false;
    entry.failures = 0;
    return true;
  };
  const fail: FailListener = () => {
    if (!isCurrent()) return;
    // Nothing more may come from this subscription; the next one gets a new generation.
    entry.generation++;
    stopRawSubscription(entry);
    if (!entry.reopen) return;
    entry.failures++;
    entry.retryTimer = setTimeout(() => {
      entry.retryTimer = null;
      open(entry);
    }, retryDelayMs(entry.failures));
  };

  let stop: (() => void) | void;
  try {
    stop = entry.start(markAlive, fail);
  } catch (error) {
    fail(error);
    return;
  }
  if (typeof stop !== 'function') return;
  if (isCurrent()) {
    entry.stopRaw = stop;
  } else {
    // Failed or unsubscribed while starting: close what was just opened.
    try {
      stop();
    } catch {
      // already closed
    }
  }
}

/** Opens a listener through the facility; the answer is the owner's unsubscribe, final once called. */
export function resilientListen(start: RawStart, options: ResilienceOptions = {}): () => void {
  const entry: ListenerEntry = {
    start,
    generation: 0,
    stopRaw: null,
    retryTimer: null,
    failures: 0,
    closed: false,
    reopen: options.reopen !== false,
  };
  entries.add(entry);
  // Listeners opened while the first frame is drawn attach once it is painted (unless a re-arm
  // opened them first).
  afterFirstFrame(() => {
    if (entry.generation === 0) open(entry);
  });
  return () => {
    if (entry.closed) return;
    entry.closed = true;
    entries.delete(entry);
    clearRetry(entry);
    stopRawSubscription(entry);
  };
}

let pokeTimer: ReturnType<typeof setTimeout> | null = null;
let pokePending = false;

function rearmAll(): void {
  for (const entry of [...entries]) {
    if (!entry.reopen) continue;
    entry.failures = 0;
    open(entry);
  }
}

/**
 * After a sign-in change: opens again at once every listener that is not running (refused by the
 * server, waiting for its retry, or not yet opened). A running one is left as it is: the server
 * judges it again for the new identity and ends it if it may no longer read, and what it answers
 * does not depend on who reads it, so opening it again would only fetch the same answer twice.
 */
export function rearmStoppedListeners(): void {
  for (const entry of [...entries]) {
    if (!entry.reopen || entry.stopRaw !== null) continue;
    entry.failures = 0;
    open(entry);
  }
}

/** Re-opens every listener still subscribed; a burst of pokes re-opens each at most twice. */
export function pokeAllListeners(): void {
  if (pokeTimer !== null) {
    pokePending = true;
    return;
  }
  rearmAll();
  pokeTimer = setTimeout(() => {
    pokeTimer = null;
    if (pokePending) {
      pokePending = false;
      pokeAllListeners();
    }
  }, POKE_WINDOW_MS);
}

/** How many owners hold an open listener (diagnostics and tests). */
export function countResilientListeners(): number {
  return entries.size;
}
