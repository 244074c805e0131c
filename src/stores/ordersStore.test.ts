/*
 * Drives the orders store against a fake backend whose listeners are captured, so each test plays
 * the server by handing over order snapshots or delivery codes. The store's answers are then read
 * from the hook result, the recorded alerts and the saved documents. Time is faked throughout,
 * because the rating prompt depends on a delay as well as on the dialogs shown before it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories below are lifted above the imports, so the object they share has to be
 * hoisted with them. `orders` and `codes` hold the callbacks the store registered, while `alerts`
 * and `saved` collect what it sent out.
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
  currentUid: () => backend.uid,
  // Keeps the store's callback so a test can push a snapshot. Unsubscribing sets it back to null,
  // and the `?.` in the tests then makes a push to a closed watch do nothing.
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
  // Records each write in call order, so a test can check both the document ids and the data.
  saveFirestoreDoc: async (collection: string, id: string, data: Record<string, unknown>) => {
    backend.saved.push([collection, id, data]);
  },
}));
vi.mock('../backend/functionsClient', () => ({ fetchSmartRecommendationsApi: async () => ({ reorderSuggestions: [] }) }));
vi.mock('../platform/alert', () => ({ Alert: { alert: (title: string, message?: string) => backend.alerts.push([title, message]) } }));

/**
 * Loaded dynamically once the mocks and the shared `backend` object are set up, so the store picks
 * up the fakes instead of the real backend modules.
 */
const { useOrdersStore } = await import('./ordersStore');
const { RATING_PROMPT_DELAY_MS } = await import('./useOrderWatch');

type Input = { signedIn: boolean; backendUid: string };

/**
 * The session is passed as props, so a test can sign out or switch customer with `rerender` while
 * the same store instance lives on.
 */
function mount(input: Input = { signedIn: true, backendUid: 'customer-1' }) {
  return renderHook((props: Input) => useOrdersStore({ ...props, profileName: 'Amina Baloch' }), { initialProps: input });
}

const followed = (id: string, vendorName = 'Kabul Grill') => ({ id, vendorName, status: 'On the Way' });

// The uid is put back because some tests change it, and the two record lists start empty so
// `toEqual` on them sees one test's entries. The `itemDrop` spy is not reset here and keeps its
// calls from test to test.
beforeEach(() => {
  vi.useFakeTimers();
  backend.uid = 'customer-1';
  backend.alerts = [];
  backend.saved = [];
});
afterEach(() => vi.useRealTimers());

