/*
 * Checks the readers of the store page and campaign documents, the campaign date window, the
 * reading of creation times and the building of shelves. The reader tests feed in damaged or odd
 * values and compare what is kept, defaulted or dropped. The shelf tests pass page settings read
 * by the real parser together with small products and campaigns made by the two helpers, so parser
 * and builder are exercised together. Times that decide a result are passed in, mostly as the
 * fixed NOW, so the outcome does not depend on the day of the run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buildStoreShelves,
  campaignIsLive,
  DEFAULT_CAMPAIGN_SETTINGS,
  parseCampaignDoc,
  parseVendorStorePage,
  productCreatedMs,
  type GroceryCampaign,
  type ShelfProduct,
} from './storeShelves';

const DAY = 86_400_000;
/**
 * Noon on 15 June 2026, since months count from 0. It is built in local time, so its local date is
 * the 15th in whatever zone the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

/**
 * The zero defaults keep a product out of Popular, Saver's Hub and Just In, so each test opts in
 * to exactly the shelves it means to check.
 */
function product(id: string, fields: Partial<ShelfProduct> = {}): ShelfProduct {
  return { id, name: `Item ${id}`, brand: 'Urak', sold5d: 0, discountPct: 0, createdMs: 0, ...fields };
}

/**
 * Carries no dates, so it is live on any day unless a test adds one or switches it off.
 */
const campaign = (fields: Partial<GroceryCampaign>): GroceryCampaign => ({
  id: 'c',
  title: 'Week',
  brandKeyword: 'milk',
  active: true,
  ...fields,
});

describe('parseVendorStorePage', () => {
  it('gives the empty configuration with every switch on for anything that is not a record', () => {
    for (const raw of [undefined, null, 'page', 7, []]) {
      expect(parseVendorStorePage(raw)).toEqual({
        banners: [],
        featured: [],
        showPopular: true,
        showSaversHub: true,
        showJustIn: true,
      });
    }
    // Only the value false switches a shelf off.
    expect(parseVendorStorePage({ showJustIn: 'false', showPopular: 0, showSaversHub: false })).toMatchObject({
      showJustIn: true,
      showPopular: true,
      showSaversHub: false,
    });
  });

  it('keeps the first eight usable banners, numbering those without ids among the kept ones', () => {
    // Entry 1 fails on its scheme, so entries 0 and 2 to 8 fill the eight places. Entry 9 and the
    // null at the end are never reached.
    const banners = Array.from({ length: 10 }, (_, i) => ({
      imageUrl: i === 1 ? 'ftp://x/1.jpg' : `https://cdn.example/${i}.jpg`,
    }));
    // Blanks around the address and an upper-case scheme are both acceptable: the address is
    // trimmed before the check, and its letter case is kept.
    banners[2] = { imageUrl: '  HTTPS://CDN.example/2.jpg  ' };
    const page = parseVendorStorePage({ banners: [...banners, null] });
    expect(page.banners.map((banner) => banner.imageUrl)).toEqual([
      'https://cdn.example/0.jpg',
      'HTTPS://CDN.example/2.jpg',
      ...[3, 4, 5, 6, 7, 8].map((i) => `https://cdn.example/${i}.jpg`),
    ]);
    // The second kept banner was third in the input yet gets b1, because numbering follows the
    // kept count and not the input position.
    expect(page.banners.slice(0, 2).map((banner) => banner.id)).toEqual(['b0', 'b1']);
    // The blank title leaves no title key, and the text 'no' does not switch the banner off
    // because only false does.
    expect(
      parseVendorStorePage({ banners: [{ imageUrl: 'https://a/b.jpg', id: '  top  ', title: ' ', active: 'no' }] })
        .banners,
    ).toEqual([{ id: 'top', imageUrl: 'https://a/b.jpg', active: true }]);
  });

  it('drops featured entries without a title or an id list and writes every id as text, at most 60', () => {
    // The first entry fails on its blank title and the second on ids that are not a list, which
    // makes the third one f0.
    const page = parseVendorStorePage({
      featured: [
        { title: '   ', productIds: ['1'] },
        { title: 'Deals', productIds: '7' },
        {
          title: '  Weekly basics of the whole family, and then some more words  ',
          productIds: [7, '7', ...Array.from({ length: 70 }, (_, i) => `p${i}`)],
        },
      ],
    });
    expect(page.featured).toHaveLength(1);
    expect(page.featured[0].id).toBe('f0');
    // Exactly 40 characters, cut in the middle of a word.
    expect(page.featured[0].title).toBe('Weekly basics of the whole family, and t');
    // The number 7 and the text '7' become the same id and both stay, so duplicates use up places:
    // 72 ids go in and 60 come out.
    expect(page.featured[0].productIds.slice(0, 2)).toEqual(['7', '7']);
    expect(page.featured[0].productIds).toHaveLength(60);
  });

  it('never throws on arbitrary values', () => {
    // The property fails on a thrown error as well as on a false result, which is what makes it
    // cover the promise in the title.
    fc.assert(
      fc.property(
        fc.anything(),
        (raw) => Array.isArray(parseVendorStorePage(raw).banners) && Array.isArray(parseCampaignDoc(raw).campaigns),
      ),
    );
  });
});

