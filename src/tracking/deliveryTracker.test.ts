import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTrafficMultiplier } from '../rules/deliveryTravel';
import { fetchDistanceMatrixTransitSeconds, fetchGoogleRoutePolyline, MAP_REQUEST_TIMEOUT_MS } from './routeServices';
import {
  formatLastSeenAgo,
  getVerticalPinMeta,
  isAcceptedRiderId,
  pageLogoAddress,
  splitRouteAtPoint,
  trackerStatus,
} from './trackerRules';

const live = vi.hoisted(() => ({
  doc: null as null | ((data: Record<string, unknown> | null) => void),
  ping: null as null | ((ping: Record<string, unknown> | null) => void),
  riders: [] as string[],
  rider: null as null | ((location: { lat: number; lng: number; heading: number; updatedAt: number } | null) => void),
}));

vi.mock('../backend/dataAccess', () => ({
  listenFirestoreDoc: (_c: string, _id: string, callback: typeof live.doc) => {
    live.doc = callback;
    return () => undefined;
  },
  listenOrderLiveStatus: (_id: string, callback: typeof live.ping) => {
    live.ping = callback;
    return () => undefined;
  },
  listenRiderLiveLocation: (riderId: string, callback: typeof live.rider) => {
    live.riders.push(riderId);
    live.rider = callback;
    return () => undefined;
  },
}));

vi.mock('./routeServices', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./routeServices')>();
  return {
    ...actual,
    fetchGoogleRoutePolyline: vi.fn(async (from: { lat: number; lng: number }, to: { lat: number; lng: number }) => [from, { lat: 30.186, lng: 66.985 }, to]),
    fetchDistanceMatrixTransitSeconds: vi.fn(async () => 300),
  };
});

const { useDeliveryTracker } = await import('./useDeliveryTracker');

const STORE = { lat: 30.1925, lng: 66.9995 };
const CUSTOMER = { lat: 30.1798, lng: 66.975 };
const flush = () => act(async () => {});

function track(extra: Parameters<typeof useDeliveryTracker>[0] = {}) {
  const calls: [string, unknown][] = [];
  const onGeofenceEnter = vi.fn();
  const hook = renderHook(() =>
    useDeliveryTracker(
      { orderId: 'ZLV-1', darkStoreCoords: STORE, customerCoords: CUSTOMER, remainingPrepSeconds: 120, onGeofenceEnter, ...extra },
      (name, payload) => calls.push([name, payload]),
    ),
  );
  return { hook, calls, onGeofenceEnter };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 1, 11, 0, 0));
  live.doc = live.ping = live.rider = null;
  live.riders = [];
});
afterEach(() => vi.useRealTimers());

