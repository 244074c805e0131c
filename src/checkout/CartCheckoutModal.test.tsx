import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { CartLine } from '../../common/cartLine';
import type { CartCheckoutModalProps } from './checkoutTypes';

// The screen without a backend: quotes and vouchers fall back locally, no customer is signed in.
vi.mock('./shippingQuotes', async (original) => ({
  ...(await original<typeof import('./shippingQuotes')>()),
  fetchPerVendorShippingQuotes: () => Promise.resolve({}),
}));
const validateCouponViaServer = vi.fn((): Promise<unknown> => Promise.resolve(null));
vi.mock('./voucherClient', () => ({ validateCouponViaServer, listenStoreCoupons: () => () => {} }));
vi.mock('../backend/customerRecords', () => ({ listenPaymentGatewayConfig: () => () => {}, listenCustomerWalletBalance: () => () => {} }));
vi.mock('../backend/dataAccess', () => ({ currentUid: () => 'customer-1', listenFirestoreDoc: () => () => {} }));

const { CartCheckoutModal } = await import('./CartCheckoutModal');
const { SafeAreaProvider } = await import('../platform/safeArea');
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const { PaymentsWalletModal } = await import('./PaymentsWalletModal');

afterEach(cleanup);

const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 'p1',
  title: 'Chicken Karahi',
  priceNum: 300,
  qty: 1,
  vertical: 'food',
  vendorId: 'v1',
  vendorName: 'Spice Hub',
  ...over,
});

function renderScreen(over: Partial<CartCheckoutModalProps> = {}) {
  const props: CartCheckoutModalProps = {
    visible: true,
    cartItems: [line()],
    savedAddresses: [{ id: 'home', label: 'Home', address: 'House 12, Jinnah Road, Quetta', lat: 30.19, lng: 67.0 }],
    selectedAddressId: 'home',
    onClose: vi.fn(),
    onUpdateQty: vi.fn(),
    onRemoveItem: vi.fn(),
    onOpenAddressManager: vi.fn(),
    onSelectAddress: vi.fn(),
    onApplyCoupon: vi.fn(),
    onClearCart: vi.fn(),
    onOrderConfirmed: vi.fn(() => Promise.resolve(true)),
    onTrackOrder: vi.fn(),
    onAddMoreItems: vi.fn(),
    onRequireSignIn: vi.fn(),
    ...over,
  };
  return {
    props,
    ...render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <CartCheckoutModal {...props} />
      </SafeAreaProvider>,
    ),
  };
}

