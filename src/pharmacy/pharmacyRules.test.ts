/*
 * Runs loose records through the record readers and the view builders, then hands the views to the
 * list functions and the cart line, so a change in field reading shows up here too. Expected
 * results are literal texts, numbers and orders. Expiry and pick-up price depend on state held
 * outside the views, the rules clock and the pick-up percentage, so hooks set the clock before
 * each test and reset state after it. The screen and the backend take no part.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BRAND_ASSETS, KIND_ASSETS } from '../design/imageTables';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { setRulesClock } from '../../common/clock';
import { resetLiveState } from '../state/liveStateReset';
import { setPickupDiscountPct } from '../state/pickupSettings';
import { buildPharmacyCartLine } from './pharmacyCartLine';
import {
  computeCategoryItems,
  computeHubMedicines,
  computePageGroups,
  computePageMedicines,
  computePageSections,
  quantityInCart,
} from './pharmacyLists';
import {
  belongsToPharmacy,
  buildMedicineView,
  buildMedicineViews,
  buildPharmacyView,
  categoryIcon,
  type MedicineView,
} from './pharmacyViews';

// The pharmacy screen's pure rules: what it shows of the catalogue records, its lists and filters,
// and the cart line of a medicine.

const NOW = new Date(2026, 5, 15, 12, 0).getTime();
// Month index 5 is June, so "now" is noon on 15 June 2026 by local time. The expiry cases below
// lean on that day: 05/2026 is past, 06/2026 is still running.
beforeEach(() => setRulesClock(() => NOW));
// The clock and the live state outlive a single test, so both are put back even when an assertion
// fails.
afterEach(() => {
  setRulesClock();
  resetLiveState();
});

/**
 * The fields are spread after the default id, so a test can replace it. The cast drops the
 * reader's empty result from the type; a fixture must therefore be a record the reader accepts.
 */
const product = (fields: Record<string, unknown>): ProductRecord =>
  readProductRecord({ id: 'med-1', ...fields }) as ProductRecord;
const medicine = (fields: Record<string, unknown>): MedicineView => buildMedicineView(product(fields)) as MedicineView;

describe('a medicine as the screen shows it', () => {
  // Vitamins and Antibiotics are not categories the screen lists, so the prescription flag
  // decides: set under either field name it gives Prescription, otherwise OTC. A listed category
  // is kept as it stands.
  it.each([
    ['a listed category', { subCategory: 'Wellness' }, 'Wellness'],
    ['the pharmacy category when the sub-category is none', { medCategory: 'Baby Care' }, 'Baby Care'],
    ['another category of a prescription-only product', { subCategory: 'Vitamins', rxRequired: true }, 'Prescription'],
    ['another category of any other product', { subCategory: 'Vitamins', rxRequired: false }, 'OTC'],
    ['no category at all', {}, 'OTC'],
    ['the second prescription flag', { subCategory: 'Antibiotics', prescriptionRequired: true }, 'Prescription'],
  ])('takes %s', (_what, fields, category) => {
    expect(medicine(fields).category).toBe(category);
  });

  // No MRP is given here, so it takes the price, 260. With the two equal, discountPercent gives 0
  // and no struck price appears.
  it('falls back field by field', () => {
    expect(
      medicine({
        title: 'Cough Syrup',
        saltFormula: 'Dextromethorphan',
        dosageForm: 'Syrup',
        brand: 'Kohsar',
        unit: '120 ml',
        price: 260,
      }),
    ).toMatchObject({
      name: 'Cough Syrup',
      genericName: 'Dextromethorphan',
      composition: 'Syrup',
      manufacturer: 'Kohsar',
      packSize: '120 ml',
      price: 260,
      mrp: 260,
      rxRequired: false,
      controlled: false,
    });
    expect(medicine({}).name).toBe('Medicine');
    // An old price of 0 does not count as a price before discount; the reading moves on to the MRP
    // of 140.
    expect(medicine({ price: 100, oldPrice: 0, mrp: 140 }).mrp).toBe(140);
    expect(medicine({ vendorName: 'Shifa Care', vendorUid: 'v-1' })).toMatchObject({
      vendorName: 'Shifa Care',
      vendorId: 'v-1',
    });
  });

  // Month and day forms are padded to two digits and put in one order. Text that is no date
  // survives trimmed, while a text shaped like a date but naming an impossible one gives no label
  // at all.
  it.each([
    ['a month form', '8/2027', '08/2027'],
    ['a year-month form', '2027-08', '08/2027'],
    ['a day form', '2027-8-31', '31/08/2027'],
    ['a day-month-year form', '31 / 08 / 2027', '31/08/2027'],
    ['a text that does not parse, as given', ' soon ', 'soon'],
    ['a day the calendar does not hold, as none', '31/04/2028', undefined],
    ['the 29th of February of a common year, as none', '29/02/2027', undefined],
    ['the 29th of February of a leap year', '29/02/2028', '29/02/2028'],
    ['a thirteenth month, as none', '13/2028', undefined],
  ])('labels the expiry of %s', (_what, expiryDate, label) => {
    expect(medicine({ expiryDate }).expiryLabel).toBe(label);
  });

  // A month-only expiry lasts through its month, so 06/2026 stays on 15 June. An expiry that
  // cannot be read does not remove the medicine either.
  it('drops a batch whose expiry month has passed, keeps the rest in feed order', () => {
    const views = buildMedicineViews([
      product({ id: 'a', expiryDate: '05/2026' }),
      product({ id: 'b', expiryDate: '06/2026' }),
      product({ id: 'c', expiryDate: 'soon' }),
    ]);
    expect(views.map((view) => view.id)).toEqual(['b', 'c']);
  });

  // There is no expectation inside: the property fails only if a call throws. Values the reader
  // refuses are skipped, as the view builder takes records only.
  it('never throws on a stored product of any shape', () => {
    fc.assert(
      fc.property(fc.anything(), (raw) => {
        const record = readProductRecord(raw);
        if (record) buildMedicineView(record);
      }),
    );
  });
});

