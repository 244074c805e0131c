/*
 * Checks the smoothed store rating, the score of a single store and the sorted list built from
 * those scores. Stores are placed at known distances from one fixed customer, so the distance
 * penalty can be worked out by hand. Many score cases set a server score, which replaces the
 * rating formula and leaves one bonus or penalty to be measured. The hour is passed in wherever a
 * score or text depends on it, because the default is the local clock.
 */
import { describe, expect, it } from 'vitest';
import { computeBayesianRating, rankVendorsForUser, scoreVendorForUser } from './ranking';

const CUSTOMER = { lat: 30.18, lng: 66.98 };
const KM_PER_DEGREE_LAT = (12742 / 2) * (Math.PI / 180);
/**
 * Moves along the meridian only, so the straight distance equals the requested kilometres without
 * a correction for longitude.
 */
const kmNorth = (km: number) => ({ lat: CUSTOMER.lat + km / KM_PER_DEGREE_LAT, lng: CUSTOMER.lng });
/**
 * Hour 3 selects the night words, which the stores scored at that hour here do not contain. A
 * store given without a position loses 25 points.
 */
const score = (store: object, hour = 3, preferred: string[] = []) =>
  scoreVendorForUser(store, CUSTOMER.lat, CUSTOMER.lng, preferred, hour);

describe('computeBayesianRating', () => {
  // The prior 4.2 weighs as much as 10 reviews: five reviews at 4.8 give (24 + 42) / 15 = 4.4.
  it.each([
    ['no reviews give the prior', 5, 0, 4.2],
    ['a missing count gives the prior', 1, undefined, 4.2],
    ['five reviews at 4.8', 4.8, 5, 4.4],
    ['100 reviews at 5', 5, 100, 542 / 110],
    ['an average above 5 counts as 5', 7, 100, 542 / 110],
    ['a missing average counts as the prior', undefined, 20, 4.2],
    ['a negative count counts as none', 1, -4, 4.2],
  ])('%s', (_label, average, count, expected) => {
    expect(computeBayesianRating(average, count)).toBeCloseTo(expected, 10);
  });
});

describe('rank score', () => {
  const open = { reviewCount: 20, rating: 4.6, rollingPrepMins: 12 };

  it('scores an open store by rating, completion and preparation, less the road distance', () => {
    // Base 100 + 14 × 4.4667 + 20 × 0.9 − 0.35 × 12 = 176.33; 2 km straight is 2.56 road km.
    expect(score({ ...open, ...kmNorth(2) })).toBeCloseTo(169.68, 2);
    // Closing the store removes exactly the 100 points for being open; the rest of the formula
    // stays.
    expect(score({ ...open, ...kmNorth(2), isOpen: false })).toBeCloseTo(69.68, 2);
  });

  // None of these stores has a position, hence the - 25 in every row. In the last row a verified
  // count of 0 still wins over 50, so the rating falls back to the prior: 14 x 4.2 = 58.8.
  it.each([
    ['a server score replaces the formula', { serverRankScore: 300 }, 300 - 25],
    ['a server score of 0 falls back to the formula', { serverRankScore: 0, reviewCount: 20, rating: 4.6, rollingPrepMins: 12 }, 176.333 - 25],
    ['a closed store with a server score keeps it', { serverRankScore: 300, isOpen: false }, 300 - 25],
    ['preparation never counts below 8 minutes', { rollingPrepMins: 2, completionRate: 1 }, 100 + 14 * 4.2 + 20 - 0.35 * 8 - 25],
    ['verified reviews win over the review count', { verifiedReviewCount: 0, reviewCount: 50, rating: 5 }, 100 + 58.8 + 18 - 4.9 - 25],
  ])('%s', (_label, store, expected) => {
    expect(score(store)).toBeCloseTo(expected, 2);
  });

  it.each([
    ['offer', { offer: '20% off' }, 8],
    ['featured', { featuredEligible: true }, 12],
    ['preferred name, any case and spacing', { name: '  Spice HUB ' }, 18],
  ])('adds the %s bonus', (_label, extra, bonus) => {
    const base = { serverRankScore: 100 };
    // The difference of two scores cancels the shared base and the distance penalty, leaving only
    // the bonus.
    expect(score({ ...base, ...extra }, 3, ['spice hub']) - score(base, 3, ['spice hub'])).toBeCloseTo(bonus, 10);
  });

  // Words match as substrings of category, tags and name, so "Breakfast" gains at 21:00 through
  // "fast". Hour 2 lies outside the three daytime ranges and uses the night words.
  it.each([
    [7, { category: 'Bakery' }, true],
    [7, { tags: ['desi', 'Nashta'] }, true],
    [12, { name: 'Rosh House' }, true],
    [12, { category: 'Bakery' }, false],
    [17, { category: 'Samosa corner' }, true],
    [21, { category: 'Breakfast' }, true],
    [2, { category: 'Pharmacy' }, true],
    [2, { category: 'Fashion' }, false],
  ])('at %i:00 %j gains the time-of-day bonus: %s', (hour, extra, gains) => {
    const base = { serverRankScore: 100 };
    expect(score({ ...base, ...extra }, hour) - score(base, hour)).toBe(gains ? 10 : 0);
  });
});

