/*
 * Mounts the whole controller with silent backend listeners, drives it through its stores'
 * operations and reads the result back from those stores. Fake timers make the delay of the
 * location confirmation exact to the millisecond, and alert titles collect in one array that is
 * emptied before each test. The later tests check the start values and which hooks redraw when the
 * cart changes.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The controller's timers with the backend kept quiet: no listener delivers, nobody is signed in.
vi.mock('../backend/dataAccess', () => ({
  listenFirestoreDoc: () => () => undefined,
  listenFirestoreCollection: () => () => undefined,
  currentUid: () => '',
}));
vi.mock('../backend/driverHandles', () => ({ firebaseAuth: { onAuthStateChanged: () => () => undefined } }));
vi.mock('../catalog/verticalCategories', () => ({ subscribeVerticalCategories: () => () => undefined }));
vi.mock('../backend/functionsClient', () => ({ fetchSmartRecommendationsApi: vi.fn(async () => ({ reorderSuggestions: [] })) }));
/**
 * Hoisted together with the mocks, so the array exists before the static imports below load the
 * controller.
 */
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/alert', () => ({ Alert: { alert: (title: string) => void alerts.push(title) } }));

import { LOCATION_CONFIRM_DELAY_MS, useAppController } from './useAppController';
import { cartFigures, useCartFigures, useCartHasLines, useCartLines } from '../stores/cartStore';

beforeEach(() => {
  vi.useFakeTimers();
  alerts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async act applies the state changes a fired timer makes before the next expectation reads
 * them.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('the controller', () => {
  it('offers the location confirmation 550 ms after the gate opens, once per mount', async () => {
    const { result } = renderHook(() => useAppController());
    act(() => result.current.session.openGate());
    // At 549 ms the timer is still pending; the one millisecond added below completes the 550.
    await advance(LOCATION_CONFIRM_DELAY_MS - 1);
    expect(result.current.screens.readFlags().locationConfirm).toBe(false);
    await advance(1);
    expect(result.current.screens.readFlags().locationConfirm).toBe(true);
    act(() => {
      result.current.screens.closeScreen('locationConfirm');
      result.current.session.closeGate();
    });
    // Reopening the gate runs the effect again, but the ref set when the timer fired stops it from
    // starting a second timer, however long the wait.
    act(() => result.current.session.openGate());
    await advance(5000);
    expect(result.current.screens.readFlags().locationConfirm).toBe(false);
  });

  it('holds the location confirmation until the splash has gone', async () => {
    const { result, rerender } = renderHook(({ splash }) => useAppController('primary', splash), { initialProps: { splash: true } });
    act(() => result.current.session.openGate());
    // Time under the splash does not count: no timer runs until the rerender drops the flag, and
    // then the full 550 ms starts.
    await advance(5000);
    expect(result.current.screens.readFlags().locationConfirm).toBe(false);
    rerender({ splash: false });
    await advance(LOCATION_CONFIRM_DELAY_MS - 1);
    expect(result.current.screens.readFlags().locationConfirm).toBe(false);
    await advance(1);
    expect(result.current.screens.readFlags().locationConfirm).toBe(true);
  });

  it('shows the "Save" failure alert at most once a minute', () => {
    const { result } = renderHook(() => useAppController());
    const start = 1_700_000_000_000;
    // Measured from the first alert, 10 s later is suppressed and 61 s later is past the minute,
    // which leaves two titles for three calls.
    result.current.session.raiseProfileSaveFailure(start);
    result.current.session.raiseProfileSaveFailure(start + 10_000);
    result.current.session.raiseProfileSaveFailure(start + 61_000);
    expect(alerts).toEqual(['Save', 'Save']);
  });

  it('follows the root view theme until the configuration names one, and counts the cart', () => {
    const { result } = renderHook(() => useAppController('secondary'));
    expect(result.current.customerTheme.mode).toBe('secondary');
    // Both adds share one act, so the second has to build on the first: 2 + 1 items, and 2 × 250 +
    // 100 = 600.
    act(() => {
      result.current.cart.addToCart({ id: 'a', title: 'Sajji', priceNum: 250, qty: 2 });
      result.current.cart.addToCart({ id: 'b', title: 'Naan', priceNum: 100, qty: 1 });
    });
    expect(cartFigures(result.current.cart.readLines())).toEqual({ count: 3, total: 600 });
  });

  it("draws a cart change in the cart's readers only, not in the controller", () => {
    let controllerDrawings = 0;
    const controller = renderHook(() => {
      controllerDrawings += 1;
      return useAppController();
    });
    const { cart } = controller.result.current;
    const reader = renderHook(() => ({ figures: useCartFigures(cart), lines: useCartLines(cart), hasLines: useCartHasLines(cart) }));
    // Taken after both hooks are mounted, so their first draws do not count as a reaction to the
    // cart.
    const drawnBefore = controllerDrawings;
    act(() => cart.addToCart({ id: 'a', title: 'Sajji', priceNum: 250, qty: 2 }));
    expect(reader.result.current).toEqual({ figures: { count: 2, total: 500 }, lines: [expect.objectContaining({ id: 'a', qty: 2 })], hasLines: true });
    // 2 - 2 = 0, and a line that reaches zero leaves the cart rather than staying with quantity 0.
    act(() => cart.updateQty('a', -2));
    expect(reader.result.current).toEqual({ figures: { count: 0, total: 0 }, lines: [], hasLines: false });
    expect(controllerDrawings).toBe(drawnBefore);
  });

  it('starts with the gate open on the session the start-up confirmed, its profile and detected address', () => {
    const session = {
      firstName: 'Amina',
      lastName: 'Baloch',
      email: 'amina@example.pk',
      phone: '3001234567',
      countryCode: '+92',
      referralCode: '',
      hasCustomPhoto: false,
      allowMultiDevice: true,
      locationPermission: 'while_using' as const,
      notificationsEnabled: true,
      detectedAddress: 'Jinnah Road, Quetta',
      detectedLat: 30.19,
      detectedLng: 67.01,
    };
    const { result } = renderHook(() => useAppController('primary', true, session));
    expect(result.current.session.signedIn).toBe(true);
    expect(result.current.session.session).toBe(session);
    expect(result.current.session.profile).toMatchObject({ name: 'Amina Baloch', phone: '+92 3001234567', email: 'amina@example.pk' });
    // The query is the detected latitude and longitude joined by a comma; the label is the
    // detected address.
    expect(result.current.location.selectedLocation).toEqual({ label: 'Jinnah Road, Quetta', query: '30.19,67.01', lat: 30.19, lng: 67.01 });

    // The first controller is still mounted, so this also shows that the session belongs to one
    // mount and is not shared.
    const { result: newVisitor } = renderHook(() => useAppController('primary', true, null));
    expect(newVisitor.current.session.signedIn).toBe(false);
    expect(newVisitor.current.session.session).toBeNull();
  });
});