describe('a pharmacy as the screen shows it', () => {
  const store = (fields: Record<string, unknown>) =>
    buildPharmacyView(readVendorRecord({ id: 'v-1', ...fields }) as VendorRecord);

  it('fills what the record leaves out', () => {
    expect(store({})).toMatchObject({
      name: 'Pharmacy',
      rating: 'New',
      reviews: '0',
      eta: '20-25 min',
      is247: false,
      rxRequiredNotice: true,
      hours: '',
      address: 'Quetta',
      imageAsset: BRAND_ASSETS.iconPharmacy,
      coverAsset: KIND_ASSETS.pharmacyStore,
    });
    // The round-the-clock flag wins over the stored opening hours.
    expect(store({ is247: true, openingHours: '9 AM – 11 PM' }).hours).toBe('24/7');
    // The text "no" is not the boolean false, so the notice stays on; a loosely typed record
    // cannot switch it off by accident.
    expect(store({ rxRequiredNotice: 'no' }).rxRequiredNotice).toBe(true);
    expect(store({ rxRequiredNotice: false }).rxRequiredNotice).toBe(false);
    expect(store({ bannerUrl: 'https://cdn.example/banner.jpg' }).coverAsset).toEqual({
      uri: 'https://cdn.example/banner.jpg',
    });
  });

  it('owns the medicines that name it by id or by name in any case', () => {
    const shifa = store({ businessName: 'Shifa Care' });
    expect(belongsToPharmacy(medicine({ vendorId: 'v-1' }), shifa)).toBe(true);
    expect(belongsToPharmacy(medicine({ vendor: 'SHIFA care' }), shifa)).toBe(true);
    expect(belongsToPharmacy(medicine({ vendorId: 'v-2', vendor: 'Other' }), shifa)).toBe(false);
  });

  // Array map also passes the index and the array, so an optional second parameter added to
  // categoryIcon would receive the index here.
  it('draws categories with their icons, any unknown one with the plain mark', () => {
    expect(
      ['All', 'OTC', 'Prescription', 'Wellness', 'Personal Care', 'Baby Care', 'Skin Care'].map(categoryIcon),
    ).toEqual([
      'grid-outline',
      'medkit-outline',
      'document-text-outline',
      'leaf-outline',
      'water-outline',
      'happy-outline',
      'medical-outline',
    ]);
  });
});

