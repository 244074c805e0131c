/*
 * Checks how loosely shaped catalogue and studio documents become the text, pictures and rows the
 * screens show. The cases hand plain objects straight to the readers and compare the result, with
 * no mocks and no state shared between tests. Store and product cards come first, then the studio
 * lists, where a missing list must be told apart from an empty one. A closing property test feeds
 * arbitrary values to the single-document readers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buildProductCards,
  buildVendorCards,
  readFeaturedFavourites,
  readMostLovedBrands,
  readProductCard,
  readServiceOverrides,
  readStudioMedia,
  readVendorCard,
} from './catalogueViewModels';

describe('store cards', () => {
  // A value that is not above 0 reads 'New'; others get one decimal, so 3 becomes '3.0'.
  it.each([
    [{ verifiedReviewCount: 0, rating: 4.8 }, '4.8'],
    // The card shows the store's own average, the figure of its page; the ranking score only ranks.
    [{ verifiedReviewCount: 3, bayesianRating: 4.26, rating: 3 }, '3.0'],
    [{ reviews: 12, rating: '4.5' }, '4.5'],
    [{ verifiedReviewCount: 5, rating: 0 }, 'New'],
  ])('%j is rated %s', (doc, rating) => {
    expect(readVendorCard(doc).rating).toBe(rating);
  });

  // A preparation time of 0 counts as none: the document's own `eta` text is used if there is one,
  // otherwise '20-25 min'.
  it.each([
    [{ rollingPrepMins: 12 }, '22-28 min'],
    [{ rollingPrepMins: 0 }, '20-25 min'],
    [{ rollingPrepMins: 0, eta: '35 min' }, '35 min'],
  ])('%j takes %s', (doc, eta) => {
    expect(readVendorCard(doc).eta).toBe(eta);
  });

  it('carries the free-delivery badge of its own offer over its delivery field', () => {
    // The badge wins through `??`, so 'Rs. 99' would show only if the offer gave no delivery
    // badge.
    const card = readVendorCard({ status: 'approved', delivery: 'Rs. 99', freeDelivery: { active: true, minOrder: 1000 } });
    expect(card.delivery).toBe('Free delivery over Rs. 1,000');
  });

  it('reads names, positions and pictures with their fallbacks', () => {
    const card = readVendorCard({ id: 7, businessName: 'Lehri Sajji', lat: '30.2', lng: 0, logo: 'ftp://x/y.png', coverUrl: 'HTTPS://cdn/c.jpg' });
    expect(card).toMatchObject({ id: '7', name: 'Lehri Sajji', lat: 30.2, lng: 0, category: 'Store', area: 'Quetta' });
    // The scheme is matched without regard to case, and the address is kept as written.
    expect(card.coverAsset).toEqual({ uri: 'HTTPS://cdn/c.jpg' });
    expect(card.iconAsset).not.toEqual({ uri: 'ftp://x/y.png' });
    // The text '0' converts to 0 and is dropped, while the number 0 given as `lng` above stands.
    expect(readVendorCard({ lat: '0', lng: 'abc' })).toMatchObject({ lat: undefined, lng: undefined });
  });

  it('keeps only active stores, in the collection order', () => {
    const { cards } = buildVendorCards([
      { id: 'a', status: 'approved' },
      { id: 'b', status: 'suspended' },
      { id: 'c', approved: true },
    ]);
    expect(cards.map((card) => card.id)).toEqual(['a', 'c']);
  });
});

describe('product cards', () => {
  it('shows a discount of at least 15 % with the old price', () => {
    // (1000 - 850) / 1000 is exactly 15 %, so this pins the threshold as inclusive.
    expect(readProductCard({ price: 850, mrp: 1000 })).toMatchObject({ discount: '15% OFF', oldPrice: 'Rs. 1,000', price: 'Rs. 850' });
    // 50 / 900 rounds to 6 %, below 15, which hides the old price along with the badge.
    const small = readProductCard({ price: 850, mrp: 900 });
    expect(small.discount).toBeUndefined();
    expect(small.oldPrice).toBeUndefined();
  });

  it('takes a stated discount without an old price', () => {
    expect(readProductCard({ price: 500, discountPct: 20 })).toMatchObject({ discount: '20% OFF', oldPrice: undefined });
  });

  it('leaves out products that are inactive or out of stock', () => {
    // p1 has no `inStock` field and stays: only an explicit false removes a product.
    const cards = buildProductCards([
      { id: 'p1', name: 'Sajji', status: 'active' },
      { id: 'p2', name: 'Gone', inStock: false },
      { id: 'p3', name: 'Hidden', status: 'rejected' },
    ]);
    expect(cards.map((card) => card.id)).toEqual(['p1']);
  });
});

describe('studio documents', () => {
  it('keeps media only under a key and a media address', () => {
    expect(
      readStudioMedia({
        data: [
          { key: 'winterHeroImg', img: 'https://cdn/hero.jpg' },
          { key: 'homeHeroVideo', img: 'data:video/mp4;base64,AAAA' },
          { key: 'a', img: 'ftp://cdn/a.jpg' },
          { key: 'b', img: 'hero.jpg' },
          { img: 'https://cdn/nokey.jpg' },
        ],
      }),
    ).toEqual({ winterHeroImg: 'https://cdn/hero.jpg', homeHeroVideo: 'data:video/mp4;base64,AAAA' });
    // Null, not an empty map, reports that `data` is no list.
    expect(readStudioMedia({ data: 'no list' })).toBeNull();
  });

  it('keys service overrides by id, later rows winning, rows without id dropped', () => {
    // The later row replaces the earlier one whole; fields are not merged.
    const overrides = readServiceOverrides({ data: [{ id: 'food', title: 'A' }, { title: 'no id' }, { id: 'food', title: 'B' }] });
    expect(overrides).toEqual({ food: { id: 'food', title: 'B' } });
  });

  it('numbers brand and favourite rows among the active ones', () => {
    // Rows are filtered before they are numbered, so Savour, second in the data, gets 'mlb-0'.
    const brands = readMostLovedBrands({ data: [{ active: false, name: 'Off' }, { storeName: 'Savour', img: 'https://x/s.jpg' }, null] });
    expect(brands).toHaveLength(1);
    expect(brands?.[0]).toMatchObject({ id: 'mlb-0', name: 'Savour', cardImage: { uri: 'https://x/s.jpg' } });
    expect(readFeaturedFavourites({ data: [{ name: 'Cafe', img: 'javascript:alert(1)' }] })?.[0]).toMatchObject({
      id: 'ffav-0',
      logoImage: undefined,
    });
  });

  it('never throws on any document', () => {
    // There is no expectation inside: a reader that throws fails the property.
    fc.assert(
      fc.property(fc.anything(), (doc) => {
        readVendorCard(doc);
        readProductCard(doc);
        readStudioMedia(doc);
        readServiceOverrides(doc);
        readMostLovedBrands(doc);
        readFeaturedFavourites(doc);
        // Wrapping the value in a list takes it past the `data` check and into the row handling,
        // which a bare arbitrary value would seldom reach.
        readStudioMedia({ data: [doc] });
        readMostLovedBrands({ data: [doc] });
      }),
    );
  });
});
