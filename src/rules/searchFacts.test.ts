/*
 * Checks the search text, popularity and availability that the adapter derives from products and
 * stores, then builds a real index from those facts to see that they find and rank products. Raw
 * objects pass through the record readers first, so the adapter is given typed records.
 */
import { describe, expect, it } from 'vitest';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { productSearchFacts, storeSearchFacts } from './searchFacts';
import { buildCatalogSearchIndex, queryCatalogSearchIndex } from './searchIndex';

const store = (raw: Record<string, unknown>) => readVendorRecord(raw) as VendorRecord;
const product = (raw: Record<string, unknown>) => readProductRecord(raw) as ProductRecord;

const SPICE_HUB = store({
  id: 'v1',
  businessName: 'Spice Hub',
  category: 'Restaurant',
  cuisines: ['BBQ', 7],
  area: 'Jinnah Road',
  completedOrders: 120,
  isOpen: false,
});

describe('search facts of the catalogue records', () => {
  it('give a product its name, store, vertical, section and tags as text, and its popularity and availability', () => {
    const karahi = product({
      id: 'p1',
      name: 'Chicken Karahi',
      vendor: 'Spice Hub',
      category: 'Food',
      vendorSection: 'Karahi',
      dietaryTags: ['halal'],
      orderCount: 40,
      bayesianRating: 4.6,
      inStock: false,
    });
    // The store argument supplies only the closed flag here: the store name in the text comes from
    // the product's own vendor field. The 40 orders serve as the review count too.
    expect(productSearchFacts(karahi, SPICE_HUB)).toEqual({
      text: 'Chicken Karahi Spice Hub Food Karahi halal',
      popularityCount: 40,
      rating: 4.6,
      reviewCount: 40,
      inStock: false,
      vendorIsOpen: false,
    });
    // The brand stands in for the missing store name and so must appear once, not twice. With no
    // order count the review count falls back to 5, and with no store given the product counts as
    // orderable.
    expect(productSearchFacts(product({ id: 'p2', title: 'Chai', brand: 'Tapal' }))).toMatchObject({
      text: 'Chai Tapal',
      popularityCount: 0,
      reviewCount: 5,
      inStock: true,
      vendorIsOpen: true,
    });
  });

  it('give a store its name, kind, cuisines and area', () => {
    expect(storeSearchFacts(SPICE_HUB)).toEqual({
      text: 'Spice Hub Restaurant BBQ Jinnah Road',
      popularityCount: 120,
      rating: 0,
      reviewCount: 120,
      inStock: true,
      vendorIsOpen: false,
    });
  });

  it('let the index find products by their store and rank what can be ordered first', () => {
    const items = [
      product({ id: 'gone', name: 'Mutton Karahi', vendor: 'Spice Hub', inStock: false }),
      product({ id: 'here', name: 'Mutton Karahi', vendor: 'Spice Hub' }),
      product({ id: 'other', name: 'Daal Chawal', vendor: 'Lal Kitchen' }),
    ];
    const index = buildCatalogSearchIndex(items, (item) => productSearchFacts(item));
    // The two karahis have the same text, so stock alone separates them: a boost of 12 against -60
    // lifts the later entry above the earlier one.
    expect(queryCatalogSearchIndex(index, 'spice hub karahi').map((hit) => hit.item.id)).toEqual(['here', 'gone']);
  });
});