describe('the lists', () => {
  // Built under the fixed clock, before which the June batch has not expired.
  let LIST: MedicineView[] = [];
  // Test bodies run after the hooks, but a describe body runs earlier, while tests are collected.
  // Filling the list in a hook puts it after the outer one that sets the clock, and gives each
  // test new views.
  beforeEach(() => {
    LIST = [
      medicine({
        id: 'para',
        name: 'Paracetamol 500',
        genericName: 'Paracetamol',
        subCategory: 'OTC',
        vendorSection: 'Pain',
        sortOrder: 2,
        price: 60,
      }),
      medicine({
        id: 'ors',
        name: 'ORS Sachets',
        composition: 'Sodium chloride',
        subCategory: 'OTC',
        vendorSection: 'Digestive',
        emergencyFastTrack: true,
        sortOrder: 1,
        price: 150,
      }),
      medicine({
        id: 'vitc',
        name: 'Vitamin C',
        manufacturer: 'Saffron Leaf',
        subCategory: 'Wellness',
        vendorSection: 'Vitamins',
        price: 420,
        mrp: 500,
      }),
      medicine({
        id: 'amox',
        name: 'Amoxicillin',
        subCategory: 'Prescription',
        rxRequired: true,
        vendorSection: 'Pain',
        expiryDate: '06/2026',
        sold5d: 9,
        price: 380,
      }),
    ];
  });
  const ids = (list: readonly MedicineView[]) => list.map((entry) => entry.id);
  const hub = (category: string, query = '', emergencyOnly = false) =>
    ids(computeHubMedicines(LIST, { category, query, emergencyOnly }));

  it('filter the hub by category, the emergency filter and the query over four fields', () => {
    // The hub keeps feed order: "para" stays ahead of "ors" although its sortOrder is the higher
    // one.
    expect(hub('All')).toEqual(['para', 'ors', 'vitc', 'amox']);
    expect(hub('Wellness')).toEqual(['vitc']);
    expect(hub('Skin Care')).toEqual([]);
    expect(hub('All', '', true)).toEqual(['ors']);
    // The query is trimmed and lower-cased, then found in the composition; the next line finds its
    // match in the maker.
    expect(hub('All', '  SODIUM ')).toEqual(['ors']);
    expect(hub('All', 'saffron')).toEqual(['vitc']);
    expect(hub('All', 'paracetamol')).toEqual(['para']);
  });

  it('leave out a batch that expired while the screen was open, the next time they are worked out', () => {
    expect(hub('All')).toContain('amox');
    // The views are not rebuilt after the clock moves to 1 July. The medicine goes because the
    // filter asks hasExpired on every call.
    setRulesClock(() => new Date(2026, 6, 1).getTime());
    expect(hub('All')).not.toContain('amox');
  });

  it("give the page its sections, its groups, and a section's category items", () => {
    const pharmacy = buildPharmacyView(
      readVendorRecord({ id: 'v-1', menuSections: ['Vitamins', 'Unknown'] }) as VendorRecord,
    );
    const sections = computePageSections(pharmacy, LIST);
    // Declared sections come first, but "Unknown" holds no medicine and drops out. The undeclared
    // ones follow.
    expect(sections).toEqual(['All', 'Vitamins', 'Pain', 'Digestive']);
    const all = computePageMedicines(LIST, { section: 'All', query: '', emergencyOnly: false });
    // "vitc" sells at 420 against 500 and "amox" has 9 sales, so the first two groups claim them.
    // That leaves the Vitamins group empty, and it goes.
    expect(computePageGroups(all, sections, false).map((group) => [group.title, ids(group.medicines)])).toEqual([
      // Each medicine once: the offer and the popular one are not listed again under their section.
      ['Special Offers', ['vitc']],
      ['Popular', ['amox']],
      ['Pain', ['para']],
      ['Digestive', ['ors']],
    ]);
    // The section is matched despite the leading space and the different case.
    const pain = computePageMedicines(LIST, { section: ' pain', query: '', emergencyOnly: false });
    expect(computePageGroups(pain, sections, true).map((group) => [group.title, ids(group.medicines)])).toEqual([
      ['', ['para', 'amox']],
    ]);
    // The badge is (500 - 420) / 500 = 16%. The fixture names no pack size, hence "1 pack".
    expect(computeCategoryItems(LIST, 'Vitamins', false)).toEqual([
      expect.objectContaining({
        id: 'vitc',
        price: 420,
        oldPrice: 500,
        badgeText: '16% off',
        subtitle: '1 pack · Saffron Leaf',
        inStock: true,
      }),
    ]);
    expect(computeCategoryItems(LIST, 'Pain', false).find((item) => item.id === 'amox')?.badgeText).toBe('Rx');
  });

  it('count a medicine in the cart by product id or by a line id that starts with it', () => {
    const lines = [
      { id: 'para-v-1', qty: 2 },
      { id: 'x', productId: 'para', qty: 1 },
      { id: 'para-v-1-pickup' },
      { id: 'paracetamol-v-1', qty: 5 },
    ];
    // 2 + 1 + 1: the line without a quantity counts as one. The hyphen in the prefix test keeps
    // "paracetamol-v-1" out.
    expect(quantityInCart(lines, 'para')).toBe(4);
  });
});

