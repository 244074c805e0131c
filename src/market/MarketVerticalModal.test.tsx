/*
 * Drives the whole market screen through a small host that owns a real cart and wishlist, with the
 * feeds, the backend and the stored user state replaced by one shared stub object. A test renders
 * the host, pushes a catalogue through the captured feed listeners, flushes pending promises, and
 * then clicks and reads the screen as a customer would. That order matters, because the listeners
 * exist only once the screen has subscribed. The clock is faked and starts at a fixed moment,
 * which makes the sale countdown and the disappearing messages exact. The stub is reset before
 * each test, so nothing carries over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { applyAddToCart } from '../orders/cartMutation';
import type { CartLine } from '../../common/cartLine';
import { BackHandler } from '../platform/backHandler';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { WishlistContext, useWishlistStore } from '../stores/wishlistStore';
import { MarketVerticalModal, type MarketVerticalModalProps } from './MarketVerticalModal';

// The feeds, the records client and the user state have their own tests over the local cloud;
// here they are stand-ins the test drives, so the screen's own rules are in view.
const stub = vi.hoisted(() => ({
  listeners: [] as Array<(vendors: unknown[], products: unknown[]) => void>,
  pendingQuestion: null as null | { resolve: (id: string) => void; reject: (error: unknown) => void },
  questions: [] as unknown[],
  following: false,
  follows: [] as Array<[string, string, boolean]>,
  device: {} as Record<string, unknown>,
  cloudWrites: [] as unknown[],
  localWrites: [] as unknown[],
  uid: 'uid-1',
}));
// Captures the screen's listener instead of delivering anything, so a test decides when the
// catalogue arrives and can send a second one later. Unsubscribing builds a new array and leaves
// the old one untouched, so a listener that leaves during a delivery does not disturb the loop
// over it.
vi.mock('../catalog/catalogFeed', () => ({
  subscribeVerticalCatalog: (_vertical: string, onChange: (vendors: unknown[], products: unknown[]) => void) => {
    stub.listeners.push(onChange);
    return () => {
      stub.listeners = stub.listeners.filter((listener) => listener !== onChange);
    };
  },
}));
// Subscribes and never calls back, so the screen runs without any categories from this feed.
vi.mock('../catalog/verticalCategories', () => ({ subscribeVerticalCategories: () => () => {} }));
// Reviews and questions are answered at once, inside the subscribe call, so a product page needs
// no extra step in the tests to get past loading them.
vi.mock('../backend/customerRecords', () => ({
  listenProductReviews: (_id: string, callback: (reviews: unknown[]) => void) => {
    callback([]);
    return () => {};
  },
  listenProductQna: (_id: string, callback: (questions: unknown[]) => void) => {
    callback(stub.questions);
    return () => {};
  },
  // The promise stays open until a test settles it through pendingQuestion. That makes the moment
  // between pressing Ask and the end of the write observable, which an immediately resolved
  // promise would hide.
  submitProductQuestion: (input: unknown) => {
    stub.questions = [input];
    return new Promise<string>((resolve, reject) => {
      stub.pendingQuestion = { resolve, reject };
    });
  },
  isFollowingStore: async () => stub.following,
  // Receives the state before the press and answers with the state after it. A first follow is
  // therefore recorded with false and returns true.
  toggleStoreFollow: async (id: string, name: string, following: boolean) => {
    stub.follows.push([id, name, following]);
    return !following;
  },
}));
vi.mock('../backend/dataAccess', () => ({ currentUid: () => stub.uid, listenFirestoreDoc: () => () => {} }));
// The device state is a plain object. Reading hands out a copy, and writing merges the given
// fields into it as well as logging them, so a test can check exactly which fields were written.
// The cloud copy is always null, which leaves the device as the only source of a stored list.
vi.mock('../backend/userState', () => ({
  loadPersistedUserState: async () => ({ ...stub.device }),
  loadCloudUserState: async () => null,
  writeLocalUserState: async (fields: Record<string, unknown>) => {
    stub.localWrites.push(fields);
    stub.device = { ...stub.device, ...fields };
  },
  saveCloudUserState: async (key: string, fields: unknown) => void stub.cloudWrites.push([key, fields]),
  getUserPersistenceKey: () => stub.uid,
}));
vi.mock('../platform/safeArea', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * Built from local date parts and used both for the fake clock and for the end of the sale, so the
 * time left does not depend on the machine's date or time zone.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

const VENDORS = [
  readVendorRecord({
    id: 'v1',
    businessName: 'Zari Threads',
    rating: 4.6,
    categories: ['Women'],
    freeDeliveryActive: true,
    followerCount: 40,
  }),
  readVendorRecord({ id: 'v2', businessName: 'Volt Lane', categories: ['Electronics'] }),
] as VendorRecord[];
/**
 * The suit carries most of the cases. S/emerald has no stock, S/navy has 3, M/emerald has 8 at its
 * own price of 5100, and M/navy has no row at all. Its flash price of 4000 runs for three seconds,
 * after which the ordinary price is 4800 against an mrp of 6000. The gloves have a single size
 * that is out of stock, and the charger belongs to the other store and has no variants.
 */
