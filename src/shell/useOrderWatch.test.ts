/*
 * Exercises the order watch without a backend: the mocked listeners hand their callbacks to a
 * shared object, and the tests call those callbacks as if documents had arrived. The hook acts on
 * a fake controller whose setters are spies, so results are read from their calls, and from the
 * recorded alerts and saved reviews. The setters change nothing on the controller; a test moves
 * the state on by rendering again with another one. Timers are faked, so the rating delay passes
 * when a test advances it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from './useAppController';

/**
 * vi.mock calls are moved above the imports; vi.hoisted moves this object there too, so their
 * factories can refer to it.
 */
const backend = vi.hoisted(() => ({
  uid: 'customer-1',
  orders: null as null | ((docs: Record<string, unknown>[]) => void),
  codes: null as null | ((value: unknown) => void),
  itemDrop: vi.fn(async () => ({ ok: true })),
  alerts: [] as [string, string | undefined][],
  saved: [] as [string, string, Record<string, unknown>][],
}));

vi.mock('../backend/dataAccess', () => ({
  // Reads the field at call time, so a test can change customers or sign out by assigning
  // backend.uid.
  currentUid: () => backend.uid,
  // Keeps the latest callback, whatever collection was asked for. Release sets it back to null, so
  // a later backend.orders?.() does nothing unless a watch is open.
  listenFirestoreCollection: (_c: string, callback: typeof backend.orders) => {
    backend.orders = callback;
    return () => {
      backend.orders = null;
    };
  },
  rtdbListen: (_path: string, callback: typeof backend.codes) => {
    backend.codes = callback;
    return () => undefined;
  },
  handleOrderItemDropViaServer: backend.itemDrop,
  getFirestoreDoc: async () => null,
  saveFirestoreDoc: async (collection: string, id: string, data: Record<string, unknown>) => {
    backend.saved.push([collection, id, data]);
  },
}));
vi.mock('../platform/alert', () => ({ Alert: { alert: (title: string, message?: string) => backend.alerts.push([title, message]) } }));

/**
 * Imported here, with the mocks registered, so the hook is built on the fakes. The import of
 * AppController above is a type only and loads nothing.
 */
const { useOrderWatch, RATING_PROMPT_DELAY_MS } = await import('./useOrderWatch');

/**
 * Each call makes new spies and new sets, so calls and order ids noted on one controller do not
 * carry over to the next. Overrides are spread last and replace the defaults.
 */
function fakeController(overrides: Partial<AppController> = {}) {
  const c = {
    signedIn: true,
    backendUid: 'customer-1',
    activeOrder: null,
    captainArrivalAlert: null,
    pendingItemDrop: null,
    itemDropBusy: false,
    ratingTarget: null,
    ratingBusy: false,
    storeStars: 4,
    riderStars: 5,
    ratingComment: '',
    profile: { name: 'Amina Baloch' },
    acknowledgedArrivals: new Set<string>(),
    deliveredToastOrderIds: new Set<string>(),
    setActiveOrder: vi.fn(),
    setRecentOrders: vi.fn(),
    setPendingItemDrop: vi.fn(),
    setCaptainArrivalAlert: vi.fn(),
    setDeliveredToast: vi.fn(),
    setRatingTarget: vi.fn(),
    setStoreStars: vi.fn(),
    setRiderStars: vi.fn(),
    setRatingComment: vi.fn(),
    setItemDropBusy: vi.fn(),
    setRatingBusy: vi.fn(),
    ...overrides,
  };
  // The joint type lets a test pass the object as a controller and still use its setters as spies.
  return c as unknown as AppController & typeof c;
}

// Clears the customer and the recordings, since the backend object outlives a single test.
beforeEach(() => {
  vi.useFakeTimers();
  backend.uid = 'customer-1';
  backend.alerts = [];
  backend.saved = [];
});
afterEach(() => vi.useRealTimers());

