/*
 * Drives the whole food screen through its visible text, roles and back presses, with the
 * catalogue replaced by a feed the tests push by hand. A test renders Host, which keeps a real
 * cart around the screen, then calls emit to deliver vendors and products, and taps its way to a
 * restaurant or a dish sheet. Time is faked, so delayed steps happen only when a test advances the
 * clock. The feed object is shared by all tests and is reset before each one. Nothing is listed
 * until emit runs, and emit reaches only listeners that are already subscribed, so rendering has
 * to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { applyAddToCart } from '../orders/cartMutation';
import type { CartLine } from '../../common/cartLine';
import { BackHandler } from '../platform/backHandler';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { FoodVerticalModal, type FoodVerticalModalProps } from './FoodVerticalModal';

// The catalogue feed, the category feed and the review listener have their own tests over the
// local cloud; here they are stand-ins the test drives, so the screen's own rules are in view.
const feed = vi.hoisted(() => ({
  listeners: [] as Array<(vendors: unknown[], products: unknown[]) => void>,
  subscriptions: 0,
  unsubscriptions: 0,
  share: 'shared' as string,
  shared: [] as string[],
}));
// Vitest lifts vi.mock calls above the imports, so the factories can't rely on ordinary constants
// of this module. That is why feed is created with vi.hoisted, which is lifted as well.
vi.mock('../catalog/catalogFeed', () => ({
  subscribeVerticalCatalog: (_vertical: string, onChange: (vendors: unknown[], products: unknown[]) => void) => {
    // Counted so that a test can tell one lasting subscription from a screen that drops its feed
    // and subscribes again.
    feed.subscriptions += 1;
    feed.listeners.push(onChange);
    return () => {
      feed.unsubscriptions += 1;
      // Builds a new array instead of cutting the old one, so a listener that unsubscribes while
      // emit is looping doesn't make the loop skip its neighbour.
      feed.listeners = feed.listeners.filter((listener) => listener !== onChange);
    };
  },
}));
// Never calls back and returns an empty unsubscribe function, so the screen runs without any
// delivered categories. The reviews below are handled the same way.
vi.mock('../catalog/verticalCategories', () => ({ subscribeVerticalCategories: () => () => {} }));
vi.mock('../backend/customerRecords', () => ({ listenVendorReviews: () => () => {} }));
vi.mock('../platform/safeArea', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
vi.mock('../platform/share', () => ({
  Share: {
    // Records the message first and then resolves with whatever outcome the test has put in
    // feed.share, so the text can be checked even for a share that was dismissed.
    share: async ({ message }: { message: string }) => {
      feed.shared.push(message);
      return feed.share;
    },
  },
}));

/**
 * One restaurant with full details, one that is closed and one with little more than a name. The
 * last has no isOpen value and still counts as open, which is where the "2 open" of "3 places"
 * comes from.
 */
const VENDORS = [
  readVendorRecord({ id: 'v1', businessName: 'Spinzar Tikka House', rating: 4.6, eta: '25-31 min', address: 'Jinnah Road, Quetta', lat: 30.19, lng: 67.01 }),
  readVendorRecord({ id: 'v2', businessName: 'Gul Bahar Dera', isOpen: false, closedMessage: 'Back at 2:30 PM' }),
  readVendorRecord({ id: 'v3', businessName: 'Chai Khana' }),
] as VendorRecord[];
/**
 * The two dishes take different paths: the first has no variations and goes into the cart with one
 * tap, while the second has two portions and opens the sheet to ask for one.
 */
const PRODUCTS = [
  readProductRecord({ id: 'p1', vendorId: 'v1', name: 'Seekh Kabab', price: 560, vendorSection: 'BBQ' }),
  readProductRecord({
    id: 'p2',
    vendorId: 'v1',
    name: 'Chicken Karahi',
    price: 1450,
    vendorSection: 'Karahi',
    variationsList: [
      { name: 'Half', sellingPrice: 1450 },
      { name: 'Full', sellingPrice: 2600 },
    ],
  }),
] as ProductRecord[];

/** A tap that opens a page or a sheet or adds a dish: that follows once the tap's own frame is drawn. */
function tap(element: HTMLElement) {
  // The click alone only starts the action. Moving the fake clock by 50 ms lets the delayed part
  // run, inside act so that React has applied it before the next query. Tests that need the moment
  // in between use fireEvent directly.
  fireEvent.click(element);
  act(() => void vi.advanceTimersByTime(50));
}

