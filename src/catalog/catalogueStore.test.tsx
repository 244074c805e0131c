/*
 * Checks how catalogue readers share feeds, first through React hooks and then on bare feeds built
 * with `createSharedFeed`. For the hooks, the vertical feed is replaced by a mock that records
 * each opening in `feed.open`, and a test pushes stores and products through the recorded
 * `deliver`. Those shared feeds live at module level and outlast a test, so every render must be
 * unmounted before the next test starts. The prefetch cases run on fake timers to step exactly to
 * the end of the hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { readProductRecord, readVendorRecord } from '../records/catalogRecords';
import { createSharedFeed, prefetchFeed, useCatalogueProduct, useCatalogueVendor, useVerticalCatalogue, type CatalogueVertical } from './catalogueStore';

// The vertical feed is a stand-in the test drives; its own tests run over the local cloud.
const feed = vi.hoisted(() => ({
  open: [] as Array<{ vertical: string; deliver: (vendors: unknown[], products: unknown[]) => void }>,
  opened: 0,
}));
// Each call adds one entry and its stop function removes that same entry, so `feed.open` lists the
// feeds open now while `opened` counts openings and never falls on a close.
vi.mock('./catalogFeed', () => ({
  subscribeVerticalCatalog: (vertical: string, onChange: (vendors: unknown[], products: unknown[]) => void) => {
    feed.opened += 1;
    const entry = { vertical, deliver: onChange };
    feed.open.push(entry);
    return () => {
      feed.open = feed.open.filter((open) => open !== entry);
    };
  },
}));

// Unmounting comes first: it closes the shared feeds, which the next test needs in order to get a
// fresh entry in `feed.open`.
afterEach(() => {
  cleanup();
  feed.open = [];
  feed.opened = 0;
});

/**
 * Shows `waiting` until the first delivery, which keeps an unopened catalogue apart from one that
 * delivered zero stores.
 */
function Counter({ vertical, label }: { vertical: CatalogueVertical; label: string }) {
  const { vendors, loaded } = useVerticalCatalogue(vertical);
  return <span>{`${label}: ${loaded ? vendors.length : 'waiting'}`}</span>;
}

const STORE = readVendorRecord({ id: 'v1', businessName: 'Spinzar Tikka House' });

describe('the shared vertical catalogue', () => {
  it('opens one feed per vertical for every reader and closes it after the last one goes', () => {
    const first = render(<Counter vertical="food" label="list" />);
    const second = render(<Counter vertical="food" label="search" />);
    render(<Counter vertical="grocery" label="grocery" />);
    // Three readers give two entries, since both food readers share one.
    expect(feed.open.map((open) => open.vertical).sort()).toEqual(['food', 'grocery']);

    act(() => feed.open.find((open) => open.vertical === 'food')!.deliver([STORE], []));
    expect(screen.getByText('list: 1')).toBeTruthy();
    expect(screen.getByText('search: 1')).toBeTruthy();
    expect(screen.getByText('grocery: waiting')).toBeTruthy();

    first.unmount();
    expect(feed.open.map((open) => open.vertical)).toContain('food');
    second.unmount();
    expect(feed.open.map((open) => open.vertical)).toEqual(['grocery']);
    // Two openings in total: neither the second food reader nor the first unmount caused another.
    expect(feed.opened).toBe(2);
  });

  it('starts a new opening empty, and ignores what a closed opening delivers late', () => {
    const first = render(<Counter vertical="pharmacy" label="pharmacy" />);
    // The entry is kept here because the unmount takes it out of `feed.open`, and the test still
    // needs its `deliver`.
    const closed = feed.open[0];
    act(() => closed.deliver([STORE], []));
    first.unmount();

    render(<Counter vertical="pharmacy" label="pharmacy" />);
    expect(screen.getByText('pharmacy: waiting')).toBeTruthy();
    // The first opening has number 1, its close raises the counter to 2 and the new opening to 3,
    // so a publish tagged 1 is dropped. Had it passed, the text would read `pharmacy: 2`.
    act(() => closed.deliver([STORE, STORE], []));
    expect(screen.getByText('pharmacy: waiting')).toBeTruthy();
  });

  it('hands a reader of one id the record as it is now, not as it was when the page opened', () => {
    // Both hooks read the same vertical, so one delivery through `feed.open[0]` reaches the store
    // and the product alike.
    function Page({ storeId, productId }: { storeId: string; productId: string }) {
      const store = useCatalogueVendor('market', storeId);
      const product = useCatalogueProduct('market', productId);
      return <span>{`${store?.businessName ?? 'no store'} / ${product ? `${product.name} ${product.price}` : 'no product'}`}</span>;
    }
    render(<Page storeId="v1" productId="p1" />);
    expect(screen.getByText('no store / no product')).toBeTruthy();
    act(() => feed.open[0].deliver([STORE], []));
    expect(screen.getByText('Spinzar Tikka House / no product')).toBeTruthy();
    act(() => feed.open[0].deliver([STORE], [readProductRecord({ id: 'p1', vendorId: 'v1', name: 'Kurta', price: 900 })]));
    expect(screen.getByText('Spinzar Tikka House / Kurta 900')).toBeTruthy();
    // Same id, new record: the hook looks the product up again at render, so the price goes from
    // 900 to 750 without reopening the page.
    act(() => feed.open[0].deliver([STORE], [readProductRecord({ id: 'p1', vendorId: 'v1', name: 'Kurta', price: 750 })]));
    expect(screen.getByText('Spinzar Tikka House / Kurta 750')).toBeTruthy();
  });
});