const PRODUCTS = [
  readProductRecord({
    id: 'suit',
    vendorId: 'v1',
    name: 'Lawn Suit',
    subCategory: 'Women',
    price: 4800,
    mrp: 6000,
    sizes: ['S', 'M'],
    colors: ['emerald', 'navy'],
    variantMatrix: [
      { size: 'S', color: 'emerald', stockQty: 0 },
      { size: 'S', color: 'navy', stockQty: 3 },
      { size: 'M', color: 'emerald', stockQty: 8, price: 5100 },
    ],
    flashSale: { active: true, flashPrice: 4000, endsAtMs: NOW + 3_000, stockCap: 10, claimedCount: 2 },
  }),
  readProductRecord({
    id: 'gloves',
    vendorId: 'v1',
    name: 'Woollen Gloves',
    subCategory: 'Accessories',
    price: 800,
    sizes: [{ label: 'M', inStock: false }],
  }),
  readProductRecord({ id: 'charger', vendorId: 'v2', name: 'USB Charger', subCategory: 'Electronics', price: 1900 }),
] as ProductRecord[];

/**
 * Call this after render: before it the list of listeners is empty and nothing would arrive. The
 * vendors are fixed, so a test that changes a vendor calls the listeners itself.
 */
function emit(products: ProductRecord[] = PRODUCTS) {
  act(() => stub.listeners.forEach((listener) => listener(VENDORS, products)));
}

function Host(props: Partial<MarketVerticalModalProps>) {
  const [cart, setCart] = useState<CartLine[]>([]);
  const cartRef = useRef(cart);
  const wishlist = useWishlistStore(stub.uid);
  return (
    <WishlistContext.Provider value={wishlist}>
      <MarketVerticalModal
        visible
        onClose={() => {}}
        cartCount={cart.length}
        cartItems={cart}
        onAddToCart={(line) => {
          // Adds to the ref, not to the rendered cart, so two adds before the next render build on
          // each other instead of the second replacing the first.
          cartRef.current = applyAddToCart(cartRef.current, line).cart;
          setCart(cartRef.current);
        }}
        onOpenCart={() => {}}
        {...props}
      />
      <span data-testid="cart">{cart.map((line) => `${line.id} x${line.qty} @${line.priceNum}`).join(', ')}</span>
    </WishlistContext.Provider>
  );
}

const cartText = () => screen.getByTestId('cart').textContent;
/**
 * An empty async act lets promises that are already resolved run their continuations, such as the
 * stored wishlist and the follow state, and applies the resulting updates before the test reads
 * the screen.
 */
const flush = () => act(async () => {});