describe('the cart page', () => {
  it('holds a store below the minimum with its hints and a disabled button', () => {
    renderScreen();
    expect(screen.getByText('Add Rs. 50 more for Spice Hub (Min Rs. 350)')).toBeTruthy();
    expect(screen.getByText('Minimum Rs. 350 per store required to continue')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm payment and address' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('removes a single line with the bin and lowers a larger quantity with the minus', () => {
    const { props } = renderScreen({ cartItems: [line({ priceNum: 400 }), line({ id: 'p2', title: 'Naan', qty: 2, priceNum: 60 })] });
    const [first, second] = screen.getAllByRole('button', { name: 'Decrease quantity or remove' });
    fireEvent.click(first);
    fireEvent.click(second);
    expect(props.onRemoveItem).toHaveBeenCalledWith('p1');
    expect(props.onUpdateQty).toHaveBeenCalledWith('p2', -1);
  });

  it('"+ Add more items" hands the way back to the host', () => {
    const { props } = renderScreen({ cartItems: [line({ vertical: 'pharmacy', title: 'Panadol' })] });
    fireEvent.click(screen.getByText('+ Add more items'));
    expect(props.onAddMoreItems).toHaveBeenCalled();
  });

  it('asks for a prescription before checkout', () => {
    renderScreen({ cartItems: [line({ priceNum: 900, title: 'Augmentin', rxRequired: true })] });
    expect(screen.getByRole('button', { name: 'Prescription required to continue' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Rx required \u2014 upload in Pharmacy')).toBeTruthy();
  });

  it('explains the fee beside it on the cart page, the checkout page and the breakdown: one fee per store', () => {
    renderScreen({ cartItems: [line(), line({ id: 'p2', vendorId: 'v2', vendorName: 'Pizza Point', priceNum: 200 })] });
    const note = 'Rs. 80 per store \u00d7 2';
    expect(screen.getByText('Rs. 160')).toBeTruthy();
    expect(screen.getAllByText(note)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm payment and address' }));
    expect(screen.getAllByText(note)).toHaveLength(1);
    fireEvent.click(screen.getByText('See summary'));
    expect(screen.getAllByText(note)).toHaveLength(2);
  });

  it('shows the empty state with the saved-for-later lines', () => {
    const onMoveToCart = vi.fn();
    renderScreen({ cartItems: [], savedForLater: [line({ title: 'Kheer' })], onMoveToCart });
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Saved for later (1)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onMoveToCart).toHaveBeenCalled();
  });
});

describe('vouchers', () => {
  it('checks a copied code like a typed one and shows the backend\'s refusal', async () => {
    validateCouponViaServer.mockResolvedValueOnce({ ok: false, error: 'This voucher has expired.' });
    const { props } = renderScreen({ cartItems: [line({ priceNum: 900 })], copiedCoupon: 'oldcode' });
    await waitFor(() => expect(validateCouponViaServer).toHaveBeenCalledWith(expect.objectContaining({ code: 'OLDCODE', subtotal: 900 })));
    expect(props.onApplyCoupon).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Discount/)).toBeNull();
  });
});

describe('free delivery and the best voucher on the cart page', () => {
  const coupons = [
    { code: 'QUETTA100', type: 'flat', discount: 100, minOrder: 800 },
    { code: 'FREEDEL', type: 'free_delivery', freeDelivery: true, minOrder: 0 },
  ];

  it('once a free-delivery voucher is applied, shows no countdown, a free fee and no other voucher as best', async () => {
    validateCouponViaServer.mockResolvedValueOnce({ ok: true, code: 'FREEDEL', freeDelivery: true });
    // Two stores pay two fees, more than the flat Rs. 100 of the other voucher.
    const lines = [line({ priceNum: 500 }), line({ id: 'p2', priceNum: 500, vendorId: 'v2', vendorName: 'Naan Corner' })];
    renderScreen({ cartItems: lines, remoteCoupons: coupons, copiedCoupon: 'FREEDEL' });
    await waitFor(() => expect(screen.getByText('Free Delivery unlocked!')).toBeTruthy());
    expect(screen.queryByText(/for Free Delivery$/)).toBeNull();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.queryByText('Apply Best')).toBeNull();
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(screen.getByText(/^BEST ELIGIBLE/).textContent).not.toMatch(/SAVE Rs\. 100$/);
  });

  it('counts down to the platform threshold with one message while delivery costs', () => {
    renderScreen({ cartItems: [line({ priceNum: 1220 })] });
    expect(screen.getByText('Add Rs. 280 for Free Delivery')).toBeTruthy();
    expect(screen.queryByText(/more for free delivery/)).toBeNull();
    expect(screen.queryByText('Free')).toBeNull();
  });
});

describe('placing from the checkout page', () => {
  const openCheckout = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm payment and address' }));

  it('shows a refusal of the controller with its own text, and the time-out text only for a time-out', async () => {
    const onOrderConfirmed = vi
      .fn()
      .mockResolvedValueOnce({ placed: false, message: '"Spice Hub" is temporarily closed or paused right now. Please remove its items or try again shortly.' })
      .mockResolvedValueOnce(false);
    renderScreen({ cartItems: [line({ priceNum: 500 })], onOrderConfirmed });
    openCheckout();
    for (const expected of [
      '"Spice Hub" is temporarily closed or paused right now. Please remove its items or try again shortly.',
      'Network timed out or connection dropped. Tap retry \u2014 your order ID is locked so you will not be charged twice.',
    ]) {
      fireEvent.click(screen.getAllByRole('button', { name: 'Place order' })[0]);
      await screen.findByText('Confirm your order');
      fireEvent.click(screen.getAllByRole('button', { name: 'Place order' })[1]);
      expect(await screen.findByText(expected)).toBeTruthy();
    }
    // The retry sent the same locked id.
    expect(onOrderConfirmed.mock.calls[0][0].id).toBe(onOrderConfirmed.mock.calls[1][0].id);
  });

  it('clears the cart and follows the order after a placed answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { props } = renderScreen({ cartItems: [line({ priceNum: 500 })] });
    openCheckout();
    fireEvent.click(screen.getByRole('button', { name: 'Place order' }));
    await screen.findByText('Confirm your order');
    fireEvent.click(screen.getAllByRole('button', { name: 'Place order' })[1]);
    await waitFor(() => expect(props.onClearCart).toHaveBeenCalled());
    expect(props.onClose).toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    expect(props.onTrackOrder).toHaveBeenCalledWith(expect.stringMatching(/^ZLV-/));
    vi.useRealTimers();
  });

  it('slides out as it stood when the placed order empties the cart and hides it in one render', async () => {
    const { props, rerender } = renderScreen({ cartItems: [line({ priceNum: 500 })] });
    // The host empties the cart and hides the screen together, as the app's controller does.
    vi.mocked(props.onClose).mockImplementation(() =>
      rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <CartCheckoutModal {...props} visible={false} cartItems={[]} />
        </SafeAreaProvider>,
      ),
    );
    openCheckout();
    fireEvent.click(screen.getByRole('button', { name: 'Place order' }));
    await screen.findByText('Confirm your order');
    fireEvent.click(screen.getAllByRole('button', { name: 'Place order' })[1]);
    await waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Checkout' })).toBeTruthy();
    expect(screen.getByText('1x Chicken Karahi')).toBeTruthy();
    expect(screen.queryByText(/Rs\. 0$/)).toBeNull();
  });
});

