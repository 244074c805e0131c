import { beforeEach, describe, expect, test } from 'vitest';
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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetRecentSearchesForTests();
  await savePersistedSession(SEARCH_HISTORY_KEY, []);
});

describe('recent searches', () => {
  test('a repeat with other capitals moves to the front with its new capitals; the eleventh drops the oldest; blanks record nothing', () => {
    expect(withRecordedSearch(['pizza', 'tea'], ' Pizza ')).toEqual(['Pizza', 'tea']);
    const ten = Array.from({ length: 10 }, (_, i) => `s${i}`);
    expect(withRecordedSearch(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
    expect(withRecordedSearch(['a'], '   ')).toEqual(['a']);
    expect(readStoredSearches('not a list')).toEqual([]);
    expect(readStoredSearches(['a', 5, 'A', '', 'b'])).toEqual(['a', 'b']);
  });

  test('every screen shares one list: a search recorded in one shows in the other and both reach the device key', async () => {
    await savePersistedSession(SEARCH_HISTORY_KEY, ['stored']);
    const seenByOther: (readonly string[])[] = [];
    subscribeRecentSearches((list) => seenByOther.push(list));
    loadRecentSearches();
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