describe('the orders store', () => {
  it('raises the toast, then the rating once the toast is done and 3.4 s have passed, and none once the customer signed out', () => {
    const hook = mount();
    act(() => hook.result.current.followOrder(followed('ZLV-1')));
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'delivered', riderName: 'Imran' }]));
    expect(hook.result.current.deliveredToast).toEqual({ title: 'Enjoy your meal!', sub: 'Delivered from Kabul Grill' });
    // The whole delay passes with the toast still up, so the rating has met one of its two
    // conditions; dismissing the toast below meets the other and opens it at once.
    act(() => vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS));
    // The toast is still on screen: the rating waits for it.
    expect(hook.result.current.rating.target).toBeNull();
    act(() => hook.result.current.dismissDeliveredToast());
    expect(hook.result.current.rating).toMatchObject({ target: { id: 'ZLV-1', vendorName: 'Kabul Grill', riderName: 'Imran' }, storeStars: 5, riderStars: 5 });

    act(() => hook.result.current.rateLater());
    act(() => hook.result.current.followOrder(followed('ZLV-2')));
    act(() => backend.orders?.([{ id: 'ZLV-2', status: 'delivered' }]));
    // The reverse order: the toast goes first while the delay is still running. Signing out inside
    // that window must cancel the prompt, and 10 seconds is well past the 3.4 it would have
    // needed.
    act(() => hook.result.current.dismissDeliveredToast());
    hook.rerender({ signedIn: false, backendUid: '' });
    act(() => vi.advanceTimersByTime(10_000));
    expect(hook.result.current.rating.target).toBeNull();
    expect(hook.result.current.activeOrder).toBeNull();
  });

  it('at a delivery the arrival popup, the toast and the rating come one after the other', () => {
    const hook = mount();
    act(() => hook.result.current.followOrder(followed('ZLV-7')));
    // Another order's rider is at the door while this one is handed over.
    act(() =>
      backend.orders?.([
        { id: 'ZLV-7', status: 'delivered' },
        { id: 'ZLV-8', status: 'arrived', vendorName: 'Lehri Sajji' },
      ]),
    );
    // One snapshot raises two dialogs, and the arrival wins. The toast for the delivered order is
    // held back, not lost: it shows once the arrival is acknowledged.
    expect(hook.result.current.captainArrivalAlert).toMatchObject({ orderId: 'ZLV-8' });
    expect(hook.result.current.deliveredToast).toBeNull();
    act(() => vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS));
    expect(hook.result.current.rating.target).toBeNull();
    // The delay has already run out here, yet the rating still waits for the toast that this
    // acknowledgement brings up.
    act(() => hook.result.current.acknowledgeArrival('ZLV-8'));
    expect(hook.result.current.deliveredToast).toMatchObject({ sub: 'Delivered from Kabul Grill' });
    expect(hook.result.current.rating.target).toBeNull();
    act(() => hook.result.current.dismissDeliveredToast());
    expect(hook.result.current.rating.target).toMatchObject({ id: 'ZLV-7' });
  });

  it('re-opens the watch for the next customer on the same device', () => {
    const hook = mount();
    act(() => hook.result.current.followOrder(followed('ZLV-1')));
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'delivered' }]));
    // The backend's uid changes before the clear and the rerender, so the watch that opens next
    // already belongs to the second customer. The first customer's delivery is still inside its
    // rating delay at this point.
    backend.uid = 'customer-2';
    act(() => hook.result.current.clearForNextCustomer());
    hook.rerender({ signedIn: true, backendUid: 'customer-2' });
    act(() => vi.advanceTimersByTime(10_000));
    expect(hook.result.current.rating.target).toBeNull();
    // This push only has an effect if the store listens again after the switch, so the active
    // order proves the watch was opened anew.
    act(() => backend.orders?.([{ id: 'ZLV-9', status: 'preparing' }]));
    expect(hook.result.current.activeOrder).toEqual(expect.objectContaining({ id: 'ZLV-9' }));
  });

  it("fills the arrival PIN from the customer's own code node, and an acknowledged arrival stays down", () => {
    const hook = mount();
    // The code arrives before the order does, and it is text, so its leading zero survives. The
    // order carries a different `deliveryOtp`, 9999, which must not be the one shown.
    act(() => backend.codes?.({ 'ZLV-1': '0420' }));
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'arrived', deliveryOtp: '9999' }]));
    expect(hook.result.current.captainArrivalAlert).toEqual({ orderId: 'ZLV-1', vendorName: 'zelvan', deliveryOtp: '0420' });
    act(() => hook.result.current.acknowledgeArrival('ZLV-1'));
    // The same arrived snapshot comes again, as a live feed may repeat it; the acknowledged order
    // must not raise the alert a second time.
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'arrived', deliveryOtp: '9999' }]));
    expect(hook.result.current.captainArrivalAlert).toBeNull();
  });

  it('thanks for a rating only once both reviews are written, and says so when they are not', async () => {
    const hook = mount();
    act(() => hook.result.current.followOrder(followed('ZLV-1')));
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'delivered', riderName: 'Imran' }]));
    act(() => vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS));
    act(() => hook.result.current.dismissDeliveredToast());
    act(() => {
      // Only the store's stars are changed, from the starting 5 to 4. The comment is typed with
      // spaces around it and is expected to be saved trimmed.
      hook.result.current.rateStore(4);
      hook.result.current.writeRatingComment(' Hot food ');
    });
    await act(async () => hook.result.current.submitRating());
    // Each review's id is the order id plus a suffix, so the store's and the rider's reviews of
    // one order are separate documents.
    expect(backend.saved.map(([, id]) => id)).toEqual(['ZLV-1_vendor', 'ZLV-1_rider']);
    expect(backend.saved[0][2]).toMatchObject({ userUid: 'customer-1', customer: 'Amina Baloch', rating: 4, comment: 'Hot food', status: 'Visible' });
    expect(backend.alerts).toEqual([['Thank you!', 'Your rating has been submitted.']]);
    expect(hook.result.current.rating.target).toBeNull();

    act(() => hook.result.current.followOrder(followed('ZLV-3')));
    act(() => backend.orders?.([{ id: 'ZLV-3', status: 'delivered' }]));
    act(() => vi.advanceTimersByTime(RATING_PROMPT_DELAY_MS));
    act(() => hook.result.current.dismissDeliveredToast());
    // The backend's uid changes while the hook's props still say signed in, so the failure comes
    // from submitting. The rating stays open with `busy` down, and the customer can try again.
    backend.uid = '';
    await act(async () => hook.result.current.submitRating());
    expect(backend.alerts.at(-1)).toEqual(['Review Failed', 'Please sign in first.']);
    expect(hook.result.current.rating).toMatchObject({ target: { id: 'ZLV-3' }, busy: false });
  });

  it('answers an item-drop proposal and reports the outcome', async () => {
    const hook = mount();
    const drop = { status: 'pending_customer', itemName: 'Naan', amount: 120, proposedTotal: 1400, type: 'drop' };
    // The proposal rides on the order itself; its `proposedTotal` of 1400 is what the confirmation
    // later prints as Rs. 1,400.
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'preparing', vendorName: 'K', pendingItemDrop: drop }]));
    expect(hook.result.current.pendingItemDrop).toMatchObject({ orderId: 'ZLV-1' });
    await act(async () => hook.result.current.approveItemDrop());
    expect(backend.itemDrop).toHaveBeenCalledWith('ZLV-1', 'approve');
    expect(backend.alerts.at(-1)).toEqual(['Order Updated', 'Confirmed! New total is Rs. 1,400.']);
    expect(hook.result.current.pendingItemDrop).toBeNull();
    // The approval took the proposal off the screen, so it is delivered again to give the cancel
    // something to answer.
    act(() => backend.orders?.([{ id: 'ZLV-1', status: 'preparing', vendorName: 'K', pendingItemDrop: drop }]));
    // Fails the next call only; the spy then goes back to resolving. The busy flag must drop after
    // a failure too, or the dialog's buttons could stay blocked.
    backend.itemDrop.mockRejectedValueOnce(new Error(''));
    await act(async () => hook.result.current.cancelOrderForItemDrop());
    expect(backend.alerts.at(-1)).toEqual(['Error', 'Could not cancel order.']);
    expect(hook.result.current.itemDropBusy).toBe(false);
  });
});
