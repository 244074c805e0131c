/*
 * Mounts the grocery modal in a small host that keeps a real cart, and drives it through roles,
 * labels and visible text. The replaced feeds only store the callbacks the screen hands them, so
 * stores and products appear when a test calls emit after rendering. Clicks travel through the
 * screen to the host's add-to-cart callback, and the resulting cart is printed as text for the
 * assertions. Fake timers are installed before each render, so the loading wait and the banner
 * rotation move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { applyAddToCart } from '../orders/cartMutation';
import type { CartLine } from '../../common/cartLine';
import { BackHandler } from '../platform/backHandler';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { resetLiveState } from '../state/liveStateReset';
import { setPickupDiscountPct, setPickupEnabled } from '../state/pickupSettings';
import { GroceryVerticalModal, type GroceryVerticalModalProps } from './GroceryVerticalModal';

// The catalogue feed, the category feed and the campaign document have their own tests over the
// local cloud; here they are stand-ins the test drives, so the screen's own rules are in view.
const feed = vi.hoisted(() => ({
  listeners: [] as Array<(vendors: unknown[], products: unknown[]) => void>,
  campaigns: [] as Array<(doc: unknown) => void>,
}));
vi.mock('../catalog/catalogFeed', () => ({
  // Nothing is delivered on subscribing, so a freshly rendered screen stays in its loading state
  // until emit runs.
  subscribeVerticalCatalog: (_vertical: string, onChange: (vendors: unknown[], products: unknown[]) => void) => {
    feed.listeners.push(onChange);
    return () => {
      // Assigns a new array instead of splicing, so a listener that unsubscribes while emit is
      // looping does not make the loop skip its neighbour.
      feed.listeners = feed.listeners.filter((listener) => listener !== onChange);
    };
  },
}));
// This subscription never calls back, so the categories asserted below are the ones the screen has
// without a delivery.
vi.mock('../catalog/verticalCategories', () => ({ subscribeVerticalCategories: () => () => {} }));
// Callbacks are collected but no test calls them, so the screen runs as if the campaign document
// had not arrived yet.
vi.mock('../backend/dataAccess', () => ({
  listenFirestoreDoc: (_collection: string, _id: string, callback: (doc: unknown) => void) => {
    feed.campaigns.push(callback);
    return () => {
      feed.campaigns = feed.campaigns.filter((entry) => entry !== callback);
    };
  },
}));
vi.mock('../platform/safeArea', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * The two stores differ where the tests need it: "20-30 min" counts as 20 and passes the 25-minute
 * Express limit, while "40 min" does not. "Frozen" is a section without any product, and only the
 * first of the three banners has a title.
 */
const VENDORS = [
  readVendorRecord({
    id: 'v1',
    businessName: 'Noor Dairy',
    rating: 4.7,
    eta: '20-30 min',
    lat: 30.19,
    lng: 67.01,
    menuSections: ['Dairy', 'Frozen'],
  }),
  readVendorRecord({
    id: 'v2',
    businessName: 'Barakat Supermarket',
    rating: 4.2,
    eta: '40 min',
    storePage: {
      banners: [
        { imageUrl: 'https://cdn.example/1.jpg', title: 'Eid sale' },
        { imageUrl: 'https://cdn.example/2.jpg' },
        { imageUrl: 'https://cdn.example/3.jpg' },
      ],
    },
  }),
] as VendorRecord[];
/**
 * Stock is the point of these records: eggs have 3 pieces and a 60-piece pack with its own stock
 * of 0, paneer has 0, and Doodh states none. The last product names no vendor, so it must not show
 * up on a store's page.
 */
