import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setCloudDriverForTests } from '../backend/activeDriver';
import type { CloudDriver, CloudUser } from '../backend/cloud';
import { loadPersistedSession, savePersistedSession, SEARCH_HISTORY_KEY } from '../backend/localStore';
import {
  clearRecentSearches,
  getRecentSearches,
  loadRecentSearches,
  readStoredSearches,
  recordRecentSearch,
  resetRecentSearchesForTests,
  subscribeRecentSearches,
  withRecordedSearch,
} from './searchHistory';

/**
 * A zero timer fires after the promise callbacks already queued, which gives a pending read or
 * save its turn before the test looks at the result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The reset clears only memory and listeners, so the device key has to be emptied separately.
beforeEach(async () => {
  resetRecentSearchesForTests();
  await savePersistedSession(SEARCH_HISTORY_KEY, []);
});

describe('recent searches', () => {
  test('a repeat with other capitals moves to the front with its new capitals; the eleventh drops the oldest; blanks record nothing', () => {
    expect(withRecordedSearch(['pizza', 'tea'], ' Pizza ')).toEqual(['Pizza', 'tea']);
    const ten = Array.from({ length: 10 }, (_, i) => `s${i}`);
    // With s0 to s9 full, 'new' takes the front and the cut at 10 drops s9.
    expect(withRecordedSearch(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
    expect(withRecordedSearch(['a'], '   ')).toEqual(['a']);
    expect(readStoredSearches('not a list')).toEqual([]);
    // 5 and '' are skipped, and 'A' gives way to the 'a' already kept.
    expect(readStoredSearches(['a', 5, 'A', '', 'b'])).toEqual(['a', 'b']);
  });

  test('every screen shares one list: a search recorded in one shows in the other and both reach the device key', async () => {
    await savePersistedSession(SEARCH_HISTORY_KEY, ['stored']);
    const seenByOther: (readonly string[])[] = [];
    subscribeRecentSearches((list) => seenByOther.push(list));
    loadRecentSearches();
    // The read is still pending here, so this entry is not saved yet; the read's handler puts it
    // in front of 'stored' and then writes both.
    recordRecentSearch('first screen');
    await flush();
    recordRecentSearch('second screen');
    expect(getRecentSearches()).toEqual(['second screen', 'first screen', 'stored']);
    expect(seenByOther.at(-1)).toEqual(getRecentSearches());
    await flush();
    expect(await loadPersistedSession(SEARCH_HISTORY_KEY)).toEqual(['second screen', 'first screen', 'stored']);
    clearRecentSearches();
    await flush();
    expect(await loadPersistedSession(SEARCH_HISTORY_KEY)).toEqual([]);
  });
});

/** A driver that only knows who is signed in, and tells its one auth listener of each change. */
function authOnlyDriver(uid: string | null) {
  let tell: (user: CloudUser | null) => void = () => undefined;
  const userOf = (id: string | null) => (id === null ? null : ({ uid: id } as CloudUser));
  const driver = {
    currentUser: userOf(uid),
    onAuthStateChanged(next: (user: CloudUser | null) => void) {
      tell = next;
      return () => undefined;
    },
  };
  setCloudDriverForTests(driver as unknown as CloudDriver);
  return (id: string | null) => {
    driver.currentUser = userOf(id);
    tell(userOf(id));
  };
}

describe('recent searches on a shared device', () => {
  afterEach(() => setCloudDriverForTests(null));

  // Leaving 'amina' empties the list once; 'bilal' arriving after null changes only the owner. A
  // repeated 'amina' matches the owner and returns early.
  test.each<[string, (string | null)[], string[]]>([
    ['the customer signs out, another signs in', [null, 'bilal'], []],
    ['another customer signs in straight away', ['bilal'], []],
    ['the same customer stays signed in (a fresh token)', ['amina'], ['doodh', 'stored']],
  ])('%s: the next list is as it should be', async (_name, changes, expected) => {
    await savePersistedSession(SEARCH_HISTORY_KEY, ['stored']);
    const signIn = authOnlyDriver('amina');
    const seen: (readonly string[])[] = [];
    subscribeRecentSearches((list) => seen.push(list));
    loadRecentSearches();
    await flush();
    recordRecentSearch('doodh');
    for (const uid of changes) signIn(uid);
    expect(getRecentSearches()).toEqual(expected);
    expect(seen.at(-1)).toEqual(expected);
    await flush();
    expect(await loadPersistedSession(SEARCH_HISTORY_KEY)).toEqual(expected);
  });

  test('a customer restored after the start keeps the list the device holds', async () => {
    await savePersistedSession(SEARCH_HISTORY_KEY, ['stored']);
    const signIn = authOnlyDriver(null);
    loadRecentSearches();
    // Going from nobody to 'amina' is no departure, so the pending read still counts.
    signIn('amina');
    await flush();
    expect(getRecentSearches()).toEqual(['stored']);
  });

  test('a customer who leaves before the device key is read does not hand its list on', async () => {
    await savePersistedSession(SEARCH_HISTORY_KEY, ['stored']);
    const signIn = authOnlyDriver('amina');
    loadRecentSearches();
    // The departure raises the owner count while the read is pending, so its result is dropped
    // when it arrives.
    signIn(null);
    await flush();
    expect(getRecentSearches()).toEqual([]);
    recordRecentSearch('aata');
    expect(getRecentSearches()).toEqual(['aata']);
  });
});
