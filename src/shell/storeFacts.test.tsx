// One figure per store fact: the store pages and the cart read a store's minimum order, free
// delivery, rating and delivery time through one function each, so they never disagree.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { CartLine } from '../../common/cartLine';
import { readVendorRecord, type VendorRecord } from '../records/catalogRecords';
import { resetLiveState } from '../state/liveStateReset';
import { getVendorOfferConfig, setLiveVendorOffers } from '../state/storeOffers';
import type { CartCheckoutModalProps } from '../checkout/checkoutTypes';

// The cart without a backend: quotes and vouchers fall back locally.
vi.mock('../checkout/shippingQuotes', async (original) => ({
  ...(await original<typeof import('../checkout/shippingQuotes')>()),
  fetchPerVendorShippingQuotes: () => Promise.resolve({}),
}));
vi.mock('../checkout/voucherClient', () => ({ validateCouponViaServer: () => Promise.resolve(null), listenStoreCoupons: () => () => {} }));
vi.mock('../backend/customerRecords', () => ({ listenPaymentGatewayConfig: () => () => {}, listenCustomerWalletBalance: () => () => {} }));
vi.mock('../backend/dataAccess', () => ({ currentUid: () => 'customer-1', listenFirestoreDoc: () => () => {} }));

const { CartCheckoutModal } = await import('../checkout/CartCheckoutModal');
const { RestaurantCard } = await import('../food/RestaurantCard');
const { buildFoodRestaurant } = await import('../food/foodViewModels');
const { buildGroceryStoreView } = await import('../grocery/groceryViews');
const { SafeAreaProvider } = await import('../platform/safeArea');
const { buildFoodDish } = await import('../food/foodViewModels');
const { dishBadge, dishOldPriceText } = await import('../food/restaurantMenu');
const { buildGroceryProductView } = await import('../grocery/groceryViews');
const { gridBadge, shelfBadge } = await import('../grocery/groceryStorePage');
const { readProductRecord } = await import('../records/catalogRecords');
const { RestaurantReviews } = await import('../food/RestaurantReviews');
const { readVendorCard } = await import('../model/catalogueViewModels');
const { buildPharmacyView } = await import('../pharmacy/pharmacyViews');
const { HomeFloatingCartDock } = await import('../storefront/HomeFloatingCartDock');

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/** The cart as the store lists read it, with the live offer table and the platform's Rs. 1,500. */
const liveFreeDeliveryCart = (lines: CartLine[]) => ({ platformThresholdRs: 1500, lines, offerOf: getVendorOfferConfig });
const FEES = { customerLat: 30.19, customerLng: 67.0, surgeMultiplier: 1 };

beforeEach(resetLiveState);
afterEach(cleanup);

const storeRecord = (over: Record<string, unknown> = {}) =>
  readVendorRecord({ id: 'v1', businessName: 'Spice Hub', status: 'Active', lat: 30.19, lng: 67.01, ...over }) as VendorRecord;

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

function renderCart(cartItems: CartLine[]) {
  const noop = vi.fn();
  const props: CartCheckoutModalProps = {
    visible: true,
    cartItems,
    savedAddresses: [{ id: 'home', label: 'Home', address: 'House 12, Jinnah Road, Quetta', lat: 30.19, lng: 67.0 }],
    selectedAddressId: 'home',
    // The settings' minimum differs from every store's own, so a cart reading it would show.
    remoteConfig: { city: 'Quetta', minOrder: 350 },
    onClose: noop,
    onUpdateQty: noop,
    onRemoveItem: noop,
    onOpenAddressManager: noop,
    onSelectAddress: noop,
    onApplyCoupon: noop,
    onClearCart: noop,
    onOrderConfirmed: vi.fn(() => Promise.resolve(true)),
    onTrackOrder: noop,
    onAddMoreItems: noop,
    onRequireSignIn: noop,
  };
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CartCheckoutModal {...props} />
    </SafeAreaProvider>,
  );
}

