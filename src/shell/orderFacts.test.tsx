import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The facts of an order as every screen shows them (the dock, the orders list, the live view),
// over a stand-in backend: the order feed and the customer's reviews come from
// the documents a test hands in, everything else stays silent.
const backend = vi.hoisted(() => ({
  orders: [] as Record<string, unknown>[],
  reviews: [] as Record<string, unknown>[],
  listeners: new Map<string, (docs: Record<string, unknown>[]) => void>(),
}));

vi.mock('../backend/dataAccess', () => ({
  currentUid: () => 'customer-1',
  listenFirestoreCollection: (collection: string, callback: (docs: Record<string, unknown>[]) => void) => {
    backend.listeners.set(collection, callback);
    callback(collection === 'app_reviews' ? backend.reviews : collection === 'app_orders' ? backend.orders : []);
    return () => backend.listeners.delete(collection);
  },
  listenFirestoreDoc: () => () => undefined,
  rtdbListen: () => () => undefined,
  listenOrderLiveStatus: () => () => undefined,
  listenRiderLiveLocation: () => () => undefined,
  listenOrderChatMessages: () => () => undefined,
  cancelOrRejectOrderViaServer: vi.fn(async () => undefined),
  getFirestoreDoc: async () => null,
  saveFirestoreDoc: async () => undefined,
}));
vi.mock('../backend/customerRecords', () => ({ listenCustomerReturnRequests: () => () => undefined }));
vi.mock('../tracking/routeServices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../tracking/routeServices')>()),
  fetchGoogleRoutePolyline: async () => [],
  fetchDistanceMatrixTransitSeconds: async () => 600,
}));

const { OrdersTrackingModal } = await import('../tracking/OrdersTrackingModal');
const { SafeAreaProvider } = await import('../platform/safeArea');
const METRICS = { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 412, height: 860 } };
const { LiveOrderDock } = await import('./LiveOrderDock');
const { evaluateOrderSnapshot } = await import('../orders/orderWatch');
const { orderDateText } = await import('../tracking/ordersFeed');

const NOW = Date.UTC(2026, 11, 27, 9, 0);
const KARAHI = { id: 'k1', name: 'Chicken Karahi', qty: 1, price: 1400 };

function orderDoc(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    customerUid: 'customer-1',
    vendorName: 'Chiltan Karahi House',
    items: [KARAHI],
    total: 1400,
    etaMinutes: 40,
    createdAtMs: NOW - 6 * 60_000,
    ...fields,
  };
}

function showScreen(props: Partial<Parameters<typeof OrdersTrackingModal>[0]> = {}) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OrdersTrackingModal visible embedded onClose={vi.fn()} onReorderItems={vi.fn()} customerName="Amina" {...props} />
    </SafeAreaProvider>,
  );
}

