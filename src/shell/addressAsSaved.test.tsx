import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SavedAddress } from '../addresses/savedAddress';

// The address as the customer saved it, read on the checkout page and on the order it went to.
const backend = vi.hoisted(() => ({ orders: [] as Record<string, unknown>[] }));

vi.mock('../backend/dataAccess', () => ({
  currentUid: () => 'customer-1',
  listenFirestoreCollection: (collection: string, callback: (docs: Record<string, unknown>[]) => void) => {
    callback(collection === 'app_orders' ? backend.orders : []);
    return () => undefined;
  },
  listenFirestoreDoc: () => () => undefined,
  rtdbListen: () => () => undefined,
  listenOrderChatMessages: () => () => undefined,
}));
vi.mock('../backend/customerRecords', () => ({
  listenCustomerReturnRequests: () => () => undefined,
  listenPaymentGatewayConfig: () => () => undefined,
  listenCustomerWalletBalance: () => () => undefined,
}));
vi.mock('../checkout/shippingQuotes', async (original) => ({
  ...(await original<typeof import('../checkout/shippingQuotes')>()),
  fetchPerVendorShippingQuotes: () => Promise.resolve({}),
}));
vi.mock('../checkout/voucherClient', () => ({ validateCouponViaServer: () => Promise.resolve(null), listenStoreCoupons: () => () => {} }));

const { CartCheckoutModal } = await import('../checkout/CartCheckoutModal');
const { OrdersTrackingModal } = await import('../tracking/OrdersTrackingModal');
const { SafeAreaProvider } = await import('../platform/safeArea');
const { checkoutAddresses } = await import('../checkout/checkoutScreenProps');
const { deliveryAddressLine } = await import('../tracking/trackingScreenProps');
const { savedAddressLine } = await import('../addresses/savedAddress');

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SAVED: SavedAddress = {
  id: 'home',
  label: 'Home',
  line1: 'Satellite Town, Quetta',
  line2: 'Satellite Town',
  landmark: 'Blue gate opposite the mosque',
  city: 'Quetta',
  zipCode: '87300',
  lat: 30.2,
  lng: 67.0,
  gateCode: '',
  floor: 'House 12, 2nd floor',
  instructionOption: 'Call on arrival',
};
const LINE = 'House 12, 2nd floor, Satellite Town, Quetta';

afterEach(cleanup);

function inFrame(node: React.ReactNode) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>);
}

describe('the address as saved', () => {
  it('is one line with the house and the area once, and the note for the rider, wherever it shows', () => {
    expect(savedAddressLine(SAVED)).toBe(LINE);
    // The followed order before its document arrives.
    expect(deliveryAddressLine([SAVED], 'home', 'Quetta')).toBe(LINE);

    inFrame(
      <CartCheckoutModal
        visible
        cartItems={[{ id: 'p1', title: 'Chicken Karahi', priceNum: 900, qty: 1, vertical: 'food', vendorId: 'v1', vendorName: 'Spice Hub' }]}
        savedAddresses={checkoutAddresses([SAVED])}
        selectedAddressId="home"
        onClose={vi.fn()}
        onUpdateQty={vi.fn()}
        onRemoveItem={vi.fn()}
        onOpenAddressManager={vi.fn()}
        onSelectAddress={vi.fn()}
        onApplyCoupon={vi.fn()}
        onClearCart={vi.fn()}
        onOrderConfirmed={vi.fn(() => Promise.resolve(true))}
        onTrackOrder={vi.fn()}
        onAddMoreItems={vi.fn()}
        onRequireSignIn={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm payment and address' }));
    expect(screen.getByText(LINE)).toBeTruthy();
    expect(document.body.textContent).not.toContain('Quetta, Quetta');
    expect(screen.getByText('Note to rider: Blue gate opposite the mosque')).toBeTruthy();
    expect((screen.getByLabelText('Delivery instructions for rider / Alternate phone') as HTMLTextAreaElement).value).toBe(
      'Blue gate opposite the mosque',
    );
    cleanup();

    // The order the checkout placed carries the same line and note.
    backend.orders = [
      {
        id: 'ZLV-ADDR1',
        customerUid: 'customer-1',
        status: 'preparing',
        vendorName: 'Spice Hub',
        customerAddress: LINE,
        riderNote: 'Blue gate opposite the mosque',
        items: [{ id: 'p1', name: 'Chicken Karahi', qty: 1, price: 900 }],
        total: 900,
      },
    ];
    inFrame(<OrdersTrackingModal visible embedded onClose={vi.fn()} onReorderItems={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Order ZLV-ADDR1 from Spice Hub' }));
    const view = screen.getByTestId('active-order-view');
    expect(within(view).getByText(LINE)).toBeTruthy();
    expect(within(view).getByText('Blue gate opposite the mosque')).toBeTruthy();
  });
});