const PRODUCTS = [
  readProductRecord({
    id: 'eggs',
    vendorId: 'v1',
    name: 'Anday (Eggs)',
    price: 420,
    unit: '12 pcs',
    subCategory: 'Dairy Products',
    vendorSection: 'Dairy',
    stockQty: 3,
    sold5d: 30,
    variationsList: [
      { name: '30 pcs', sellingPrice: 1200 },
      { name: '60 pcs', sellingPrice: 2300, stockQty: 0 },
    ],
  }),
  readProductRecord({
    id: 'paneer',
    vendorId: 'v1',
    name: 'Paneer',
    price: 390,
    subCategory: 'Dairy Products',
    vendorSection: 'Dairy',
    stockQty: 0,
  }),
  readProductRecord({
    id: 'gp-1',
    vendorId: 'v1',
    name: 'Doodh',
    price: 220,
    unit: '1 L',
    vendorSection: 'Dairy',
    sold5d: 12,
  }),
  readProductRecord({ id: 'loose', name: 'Sugar of no store', price: 160 }),
] as ProductRecord[];

/**
 * Needs a rendered screen, because listeners register on mount; before that the loop has nothing
 * to call. The act wrapper flushes the state updates, so the next query sees the new catalogue.
 */
function emit(vendors: VendorRecord[] = VENDORS, products: ProductRecord[] = PRODUCTS) {
  act(() => feed.listeners.forEach((listener) => listener(vendors, products)));
}

/**
 * Stands in for the controller that owns the cart. The caller's props are spread last, so a test
 * can override any default, such as visible.
 */
function Host(props: Partial<GroceryVerticalModalProps>) {
  const [cart, setCart] = useState<CartLine[]>([]);
  // Holds the newest cart between renders. The sheet calls add-to-cart once per unit, and three
  // calls in one click would each start from the same stale state and end at x1 instead of x3.
  const cartRef = useRef(cart);
  const total = cart.reduce((sum, line) => sum + line.priceNum * line.qty, 0);
  return (
    <>
      <GroceryVerticalModal
        visible
        onClose={() => {}}
        customerLat={30.1985}
        customerLng={67.0096}
        cartCount={cart.length}
        cartTotal={total}
        cartItems={cart}
        onAddToCart={(line) => {
          cartRef.current = applyAddToCart(cartRef.current, line).cart;
          setCart(cartRef.current);
        }}
        onOpenCart={() => {}}
        {...props}
      />
      <span data-testid="cart">{cart.map((line) => `${line.id} x${line.qty} @${line.priceNum}`).join(', ')}</span>
    </>
  );
}

const cartText = () => screen.getByTestId('cart').textContent;

beforeEach(() => {
  vi.useFakeTimers();
  feed.listeners = [];
  feed.campaigns = [];
});
// The tree is unmounted first, while the fake timers it used are still installed. The shared state
// is reset last, because settings such as the pick-up discount live outside React and would
// outlast the unmount.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetLiveState();
});