/**
 * Each call hands over the complete lists, as a fresh snapshot and not as a change to the last
 * one. Passing an empty product list therefore means a catalogue whose dishes haven't come yet.
 */
function emit(vendors: VendorRecord[] = VENDORS, products: ProductRecord[] = PRODUCTS) {
  act(() => feed.listeners.forEach((listener) => listener(vendors, products)));
}

type HostProps = Partial<FoodVerticalModalProps> & { onAdded?: (line: unknown) => void };

// A small stand-in for the controller: the checkout's own cart rule merges the added lines.
function Host({ onAdded, ...props }: HostProps) {
  // The ref holds the newest cart alongside the state. A sheet with quantity 3 calls onAddToCart
  // three times within one click, before React renders again, so a callback reading the state
  // would start from the same old cart each time and end with one unit instead of three.
  const [cart, setCart] = useState<CartLine[]>([]);
  const cartRef = useRef(cart);
  // Unit price times quantity over all lines; an empty cart gives 0 because of the start value.
  const total = cart.reduce((sum, line) => sum + line.priceNum * line.qty, 0);
  return (
    <>
      <FoodVerticalModal
        visible
        onClose={() => {}}
        customerLat={30.1985}
        customerLng={67.0096}
        cartCount={cart.length}
        cartTotal={total}
        cartItems={cart}
        onAddToCart={(line) => {
          // Reports the raw line before it is merged, so a test can count the calls separately
          // from the resulting cart lines.
          onAdded?.(line);
          // The ref is written before the state is set, so the next call in the same click already
          // builds on this one.
          cartRef.current = applyAddToCart(cartRef.current, line).cart;
          setCart(cartRef.current);
        }}
        onOpenCart={() => {}}
        {...props}
      />
      <span data-testid="cart">{cart.map((line) => `${line.id}x${line.qty}`).join(',')}</span>
    </>
  );
}

