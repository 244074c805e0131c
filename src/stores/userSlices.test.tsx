/*
 * Runs useUserSlices against in-memory records that take the place of the device and the backend,
 * and checks restoring, saving and log-out. A test sets the starting records, mounts the hook and
 * settles so that the restore is delivered, then makes changes through update and reads what was
 * written. Device writes need only a settle, while the debounced backend save waits until the
 * clock is moved by hand.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories close over has to be
 * lifted with them.
 */
const store = vi.hoisted(() => ({
  local: {} as Record<string, unknown>,
  cloud: null as Record<string, unknown> | null,
  uid: '',
  localWrites: [] as Record<string, unknown>[],
  cloudWrites: [] as { key: string; record: Record<string, unknown> }[],
  resets: 0,
}));

vi.mock('../backend/dataAccess', () => ({ currentUid: () => store.uid }));
vi.mock('../backend/userState', () => ({
  getUserPersistenceKey: (email?: string) => store.uid || (email ? `email_${email}` : ''),
  loadPersistedUserState: async () => ({ ...store.local }),
  writeLocalUserState: async (fields: Record<string, unknown>) => {
    store.localWrites.push(fields);
    store.local = { ...store.local, ...fields };
  },
  resetLocalUserState: async () => {
    store.resets += 1;
    store.local = {};
  },
  loadCloudUserState: async () => store.cloud,
  saveCloudUserState: async (key: string, record: Record<string, unknown>) => {
    store.cloudWrites.push({ key, record });
  },
}));

import { CLOUD_SAVE_DEBOUNCE_MS, useUserSlices } from './userSlices';

const line = (id: string) => ({ id, title: id, priceNum: 100, qty: 1 });

function mount(signedIn: boolean, email = 'amina@example.pk') {
  return renderHook(
    (props: { signedIn: boolean; email: string }) =>
      useUserSlices({ ...props, phone: '', products: [], onMoveTo: vi.fn() }),
    { initialProps: { signedIn, email } },
  );
}

// Lets the restore promises and the effects they trigger run.
const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  // Fields are replaced on the same object, because the mocks hold a reference to it.
  Object.assign(store, { local: {}, cloud: null, uid: '', localWrites: [], cloudWrites: [], resets: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('persisted user state', () => {
  it('restores a stored cart of two lines into an empty cart, writing nothing before', async () => {
    store.local = { cartItems: [line('a'), line('b')] };
    const view = mount(false);
    // The save run at mount returns early, since no restore has been delivered yet.
    expect(store.localWrites).toEqual([]);
    await settle();
    expect(view.result.current.latest().cartItems.map((entry) => entry.id)).toEqual(['a', 'b']);
  });

  it('keeps a line added before the restore arrived, and the next save overwrites the stored cart', async () => {
    store.local = { cartItems: [line('stored')] };
    const view = mount(false);
    // Nothing has been awaited since mount, so this line is in the slices before the stored cart
    // arrives.
    act(() => view.result.current.update(() => ({ cartItems: [line('new')] })));
    await settle();
    expect(view.result.current.latest().cartItems.map((entry) => entry.id)).toEqual(['new']);
    // The copied array matters: slices are compared by identity, so returning the same array would
    // notify no one and save nothing.
    act(() => view.result.current.update((now) => ({ cartItems: [...now.cartItems] })));
    await settle();
    expect(store.local.cartItems).toEqual([line('new')]);
  });

  it('writes the device on every change and the backend once, 500 ms after the last of three changes', async () => {
    store.uid = 'u1';
    const view = mount(true);
    await settle();
    for (const id of ['x', 'y', 'z']) {
      act(() => view.result.current.update((now) => ({ cartItems: [...now.cartItems, line(id)] })));
      await settle();
      // Changes fall at 0, 200 and 400 ms, each cancelling the timer before it. The loop ends at
      // 600 ms with the last timer due at 900.
      await act(async () => vi.advanceTimersByTime(200));
    }
    expect(store.localWrites.filter((write) => Array.isArray(write.cartItems) && write.cartItems.length > 0)).toHaveLength(3);
    expect(store.cloudWrites).toEqual([]);
    await act(async () => vi.advanceTimersByTime(CLOUD_SAVE_DEBOUNCE_MS));
    expect(store.cloudWrites).toHaveLength(1);
    expect((store.cloudWrites[0].record.cartItems as unknown[]).length).toBe(3);
  });

  it('writes only the device while not signed in', async () => {
    const view = mount(false);
    await settle();
    act(() => view.result.current.update(() => ({ favIds: ['v1'] })));
    await settle();
    // Four times the debounce, so a backend save queued by mistake would have shown up.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(store.local.favIds).toEqual(['v1']);
    expect(store.cloudWrites).toEqual([]);
  });

  it('on leaving the device sends the pending change, then forgets every slice here and on the device', async () => {
    store.uid = 'u1';
    const view = mount(true);
    await settle();
    act(() => {
      view.result.current.update(() => ({ cartItems: [line('mine')] }));
      view.result.current.update(() => ({ savedAddresses: [{ id: 'a', label: 'Home', line1: 'Gate code 4411' } as never] }));
    });
    await settle();
    // The clock is not moved in this test, so the backend write found below comes from the
    // clearing itself, which runs the pending save at once.
    await act(async () => {
      await view.result.current.clearForNextCustomer();
    });
    view.rerender({ signedIn: false, email: '' });
    await settle();
    expect(store.cloudWrites.at(-1)?.record.cartItems).toEqual([line('mine')]);
    expect(store.resets).toBe(1);
    expect(view.result.current.latest().cartItems).toEqual([]);
    expect(view.result.current.savedAddresses).toEqual([]);
    // An empty list rather than undefined: the reset drops the whole record, then the save that
    // follows the forgetting writes the empty slices back.
    expect(store.local.cartItems).toEqual([]);
    expect(JSON.stringify(store.local)).not.toContain('Gate code');
  });

  it("forgets slices held for another backend user before taking this customer's record", async () => {
    // The device restore lands first and marks u1 as owner. The backend restore then finds u2
    // signed in and empties the slices before applying its record.
    store.local = { cartItems: [line('first-customer')], ownerUid: 'u1' };
    store.uid = 'u2';
    store.cloud = { cartItems: [line('second-customer')] };
    const view = mount(true, 'second@example.pk');
    await settle();
    await settle();
    expect(view.result.current.latest().cartItems.map((entry) => entry.id)).toEqual(['second-customer']);
  });
});