describe('the live tracker', () => {
  it('asks the route once from store to customer and the first travel time from the store', async () => {
    const { hook, calls } = track();
    await flush();
    expect(fetchGoogleRoutePolyline).toHaveBeenLastCalledWith(STORE, CUSTOMER, '');
    expect(hook.result.current.route).toHaveLength(3);
    expect(calls.find(([name]) => name === 'updateRoutePolyline')?.[1]).toHaveLength(3);
    expect(calls[0]).toEqual(['updateAnchorCoords', expect.objectContaining({ store: STORE, customer: CUSTOMER, vendorLogoUrl: '' })]);
    expect(hook.result.current).toMatchObject({ hasFix: false, transitSeconds: 300, distanceMeters: expect.any(Number) });
    const expected = Math.round(120 + 300 * getTrafficMultiplier() + 90);
    expect(hook.result.current.arrivalSeconds).toBe(expected);
  });

  it('moves the rider from the live node, with the given heading or the bearing of a real move', async () => {
    const { hook, calls } = track();
    await flush();
    act(() => live.ping?.({ riderLat: 30.19, riderLng: 66.995, heading: 0, updatedAt: 1 }));
    expect(calls.at(-1)).toEqual(['updateRiderLocation', { lat: 30.19, lng: 66.995, heading: 0 }]);
    act(() => live.ping?.({ riderLat: 30.19002, riderLng: 66.995 })); // about 2 m
    expect(calls.filter(([name]) => name === 'updateRiderLocation').at(-1)?.[1]).toEqual({ lat: 30.19002, lng: 66.995 });
    act(() => live.ping?.({ riderLat: 30.1901, riderLng: 66.995 })); // about 9 m north
    const last = calls.filter(([name]) => name === 'updateRiderLocation').at(-1)?.[1] as { heading: number };
    expect(last.heading).toBeCloseTo(0, 3);
    expect(hook.result.current.prepSeconds).toBe(120 - 9);
    act(() => live.ping?.({ riderLat: 0, riderLng: 0 }));
    expect(hook.result.current.rider).toEqual({ lat: 30.1901, lng: 66.995 });
  });

  it('judges staleness by when a fix arrived, whatever the rider phone\'s clock says', async () => {
    const { hook } = track();
    await flush();
    // A rider phone twenty years behind, then one a day ahead: neither decides anything here.
    act(() => live.ping?.({ riderLat: 30.19, riderLng: 66.995, updatedAt: Date.UTC(2006, 0, 1) }));
    expect(hook.result.current.stale).toBe(false);
    act(() => vi.advanceTimersByTime(30_000));
    expect(hook.result.current.stale).toBe(false);
    act(() => vi.advanceTimersByTime(5_000));
    expect(hook.result.current.stale).toBe(true);
    expect(trackerStatus({ hasFix: true, nearby: false, stale: true, distanceMeters: 900, lastFixAtMs: hook.result.current.lastFixAt, nowMs: Date.now() })).toEqual({
      text: 'Last seen 35s ago',
      dot: '#F59E0B',
    });
    act(() => live.ping?.({ riderLat: 30.1901, riderLng: 66.995, updatedAt: Date.now() + 86_400_000 }));
    expect(hook.result.current.stale).toBe(false);
  });

  it('follows only rider ids of the uid alphabet, and each new one once', async () => {
    track();
    await flush();
    act(() => live.doc?.({ riderId: '../users/someone' }));
    act(() => live.doc?.({ riderId: 'rider-imran-ab12cd' }));
    act(() => live.doc?.({ riderId: 'rider-imran-ab12cd' }));
    act(() => live.ping?.({ riderId: 'rider.other' }));
    act(() => live.ping?.({ riderId: 'rider-bilal-zz99', riderLat: 30.19, riderLng: 66.995 }));
    expect(live.riders).toEqual(['rider-imran-ab12cd']);
    act(() => live.ping?.({ riderId: 'rider_bilal_2' }));
    expect(live.riders).toEqual(['rider-imran-ab12cd', 'rider_bilal_2']);
  });

  it('reports the rider within 200 m once per order, and re-asks the travel time only by the refresh rule', async () => {
    const { hook, onGeofenceEnter } = track();
    await flush();
    vi.mocked(fetchDistanceMatrixTransitSeconds).mockClear();
    act(() => live.ping?.({ riderLat: 30.1805, riderLng: 66.975 })); // about 78 m away
    await flush();
    expect(onGeofenceEnter).toHaveBeenCalledTimes(1);
    expect(onGeofenceEnter.mock.calls[0][0]).toBe(hook.result.current.distanceMeters);
    expect(fetchDistanceMatrixTransitSeconds).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5_000));
    act(() => live.ping?.({ riderLat: 30.1806, riderLng: 66.975 }));
    expect(fetchDistanceMatrixTransitSeconds).toHaveBeenCalledTimes(1);
    expect(hook.result.current.transitSeconds).toBe(15);
    act(() => live.ping?.({ riderLat: 30.1830, riderLng: 66.975 }));
    expect(onGeofenceEnter).toHaveBeenCalledTimes(1);
  });
});