// The fake clock has to be in place before a test renders, or timers started on mount would run on
// the real one. The feed is emptied as well, because it outlives each test.
beforeEach(() => {
  vi.useFakeTimers();
  feed.listeners = [];
  feed.subscriptions = 0;
  feed.unsubscriptions = 0;
  feed.share = 'shared';
  feed.shared = [];
});
// Unmounts while the clock is still fake, so timers cleared on unmount are cleared on the same
// clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Role queries over the whole screen are slow on a loaded machine; the steps themselves are quick.
describe('FoodVerticalModal', { timeout: 20_000 }, () => {
  // No emit here: the catalogue stays silent, and only the passing of 6000 ms turns the loading
  // cards into the empty state.
  it('shows loading cards, then after 6 s without a catalogue its empty state', () => {
    render(<Host />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    act(() => void vi.advanceTimersByTime(6000));
    expect(screen.getByText('No restaurants match your filters')).toBeTruthy();
  });

  it('counts only open restaurants in the heading and lists the closed one too', () => {
    render(<Host />);
    emit();
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(screen.getByText('3 places')).toBeTruthy();
    expect(screen.getByText('Back at 2:30 PM')).toBeTruthy();
  });

  // The fees are compared as one joined text, before and after the move, so the test doesn't
  // depend on the exact amounts. One subscription and no unsubscription show that the new point
  // was priced with the data already there.
  it('prices delivery from the moved delivery point over the one shared feed', () => {
    const { rerender } = render(<Host />);
    emit();
    const fees = () => screen.getAllByText(/^Rs\. [\d,]+ Delivery$/).map((text) => text.textContent).join(' / ');
    const feesBefore = fees();
    rerender(<Host customerLat={30.32} customerLng={67.1} />);
    expect(fees()).not.toBe(feesBefore);
    expect(feed.subscriptions).toBe(1);
    expect(feed.unsubscriptions).toBe(0);
  });

  // The restaurant arrives first with no dishes, then with dishes, then with a new price for one
  // of them, 560 to 600. The page is never closed in between, so each change must come through the
  // feed into the open page.
  it('fills an open restaurant with the dishes, prices and closing the catalogue delivers after it opened', () => {
    render(<Host initialRestaurantId="v1" />);
    emit(VENDORS, []);
    expect(screen.getByRole('heading', { name: 'Spinzar Tikka House' })).toBeTruthy();
    expect(screen.getByText('Menu abhi khaali hai.')).toBeTruthy();
    emit();
    expect(screen.queryByText('Menu abhi khaali hai.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Seekh Kabab, Rs. 560' })).toBeTruthy();
    emit(VENDORS, [readProductRecord({ id: 'p1', vendorId: 'v1', name: 'Seekh Kabab', price: 600, vendorSection: 'BBQ' }) as ProductRecord, PRODUCTS[1]]);
    expect(screen.getByRole('button', { name: 'Seekh Kabab, Rs. 600' })).toBeTruthy();
  });

  it('takes the list down once an opened restaurant is drawn, and draws it again on the way back', async () => {
    render(<Host />);
    emit();
    tap(screen.getByTestId('restaurant-card-v1'));
    // Runs all the timers still waiting, since the list is removed only after the restaurant has
    // been drawn. The 50 ms in tap are for opening it.
    await act(async () => void (await vi.runAllTimersAsync()));
    expect(screen.getByRole('heading', { name: 'Spinzar Tikka House' })).toBeTruthy();
    expect(screen.queryByText('2 open')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Go back' })[0]);
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Spinzar Tikka House' })).toBeNull();
  });

  // While hidden, the restaurant must still be drawn, or the list would flash up during the slide.
  // The return to the list belongs to the next showing, which is why the same two checks are made
  // again with the opposite results.
  it('keeps the open restaurant while the screen slides out, and shows the list at the next showing', () => {
    const { rerender } = render(<Host />);
    emit();
    tap(screen.getByTestId('restaurant-card-v1'));
    rerender(<Host visible={false} />);
    expect(screen.getByRole('heading', { name: 'Spinzar Tikka House' })).toBeTruthy();
    expect(screen.queryByText('2 open')).toBeNull();
    rerender(<Host visible />);
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Spinzar Tikka House' })).toBeNull();
  });

  it('opens no restaurant tapped just before the screen was hidden', () => {
    const { rerender } = render(<Host />);
    emit();
    // A plain click instead of tap: the screen is hidden before the 50 ms have passed, so the
    // delayed opening is still waiting when visible turns false. The clock then moves on, and the
    // tap must not open anything at the next showing.
    fireEvent.click(screen.getByTestId('restaurant-card-v1'));
    rerender(<Host visible={false} />);
    act(() => void vi.advanceTimersByTime(50));
    rerender(<Host visible />);
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Spinzar Tikka House' })).toBeNull();
  });

  // The sheet stays open with "Half" chosen while the feed raises that portion from 1450 to 1500.
  // The button can only follow if the sheet looks the dish up in the current menu instead of
  // keeping the copy it was opened with, and the choice has to survive the update.
  it('reads the dish on an open sheet from the live menu', () => {
    render(<Host />);
    emit();
    tap(screen.getByRole('button', { name: 'Spinzar Tikka House' }));
    tap(screen.getByRole('button', { name: 'Add Chicken Karahi' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Half' }));
    expect(screen.getByTestId('dish-sheet-add').textContent).toBe('Add  Rs. 1,450');
    const dearer = readProductRecord({
      id: 'p2',
      vendorId: 'v1',
      name: 'Chicken Karahi',
      price: 1500,
      vendorSection: 'Karahi',
      variationsList: [
        { name: 'Half', sellingPrice: 1500 },
        { name: 'Full', sellingPrice: 2700 },
      ],
    }) as ProductRecord;
    emit(VENDORS, [PRODUCTS[0], dearer]);
    expect(screen.getByTestId('dish-sheet-add').textContent).toBe('Add  Rs. 1,500');
  });

  // The search for "karahi" hides the kabab, which proves the filter was active before the screen
  // was hidden. The next restaurant is reached through the card of a dish with recent sales; its
  // own search box must be empty, or its only dish would be filtered out.
  it('starts every restaurant it opens on an empty menu search, also after the screen was hidden', () => {
    const chai = readProductRecord({ id: 'p3', vendorId: 'v3', name: 'Doodh Patti', price: 90, sold5d: 40 }) as ProductRecord;
    const { rerender } = render(<Host />);
    emit(VENDORS, [...PRODUCTS, chai]);
    tap(screen.getByTestId('restaurant-card-v1'));
    fireEvent.change(screen.getByPlaceholderText('Search in Spinzar Tikka House...'), { target: { value: 'karahi' } });
    expect(screen.queryByLabelText('Seekh Kabab, Rs. 560')).toBeNull();
    rerender(<Host visible={false} />);
    rerender(<Host visible />);
    // A popular dish's card opens its restaurant.
    tap(screen.getByLabelText('Doodh Patti'));
    expect((screen.getByPlaceholderText('Search in Chai Khana...') as HTMLInputElement).value).toBe('');
    expect(screen.getAllByLabelText('Doodh Patti, Rs. 90').length).toBeGreaterThan(0);
  });

  it('opens an initial restaurant once it arrives, once per showing, and its back button leaves the screen', () => {
    const onClose = vi.fn();
    const { rerender } = render(<Host initialRestaurantId="v1" onClose={onClose} />);
    // Delivers only the other restaurant first, so the wanted id is not found yet and nothing
    // opens.
    emit([VENDORS[1]]);
    expect(screen.queryByRole('heading', { name: 'Spinzar Tikka House' })).toBeNull();
    emit();
    expect(screen.getByRole('heading', { name: 'Spinzar Tikka House' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    // Going back from a restaurant opened by id calls onClose instead of showing the list. The
    // mock doesn't hide anything, so the test turns visible off and on itself to start a new
    // showing, in which the same id opens again.
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<Host initialRestaurantId="v1" onClose={onClose} visible={false} />);
    rerender(<Host initialRestaurantId="v1" onClose={onClose} visible />);
    expect(screen.getByRole('heading', { name: 'Spinzar Tikka House' })).toBeTruthy();
  });

  // The three outcomes are tried in this order on one screen, so the notice is first shown to be
  // absent and can't be left over from an earlier step. The last check reads the message of the
  // first, dismissed share, because the text is handed over before the outcome is known.
  it('shows "Group link copied." only after a share that went through', async () => {
    render(<Host />);
    emit();
    tap(screen.getByRole('button', { name: 'Spinzar Tikka House' }));
    feed.share = 'dismissed';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Group order' })));
    expect(screen.queryByText('Group link copied.')).toBeNull();
    feed.share = 'failed';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Group order' })));
    expect(screen.queryByText('Group link copied.')).toBeNull();
    feed.share = 'copied';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Group order' })));
    expect(screen.getByText('Group link copied.')).toBeTruthy();
    expect(feed.shared[0]).toBe('Order from Spinzar Tikka House (4.6★ • 25-31 min) on Zelvan — Jinnah Road, Quetta');
  });

  // Two increases take the quantity from 1 to 3, and 3 × 2600 gives the 7,800 on the button. The
  // screen then calls onAddToCart once for each unit; since the three lines carry the same id, the
  // cart rule merges them. In the expected text the final "x3" is the quantity added by Host, and
  // what stands before it is the line's id, which includes the chosen portion.
  it('adds a sheet dish once per unit under one id, so the cart holds one line of three', () => {
    const onAdded = vi.fn();
    render(<Host onAdded={onAdded} />);
    emit();
    tap(screen.getByRole('button', { name: 'Spinzar Tikka House' }));
    tap(screen.getByRole('button', { name: 'Add Chicken Karahi' }));
    expect(screen.getByTestId('dish-sheet-add').textContent).toBe('Select Size / Portion');
    fireEvent.click(screen.getByRole('radio', { name: 'Full' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByTestId('dish-sheet-add').textContent).toBe('Add  Rs. 7,800');
    fireEvent.click(screen.getByTestId('dish-sheet-add'));
    expect(onAdded).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('cart').textContent).toBe('p2-del-size:size-1-x3');
    expect(screen.queryByTestId('dish-sheet')).toBeNull();
  });

  // The sheet and the screen both listen for the back button. The first press must be used up by
  // the sheet, so onClose is checked between the two presses as well as after them.
  it('closes the sheet first on the back button, then leaves the screen', () => {
    const onClose = vi.fn();
    render(<Host onClose={onClose} />);
    emit();
    tap(screen.getByRole('button', { name: 'Spinzar Tikka House' }));
    tap(screen.getByRole('button', { name: 'Add Chicken Karahi' }));
    act(() => void BackHandler.dispatch());
    expect(screen.queryByTestId('dish-sheet')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    act(() => void BackHandler.dispatch());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The callback gets a difference, -1, and not the new quantity. It is a mock here and changes no
  // cart, so the test checks only the id and the number that were sent.
  it('quick-adds a plain dish, counts it on its row and lowers its first line by one', () => {
    const onUpdateCartQty = vi.fn();
    render(<Host onUpdateCartQty={onUpdateCartQty} />);
    emit();
    tap(screen.getByRole('button', { name: 'Spinzar Tikka House' }));
    tap(screen.getByRole('button', { name: 'Add Seekh Kabab' }));
    expect(screen.getByTestId('cart').textContent).toBe('p1x1');
    fireEvent.click(screen.getByRole('button', { name: 'Remove one Seekh Kabab' }));
    expect(onUpdateCartQty).toHaveBeenCalledWith('p1', -1);
  });
});