describe('createSharedFeed', () => {
  it('counts readers and tells each of them about a change', () => {
    let publish: (value: number) => void = () => {};
    const stop = vi.fn();
    // This runs at the first subscription, so `publish` does nothing until a reader has joined.
    const shared = createSharedFeed(0, (next) => {
      publish = next;
      return stop;
    });
    const heard: string[] = [];
    const leaveA = shared.subscribe(() => heard.push(`a${shared.getSnapshot()}`));
    const leaveB = shared.subscribe(() => heard.push(`b${shared.getSnapshot()}`));
    publish(3);
    // The value is already 3, so the repeat tells nobody and `heard` keeps two entries.
    publish(3);
    expect(heard).toEqual(['a3', 'b3']);
    expect(shared.readers()).toBe(2);
    leaveA();
    // Leaving twice is harmless: the listener is already out of the set, so reader B still holds
    // the feed open.
    leaveA();
    expect(stop).not.toHaveBeenCalled();
    leaveB();
    expect(stop).toHaveBeenCalledTimes(1);
    // The last value was 3; closing puts the initial 0 back.
    expect(shared.getSnapshot()).toBe(0);
  });
});

describe('prefetchFeed', () => {
  // Builds a feed whose openings and stops are counted apart, and whose `publish` always belongs
  // to the latest opening.
  function stubFeed() {
    const source = { opened: 0, stopped: 0, publish: (() => {}) as (value: string) => void };
    const shared = createSharedFeed('none', (publish) => {
      source.opened += 1;
      source.publish = publish;
      return () => {
        source.stopped += 1;
      };
    });
    return { source, shared };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the feed at once and hands its early delivery to the screen that joins', () => {
    // Fake timers must be in place before the prefetch, which sets its release timer at once.
    vi.useFakeTimers();
    const { source, shared } = stubFeed();
    prefetchFeed(shared, 1000);
    expect(source.opened).toBe(1);
    source.publish('stores');
    // The screen joins after the delivery: it reads it without a second opening.
    const leave = shared.subscribe(() => undefined);
    expect(shared.getSnapshot()).toBe('stores');
    // The hold ends here and the early reader lets go, but the screen's own subscription keeps the
    // source running.
    vi.advanceTimersByTime(1000);
    expect(source.stopped).toBe(0);
    expect(shared.getSnapshot()).toBe('stores');
    leave();
    expect(source.stopped).toBe(1);
    expect(source.opened).toBe(1);
  });

  it('closes the feed again when no screen joins within the hold', () => {
    vi.useFakeTimers();
    const { source, shared } = stubFeed();
    prefetchFeed(shared, 1000);
    // One millisecond before the end the feed is still held; the next one releases its only reader
    // and stops the source.
    vi.advanceTimersByTime(999);
    expect(source.stopped).toBe(0);
    vi.advanceTimersByTime(1);
    expect(source.stopped).toBe(1);
    expect(shared.readers()).toBe(0);
  });
});