/** What the dock says for the same documents, through the order watch. */
function dockText(docs: Record<string, unknown>[]): string {
  const watched = evaluateOrderSnapshot({ alert: null, activeOrder: null }, docs, { acknowledged: new Set(), handled: new Set() }, null, NOW);
  const { container, unmount } = render(<LiveOrderDock order={watched.activeOrder!} onPress={vi.fn()} />);
  const text = container.textContent ?? '';
  unmount();
  return text;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  backend.orders = [];
  backend.reviews = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('one arrival estimate on every screen of a live order', () => {
  it('before the ride: the promised minutes counted down, alike on the dock, the card, the chips and the hero', () => {
    backend.orders = [
      orderDoc({ id: 'ZLV-A', status: 'preparing' }),
      orderDoc({ id: 'ZLV-B', status: 'ready', vendorName: 'Lehri Sajji', createdAtMs: NOW - 20 * 60_000 }),
    ];
    expect(dockText(backend.orders)).toContain('ETA 34 min');
    showScreen();
    expect(screen.getByText('~34 min away')).toBeTruthy();
    expect(screen.getByText('~20 min away')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Order ZLV-A from Chiltan Karahi House' }));
    const hero = screen.getByTestId('pre-dispatch-hero');
    expect(within(hero).getByText('24 — 34 mins')).toBeTruthy();
    expect(screen.getByText('#ZLV-A · ~34m · Preparing')).toBeTruthy();
    expect(screen.getByText('#ZLV-B · ~20m · Ready')).toBeTruthy();
  });

  it('on the way: what the rider\'s route leaves, alike on the dock, the card and the tracker', () => {
    backend.orders = [orderDoc({ id: 'ZLV-R', status: 'picked_up', eta: '7 min', riderId: 'rider-1', riderName: 'Imran Kakar' })];
    expect(dockText(backend.orders)).toContain('ETA 7 min');
    showScreen();
    expect(screen.getByText('~7 min away')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Order ZLV-R from Chiltan Karahi House' }));
    expect(within(screen.getByTestId('tracker-arrival')).getByText('Arriving in 7 min')).toBeTruthy();
  });
});

describe('what the hero promises', () => {
  it.each([
    ['an order the store has not accepted reads "Pending", without "On time"', { status: 'pending' } as Record<string, unknown>, 'Pending', false],
    ['an accepted order reads its stage with "On time"', { status: 'preparing' }, 'Preparing', true],
    ['a prescription order the pharmacist holds says so, without "On time"', { status: 'pending', rxVerificationStatus: 'pending' }, 'Pending Pharmacist Verification', false],
    ['an order flagged late shows the late banner and no "On time"', { status: 'preparing', deliveryOverdue: true }, 'Preparing', false],
  ])('%s', (_what, fields, stageText, onTime) => {
    backend.orders = [orderDoc({ id: 'ZLV-H', ...fields })];
    showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Order ZLV-H from Chiltan Karahi House' }));
    const hero = screen.getByTestId('pre-dispatch-hero');
    expect(within(hero).getByText(stageText)).toBeTruthy();
    expect(within(hero).queryByText('On time') !== null).toBe(onTime);
    // "On time" and the late banner never stand together.
    const late = screen.queryByText('Delivery taking longer than expected') !== null;
    expect(late && onTime).toBe(false);
    expect(late).toBe((fields as { deliveryOverdue?: boolean }).deliveryOverdue === true);
  });

  it('the store\'s silence offers the free cancel until it accepts', () => {
    backend.orders = [orderDoc({ id: 'ZLV-S', status: 'pending', vendorSlowAlert: true })];
    showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Order ZLV-S from Chiltan Karahi House' }));
    expect(screen.getByText("Store hasn't responded yet")).toBeTruthy();
    act(() => backend.listeners.get('app_orders')?.([orderDoc({ id: 'ZLV-S', status: 'preparing', vendorSlowAlert: true })]));
    expect(screen.queryByText("Store hasn't responded yet")).toBeNull();
  });
});

describe('the list of orders', () => {
  it('dates every order, runs newest first and offers "Rate" only for an order not rated yet', () => {
    backend.orders = [
      orderDoc({ id: 'ZLV-OLD', status: 'delivered', vendorName: 'Old Karahi', createdAtMs: Date.UTC(2026, 11, 20, 9, 5) }),
      orderDoc({ id: 'ZLV-NEW', status: 'delivered', vendorName: 'New Sajji', createdAtMs: Date.UTC(2026, 11, 26, 13, 30) }),
    ];
    backend.reviews = [{ id: 'ZLV-OLD_vendor', orderId: 'ZLV-OLD', userUid: 'customer-1' }];
    showScreen({ initialTab: 'Past' });
    const cards = screen.getAllByRole('button', { name: /^Order ZLV-/ }).map((card) => card.getAttribute('aria-label'));
    expect(cards).toEqual(['Order ZLV-NEW from New Sajji', 'Order ZLV-OLD from Old Karahi']);
    expect(screen.queryByText('Live')).toBeNull();
    expect(document.body.textContent).toContain(`${orderDateText(Date.UTC(2026, 11, 26, 13, 30))}  #ZLV-NEW`);
    expect(orderDateText(new Date(2026, 11, 26, 13, 30).getTime(), NOW)).toBe('26 Dec, 1:30 PM');
    expect(orderDateText(new Date(2025, 0, 3, 0, 5).getTime(), NOW)).toBe('3 Jan 2025, 12:05 AM');
    expect(screen.getAllByText('Rate')).toHaveLength(1);
  });

  it('opens on the list even while an order is under way, unless it was opened to follow that order', () => {
    backend.orders = [orderDoc({ id: 'ZLV-L', status: 'preparing' })];
    showScreen();
    expect(screen.queryByTestId('active-order-view')).toBeNull();
    expect(screen.getByText('My Orders')).toBeTruthy();
    cleanup();
    showScreen({ autoOpenActiveOrder: true, latestActiveOrder: { id: 'ZLV-L', vendorName: 'Chiltan Karahi House' } });
    expect(screen.getByTestId('active-order-view')).toBeTruthy();
  });
});