describe('the cart line of a medicine', () => {
  const amox = medicine({
    id: 'amox',
    name: 'Amoxicillin',
    packSize: '20 capsules',
    rxRequired: true,
    expiryDate: '12/2027',
    price: 200,
    vendorId: 'v-1',
    vendorName: 'Shifa Care',
  });
  // Its id differs from the medicine's own vendor, to show which of the two the line takes.
  const pharmacy = { id: 'v-9', name: 'Satellite Chemist' };

  // The medicine's own store wins over the chosen pharmacy, in the line id as well as the name.
  it('names its store and its prescription', () => {
    expect(
      buildPharmacyCartLine(amox, {
        pharmacy,
        pickup: false,
        prescriptionId: 'RX-1',
        prescriptionUrl: 'https://x/rx.jpg',
      }),
    ).toMatchObject({
      id: 'amox-v-1',
      productId: 'amox',
      title: 'Amoxicillin',
      subtitle: '20 capsules  Shifa Care  Rx',
      variant: '20 capsules  Exp: 12/2027  Rx: RX-1',
      priceNum: 200,
      vendorId: 'v-1',
      vendorName: 'Shifa Care',
      vertical: 'pharmacy',
      rxRequired: true,
      prescriptionId: 'RX-1',
      prescriptionUrl: 'https://x/rx.jpg',
    });
  });

  it('stands apart in pick-up mode at the pick-up price, and falls back to "pharm" without a store', () => {
    // The percentage is read while the line is built, so it must be set first: 200 less 15% is
    // 170.
    setPickupDiscountPct(15);
    const pickup = buildPharmacyCartLine(amox, { pharmacy, pickup: true });
    expect(pickup).toMatchObject({
      id: 'amox-v-1-pickup',
      priceNum: 170,
      subtitle: '20 capsules  Shifa Care  Rx (Pick up)',
      variant: '20 capsules  Exp: 12/2027  Rx  Pick up',
    });
    // toMatchObject ignores extra keys, so the absence of the prescription id needs its own check.
    expect(pickup).not.toHaveProperty('prescriptionId');
    // With no vendor and no pharmacy the maker stands in as the store name, and "pharm" goes into
    // the line id only; vendorId is left off.
    const loose = medicine({ id: 'ors', name: 'ORS', manufacturer: 'Saffron Leaf' });
    expect(buildPharmacyCartLine(loose, { pharmacy: null, pickup: false })).toMatchObject({
      id: 'ors-pharm',
      vendorName: 'Saffron Leaf',
      imageAsset: BRAND_ASSETS.iconPharmacy,
    });
    expect(buildPharmacyCartLine(loose, { pharmacy, pickup: false })).toMatchObject({
      id: 'ors-v-9',
      vendorId: 'v-9',
      vendorName: 'Satellite Chemist',
    });
  });
});