describe('rankVendorsForUser', () => {
  it('sorts by score, keeping the input order of equal scores, as new records', () => {
    const stores = [
      { id: 'far', serverRankScore: 100, ...kmNorth(8) },
      { id: 'tie-1', serverRankScore: 100, ...kmNorth(1) },
      { id: 'near', serverRankScore: 100, ...kmNorth(0.5) },
      { id: 'tie-2', serverRankScore: 100, ...kmNorth(1) },
    ];
    const ranked = rankVendorsForUser(stores, CUSTOMER.lat, CUSTOMER.lng, [], 3);
    // Both ties lie 1 km away and score the same, so their input order decides.
    expect(ranked.map((s) => s.id)).toEqual(['near', 'tie-1', 'tie-2', 'far']);
    expect(ranked[0]).not.toBe(stores[2]);
    // The texts are written to the copy, so the caller's record must stay without them.
    expect(stores[2]).not.toHaveProperty('eta');
  });

  it('fills in rating, distance and arrival texts for the position', () => {
    // With no reviews the text is "New", even though the record carries a rating of 4.9.
    const [ranked] = rankVendorsForUser(
      [{ rating: 4.9, reviewCount: 0, rollingPrepMins: 12, activeOrdersCount: 2, ...kmNorth(2) }],
      CUSTOMER.lat,
      CUSTOMER.lng,
      [],
      12,
    );
    // 2.56 road km is shown as 2.6 km; the window is 12 prep + 6 queue + 10 ride.
    expect(ranked).toMatchObject({ rating: 'New', distance: '2.6 km', eta: '28-35 min' });
    // 0.01 km is about 0.013 road km, shown as the minimum of 0.2 km. The rating shown is the
    // store's own 4; the smoothed one is used only for the score.
    const [close] = rankVendorsForUser([{ reviewCount: 3, rating: 4, ...kmNorth(0.01) }], CUSTOMER.lat, CUSTOMER.lng, [], 3);
    expect(close).toMatchObject({ rating: 4, distance: '0.2 km' });
  });

  it('keeps its own texts for a store without a position and docks it 25 points', () => {
    // The pair 0, 0 counts as no position, so store a is treated like store b, which has no
    // coordinates at all.
    const stores = [
      { id: 'a', lat: 0, lng: 0, distance: '3 km', eta: '30-40 min', serverRankScore: 100 },
      { id: 'b', serverRankScore: 100 },
    ];
    const ranked = rankVendorsForUser(stores, CUSTOMER.lat, CUSTOMER.lng, [], 3);
    // Store b has no distance text of its own and gets the placeholder, while its arrival text
    // stays undefined.
    expect(ranked.map((s) => [s.distance, s.eta])).toEqual([
      ['3 km', '30-40 min'],
      ['Distance unknown', undefined],
    ]);
    expect(score(stores[0])).toBe(75);
    // A customer without a valid latitude makes every distance unknown, so the stores keep their
    // own texts.
    expect(rankVendorsForUser(stores, null, 66.98, [], 3)[0].distance).toBe('3 km');
  });

  it('returns nothing for a missing list and skips entries that are not records', () => {
    expect(rankVendorsForUser(undefined, 30, 66)).toEqual([]);
    // null and 'x' are dropped before scoring, so one record remains.
    expect(rankVendorsForUser([null, 'x', { id: 'ok' }] as never, 30, 66, [], 3)).toHaveLength(1);
  });
});