describe('parseCampaignDoc', () => {
  it('reads colours, dates and texts exactly as stored forms allow', () => {
    const { campaigns } = parseCampaignDoc({
      data: [
        {
          title: 'Milk week',
          brandKeyword: ' milk ',
          color: '#AbCdEf',
          startsOn: '2026-6-1',
          endsOn: '2026-06-30',
          badge: '  ',
        },
        { title: 'Short colour', brandKeyword: 'x', color: '#0f0', startsOn: 1_700_000_000_000 },
        { title: 'No keyword', brandKeyword: '' },
        { id: 'named', title: 'Named', brandKeyword: 'ghee', color: 'green', active: false },
      ],
    });
    // An unusable optional field costs only itself: the unpadded start, the short colour, the
    // numeric start and the blank badge vanish while their campaigns stay. The entry without a
    // keyword is dropped whole.
    expect(campaigns).toEqual([
      { id: 'c0', title: 'Milk week', brandKeyword: 'milk', color: '#AbCdEf', endsOn: '2026-06-30', active: true },
      { id: 'c1', title: 'Short colour', brandKeyword: 'x', active: true },
      { id: 'named', title: 'Named', brandKeyword: 'ghee', active: false },
    ]);
  });

  // 0 and 91 lie just outside the accepted range and 90 on its upper edge. The empty text must not
  // be read as 0, and 12.5 shows that fractions are kept.
  it.each([
    [0, 15],
    [91, 15],
    [null, 15],
    ['lots', 15],
    ['', 15],
    [-5, 15],
    ['20', 20],
    [90, 90],
    [12.5, 12.5],
  ])('reads saversMinPct %j as %j', (stored, read) => {
    expect(parseCampaignDoc({ settings: { saversMinPct: stored } }).settings.saversMinPct).toBe(read);
  });

  it('gives no campaigns and the default settings for a missing document', () => {
    expect(parseCampaignDoc(undefined)).toEqual({ campaigns: [], settings: DEFAULT_CAMPAIGN_SETTINGS });
  });
});

describe('campaignIsLive', () => {
  it('runs from the start of its first local day to the end of its last', () => {
    const today = '2026-06-15';
    // One minute before midnight the last day still counts; the next line moves to midnight and
    // the campaign is over.
    expect(campaignIsLive(campaign({ endsOn: today }), new Date(2026, 5, 15, 23, 59).getTime())).toBe(true);
    expect(campaignIsLive(campaign({ endsOn: today }), new Date(2026, 5, 16, 0, 0).getTime())).toBe(false);
    expect(campaignIsLive(campaign({ startsOn: today }), new Date(2026, 5, 15, 0, 0).getTime())).toBe(true);
    expect(campaignIsLive(campaign({ startsOn: '2026-06-16' }), NOW)).toBe(false);
    expect(campaignIsLive(campaign({ active: false }), NOW)).toBe(false);
    // An unpadded start was dropped when read, which leaves the campaign open on that side.
    expect(
      campaignIsLive(
        parseCampaignDoc({ data: [{ title: 'a', brandKeyword: 'b', startsOn: '2027-1-1', endsOn: '2026-06-30' }] })
          .campaigns[0],
        NOW,
      ),
    ).toBe(true);
  });
});

