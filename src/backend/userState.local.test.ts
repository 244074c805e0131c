/*
 * Checks the signed-out key rule and the device copy of the user state, with no backend running.
 * State written through `writeLocalUserState` ends up as JSON text in an in-memory map, and the
 * load functions read it back from there. That map is shared by the tests, so it is emptied before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { loadPersistedSession, setNativePrefsForTests, USER_STATE_KEY } from './localStore';
import { getUserPersistenceKey, loadPersistedUserState, writeLocalUserState } from './userState';

function memoryStore(): Map<string, string> {
  return (globalThis as Record<string, unknown>).__ZELVAN_PERSIST_FALLBACK__ as Map<string, string>;
}

beforeEach(() => {
  // Without native preferences the store falls back to the in-memory map that `memoryStore`
  // returns.
  setNativePrefsForTests(null);
  memoryStore().clear();
});

describe('user-state key while signed out', () => {
  it.each([
    ['an e-mail with capitals, dots and an at-sign', ' Ali.Khan@Mail.PK ', undefined, 'email_ali_khan_mail_pk'],
    ['seven digits with a dash', undefined, '300-1234', 'phone_3001234'],
    ['six digits and no e-mail', '', '123456', ''],
    ['nothing', undefined, undefined, ''],
  ])('for %s', (_label, email, phone, key) => {
    expect(getUserPersistenceKey(email, phone)).toBe(key);
  });
});

describe('device copy of the user state', () => {
  it('keeps both of two quick writes of different fields', async () => {
    const controllerFields = {
      savedAddresses: [{ id: 'a1', label: 'Home' }],
      activeAddressId: 'a1',
      favIds: ['v1'],
      cartItems: [{ id: 'l1', qty: 2, imageAsset: { uri: 'https://x.example/a.png' } }],
      savedForLater: [],
    };
    // Left unawaited so that both writes are queued at once. The second merges over the result of
    // the first, and awaiting it therefore covers both.
    void writeLocalUserState(controllerFields);
    await writeLocalUserState({ wishlistIds: ['p9'] });
    expect(await loadPersistedUserState()).toEqual({ ...controllerFields, wishlistIds: ['p9'] });
  });

  it('stores plain data only', async () => {
    await writeLocalUserState({ favIds: ['v1'], activeAddressId: undefined, onTap: () => 1, at: new Date(0) } as never);
    expect(await loadPersistedSession(USER_STATE_KEY)).toEqual({ favIds: ['v1'], at: '1970-01-01T00:00:00.000Z' });
  });

  it.each([
    ['text that is not JSON', '{broken'],
    ['a list', '[1,2]'],
    ['a number', '7'],
  ])('reads %s as the empty state', async (_label, text) => {
    // Puts the raw text straight into the map, since the normal write path could not produce it.
    memoryStore().set(USER_STATE_KEY, text);
    expect(await loadPersistedUserState()).toEqual({});
  });
});
