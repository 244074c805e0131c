/*
 * Checks the dock's figures, its thumbnails, its free-delivery threshold and the start, hold and
 * end of its celebration. The dock is imported together with the live constants and the store
 * offers after one module reset, so a value set through those setters is the one the dock reads.
 * Most tests draw the dock and then rerender it with a new total, which is how a crossing comes
 * about. The clock is fake and moves only through advance. Thresholds and offers live in modules,
 * not in the component, so they outlast an unmount and have to be put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

// Fixed zero insets let the dock be drawn without a safe-area provider around it.
vi.mock('../platform/safeArea', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

// Under NODE_ENV "test" react-native-web ends every animation at once; the celebration's timing
// is the point here, so the real animation engine is loaded.
// The live constants come from the same fresh module set as the dock.
const { HomeFloatingCartDock, applyLiveAlgorithmConstants, setLiveVendorOffers } = await (async () => {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  vi.resetModules();
  try {
    return {
      ...(await import('./HomeFloatingCartDock')),
      ...(await import('../state/liveConstants')),
      ...(await import('../state/storeOffers')),
    };
  } finally {
    process.env.NODE_ENV = previous;
  }
})();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Undoes the raise to 2000 made by the last test, so that the other tests count to 1500 in
  // whatever order they run.
  applyLiveAlgorithmConstants({ freeDeliveryThresholdRs: 1500 });
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Ids and pictures count upwards, so the last line of the array is the newest one.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `line-${i + 1}`, imageAsset: { uri: `https://img.example/${i + 1}.png` } }));
const unlockTitle = () => screen.queryByText(/You unlocked/);

describe('HomeFloatingCartDock', () => {
  it('draws nothing without items and reads its figures and label from count and total', () => {
    const { rerender } = render(<HomeFloatingCartDock cartCount={0} cartTotal={0} onPress={() => {}} />);
    expect(screen.queryByTestId('cart-dock')).toBeNull();
    rerender(<HomeFloatingCartDock cartCount={4} cartTotal={1150} items={lines(1)} onPress={() => {}} />);
    expect(screen.getByText('Rs. 350')).toBeTruthy();
    // The label holds two spaces after the count. The default normalizer would collapse them in
    // the drawn text, so an identity function is passed.
    expect(screen.getByText('4  Rs. 1,150', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart with 4 items, total Rs. 1150. Tap to open checkout.' })).toBeTruthy();
  });

  it('shows the three newest lines newest first and counts the other lines', () => {
    const { container } = render(<HomeFloatingCartDock cartCount={5} cartTotal={500} items={lines(5)} onPress={() => {}} />);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src?.startsWith('https://img.example'));
    expect(sources).toEqual(['https://img.example/5.png', 'https://img.example/4.png', 'https://img.example/3.png']);
    expect(screen.getByText('+2')).toBeTruthy();
  });

  it('runs onPress on a tap', () => {
    const onPress = vi.fn();
    render(<HomeFloatingCartDock cartCount={1} cartTotal={100} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('cart-dock'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('at exactly the threshold reads "Free delivery" without celebrating a first draw', () => {
    render(<HomeFloatingCartDock cartCount={2} cartTotal={1500} onPress={() => {}} />);
    expect(screen.getByText('Free delivery')).toBeTruthy();
    advance(1000);
    expect(unlockTitle()).toBeNull();
  });

  it('counts to the store\'s own lower threshold, as its store page and the cart do', () => {
    // The store's minimum of 1200 applies instead of the platform's 1500: 1000 leaves Rs. 200, and
    // 1220 is already free.
    setLiveVendorOffers([{ id: 'v1', storeName: 'Qandeel', freeDelivery: { active: true, minOrder: 1200 } }]);
    const priced = (price: number) => [{ id: 'a', vendorId: 'v1', vendorName: 'Qandeel', priceNum: price, qty: 1 }];
    const { rerender } = render(<HomeFloatingCartDock cartCount={1} cartTotal={1000} items={priced(1000)} onPress={() => {}} />);
    expect(screen.getByText('Rs. 200')).toBeTruthy();
    rerender(<HomeFloatingCartDock cartCount={1} cartTotal={1220} items={priced(1220)} onPress={() => {}} />);
    expect(screen.getByText('Free delivery')).toBeTruthy();
    setLiveVendorOffers([]);
  });

  it('celebrates an upward crossing: the unlock row 630 ms later, held, then the resting row again', () => {
    const { rerender } = render(<HomeFloatingCartDock cartCount={2} cartTotal={1400} onPress={() => {}} />);
    rerender(<HomeFloatingCartDock cartCount={3} cartTotal={1600} onPress={() => {}} />);
    // The steps add up from the crossing: nothing at 600 ms, shown at 660, still shown at 3260 and
    // gone at 4460.
    advance(600);
    expect(unlockTitle()).toBeNull();
    advance(60);
    expect(unlockTitle()).toBeTruthy();
    // No savedRs is passed, so the amount is the dock's default, the delivery fee per vendor.
    expect(screen.getByText('SAVED Rs. 80')).toBeTruthy();
    advance(2600);
    expect(unlockTitle()).toBeTruthy();
    advance(1200);
    expect(unlockTitle()).toBeNull();
    expect(screen.getByText('Free delivery')).toBeTruthy();
  });

  it('ends the celebration at once when the total falls below the threshold again', () => {
    const { rerender } = render(<HomeFloatingCartDock cartCount={2} cartTotal={1400} onPress={() => {}} />);
    rerender(<HomeFloatingCartDock cartCount={3} cartTotal={1600} onPress={() => {}} />);
    advance(800);
    expect(unlockTitle()).toBeTruthy();
    rerender(<HomeFloatingCartDock cartCount={2} cartTotal={1000} onPress={() => {}} />);
    expect(unlockTitle()).toBeNull();
    expect(screen.getByText('Rs. 500')).toBeTruthy();
    // Runs well past the usual end of a celebration, to show that no timer left from the cancelled
    // one brings the row back.
    advance(5000);
    expect(unlockTitle()).toBeNull();
  });

  it('follows a live threshold raise at the next draw and celebrates the new crossing', () => {
    const { rerender } = render(<HomeFloatingCartDock cartCount={2} cartTotal={1800} onPress={() => {}} />);
    expect(screen.getByText('Free delivery')).toBeTruthy();
    // Changing the constant does not redraw the dock by itself, so the rerender with unchanged
    // props is what picks up 2000 and leaves Rs. 200 to go.
    applyLiveAlgorithmConstants({ freeDeliveryThresholdRs: 2000 });
    rerender(<HomeFloatingCartDock cartCount={2} cartTotal={1800} onPress={() => {}} />);
    expect(screen.getByText('Rs. 200')).toBeTruthy();
    rerender(<HomeFloatingCartDock cartCount={3} cartTotal={2100} onPress={() => {}} />);
    advance(700);
    expect(unlockTitle()).toBeTruthy();
  });
});
