// While the catalogue is on its way the search screen shows placeholder rows, never a count or
// "No matches" that would tell the customer there is nothing; once it has answered, the heading,
// the rows or the empty state show as usual.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * Hoisted so the mock factory can read it. Every case overwrites all three fields, so nothing
 * carries over from the case before.
 */
const catalogue = vi.hoisted(() => ({
  stores: [] as { id: string; data: unknown }[],
  products: [] as { id: string; data: unknown }[],
  loaded: false,
}));
vi.mock('../catalog/catalogueStore', () => ({
  // Each call returns a new object, but the arrays inside keep their identity, and the screen's
  // catalogue is rebuilt only when one of those changes.
  useCatalogueDocuments: () => ({ ...catalogue }),
  NO_DOCUMENTS: { stores: [], products: [], loaded: false },
}));
vi.mock('../backend/dataAccess', () => ({ listenFirestoreDoc: () => () => {} }));

const { SearchDiscoveryModal } = await import('./SearchDiscoveryModal');
const { SafeAreaProvider } = await import('../platform/safeArea');

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Both titles hold "biryani", so the answered search counts two results, the store and its dish.
 */
const STORE = { id: 'v1', data: { businessName: 'Qandeel Biryani Corner', category: 'Food', vertical: 'food', status: 'Active' } };
const DISH = {
  id: 'p1',
  data: { name: 'Chicken Biryani', vendorId: 'v1', vertical: 'food', price: 420, status: 'Active' },
};

afterEach(cleanup);

/**
 * Cases must list these in the order the test collects them, rows, no matches, placeholders,
 * because the final comparison is sensitive to order.
 */
type Shown = 'placeholders' | 'rows' | 'no matches';

describe('the search screen before and after its catalogue answers', () => {
  // A null heading means no heading at all, so no count is shown. Stores with `loaded` false stand
  // for a catalogue whose products are still coming: the matching store shows and placeholders
  // stay below the claim of a full answer.
  it.each<{
    what: string;
    stores: (typeof STORE)[];
    products: (typeof DISH)[];
    loaded: boolean;
    typed: string;
    heading: string | null;
    shown: Shown[];
  }>([
    { what: 'nothing delivered, blank text', stores: [], products: [], loaded: false, typed: '', heading: null, shown: ['placeholders'] },
    { what: 'nothing delivered, a typed text', stores: [], products: [], loaded: false, typed: 'biryani', heading: null, shown: ['placeholders'] },
    { what: 'only the stores delivered', stores: [STORE], products: [], loaded: false, typed: 'biryani', heading: null, shown: ['rows', 'placeholders'] },
    { what: 'an empty catalogue answered', stores: [], products: [], loaded: true, typed: '', heading: 'All (0)', shown: ['no matches'] },
    { what: 'answered, nothing matches', stores: [STORE], products: [DISH], loaded: true, typed: 'xqzv', heading: 'Results (0)', shown: ['no matches'] },
    { what: 'answered, a match', stores: [STORE], products: [DISH], loaded: true, typed: 'biryani', heading: 'Results (2)', shown: ['rows'] },
  ])('$what', ({ stores, products, loaded, typed, heading, shown }) => {
    Object.assign(catalogue, { stores, products, loaded });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SearchDiscoveryModal visible onClose={vi.fn()} areaLabel="Quetta" onSelectItem={vi.fn()} />
      </SafeAreaProvider>,
    );
    // A blank case fires nothing, since the field already starts empty.
    if (typed) fireEvent.change(screen.getByPlaceholderText('Search stores & items...'), { target: { value: typed } });
    // The list follows the typed text in a deferred render; this lets pending work finish before
    // the screen is read.
    act(() => undefined);

    // The query form gives null when there is no heading, where the get form would throw.
    expect(screen.queryByRole('heading')?.textContent ?? null).toBe(heading);
    const seen: Shown[] = [];
    if (screen.queryAllByTestId(/^search-result-/).length > 0) seen.push('rows');
    if (screen.queryByText(/^No matches/)) seen.push('no matches');
    if (screen.queryByRole('progressbar', { name: 'Loading' })) seen.push('placeholders');
    // Compares the whole list, so an unexpected state fails as surely as a missing one.
    expect(seen).toEqual(shown);
  });
});
