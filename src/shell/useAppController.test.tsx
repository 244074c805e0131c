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
const played = vi.hoisted(() => ({ count: 0 }));
vi.mock('./waterDropSound', () => ({ playWaterDropSound: () => void (played.count += 1) }));
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/alert', () => ({ Alert: { alert: (title: string) => void alerts.push(title) } }));

import { LOCATION_CONFIRM_DELAY_MS, PUSH_BANNER_MS, REFRESH_MS, SEARCH_WORDS, useAppController } from './useAppController';

beforeEach(() => {
  vi.useFakeTimers();
  played.count = 0;
  alerts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('the controller timers', () => {
  it('drops a push banner after 6000 ms, a newer banner restarting the wait', async () => {
    const { result } = renderHook(() => useAppController());
    act(() => result.current.setPushBanner({ title: 'Order', body: 'On the way' }));
    await advance(PUSH_BANNER_MS - 1000);
    act(() => result.current.setPushBanner({ title: 'Deal', body: '20% off' }));
    await advance(PUSH_BANNER_MS - 1);
    expect(result.current.pushBanner?.title).toBe('Deal');
    await advance(1);
    expect(result.current.pushBanner).toBeNull();
  });

  it('ends a pull-to-refresh after 650 ms with the water-drop sound', async () => {
    const { result } = renderHook(() => useAppController());
    act(() => result.current.handleRefresh());
    expect(result.current.refreshing).toBe(true);
    await advance(REFRESH_MS - 1);
    expect(played.count).toBe(0);
    await advance(1);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.feedLoading).toBe(false);
    expect(played.count).toBe(1);
  });

  it('offers the location confirmation 550 ms after the gate opens, once per mount', async () => {
    const { result } = renderHook(() => useAppController());
    act(() => result.current.setSignedIn(true));
    await advance(LOCATION_CONFIRM_DELAY_MS - 1);
    expect(result.current.screens.flags.locationConfirm).toBe(false);
    await advance(1);
    expect(result.current.screens.flags.locationConfirm).toBe(true);
    act(() => {
      result.current.screens.closeScreen('locationConfirm');
      result.current.setSignedIn(false);
    });
    act(() => result.current.setSignedIn(true));
    await advance(5000);
    expect(result.current.screens.flags.locationConfirm).toBe(false);
  });

  it('holds the location confirmation until the splash has gone', async () => {
    const { result, rerender } = renderHook(({ splash }) => useAppController('primary', splash), { initialProps: { splash: true } });
    act(() => result.current.setSignedIn(true));
    await advance(5000);
    expect(result.current.screens.flags.locationConfirm).toBe(false);
    rerender({ splash: false });
    await advance(LOCATION_CONFIRM_DELAY_MS - 1);
    expect(result.current.screens.flags.locationConfirm).toBe(false);
    await advance(1);
    expect(result.current.screens.flags.locationConfirm).toBe(true);
  });

  it('shows the "Save" failure alert at most once a minute', () => {
    const { result } = renderHook(() => useAppController());
    const start = 1_700_000_000_000;
    result.current.raiseProfileSaveFailure(start);
    result.current.raiseProfileSaveFailure(start + 10_000);
    result.current.raiseProfileSaveFailure(start + 61_000);
    expect(alerts).toEqual(['Save', 'Save']);
  });

  it('rotates the search word every 2400 ms, after the last coming back to the first', async () => {
    const { result } = renderHook(() => useAppController());
    expect(result.current.searchWord).toBe('Food');
    const seen = [result.current.searchWord];
    for (let step = 0; step < SEARCH_WORDS.length; step += 1) {
      await advance(2400 + 300);
      seen.push(result.current.searchWord);
    }
    expect(seen).toEqual(['Food', 'Grocery', 'Pharmacy', 'Bazaar', 'Food']);
  });

  it('follows the root view theme until the configuration names one, and counts the cart', () => {
    const { result } = renderHook(() => useAppController('secondary'));
    expect(result.current.customerTheme.mode).toBe('secondary');
    act(() =>
      result.current.persisted.setCartItems([
        { id: 'a', priceNum: 250, qty: 2 },
        { id: 'b', priceNum: 100, qty: 1 },
      ]),
    );
    expect(result.current.cartCount).toBe(3);
    expect(result.current.cartTotal).toBe(600);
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
    expect(result.current.signedIn).toBe(true);
    expect(result.current.customerSession).toBe(session);
    expect(result.current.profile).toMatchObject({ name: 'Amina Baloch', phone: '+92 3001234567', email: 'amina@example.pk' });
    expect(result.current.selectedLocation).toEqual({ label: 'Jinnah Road, Quetta', query: '30.19,67.01', lat: 30.19, lng: 67.01 });

    const { result: newVisitor } = renderHook(() => useAppController('primary', true, null));
    expect(newVisitor.current.signedIn).toBe(false);
    expect(newVisitor.current.customerSession).toBeNull();
  });
});
