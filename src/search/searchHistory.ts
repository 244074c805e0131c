// The recent searches: one list for the whole app, newest first, no two equal when case is
// ignored, at most 10. Every search screen reads and changes this one list, so two screens never
// overwrite each other's searches. It is read once from the device key and written whole on
// every change; a search recorded before the read has finished keeps its place at the front.
// The list belongs to the signed-in customer: once they leave, the next one starts from an empty
// list, as the device key is emptied at log-out.
import { getCloudDriver } from '../backend/activeDriver';
import { loadPersistedSession, savePersistedSession, SEARCH_HISTORY_KEY } from '../backend/localStore';

export const RECENT_SEARCH_LIMIT = 10;

type Listener = (list: readonly string[]) => void;

let recent: readonly string[] = [];
let loadStarted = false;
let loaded = false;
/** Counts the customers the list has changed hands between; a read begun for an earlier one is dropped. */
let owners = 0;
/** The uid of the signed-in customer the list belongs to (null: nobody signed in). */
let owner: string | null = null;
let stopWatchingOwner: (() => void) | null = null;
const listeners = new Set<Listener>();

/** The list after recording a text: it moves to the front with its new capitals. */
export function withRecordedSearch(list: readonly string[], text: string): string[] {
  const q = text.trim();
  if (q === '') return [...list];
  const lower = q.toLowerCase();
  return [q, ...list.filter((entry) => entry.toLowerCase() !== lower)].slice(0, RECENT_SEARCH_LIMIT);
}

/** A stored value as a list of texts: anything else is empty. */
export function readStoredSearches(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string' || entry.trim() === '') continue;
    const merged = withRecordedSearch([], entry);
    if (!out.some((known) => known.toLowerCase() === merged[0].toLowerCase())) out.push(merged[0]);
    if (out.length === RECENT_SEARCH_LIMIT) break;
  }
  return out;
}

function publish(next: readonly string[]) {
  recent = next;
  for (const listener of listeners) listener(recent);
  if (loaded) savePersistedSession(SEARCH_HISTORY_KEY, [...recent]).catch(() => undefined);
}

/** Empties the list in memory when the customer it belongs to signs out or another signs in. */
function watchOwner(): void {
  try {
    const driver = getCloudDriver();
    owner = driver.currentUser?.uid ?? null;
    stopWatchingOwner = driver.onAuthStateChanged((user) => {
      const uid = user?.uid ?? null;
      if (uid === owner) return;
      const left = owner;
      owner = uid;
      // A customer restored after the start is the list's own; only a departure hands it on.
      if (left === null) return;
      owners += 1;
      loaded = true;
      publish([]);
    });
  } catch {
    // No backend: the list stays the device's.
  }
}

/** Starts the one read of the device key (later calls do nothing). */
export function loadRecentSearches(): void {
  if (loadStarted) return;
  loadStarted = true;
  watchOwner();
  const readFor = owners;
  loadPersistedSession<unknown>(SEARCH_HISTORY_KEY)
    .then((stored) => {
      if (readFor !== owners) return;
      const saved = readStoredSearches(stored);
      // Searches recorded meanwhile stay in front of the stored ones.
      let merged = saved;
      for (const entry of [...recent].reverse()) merged = withRecordedSearch(merged, entry);
      loaded = true;
      if (merged.length !== recent.length || merged.some((entry, i) => entry !== recent[i])) publish(merged);
      else if (recent.length > 0) publish(recent);
    })
    .catch(() => {
      if (readFor !== owners) return;
      loaded = true;
      if (recent.length > 0) publish(recent);
    });
}

export function getRecentSearches(): readonly string[] {
  return recent;
}

export function subscribeRecentSearches(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function recordRecentSearch(text: string): void {
  if (text.trim() === '') return;
  publish(withRecordedSearch(recent, text));
}

export function clearRecentSearches(): void {
  publish([]);
}

/** Forgets the list and the read, as at a fresh start. */
export function resetRecentSearchesForTests(): void {
  recent = [];
  loadStarted = false;
  loaded = false;
  listeners.clear();
  stopWatchingOwner?.();
  stopWatchingOwner = null;
  owner = null;
}