describe('the order watch', () => {
  it('raises the toast, then the rating prompt 3.4 s later, and none once the customer signed out', () => {
    let c = fakeController({ activeOrder: { id: 'ZLV-1', vendorName: 'Kabul Grill', status: 'On the Way' } });
    const hook = renderHook(({ controller }) => useOrderWatch(controller), { initialProps: { controller: c } });
    // The delivered document carries no store name, so "Kabul Grill" in the toast has to come from
    // the active order; the rider's name comes from the document.
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'delivered', riderName: 'Imran' }]));
    expect(c.setDeliveredToast).toHaveBeenCalledWith({ title: 'Enjoy your meal!', sub: 'Delivered from Kabul Grill' });
    // Stops one millisecond short of the delay, and the next step adds the last one, which pins
    // the exact moment of the prompt.
    act(() => vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS - 1));
    expect(c.setRatingTarget).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(c.setRatingTarget).toHaveBeenCalledWith({ id: 'ZLV-1', vendorName: 'Kabul Grill', riderName: 'Imran' });

    // A new controller brings unused spies, so the first order's prompt cannot affect the checks
    // on the second.
    c = fakeController({ activeOrder: { id: 'ZLV-2', vendorName: 'Kabul Grill' } });
    hook.rerender({ controller: c });
    act(() => backend.orders?.([{ id: 'ZLV-2', status: 'delivered' }]));
    expect(c.setDeliveredToast).toHaveBeenCalled();
    const signedOut = fakeController({ signedIn: false });
    hook.rerender({ controller: signedOut });
    // Ten seconds is well past the 3.4 s delay. Both controllers are checked, because a leftover
    // timer could reach either the old one or the current one.
    act(() => vi.advanceTimersByTime(10_000));
    expect(c.setRatingTarget).not.toHaveBeenCalled();
    expect(signedOut.setRatingTarget).not.toHaveBeenCalled();
    expect(signedOut.setActiveOrder).toHaveBeenCalledWith(null);
  });

  it('re-opens the watch for the next customer on the same device', () => {
    const first = fakeController({ activeOrder: { id: 'ZLV-1' } });
    const hook = renderHook(({ controller }) => useOrderWatch(controller), { initialProps: { controller: first } });
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'delivered' }]));
    // Changed before the new render, so currentUid and the controller's backendUid name the same
    // customer when the hook runs again.
    backend.uid = 'customer-2';
    const second = fakeController({ backendUid: 'customer-2' });
    hook.rerender({ controller: second });
    // The first customer's prompt was still waiting at the switch; it must not appear for the
    // second.
    act(() => vi.advanceTimersByTime(10_000));
    expect(second.setRatingTarget).not.toHaveBeenCalled();
    // Reaches the hook only if a listener is open after the switch, since releasing the old one
    // clears the callback.
    act(() => backend.orders?.([{ id: 'ZLV-9', status: 'preparing' }]));
    expect(second.setActiveOrder).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'ZLV-9' }));
  });

  it('fills the arrival PIN from the customer\'s own code node', () => {
    const c = fakeController();
    renderHook(() => useOrderWatch(c));
    act(() => backend.codes?.({ 'ZLV-1': '0420' }));
    // The order carries a different code, 9999, which shows that the code node wins. The PIN is
    // text, so the leading zero of 0420 is kept.
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'arrived', deliveryOtp: '9999' }]));
    expect(c.setCaptainArrivalAlert).toHaveBeenLastCalledWith({ orderId: 'ZLV-1', vendorName: 'zelvan', deliveryOtp: '0420' });
  });

  it('thanks for a rating only once both reviews are written, and says so when they are not', async () => {
    const target = { id: 'ZLV-1', vendorName: 'Kabul Grill', riderName: 'Imran' };
    const c = fakeController({ ratingTarget: target, ratingComment: ' Hot food ' });
    const hook = renderHook(() => useOrderWatch(c));
    // The awaited act lets the submission finish before the checks on what was saved.
    await act(async () => hook.result.current.submitOrderRating?.());
    expect(backend.saved.map(([, id]) => id)).toEqual(['ZLV-1_vendor', 'ZLV-1_rider']);
    // Rating 4 is the controller's storeStars, not the 5 given to the rider, and the comment has
    // lost its outer blanks.
    expect(backend.saved[0][2]).toMatchObject({ userUid: 'customer-1', customer: 'Amina Baloch', rating: 4, comment: 'Hot food', status: 'Visible' });
    expect(backend.alerts).toEqual([['Thank you!', 'Your rating has been submitted.']]);
    expect(c.setRatingTarget).toHaveBeenCalledWith(null);

    // With no uid the submission ends in an alert and the rating target is not cleared, so the
    // prompt stays up.
    backend.uid = '';
    const signedOut = fakeController({ ratingTarget: target });
    const again = renderHook(() => useOrderWatch(signedOut));
    await act(async () => again.result.current.submitOrderRating?.());
    expect(backend.alerts.at(-1)).toEqual(['Review Failed', 'Please sign in first.']);
    expect(signedOut.setRatingTarget).not.toHaveBeenCalled();
  });

  it('answers an item-drop proposal and reports the outcome', async () => {
    const proposal = { orderId: 'ZLV-1', vendorName: 'K', itemName: 'Naan', amount: 120, proposedTotal: 1400, type: 'drop' as const };
    const c = fakeController({ pendingItemDrop: proposal });
    const hook = renderHook(() => useOrderWatch(c));
    await act(async () => hook.result.current.approvePendingItemDrop?.());
    expect(backend.itemDrop).toHaveBeenCalledWith('ZLV-1', 'approve');
    expect(backend.alerts.at(-1)).toEqual(['Order Updated', 'Confirmed! New total is Rs. 1,400.']);
    // Fails the next call only. The error has an empty message, so the alert has to use the hook's
    // own text.
    backend.itemDrop.mockRejectedValueOnce(new Error(''));
    await act(async () => hook.result.current.cancelOrderForItemDrop?.());
    expect(backend.alerts.at(-1)).toEqual(['Error', 'Could not cancel order.']);
    // The busy flag must be lowered after a failure too, or the proposal would stay marked as
    // busy.
    expect(c.setItemDropBusy).toHaveBeenLastCalledWith(false);
  });
});