describe('the checkout page', () => {
  it('caps the cash of a high-risk first order, with the limit in grouped digits', () => {
    // A first order above Rs. 10,000 scores as high risk.
    renderScreen({ cartItems: [line({ priceNum: 12000 })] });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm payment and address' }));
    expect(screen.getByText('COD limit active: max Rs. 3,500 for pure cash orders.')).toBeTruthy();
  });
});

describe('opening the checkout again', () => {
  it('starts on "asap" and the start choices, whatever the last showing chose', () => {
    const { props, rerender } = renderScreen({ cartItems: [line({ priceNum: 500 })] });
    const draw = (visible: boolean) =>
      rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <CartCheckoutModal {...props} visible={visible} />
        </SafeAreaProvider>,
      );
    const scheduleCard = () => screen.getByRole('radio', { name: /Schedule for later/ });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm payment and address' }));
    fireEvent.click(scheduleCard());
    fireEvent.click(screen.getByText('Tomorrow'));
    // While scheduled, the day and slot chips are up.
    expect(screen.getByText(/^Tomorrow\s+06:00 PM/)).toBeTruthy();
    expect(screen.getByText('12:00 PM \u2013 01:00 PM')).toBeTruthy();
    draw(false);
    draw(true);
    if (!screen.queryByRole('radio', { name: /Schedule for later/ }))
      fireEvent.click(screen.getByRole('button', { name: 'Confirm payment and address' }));
    expect(screen.getByText(/^Today\s+06:00 PM/)).toBeTruthy();
    expect(screen.queryByText('12:00 PM \u2013 01:00 PM')).toBeNull();
  });
});

describe('the wallet screen', () => {
  it.each([
    [0, 'Rs. 0'],
    [12500, 'Rs. 12,500'],
  ])('shows a balance of %d as %s, and draws nothing embedded and hidden', (balance, text) => {
    const { unmount } = render(<PaymentsWalletModal visible embedded walletBalanceNum={balance} onClose={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Cash on Delivery Active')).toBeTruthy();
    unmount();
    const { container } = render(<PaymentsWalletModal visible={false} embedded walletBalanceNum={balance} onClose={() => {}} />);
    expect(container.textContent).toBe('');
  });
});
