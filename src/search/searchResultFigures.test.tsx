// A store found by search reads the rating, review count and delivery time of its card, however
// the record's ranking score and minutes differ, and a product keeps its own figures.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import type { VendorRecord } from '../records/catalogRecords';

/**
 * The mock factories run before the rest of the module, so the object they read is hoisted with
 * them. Each test puts its own documents here before rendering.
 */
const catalogue = vi.hoisted(() => ({ stores: [] as { id: string; data: unknown }[], products: [] as { id: string; data: unknown }[] }));
vi.mock('../catalog/catalogueStore', () => ({
  useCatalogueDocuments: () => ({ ...catalogue, loaded: true }),
  NO_DOCUMENTS: { stores: [], products: [], loaded: false },
}));
// Returns an unsubscribe that does nothing, which the screen calls on unmount; no synonyms or
// theme ever arrive.
vi.mock('../backend/dataAccess', () => ({ listenFirestoreDoc: () => () => {} }));

const { SearchDiscoveryModal } = await import('./SearchDiscoveryModal');
const { RestaurantCard } = await import('../food/RestaurantCard');
const { buildFoodRestaurant } = await import('../food/foodViewModels');
const { readVendorRecord } = await import('../records/catalogRecords');
const { SafeAreaProvider } = await import('../platform/safeArea');

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The customer is 0.01 degree of longitude from the store at the same latitude, about 1 km.
 */
const FEES = { customerLat: 30.19, customerLng: 67.0, surgeMultiplier: 1 };

afterEach(cleanup);

/**
 * Leaves the screen mounted, so a caller that renders something else must clean up first. The
 * lookup throws unless exactly one text in the row starts with a star and a space.
 */
function searchRow(testID: string) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SearchDiscoveryModal visible onClose={vi.fn()} areaLabel="Quetta" initialVertical="All" onSelectItem={vi.fn()} />
    </SafeAreaProvider>,
  );
  const row = within(screen.getByTestId(testID));
  return row.getByText(/^★ /).textContent;
}

const spiceHub = {
  businessName: 'Spice Hub',
  category: 'Food',
  vertical: 'food',
  status: 'Active',
  lat: 30.19,
  lng: 67.01,
  // The ranking score and the old minutes differ from what the card shows.
  bayesianRating: 4.06,
  verifiedReviewCount: 3,
};

describe('a store result on the search screen', () => {
  // With a rolling preparation time of 12 the published 31-37 min gives way to 22-28 min; without
  // one the published time stands. A rating of 3.96 shows as 4.0, and a store with no rating shows
  // New, not zero.
  it.each([
    ['rated, with a rolling preparation time', { rating: 4.3, reviewsCount: 4, rollingPrepMins: 12, eta: '31-37 min' }, '★ 4.3 (4) · 22-28 min'],
    ['rated, with its published time', { rating: 3.96, reviewsCount: 25, eta: '31-37 min' }, '★ 4.0 (25) · 31-37 min'],
    ['not rated yet, with no time', {}, '★ New · 20-25 min'],
  ])('reads the figures of its card: %s', (_what, own, shown) => {
    const data = { ...spiceHub, ...own };
    catalogue.stores = [{ id: 'v1', data }];
    catalogue.products = [];
    expect(searchRow('search-result-vendor-v1')).toBe(shown);
    // The search row holds the same time text, so left mounted it could satisfy or confuse the
    // card's lookups.
    cleanup();

    const restaurant = buildFoodRestaurant(readVendorRecord({ id: 'v1', ...data }) as VendorRecord, [], FEES);
    render(
      <RestaurantCard restaurant={restaurant} freeDeliveryCart={{ platformThresholdRs: 1500, lines: [], offerOf: () => undefined }} favourite={false} onOpen={vi.fn()} onToggleFavourite={vi.fn()} />,
    );
    // Takes the rating and time out of the expected row: "★ 4.3 (4) · 22-28 min" gives "4.3" and
    // "22-28 min". The review count is matched but dropped, so the card is not checked for it.
    const [, rating, time] = /^★ (\S+)(?: \(\d+\))? · (.+)$/.exec(shown) ?? [];
    expect(screen.getByText(rating)).toBeTruthy();
    expect(screen.getByText(new RegExp(`${time}$`))).toBeTruthy();
  });

  it("leaves a product's own rating and minutes", () => {
    catalogue.stores = [{ id: 'v1', data: { ...spiceHub, rating: 4.3, reviewsCount: 4 } }];
    catalogue.products = [{ id: 'p1', data: { name: 'Chicken Karahi', vendorId: 'v1', vertical: 'food', price: 900, rating: 4.8, eta: '18 min', status: 'Active' } }];
    expect(searchRow('search-result-p1')).toBe('★ 4.8 · 18 min');
  });
});
