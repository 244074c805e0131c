import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ZelvanPrefsModule } from '../platform/zelvanPrefsTypes';

// Each test loads the store afresh, as a new run of the app would.
async function loadStore(native: ZelvanPrefsModule | null) {
  vi.resetModules();
  const store = await import('./localStore');
  store.setNativePrefsForTests(native);
  return store;
}

function restartProcess(): void {
  delete (globalThis as Record<string, unknown>).__ZELVAN_PERSIST_FALLBACK__;
}

afterEach(restartProcess);

describe('device key-value store', () => {
  it('keeps values in memory without a native module, and loses them with the process', async () => {
    let store = await loadStore(null);
    await store.savePersistedSession('k', { a: 1 });
    expect(await store.loadPersistedSession('k')).toEqual({ a: 1 });

    restartProcess();
    store = await loadStore(null);
    expect(await store.loadPersistedSession('k')).toBeNull();
  });

  it('answers the memory copy when the native store failed to write and answers null', async () => {
    const native: ZelvanPrefsModule = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => {},
    };
    const store = await loadStore(native);
    await store.savePersistedSession('k', ['x']);
    expect(await store.loadPersistedSession('k')).toEqual(['x']);
  });

  it('lets a native value win over memory and survive a restart', async () => {
    const disk = new Map<string, string>();
    const native: ZelvanPrefsModule = {
      getItem: async (key) => disk.get(key) ?? null,
      setItem: async (key, value) => void disk.set(key, value),
      removeItem: async (key) => void disk.delete(key),
    };
    let store = await loadStore(native);
    await store.savePersistedSession('k', 1);
    disk.set('k', '2');
    expect(await store.loadPersistedSession('k')).toBe(2);

    restartProcess();
    store = await loadStore(native);
    expect(await store.loadPersistedSession('k')).toBe(2);
    await store.clearPersistedSession('k');
    expect(await store.loadPersistedSession('k')).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
  ])('reads %s as null', async (_label, text) => {
    const store = await loadStore({ getItem: async () => text });
    expect(await store.loadPersistedSession('k')).toBeNull();
  });

  it('stores nothing and reports nothing for a value without a JSON form', async () => {
    const setItem = vi.fn(async () => {});
    const store = await loadStore({ setItem, getItem: async () => null });
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(store.savePersistedSession('k', loop)).resolves.toBeUndefined();
    expect(setItem).not.toHaveBeenCalled();
    expect(await store.loadPersistedSession('k')).toBeNull();
  });

  it('survives a native module that throws on every call', async () => {
    const broken = () => {
      throw new Error('native gone');
    };
    const store = await loadStore({ getItem: broken, setItem: broken, removeItem: broken });
    await store.savePersistedSession('k', 'v');
    expect(await store.loadPersistedSession('k')).toBe('v');
    await store.clearPersistedSession('k');
    expect(await store.loadPersistedSession('k')).toBeNull();
  });
});