// Role queries over the whole screen are slow on a loaded machine; the steps themselves are quick.
describe('GroceryVerticalModal', { timeout: 20_000 }, () => {
  it('shows loading cards, then after 6 s without stores its empty state, whose reset returns to "Delivery"', () => {
    render(<Host />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The void makes the callback return undefined, so act treats it as synchronous.
    act(() => void vi.advanceTimersByTime(6000));
    expect(screen.getByText('No stores match your filters')).toBeTruthy();
    // Leaves "Delivery" first; it is the starting tab, so the last assertion would otherwise hold
    // without any reset.
    fireEvent.click(screen.getByRole('button', { name: 'Express' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset Filters' }));
    expect(screen.getByRole('button', { name: 'Delivery' }).getAttribute('aria-selected')).toBe('true');
  });

  // The sort starts on rating, so one click switches it to fee. Express then keeps only Noor
  // Dairy, and the label changes to the singular "1 store".
  it('counts the listed stores, sorts by fee on "Sort: Fee" and narrows to Express', () => {
    render(<Host />);
    emit();
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(screen.getByText('2 stores')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    expect(screen.getByRole('button', { name: 'Sort: Fee' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Express' }));
    expect(screen.getByText('1 open')).toBeTruthy();
    expect(screen.getByText('1 store')).toBeTruthy();
  });

  // Categories and section chips treat emptiness differently: "Just In" is listed with 0 items,
  // while the "Frozen" chip is left out. "Dairy Products" counts 2, eggs and the sold-out paneer,
  // since Doodh has no subCategory.
  it('opens a store: 26 categories, section chips with products only, and no product of no store', () => {
    render(<Host />);
    emit();
    fireEvent.click(screen.getByRole('button', { name: 'Noor Dairy' }));
    expect(screen.getByRole('heading', { name: 'Noor Dairy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dairy Products, 2 items' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'View all categories (26)' }));
    expect(screen.getByRole('button', { name: 'Just In, 0 items' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dairy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Frozen' })).toBeNull();
    expect(screen.queryByText('Sugar of no store')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Popular' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'All products' })).toBeTruthy();
  });

  it('adds from shelves and the grid only while a piece is left', () => {
    render(<Host />);
    emit();
    fireEvent.click(screen.getByRole('button', { name: 'Noor Dairy' }));
    // A product can have an add button in a shelf and in the grid, so each one is clicked to show
    // that none sells a product with stock 0.
    for (const button of screen.getAllByRole('button', { name: 'Add Paneer to cart' })) fireEvent.click(button);
    expect(cartText()).toBe('');
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Anday (Eggs) to cart' })[0]);
    expect(cartText()).toBe('eggs-12 pcs x1 @420');
  });

  it('sells a chosen pack from the sheet once per unit, within the stock, and refuses a sold-out pack', () => {
    render(<Host />);
    emit();
    fireEvent.click(screen.getByRole('button', { name: 'Noor Dairy' }));
    // The anchored pattern matches the tile, whose name starts with the product, and not the "Add
    // Anday (Eggs) to cart" button.
    fireEvent.click(screen.getAllByRole('button', { name: /^Anday \(Eggs\)/ })[0]);
    const sheet = screen.getByTestId('grocery-product-sheet');
    expect(within(sheet).getByText('PACK SIZE')).toBeTruthy();
    expect(within(sheet).getByText('Only 3 left in stock')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: '30 pcs Rs. 1,200' }));
    expect(screen.getByTestId('grocery-sheet-add').textContent).toBe('Add  Rs. 1,200');
    // Four taps from 1 would reach 5, but the 30-piece pack has no stock of its own and the
    // product's 3 caps it: 3 x 1200 = 3600.
    for (let tap = 0; tap < 4; tap += 1)
      fireEvent.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByTestId('grocery-sheet-add').textContent).toBe('Add  Rs. 3,600');
    fireEvent.click(screen.getByTestId('grocery-sheet-add'));
    expect(cartText()).toBe('eggs-30 pcs x3 @1200');
    expect(screen.queryByTestId('grocery-product-sheet')).toBeNull();

    fireEvent.click(screen.getAllByRole('button', { name: /^Anday \(Eggs\)/ })[0]);
    // This pack's own stock of 0 wins over the product's 3, so the button refuses it and the cart
    // text stays as it was.
    fireEvent.click(screen.getByRole('button', { name: '60 pcs Rs. 2,300' }));
    expect(screen.getByTestId('grocery-sheet-add').textContent).toBe('Out of Stock');
    fireEvent.click(screen.getByTestId('grocery-sheet-add'));
    expect(cartText()).toBe('eggs-30 pcs x3 @1200');
    act(() => void BackHandler.dispatch());
    expect(screen.queryByTestId('grocery-product-sheet')).toBeNull();
  });

  // 15 % off 220 gives 187. The id is product, pack and mode joined, "gp-1" + "-1 L" + "-pickup",
  // which keeps a pick-up line from adding up with a delivery line of the same pack.
  it('prices pick-up lines with the discount and the "-pickup" id', () => {
    setPickupEnabled(true);
    setPickupDiscountPct(15);
    render(<Host />);
    emit();
    fireEvent.click(screen.getByRole('button', { name: 'Noor Dairy' }));
    fireEvent.click(screen.getByRole('button', { name: /^Pick up/ }));
    expect(screen.getAllByText('Rs. 187').length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Doodh to cart' })[0]);
    expect(cartText()).toBe('gp-1-1 L-pickup x1 @187');
  });

  it('rotates three banners every 3.5 s and shows the one whose dot is tapped', () => {
    render(<Host />);
    emit();
    fireEvent.click(screen.getByRole('button', { name: 'Barakat Supermarket' }));
    expect(screen.getByLabelText('Eid sale')).toBeTruthy();
    // One full interval moves to the second banner, which has no title and is therefore labelled
    // "Store offer".
    act(() => void vi.advanceTimersByTime(3500));
    expect(screen.queryByLabelText('Eid sale')).toBeNull();
    expect(screen.getByLabelText('Store offer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Banner 1' }));
    expect(screen.getByLabelText('Eid sale')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Banner 3' }));
    expect(screen.queryByLabelText('Eid sale')).toBeNull();
  });

  // The heading counts the list's four fixed entries, whatever the catalogue holds; of these only
  // Doodh is found here, so one line reaches the cart and the sheet closes.
  it('counts the fixed shopping list and adds what of it the catalogue holds', () => {
    render(<Host />);
    emit();
    fireEvent.click(screen.getByRole('button', { name: 'List' }));
    expect(screen.getByRole('heading', { name: 'Shopping List (4)' })).toBeTruthy();
    expect(screen.getByText('Doodh (1 L)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add All to Cart' }));
    expect(cartText()).toBe('gp-1-1 L x1 @220');
    expect(screen.queryByRole('heading', { name: 'Shopping List (4)' })).toBeNull();
  });

  // The sheet must follow the feed by product id: with it still open, a delivery that replaces
  // gp-1 at 240 has to change the button from 220. A copy taken on opening would keep the old
  // price.
  it('fills an open store and its sheet with the products, prices and stock delivered after it opened', () => {
    render(<Host initialVendorId="v1" />);
    emit(VENDORS, []);
    expect(screen.getByRole('heading', { name: 'Noor Dairy' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Add Doodh to cart' })).toHaveLength(0);
    emit();
    expect(screen.getAllByRole('button', { name: 'Add Doodh to cart' }).length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByRole('button', { name: /^Doodh/ })[0]);
    expect(screen.getByTestId('grocery-sheet-add').textContent).toBe('Add  Rs. 220');
    const dearer = readProductRecord({ id: 'gp-1', vendorId: 'v1', name: 'Doodh', price: 240, unit: '1 L', vendorSection: 'Dairy', sold5d: 12 });
    emit(VENDORS, [...PRODUCTS.filter((product) => product.id !== 'gp-1'), dearer as ProductRecord]);
    expect(screen.getByTestId('grocery-sheet-add').textContent).toBe('Add  Rs. 240');
  });

  // Uses rerender, not a second render, so the screen's state survives being hidden and the typed
  // "paneer" could carry over to the next store.
  it('starts a store the opener names on an empty store search, whatever the last store was left with', () => {
    const { rerender } = render(<Host />);
    emit();
    fireEvent.click(screen.getByRole('button', { name: 'Noor Dairy' }));
    fireEvent.change(screen.getByPlaceholderText('Search in Noor Dairy...'), { target: { value: 'paneer' } });
    rerender(<Host visible={false} />);
    rerender(<Host initialVendorId="v2" visible />);
    expect(screen.getByRole('heading', { name: 'Barakat Supermarket' })).toBeTruthy();
    expect((screen.getByPlaceholderText('Search in Barakat Supermarket...') as HTMLInputElement).value).toBe('');
  });

  // The first delivery lacks v2, so the request has to wait for the second. After "Go back" the
  // same prop must not reopen the store; only hiding and showing the screen makes it count again.
  it('opens an initial store once it arrives, once per showing', () => {
    const { rerender } = render(<Host initialVendorId="v2" />);
    emit([VENDORS[0]]);
    expect(screen.queryByRole('heading', { name: 'Barakat Supermarket' })).toBeNull();
    emit();
    expect(screen.getByRole('heading', { name: 'Barakat Supermarket' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('2 open')).toBeTruthy();
    rerender(<Host initialVendorId="v2" visible={false} />);
    rerender(<Host initialVendorId="v2" visible />);
    expect(screen.getByRole('heading', { name: 'Barakat Supermarket' })).toBeTruthy();
  });
});
