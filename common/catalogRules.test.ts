/*
 * Runs the catalogue rules over tables of sample records and compares the results with fixed
 * answers. Whatever depends on the date goes through the rules' clock, which a test sets before it
 * calls the rule, for example to noon on 15 March 2026. Expected expiry moments are built in local
 * time, as the rule builds them, so the answers do not shift with the machine's time zone.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, test } from 'vitest';
import {
  isPartnerAdLive,
  isProductActive,
  isVendorActive,
  matchesVertical,
  parsePharmacyExpiryClient,
  productPhotos,
  resolveRemoteAsset,
} from './catalogRules';
import { setRulesClock } from './clock';

// 15 March 2026, noon local time.
const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime();

// A clock set by one test would outlive it, so the setting is dropped before the next one runs.
afterEach(() => setRulesClock());

// A blocking status wins over approved: true, which is why the suspended store is refused. The
// text 'true' is no approval, and 'open' is in neither status set.
describe('isVendorActive', () => {
  test.each([
    [{ status: 'Approved' }, true],
    [{ status: ' VERIFIED ' }, true],
    [{ approved: true }, true],
    [{ approved: true, status: 'Suspended' }, false],
    [{ approved: true, status: 'pending approval' }, false],
    [{ status: 'open' }, false],
    [{ approved: 'true' }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (vendor, active) => {
    expect(isVendorActive(vendor)).toBe(active);
  });
});

describe('isProductActive', () => {
  test.each([
    ['a plain product', {}, true],
    ['status hidden', { status: ' Hidden ' }, false],
    ['approval pending', { approvalStatus: 'Pending Approval' }, false],
    ['switched off', { active: false }, false],
    ['switched off but approved', { active: false, approvalStatus: 'approved' }, true],
    // The status check comes before approval: an approved but deleted product stays hidden.
    ['deleted though approved', { status: 'deleted', approvalStatus: 'approved', active: false }, false],
    ['out of stock flag', { inStock: false }, false],
    ['no units left', { stockQty: 0 }, false],
    ['units stored as text', { stockQty: '0' }, true],
    ['snoozed for an hour', { snoozedUntilMs: NOW + 3_600_000 }, false],
    ['snooze over', { snoozedUntilMs: NOW - 1 }, true],
    ['stock text', { stock: 'Out Of Stock' }, false],
    ['expired medicine', { medCategory: 'Painkiller', expiryDate: '01/2026' }, false],
    ['expired batch of a non-pharmacy item', { category: 'Dairy', expiryDate: '01/2026' }, true],
    ['pharmacy by vertical words', { vertical: 'Pharmacy', expiryDate: '2026-03-14' }, false],
    ['rxRequired false still marks a medicine', { rxRequired: false, expiryDate: '2026-02' }, false],
    ['medicine with an unreadable expiry', { genericName: 'Paracetamol', expiryDate: '31/02/2026' }, true],
    ['medicine still good', { genericName: 'Paracetamol', expiryDate: '03/2026' }, true],
  ])('%s', (_, product, active) => {
    // The snooze and expiry rows are measured from this moment. A batch dated 2026-03-14 ended
    // twelve hours earlier, while 03/2026 runs to the end of 31 March.
    setRulesClock(() => NOW);
    expect(isProductActive(product)).toBe(active);
  });

  // A thrown error fails the property just as a non-boolean result does.
  it('never throws on garbage', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true }), (value) => typeof isProductActive(value) === 'boolean'),
    );
  });
});

// A day of 0 is read as no day, so 2026/02/0 becomes 02/2026 and ends with 28 February. Date
// months count from zero, so 7 is August in the expected moments.
describe('parsePharmacyExpiryClient', () => {
  test.each([
    ['08/2027', '08/2027', new Date(2027, 7, 31, 23, 59, 59, 999)],
    ['2027 - 8', '08/2027', new Date(2027, 7, 31, 23, 59, 59, 999)],
    ['2028-2-29', '29/02/2028', new Date(2028, 1, 29, 23, 59, 59, 999)],
    ['5/3/2026', '05/03/2026', new Date(2026, 2, 5, 23, 59, 59, 999)],
    ['2026/02/0', '02/2026', new Date(2026, 1, 28, 23, 59, 59, 999)],
  ])('%s reads as %s', (text, formatted, moment) => {
    setRulesClock(() => NOW);
    const expiry = parsePharmacyExpiryClient(text);
    expect(expiry).toMatchObject({ valid: true, formatted, expiresAtMs: moment.getTime() });
    expect(expiry.isExpired).toBe(moment.getTime() <= NOW);
  });

  // These fail on a month above 12, a day past the month's end, a year before 2000, or a shape no
  // pattern accepts. toEqual treats NaN as equal to NaN, so both NaN fields can be compared
  // directly.
  test.each(['13/2026', '2026-02-30', '2027-02-29', '1999-05', '12.2026', 'soon', '2026'])('%s is invalid', (text) => {
    expect(parsePharmacyExpiryClient(` ${text} `)).toEqual({
      valid: false,
      formatted: text,
      expiresAtMs: NaN,
      isExpired: false,
      daysRemaining: NaN,
    });
  });

  it('gives an empty invalid result for blanks and non-text', () => {
    for (const value of ['  ', 202608, null])
      expect(parsePharmacyExpiryClient(value)).toMatchObject({ valid: false, formatted: '' });
  });

  // The last millisecond itself already counts as expired. From noon on 15 March about 16.5 days
  // remain, which gives 17.
  it('expires on the last millisecond of the month and counts days rounded up', () => {
    const lastMoment = new Date(2026, 2, 31, 23, 59, 59, 999).getTime();
    setRulesClock(() => lastMoment - 1);
    expect(parsePharmacyExpiryClient('03/2026')).toMatchObject({ isExpired: false, daysRemaining: 1 });
    setRulesClock(() => lastMoment);
    expect(parsePharmacyExpiryClient('03/2026')).toMatchObject({ isExpired: true, daysRemaining: 0 });
    setRulesClock(() => NOW);
    expect(parsePharmacyExpiryClient('03/2026').daysRemaining).toBe(17);
  });
});

// Words match whole: supermarket is a grocery word and does not also count as market, while 'super
// market' is read as market alone. A record may match several verticals.
describe('matchesVertical', () => {
  test.each([
    [{ category: 'supermarket' }, ['grocery']],
    [{ category: 'super market' }, ['market']],
    [{ type: 'Seafoods', vertical: 'x' }, []],
    [{ type: 'FastFood' }, ['food']],
    [{ type: 'fast \t food' }, ['food']],
    [{ storeType: 'Pizzería' }, []],
    [{ businessType: 'Health & Beauty' }, ['market', 'pharmacy']],
    [{ vertical: 'Mart', category: 'Bakery cafe' }, ['food', 'grocery']],
    [{ name: 'Food Palace' }, []],
  ])('%j belongs to %j', (record, verticals) => {
    const found = ['food', 'grocery', 'market', 'pharmacy'].filter((key) => matchesVertical(record, key));
    expect(found).toEqual(verticals);
  });

  // Plain objects inherit toString, so a lookup without the own-property check would find a
  // function in place of a pattern.
  it('matches no unknown vertical key', () => {
    expect(matchesVertical({ vertical: 'food' }, 'toString')).toBe(false);
  });
});

describe('pictures', () => {
  // The address in imageUrl is also the first of images and takes one place. Duplicates are
  // compared with case intact, so the HTTPS and https spellings of one address both stay.
  it('keeps usable addresses once, trimmed, at most eight', () => {
    const urls = Array.from({ length: 10 }, (_, i) => `https://img.example/p${i}.jpg`);
    expect(productPhotos({ imageUrl: urls[0], images: urls }).map((p) => p.uri)).toEqual(urls.slice(0, 8));
    expect(
      productPhotos({
        imageUri: ' HTTPS://img.example/a.jpg ',
        img: { uri: 'data:image/png;base64,AAA' },
        image: 'assets/local.png',
        images: ['https://img.example/a.jpg', { uri: 5 }, 'ftp://x', 'HTTPS://img.example/a.jpg'],
      }),
    ).toEqual([
      { uri: 'HTTPS://img.example/a.jpg' },
      { uri: 'data:image/png;base64,AAA' },
      { uri: 'https://img.example/a.jpg' },
    ]);
  });

  // Unlike productPhotos this rule does not trim, so a leading blank is enough to get the
  // fallback, returned as the same object.
  it('resolves a remote address as given and leaves anything else to the fallback', () => {
    const fallback = { uri: 'app-picture' };
    expect(resolveRemoteAsset('http://x.example/a.png', fallback)).toEqual({ uri: 'http://x.example/a.png' });
    expect(resolveRemoteAsset(' http://x.example/a.png', fallback)).toBe(fallback);
    expect(resolveRemoteAsset('data:video/mp4;base64,AA', fallback)).toBe(fallback);
    expect(resolveRemoteAsset(undefined, fallback)).toBe(fallback);
  });
});

describe('isPartnerAdLive', () => {
  test.each([
    [{ active: true }, true],
    [{ active: true, status: ' rejected ' }, true],
    [{ active: true, status: 'Rejected' }, false],
    [{ active: true, approved: false }, false],
    [{ active: true, deleted: true }, false],
    [{ active: 'true' }, false],
    ['ad', false],
  ])('%j → %s', (ad, live) => {
    expect(isPartnerAdLive(ad)).toBe(live);
  });
});