describe("a store's minimum order", () => {
  it.each([
    // [what, the store record's own fields, the minimum every screen names]
    ['a store with its own minimum', { minOrder: 450 }, 450],
    ['a store without one takes the default store minimum', {}, 299],
  ])('%s: the card, the grocery view and the cart name one figure', (_what, own, minimum) => {
    const record = storeRecord(own);
    setLiveVendorOffers([record]);
    render(<RestaurantCard restaurant={buildFoodRestaurant(record, [], FEES)} freeDeliveryCart={liveFreeDeliveryCart([])} favourite={false} onOpen={vi.fn()} onToggleFavourite={vi.fn()} />);
    expect(screen.getByText(`Min Rs. ${minimum}`)).toBeTruthy();
    expect(buildGroceryStoreView(record, FEES).minOrder).toBe(minimum);
    cleanup();

    // Rs. 10 short of the store's own figure: the cart holds the store to it, and to nothing else.
    renderCart([line({ priceNum: minimum - 10 })]);
    expect(screen.getByText(`Add Rs. 10 more for Spice Hub (Min Rs. ${minimum})`)).toBeTruthy();
    cleanup();
    renderCart([line({ priceNum: minimum })]);
    expect(screen.queryByText(/more for Spice Hub/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm payment and address' }).getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('free delivery on a store card and the dock', () => {
  // Spice Hub has no offer of its own; Sweet Corner delivers free from its own Rs. 1,000.
  const SPICE = storeRecord();
  const SWEETS = storeRecord({ id: 'v2', businessName: 'Sweet Corner', freeDelivery: { active: true, minOrder: 1000 } });
  const cardSays = (record: VendorRecord, cart: CartLine[]) => {
    render(
      <RestaurantCard
        restaurant={buildFoodRestaurant(record, [], FEES)}
        freeDeliveryCart={liveFreeDeliveryCart(cart)}
        favourite={false}
        onOpen={vi.fn()}
        onToggleFavourite={vi.fn()}
      />,
    );
    const free = screen.queryByText('Free Delivery') !== null;
    cleanup();
    return free;
  };
  const dockSays = (cart: CartLine[]) => {
    const total = cart.reduce((sum, entry) => sum + entry.priceNum * entry.qty, 0);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HomeFloatingCartDock cartCount={cart.length} cartTotal={total} items={cart} onPress={vi.fn()} />
      </SafeAreaProvider>,
    );
    const text = screen.queryByText('Free delivery') ? 'free' : (screen.getByText(/^Rs\. [\d,]+$/).textContent ?? '');
    cleanup();
    return text;
  };

  it.each([
    // [what, the cart, the dock, Spice Hub's card free, Sweet Corner's card free]
    ["Rs. 1,200 of Spice Hub: past Sweet Corner's own Rs. 1,000, but not Sweet Corner's cart", [line({ priceNum: 1200 })], 'Rs. 300', false, false],
    ["Rs. 1,000 of Sweet Corner: its own threshold", [line({ vendorId: 'v2', vendorName: 'Sweet Corner', priceNum: 1000 })], 'free', false, true],
    ['Rs. 1,500 of Spice Hub: the platform threshold, for either store', [line({ priceNum: 1500 })], 'free', true, true],
  ])('%s', (_what, cart, dock, spiceFree, sweetsFree) => {
    setLiveVendorOffers([SPICE, SWEETS]);
    expect(dockSays(cart)).toBe(dock);
    expect(cardSays(SPICE, cart)).toBe(spiceFree);
    expect(cardSays(SWEETS, cart)).toBe(sweetsFree);
  });
});

describe('a price without a discount', () => {
  it.each([
    // [what, price, list price, the struck price shown, the badge shown]
    ['the same list price: no struck equal price, no badge', 1800, 1800, undefined, ''],
    ['a saving that rounds to 0 %: struck, but no "0% OFF"', 1800, 1805, 'Rs. 1,805', ''],
    ['a real saving: struck and named', 1500, 2000, 'Rs. 2,000', '25'],
  ])('%s', (_what, price, listPrice, struck, pct) => {
    const record = readProductRecord({ id: 'p', name: 'Item', price, oldPrice: listPrice, mrp: listPrice }) as NonNullable<ReturnType<typeof readProductRecord>>;
    const dish = buildFoodDish(record);
    expect(dishOldPriceText(dish)).toBe(struck);
    expect(dishBadge(dish, 'Special Offers') ?? '').toBe(pct ? `${pct}% OFF` : '');
    const pack = buildGroceryProductView(record);
    expect(pack.mrp > pack.price ? `Rs. ${pack.mrp.toLocaleString('en-US')}` : undefined).toBe(struck);
    expect(gridBadge(pack, 'Delivery')).toBe(pct ? `${pct}% off` : '');
    expect(shelfBadge(pack, 'Delivery')).toBe(pct ? `-${pct}%` : '');
  });
});

describe("a store's rating and review count", () => {
  it('is the record\'s pair on the home card, the store cards and pages and the Reviews tab', () => {
    // Two reviews listed (the newest), four counted on the record by the cloud.
    const record = storeRecord({ rating: 4.3, reviewsCount: 4, bayesianRating: 4.26, verifiedReviewCount: 3, reviews: 111 });
    const home = readVendorCard(record);
    expect(`${home.rating} (${home.reviews})`).toBe('4.3 (4)');
    const restaurant = buildFoodRestaurant(record, [], FEES);
    expect([restaurant.rating, restaurant.reviewsCount]).toEqual([4.3, 4]);
    const grocery = buildGroceryStoreView(record, FEES);
    expect([grocery.rating, grocery.reviewsCount]).toEqual([4.3, '4']);
    const pharmacy = buildPharmacyView(record);
    expect([pharmacy.rating, pharmacy.reviews]).toEqual(['4.3', '4']);

    const listed = [5, 4].map((rating, index) => ({
      id: `r${index}`, target: 'Spice Hub', targetType: 'Vendor', customerName: 'Ayesha K.', rating, comment: '', photoUrls: [], vendorReply: '', vendorReplyAtMs: 0, createdAtMs: 0,
    }));
    render(<RestaurantReviews reviews={listed} rating={{ value: restaurant.rating, count: restaurant.reviewsCount }} votes={{}} onVote={vi.fn()} dark={false} />);
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText('4 verified')).toBeTruthy();
  });
});

describe("a store's delivery time", () => {
  it.each([
    // [what, the record's fields, the one time every screen shows]
    ['the rolling preparation time leads', { rollingPrepMins: 12, eta: '31-37 min' }, '22-28 min'],
    ['else the time the store publishes', { eta: '31-37 min' }, '31-37 min'],
    ['else one default', {}, '20-25 min'],
  ])('%s', (_what, own, time) => {
    const record = storeRecord(own);
    expect(readVendorCard(record).eta).toBe(time);
    render(<RestaurantCard restaurant={buildFoodRestaurant(record, [], FEES)} freeDeliveryCart={liveFreeDeliveryCart([])} favourite={false} onOpen={vi.fn()} onToggleFavourite={vi.fn()} />);
    expect(screen.getByText(new RegExp(`${time}$`))).toBeTruthy();
    expect(buildGroceryStoreView(record, FEES).deliveryTime).toBe(time);
    expect(buildPharmacyView(record).eta).toBe(time);
  });
});