describe('tracker rules', () => {
  it.each([
    ['Super Market', 'Grocery'],
    ['Bazaar', 'Bazaar'],
    ['Restaurant', 'Food'],
    ['smart shop', 'Grocery'],
    ['Health Store', 'Pharmacy'],
    ['', 'Store'],
    [undefined, 'Store'],
  ])('%j pins as %s', (vertical, label) => expect(getVerticalPinMeta(vertical).label).toBe(label));

  it('splits the route at the rider', () => {
    const route = [
      { lat: 0, lng: 0.001 },
      { lat: 0, lng: 0.002 },
      { lat: 0, lng: 0.003 },
    ];
    const nearLast = { lat: 0.0001, lng: 0.0031 };
    expect(splitRouteAtPoint(route, nearLast)).toEqual({ completed: [...route, nearLast], remaining: [nearLast, route[2]] });
    const nearFirst = { lat: 0.0001, lng: 0.0009 };
    expect(splitRouteAtPoint(route, nearFirst)).toEqual({ completed: [route[0], nearFirst], remaining: [nearFirst, route[1], route[2]] });
    expect(splitRouteAtPoint(route, null)).toEqual({ completed: [], remaining: route });
    expect(splitRouteAtPoint([route[0]], nearFirst)).toEqual({ completed: [], remaining: [route[0]] });
  });

  it.each([
    [400, '1s ago'],
    [59_400, '59s ago'],
    [59_600, '1m ago'],
    [90_000, '2m ago'],
  ])('%i ms ago reads %s', (ago, text) => expect(formatLastSeenAgo(1_000_000 - ago, 1_000_000)).toBe(text));

  it('accepts rider ids and logo addresses only in their safe forms', () => {
    for (const id of ['rider-imran-ab12cd', 'AbC_9', 'x'.repeat(128)]) expect(isAcceptedRiderId(id)).toBe(true);
    for (const id of ['', 'a/b', '../x', 'a.b', 'a b', 'x'.repeat(129), 7, null]) expect(isAcceptedRiderId(id)).toBe(false);
    expect(pageLogoAddress(' HTTPS://cdn.example/logo.png ')).toBe('HTTPS://cdn.example/logo.png');
    for (const bad of ['javascript:alert(1)', 'data:image/png;base64,x', 'https://x/"onerror="', 'ftp://x', 3])
      expect(pageLogoAddress(bad)).toBe('');
  });

  it('says what the status row shows', () => {
    const base = { distanceMeters: 150, lastFixAtMs: 0, nowMs: 0 };
    expect(trackerStatus({ ...base, hasFix: false, nearby: false, stale: false })).toEqual({ text: 'Waiting for rider GPS', dot: '#F59E0B' });
    expect(trackerStatus({ ...base, hasFix: true, nearby: true, stale: true })).toEqual({ text: 'Rider is nearby  150m away', dot: '#F59E0B' });
    expect(trackerStatus({ ...base, hasFix: true, nearby: false, stale: false })).toEqual({ text: 'Live Tracking', dot: '#10B981' });
  });
});

describe('route requests are bounded in time', () => {
  it('falls through to the synthetic line and the estimate when every service hangs', async () => {
    const { fetchGoogleRoutePolyline: realRoute, fetchDistanceMatrixTransitSeconds: realTravel } =
      await vi.importActual<typeof import('./routeServices')>('./routeServices');
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit = {}) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );
    const hosts = { googleMaps: 'https://maps.test', googleRoutes: 'https://routes.test', osrm: 'https://osrm.test' };
    const route = realRoute(STORE, CUSTOMER, 'key-1', hosts);
    const travel = realTravel(STORE, CUSTOMER, 'key-1', hosts);
    await vi.advanceTimersByTimeAsync(MAP_REQUEST_TIMEOUT_MS * 2 + 10);
    expect(await route).toHaveLength(17);
    expect(await travel).toBeGreaterThanOrEqual(15);
    vi.unstubAllGlobals();
  });
});
