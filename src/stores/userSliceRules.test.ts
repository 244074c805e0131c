/*
 * Checks the restore rules as plain functions: current slices and a stored record go in, and the
 * changes to apply come out. A slice absent from the changes is one the caller keeps, which is why
 * many cases expect `undefined`. The device and backend restores differ over favourites,
 * saved-for-later and when the delivery point moves, so each has its own group. The last group
 * covers the repair of fractional cart prices.
 */
import { describe, expect, it } from 'vitest';
import { computeCloudRestore, computeLocalRestore, EMPTY_SLICES, repairCartPrices, type PersistedSlices } from './userSliceRules';

const line = (id: string, priceNum: number) => ({ id, priceNum, qty: 1 });
const address = (id: string, lat: number, lng: number) => ({ id, label: 'Home', line1: 'House 12', city: 'Quetta', lat, lng });
const slices = (over: Partial<PersistedSlices> = {}): PersistedSlices => ({ ...EMPTY_SLICES, ...over }) as PersistedSlices;

describe('the device restore', () => {
  it('fills only slices still empty and moves the delivery point to the stored active address', () => {
    const record = {
      savedAddresses: [address('a1', 30.2, 67.01)],
      activeAddressId: 'a1',
      favIds: ['v1'],
      cartItems: [line('l1', 100), line('l2', 200)],
      savedForLater: [line('s1', 50)],
    };
    // The held cart line and active id block their stored counterparts, yet `moveTo` still follows
    // the stored 'a1', not the held 'other'.
    const changes = computeLocalRestore(slices({ cartItems: [line('mine', 10)], activeAddressId: 'other' }), record);
    expect(changes.cartItems).toBeUndefined();
    expect(changes.activeAddressId).toBeUndefined();
    expect(changes.favIds).toEqual(['v1']);
    expect(changes.savedForLater).toEqual([line('s1', 50)]);
    expect(changes.moveTo).toEqual({ city: 'Quetta', location: { label: 'Home  House 12', query: '30.2,67.01', lat: 30.2, lng: 67.01 } });
  });

  it('sets an active address at 0, 0 without moving the delivery point', () => {
    // The id is taken before the coordinates are checked, so a pin at 0, 0 loses only the move.
    const changes = computeLocalRestore(slices(), { savedAddresses: [address('a1', 0, 0)], activeAddressId: 'a1' });
    expect(changes.activeAddressId).toBe('a1');
    expect(changes.moveTo).toBeUndefined();
  });

  it('restores nothing from an unreadable record', () => {
    for (const record of [null, 'text', [], { cartItems: 'no list', favIds: {} }]) expect(computeLocalRestore(slices(), record)).toEqual({});
  });
});

describe('the backend restore', () => {
  it('joins favourites, the held ones first, and never restores saved-for-later', () => {
    // 'b' drops out as already held and the second 'c' as a repeat within the record, leaving a,
    // b, c.
    const changes = computeCloudRestore(slices({ favIds: ['a', 'b'] }), { favIds: ['b', 'c', 'c'], savedForLater: [line('s', 1)] });
    expect(changes.favIds).toEqual(['a', 'b', 'c']);
    expect(changes.savedForLater).toBeUndefined();
  });

  it('takes the cart and addresses only while they are empty', () => {
    const record = { cartItems: [line('l1', 5)], savedAddresses: [address('a1', 30.2, 67)], activeAddressId: 'a1' };
    expect(computeCloudRestore(slices({ cartItems: [line('x', 1)] }), record)).toMatchObject({
      savedAddresses: record.savedAddresses,
      activeAddressId: 'a1',
    });
    // `toMatchObject` ignores extra keys, so the missing cart needs its own check.
    expect(computeCloudRestore(slices({ cartItems: [line('x', 1)] }), record).cartItems).toBeUndefined();
  });

  // A customer who logs out and signs back in finds their active address as the delivery point,
  // not "Select Location".
  it.each([
    ['an empty device', slices(), { city: 'Quetta', location: { label: 'Home  House 12', query: '30.2,67.01', lat: 30.2, lng: 67.01 } }],
    ['an active address held already', slices({ activeAddressId: 'a2' }), undefined],
    ['a pin at 0, 0', slices({ savedAddresses: [address('a1', 0, 0)] as never }), undefined],
  ])('moves the delivery point to the restored active address over %s', (_case, current, moveTo) => {
    // In the 0, 0 case the held list is not empty, so 'a1' is looked up there and not in this
    // record, whose valid pin goes unused.
    const record = { savedAddresses: [address('a1', 30.2, 67.01)], activeAddressId: 'a1' };
    expect(computeCloudRestore(current, record).moveTo).toEqual(moveTo);
  });
});

describe('the cart price repair', () => {
  it.each([
    [0.49, [], 490],
    [0.49, [{ id: 'l1', price: 'Rs. 520' }], 520],
    [0.49, [{ id: 'l1', price: 'Rs. 1,250.5' }], 1250.5],
    [0.49, [{ id: 'l1', price: 'free' }], 490],
  ])('a line at %d with cards %j becomes %d', (price, cards, repaired) => {
    // 0.49 times 1000 rounds to 490, used when no card matches or its price has no number, as with
    // 'free'; a readable card price wins.
    expect(repairCartPrices([line('l1', price)], cards)[0].priceNum).toBe(repaired);
  });

  it('leaves lines at 1 or 0 alone and answers the same list when nothing needs repair', () => {
    const cart = [line('a', 1), line('b', 0), line('c', 250)];
    // `toBe` checks identity: prices of 0 and 1 lie outside the repaired range, so the very same
    // array returns.
    expect(repairCartPrices(cart, [])).toBe(cart);
  });
});