describe('productCreatedMs', () => {
  // The seconds row shows that createdAtMs, once present, is the only stored time looked at: it is
  // too small to be milliseconds, createdAt is ignored, and the id p1 holds no time either. The
  // thirteen digits followed by x fit neither id pattern, and 0000001 reads as 1, far below the
  // accepted range.
  it.each([
    ['a millisecond time', { createdAtMs: 1_760_000_000_000 }, 1_760_000_000_000],
    ['a time in seconds hides createdAt', { createdAtMs: 1_760_000_000, createdAt: 1_760_000_000_000, id: 'p1' }, 0],
    ['a backend timestamp', { createdAt: { seconds: 1_760_000_000, nanoseconds: 5 } }, 1_760_000_000_000],
    ['an ISO date', { createdAt: '2026-06-01T10:00:00Z' }, Date.UTC(2026, 5, 1, 10)],
    ['an id with thirteen digits', { id: 'cat-1760000000000' }, 1_760_000_000_000],
    ['an id with thirteen digits and more', { id: 'cat-1760000000000x' }, 0],
    ['an id with a base-36 time', { id: `cat-${(1_760_000_000_000).toString(36)}-milk` }, 1_760_000_000_000],
    ['a base-36 run out of range', { id: 'cat-0000001-milk' }, 0],
    ['nothing usable', { createdAt: 'yesterday' }, 0],
  ])('reads %s', (_case, record, expected) => {
    expect(productCreatedMs(record)).toBe(expected);
  });
});

describe('buildStoreShelves', () => {
  // The unknown id 'gone' and the repeated '3' are there on purpose: the first must disappear and
  // the second must show twice.
  const page = parseVendorStorePage({ featured: [{ id: 'x', title: 'Picks', productIds: ['3', 'gone', '3'] }] });

  it("builds Popular, campaigns, featured, Saver's Hub and Just In in that order", () => {
    // The values sit on the limits. Five sales are not enough for Popular but six are, 15 percent
    // enters Saver's Hub but 14 does not, and an age of exactly 14 days is still new while 15 is
    // not.
    const products = [
      product('1', { sold5d: 5, name: 'Fresh MILK', brand: 'Any' }),
      product('2', { sold5d: 6, discountPct: 15 }),
      product('3', { sold5d: 40, discountPct: 30, createdMs: NOW - 14 * DAY }),
      product('4', { createdMs: NOW - 15 * DAY, discountPct: 14 }),
    ];
    const shelves = buildStoreShelves(
      products,
      page,
      [campaign({ id: 'm', badge: 'Fresh', color: '#112233' }), campaign({ id: 'n', brandKeyword: 'none' })],
      DEFAULT_CAMPAIGN_SETTINGS,
      NOW,
    );
    // Campaign n is live but matches no product, so it leaves no shelf at all.
    expect(shelves.map((shelf) => [shelf.key, shelf.products.map((entry) => entry.id)])).toEqual([
      ['popular', ['3', '2']],
      ['camp-m', ['1']],
      ['feat-x', ['3', '3']],
      ['savers', ['3', '2']],
      ['justin', ['3']],
    ]);
    expect(shelves[1]).toMatchObject({ title: 'Week', badge: 'Fresh', color: '#112233' });
    expect(shelves[3]).toMatchObject({ title: "Saver's Hub", badge: '15%+ OFF', color: '#E11D48' });
    expect(shelves[4]).toMatchObject({ title: 'Just In', badge: 'NEW', color: '#059669' });
  });

  it('obeys the switches of the store and the administrator, but not for campaigns and featured shelves', () => {
    const off = { ...DEFAULT_CAMPAIGN_SETTINGS, popularEnabled: false, saversHubEnabled: false, justInEnabled: false };
    // This product would qualify for every kind of shelf, so a missing one can only come from a
    // switch.
    const products = [product('3', { sold5d: 40, discountPct: 50, createdMs: NOW, name: 'milk' })];
    expect(buildStoreShelves(products, page, [campaign({})], off, NOW).map((shelf) => shelf.key)).toEqual([
      'camp-c',
      'feat-x',
    ]);
    expect(
      buildStoreShelves(products, parseVendorStorePage({ showPopular: false }), [], DEFAULT_CAMPAIGN_SETTINGS, NOW).map(
        (shelf) => shelf.key,
      ),
    ).toEqual(['savers', 'justin']);
    // The page has its three switches on here, so the administrator's settings alone are enough to
    // remove the shelves.
    expect(buildStoreShelves(products, parseVendorStorePage(), [], off, NOW)).toEqual([]);
    // Index 1 is Saver's Hub, because the product's 40 sales put Popular in front of it.
    expect(
      buildStoreShelves(
        products,
        parseVendorStorePage(),
        [],
        { ...DEFAULT_CAMPAIGN_SETTINGS, saversMinPct: 12.5 },
        NOW,
      )[1].badge,
    ).toBe('12.5%+ OFF');
  });
});