// The clock is faked before anything renders, so the screen's first reading of the time is already
// NOW. Every stub field a test can change is set back here.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  stub.listeners = [];
  stub.pendingQuestion = null;
  stub.questions = [];
  stub.following = false;
  stub.follows = [];
  stub.device = {};
  stub.cloudWrites = [];
  stub.localWrites = [];
  stub.uid = 'uid-1';
});
// Unmounting comes first, so the screen clears its timers while the fake clock that issued them is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Role queries over the whole screen are slow on a loaded machine; the steps themselves are quick.
describe('MarketVerticalModal', { timeout: 20_000 }, () => {
  // The badge compares the flash price with the mrp: 4000 against 6000 is 33% off. Four seconds
  // pass the three-second end of the sale, the countdown goes, and the best remaining discount is
  // the suit's 4800 against 6000, which is 20%.
  it('counts, flashes and times the sale out on the screen clock', async () => {
    render(<Host />);
    emit();
    await flush();
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(screen.getByText('Ends in 00:00:03')).toBeTruthy();
    expect(screen.getByText('FLASH -33%')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(4000));
    expect(screen.queryByText(/^Ends in/)).toBeNull();
    expect(screen.getByText('Up to 20% off')).toBeTruthy();
  });

  // S/emerald comes first in the matrix but has no stock, so the page opens on S/navy. From there
  // both single changes lead nowhere: S/emerald is empty and M/navy has no row. The click on the
  // disabled colour must leave the choice as it was, and the add that follows proves it by its
  // line id.
  it('opens on the first pair in stock, keeps pairs without stock unchoosable and adds the chosen pair', async () => {
    render(<Host />);
    emit();
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: /^Lawn Suit/ })[0]);
    const page = screen.getByTestId('market-product-page');
    expect(within(page).getByText('SIZE: S')).toBeTruthy();
    expect(within(page).getByText('COLOR: navy')).toBeTruthy();
    expect(within(page).getByText('Only 3 left')).toBeTruthy();
    const emerald = within(page).getByRole('button', { name: 'Colour emerald, unavailable in this size' });
    expect(emerald.getAttribute('aria-disabled')).toBe('true');
    expect(
      within(page).getByRole('button', { name: 'Size M, unavailable in this colour' }).getAttribute('aria-disabled'),
    ).toBe('true');
    fireEvent.click(emerald);
    expect(within(page).getByText('COLOR: navy')).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Add to Cart' }));
    expect(cartText()).toBe('suit-S-navy x1 @4000');
    expect(screen.getByText('Added "Lawn Suit" to cart')).toBeTruthy();
    // The message removes itself on a timer, so the fake clock has to be moved on to see it go.
    act(() => void vi.advanceTimersByTime(1800));
    expect(screen.queryByText('Added "Lawn Suit" to cart')).toBeNull();
  });

  it('shows "Out of stock in this combination" when the matrix has nothing left, with both buttons off', async () => {
    // S/gold has a row with zero stock and M/gold has no row. Both count as unavailable, although
    // M is listed among the sizes.
    const frock = readProductRecord({
      id: 'frock',
      vendorId: 'v1',
      name: 'Party Frock',
      subCategory: 'Women',
      price: 7500,
      sizes: ['S', 'M'],
      colors: ['gold'],
      variantMatrix: [{ size: 'S', color: 'gold', stockQty: 0 }],
    }) as ProductRecord;
    render(<Host />);
    emit([...PRODUCTS, frock]);
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: /^Party Frock/ })[0]);
    const page = screen.getByTestId('market-product-page');
    expect(within(page).getByText('Out of stock in this combination')).toBeTruthy();
    const add = within(page).getByRole('button', { name: 'Out of Stock' });
    expect(add.getAttribute('aria-disabled')).toBe('true');
    expect(within(page).getByRole('button', { name: 'Unavailable' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(add);
    expect(cartText()).toBe('');
  });

  it('says "Out of stock" for a product whose only size is out of stock and adds nothing', async () => {
    render(<Host />);
    emit();
    await flush();
    // The quick add refuses with a message instead of opening a sheet. The product page then has
    // to agree, which checks that a size marked as not in stock is respected without any variant
    // matrix.
    fireEvent.click(screen.getByRole('button', { name: 'Add Woollen Gloves to cart' }));
    expect(screen.getByText('This item is currently out of stock')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: /^Woollen Gloves/ })[0]);
    expect(
      within(screen.getByTestId('market-product-page')).getByText('Out of stock in this combination'),
    ).toBeTruthy();
    expect(cartText()).toBe('');
  });

  it('opens the options sheet for a product with variants and adds the chosen pair at its price', async () => {
    render(<Host />);
    emit();
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Lawn Suit to cart' })[0]);
    expect(screen.getByRole('heading', { name: 'Select Options — Lawn Suit' })).toBeTruthy();
    // The running flash sale prices every pair below its own price: the sheet names what the cart adds.
    expect(screen.getByTestId('market-options-add').textContent).toBe('Add to Cart • Rs. 4,000');
    // Unlike the product page, the sheet accepts a pair without stock as a step on the way.
    // M/emerald differs from S/navy in both size and colour, and each single change lands on an
    // unavailable pair, so it could not be reached otherwise. The button reads "Out of Stock" in
    // between, and then 4000 instead of the pair's own 5100, because the sale is running.
    fireEvent.click(screen.getByRole('button', { name: 'Colour emerald' }));
    expect(screen.getByTestId('market-options-add').textContent).toBe('Out of Stock');
    fireEvent.click(screen.getByRole('button', { name: 'Size M' }));
    expect(screen.getByTestId('market-options-add').textContent).toBe('Add to Cart • Rs. 4,000');
    fireEvent.click(screen.getByTestId('market-options-add'));
    expect(cartText()).toBe('suit-M-emerald x1 @4000');
    expect(screen.queryByRole('heading', { name: 'Select Options — Lawn Suit' })).toBeNull();
  });

  it('saves to the wishlist after the stored list was read, writing only its own fields', async () => {
    // The unrelated cartItems field is there to show that saving a favourite does not write it
    // back. The list already on the device must be read first, or the write would hold only the
    // suit and lose the charger.
    stub.device = { wishlistIds: ['charger'], wishlistOwnerUid: 'uid-1', cartItems: ['kept'] };
    render(<Host />);
    emit();
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: /^Lawn Suit/ })[0]);
    fireEvent.click(
      within(screen.getByTestId('market-product-page')).getByRole('button', { name: 'Save to favourites' }),
    );
    await flush();
    expect(stub.localWrites.at(-1)).toEqual({ wishlistIds: ['charger', 'suit'], wishlistOwnerUid: 'uid-1' });
    expect(stub.cloudWrites.at(-1)).toEqual(['uid-1', { wishlistIds: ['charger', 'suit'] }]);
    // Goes back from the product page, so that the Wishlist button of the screen behind it can be
    // pressed.
    act(() => void BackHandler.dispatch());
    fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));
    expect(screen.getByRole('heading', { name: 'Wishlist (2)' })).toBeTruthy();
  });

  it('shows no wishlist the device holds for another customer', async () => {
    // The stored owner differs from the signed-in uid-1, so the list must be ignored even though
    // it is on this device.
    stub.device = { wishlistIds: ['charger'], wishlistOwnerUid: 'someone-else' };
    render(<Host />);
    emit();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));
    expect(screen.getByRole('heading', { name: 'Wishlist (0)' })).toBeTruthy();
    expect(screen.getByText('No saved items.')).toBeTruthy();
  });

  it('says "Question posted to seller!" only once the write went through, and the failure otherwise', async () => {
    render(<Host />);
    emit();
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: /^Lawn Suit/ })[0]);
    const page = screen.getByTestId('market-product-page');
    // The spaces around the text check that the question is trimmed before it is sent.
    fireEvent.change(within(page).getByPlaceholderText('Ask about fit, fabric, specs, or delivery...'), {
      target: { value: '  Is it lined?  ' },
    });
    fireEvent.click(within(page).getByRole('button', { name: 'Ask' }));
    // The write is still pending here: the button shows its busy text and there is no success
    // message yet.
    expect(within(page).getByText('...')).toBeTruthy();
    expect(screen.queryByText('Question posted to seller!')).toBeNull();
    await act(async () => stub.pendingQuestion?.resolve('q1'));
    expect(screen.getByText('Question posted to seller!')).toBeTruthy();
    expect(stub.questions[0]).toMatchObject({
      productId: 'suit',
      vendorUid: 'v1',
      customerName: 'Customer',
      question: 'Is it lined?',
    });

    fireEvent.change(within(page).getByPlaceholderText('Ask about fit, fabric, specs, or delivery...'), {
      target: { value: 'Another?' },
    });
    fireEvent.click(within(page).getByRole('button', { name: 'Ask' }));
    // After a failed write the error's own message is shown and the text stays in the field, so
    // the customer can try again without retyping.
    await act(async () => stub.pendingQuestion?.reject(new Error('Please sign in to ask a question.')));
    expect(screen.getByText('Please sign in to ask a question.')).toBeTruthy();
    expect(
      (within(page).getByPlaceholderText('Ask about fit, fabric, specs, or delivery...') as HTMLInputElement).value,
    ).toBe('Another?');
  });

  it('keeps an open product page and store page on the live catalogue', async () => {
    render(<Host />);
    emit();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Open Zari Threads' }));
    await flush();
    expect(screen.getByText('40 Followers')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: /^Lawn Suit/ })[0]);
    expect(within(screen.getByTestId('market-product-page')).getByText('Only 3 left')).toBeTruthy();
    // Same product id with the S/navy stock lowered from 3 to 1. An open page that kept its own
    // copy of the product would go on showing 3.
    const fewer = readProductRecord({
      ...(PRODUCTS[0] as unknown as Record<string, unknown>),
      variantMatrix: [
        { size: 'S', color: 'emerald', stockQty: 0 },
        { size: 'S', color: 'navy', stockQty: 1 },
        { size: 'M', color: 'emerald', stockQty: 8, price: 5100 },
      ],
    }) as ProductRecord;
    const busier = readVendorRecord({ id: 'v1', businessName: 'Zari Threads', rating: 4.6, categories: ['Women'], freeDeliveryActive: true, followerCount: 55 }) as VendorRecord;
    // Calls the listeners directly because the vendor changes too, from 40 to 55 followers, and
    // emit sends the fixed vendors.
    act(() => stub.listeners.forEach((listener) => listener([busier, VENDORS[1]], [fewer, ...PRODUCTS.slice(1)])));
    expect(within(screen.getByTestId('market-product-page')).getByText('Only 1 left')).toBeTruthy();
    // Looked up within the product page because the store page's cover button carries the same
    // label.
    fireEvent.click(within(screen.getByTestId('market-product-page')).getByRole('button', { name: 'Go back' }));
    expect(screen.getByText('55 Followers')).toBeTruthy();
  });

  it('starts each showing with no product page or options sheet left open from the last', async () => {
    const { rerender } = render(<Host />);
    emit();
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: /^Lawn Suit/ })[0]);
    expect(screen.getByTestId('market-product-page')).toBeTruthy();
    // The host stays mounted while only visible changes, so a product page left in the screen's
    // state would still be there on the second showing.
    rerender(<Host visible={false} />);
    rerender(<Host visible />);
    expect(screen.queryByTestId('market-product-page')).toBeNull();
  });

  it('follows a store and counts the customer among its followers', async () => {
    render(<Host />);
    emit();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Open Zari Threads' }));
    await flush();
    expect(screen.getByText('40 Followers')).toBeTruthy();
    // The follow settles through a promise, so the click is wrapped in an async act before the
    // results are read. The count goes from 40 to 41 by adding the customer's own follow; the
    // vendor record itself does not change.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+ Follow' })));
    expect(stub.follows).toEqual([['v1', 'Zari Threads', false]]);
    expect(screen.getByText('Following Zari Threads')).toBeTruthy();
    expect(screen.getByText('41 Followers')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Following ✓' })).toBeTruthy();
  });

  // From the store grid the suit goes straight into the cart, with no options sheet in between.
  // The default is S/navy, the first pair with stock, at the running flash price of 4000. The
  // first matching button is taken because a product can appear in more than one group.
  it("adds from the store grid the default pair at that pair's price", async () => {
    render(<Host />);
    emit();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Open Zari Threads' }));
    await flush();
    expect(screen.getByRole('heading', { name: 'Special Offers' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Lawn Suit to cart' })[0]);
    expect(cartText()).toBe('suit-S-navy x1 @4000');
    expect(screen.getAllByText('Rs. 4,000').length).toBeGreaterThan(0);
  });
});
