/*
 * Checks the banner and offer readers, and the decision a banner tap leads to, with small
 * hand-written rows at the points where a row is kept, dropped or given a default. The current
 * time is passed in as a number, so the date cases give the same result on whatever day they run.
 * Rows go through a pure reader, and the result is compared whole or by the few fields a case is
 * about. The last table starts one step later, from an action already read, and checks the effect
 * it turns into.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decideBannerAction, parseHomeTopBanners, readBannerAction, readStudioBanners, readStudioDeals } from './homeBanners';

const PIC = 'https://img.example/a.jpg';
const at = (iso: string) => Date.parse(iso);

describe('top banners', () => {
  // Midnight at UTC+05:00 is 19:00 UTC of the day before, so 2025-03-01 opens at
  // 2025-02-28T19:00Z. The end day begins at 2025-03-30T19:00Z and the reader adds 24 hours, which
  // makes 2025-03-31T19:00Z the first moment outside.
  test('the date window runs on Pakistan days, the end day to its last millisecond', () => {
    const rows = [{ id: 'b', imageUrl: PIC, startsOn: '2025-03-01', endsOn: '2025-03-31' }];
    expect(parseHomeTopBanners(rows, at('2025-02-28T18:59:59.999Z'))).toHaveLength(0);
    expect(parseHomeTopBanners(rows, at('2025-02-28T19:00:00Z'))).toHaveLength(1);
    expect(parseHomeTopBanners(rows, at('2025-03-31T18:59:59.999Z'))).toHaveLength(1);
    expect(parseHomeTopBanners(rows, at('2025-03-31T19:00:00Z'))).toHaveLength(0);
    // A date in another form, or one that names no real day, sets no bound. The banner therefore
    // shows even with the clock in the year 2000.
    for (const loose of ['1/3/2025', '2025-3-1', '2025-02-30'])
      expect(parseHomeTopBanners([{ imageUrl: PIC, startsOn: loose }], at('2000-01-01T00:00:00Z'))).toHaveLength(1);
  });

  test('pictures, switches, ids and titles', () => {
    const rows = [
      { imageUrl: 'http://plain.example/a.jpg' },
      { imageUrl: PIC, active: false },
      { img: ` ${PIC} `, title: 'x'.repeat(75) },
      { id: 7, imageUrl: 'data:image/png;base64,AA' },
    ];
    const banners = parseHomeTopBanners(rows, 0);
    // The fallback id counts positions in the stored list, not among the kept rows: the third row
    // stays 'banner-3' although both rows before it are dropped. A numeric id becomes text.
    expect(banners.map((banner) => banner.id)).toEqual(['banner-3', '7']);
    expect(banners[0]).toMatchObject({ imageUrl: PIC, title: 'x'.repeat(60) });
    expect(parseHomeTopBanners('rows' as unknown, 0)).toEqual([]);
  });

  // Vertical names match by exact case, so 'Food' gives no action, while the https test ignores
  // case and keeps the address as written. The flat actionValue is used only when the nested value
  // is undefined or null; an empty nested value counts as present, so 'v1' is not picked up.
  test.each([
    [{ action: { type: 'vertical', value: 'Food' } }, { type: 'none', value: '' }],
    [{ action: { type: 'vertical', value: 'bazaar' } }, { type: 'vertical', value: 'bazaar' }],
    [{ action: { type: 'url', value: 'http://x.example' } }, { type: 'none', value: '' }],
    [{ action: { type: 'url', value: 'HTTPS://x.example' } }, { type: 'url', value: 'HTTPS://x.example' }],
    [{ actionType: 'screen', actionValue: ' wallet ' }, { type: 'screen', value: 'wallet' }],
    [{ action: { type: 'vendor', value: '' }, actionValue: 'v1' }, { type: 'none', value: '' }],
    [{ action: { type: 'vendor', value: 'v1' } }, { type: 'vendor', value: 'v1' }],
    [{}, { type: 'none', value: '' }],
  ])('action of %j', (row, action) => {
    expect(readBannerAction(row)).toEqual(action);
  });

  test('any rows parse without throwing', () => {
    // With void the predicate returns undefined, which fast-check counts as a pass, so only a
    // throw can fail this property.
    fc.assert(fc.property(fc.jsonValue(), fc.integer(), (rows, now) => void parseHomeTopBanners(rows, now)));
  });
});

describe('the banners document', () => {
  test('order, badges, the showcase fields; a missing list empties both lists', () => {
    const doc = {
      data: [
        { id: 'a', img: PIC, order: 2, vertical: 'grocery', storeName: 'Noor Dairy', shopBtnStyle: 'teal' },
        { id: 'b', img: PIC, link: 'Volt Lane', showShopNow: false, action: { type: 'screen', value: 'cart' } },
        { id: 'c', img: PIC, order: 1, shopBtnStyle: 'gold' },
        { id: 'd', img: 'http://x.example/a.jpg' },
      ],
    };
    const { promoBanners, showcaseBanners } = readStudioBanners(doc, 0);
    // Row 'b' has no order and sorts as 99, after 1 and 2; row 'd' is dropped for its plain http
    // picture. The subtitle falls back to the link when there is no store name.
    expect(promoBanners?.map((banner) => [banner.id, banner.badge, banner.subtitle])).toEqual([
      ['c', 'PROMO', ''],
      ['a', 'GROCERY', 'Noor Dairy'],
      ['b', 'PROMO', 'Volt Lane'],
    ]);
    // Same order as the slides: c, a, b. The unknown style 'gold' and the missing style of 'b'
    // both become white, and only an explicit false hides the shop button.
    expect(showcaseBanners.map((banner) => [banner.shopBtnStyle, banner.showShopNow, banner.action.type])).toEqual([
      ['white', true, 'none'],
      ['teal', true, 'none'],
      ['white', false, 'screen'],
    ]);
    // Only the slides tell a document without a list (null) from an empty one; the showcase is an
    // empty array in both cases.
    expect(readStudioBanners({}, 0)).toEqual({ promoBanners: null, showcaseBanners: [] });
  });
});

describe('offer cards', () => {
  test('looks by kind, ids by kept position, codes only when set, http pictures allowed', () => {
    const cards = readStudioDeals({
      data: [
        { id: 'x', img: PIC, active: false },
        { img: 'http://pic.example/a.jpg', code: '' },
        { id: 'c', img: PIC, kind: 'coupon', code: 'QUETTA100' },
        { id: 'l', img: PIC, kind: 'limited' },
        { id: 'n', img: 'ftp://x' },
      ],
    });
    // Offers are numbered after filtering, unlike banners: the inactive first row is gone, so the
    // second becomes 'deal-0'. Its missing kind takes the 'flash' name and the default red look,
    // and its empty code is left off the card.
    expect(cards?.map((card) => [card.id, card.kind, card.accent, card.code])).toEqual([
      ['deal-0', 'flash', '#DC2626', undefined],
      ['c', 'coupon', '#047857', 'QUETTA100'],
      ['l', 'limited', '#2563EB', undefined],
    ]);
    expect(cards?.[0]).toMatchObject({ badge: 'DEAL', title: 'Special Offer', expiresIn: 'Limited Time' });
    expect(readStudioDeals({ data: 'none' })).toBeNull();
  });
});

describe('banner actions', () => {
  // Bare ids are enough, because decideBannerAction accepts any store type with an id and hands
  // the found entry back.
  const stores = [{ id: 'v-far' }, { id: 'v1' }];
  // Only 'bazaar' changes its name on the way, to the 'market' screen. A vendor id that matches no
  // store has its own effect, so the tap can be answered with a message instead of silence.
  test.each([
    [{ type: 'vendor', value: 'v-far' }, { kind: 'store', store: { id: 'v-far' } }],
    [{ type: 'vendor', value: 'gone' }, { kind: 'storeUnavailable' }],
    [{ type: 'vertical', value: 'food' }, { kind: 'vertical', screen: 'food' }],
    [{ type: 'vertical', value: 'grocery' }, { kind: 'vertical', screen: 'grocery' }],
    [{ type: 'vertical', value: 'pharmacy' }, { kind: 'vertical', screen: 'pharmacy' }],
    [{ type: 'vertical', value: 'bazaar' }, { kind: 'vertical', screen: 'market' }],
    [{ type: 'screen', value: 'orders' }, { kind: 'screen', screen: 'orders' }],
    [{ type: 'screen', value: 'wallet' }, { kind: 'screen', screen: 'wallet' }],
    [{ type: 'screen', value: 'search' }, { kind: 'screen', screen: 'search' }],
    [{ type: 'screen', value: 'cart' }, { kind: 'screen', screen: 'cart' }],
    [{ type: 'url', value: 'https://zelvan.example/offer' }, { kind: 'link', url: 'https://zelvan.example/offer' }],
    [{ type: 'none', value: '' }, { kind: 'nothing' }],
  ] as const)('%j', (action, effect) => {
    expect(decideBannerAction(action, stores)).toEqual(effect);
  });
});
