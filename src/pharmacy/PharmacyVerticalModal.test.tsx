/*
 * Drives the whole pharmacy modal through its visible texts and buttons, and checks the hub, the
 * pharmacy page, the medicine sheet, the prescription gate and the pharmacist chat. The mocks
 * share one mutable object: subscriptions leave their listeners in it, writes are recorded in it,
 * and a test sets the outcome it wants there before it presses a button. Data therefore arrives
 * only when a test delivers it, and a test usually renders, emits the catalogue, then acts. A
 * small host component holds the cart, so added lines pass through the real merge rule and can be
 * read back as text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPersistedSession, MED_REMINDERS_KEY } from '../backend/localStore';
import { applyAddToCart } from '../orders/cartMutation';
import type { CartLine } from '../../common/cartLine';
import { readProductRecord, readVendorRecord, type ProductRecord, type VendorRecord } from '../records/catalogRecords';
import { registerProductMeta } from '../state/productMeta';
import { resetLiveState } from '../state/liveStateReset';
import { setPickupDiscountPct, setPickupEnabled } from '../state/pickupSettings';
import { PharmacyVerticalModal, type PharmacyVerticalModalProps } from './PharmacyVerticalModal';

// The backend sides (catalogue feed, prescription records, ticket thread, picker) have their own
// tests over the local cloud or the browser; here they are stand-ins the test drives, so the
// screen's own rules are in view.
const world = vi.hoisted(() => ({
  catalogue: [] as Array<(stores: unknown[], products: unknown[]) => void>,
  prescriptionListeners: [] as Array<{ uid: string; onList: (entries: unknown[]) => void }>,
  uploads: [] as Array<{ uid: string; id: string; photos: string[] }>,
  saved: [] as Array<Record<string, unknown>>,
  uploadFails: false,
  appended: [] as Array<{ id: string; fields: Record<string, unknown>; entry: Record<string, unknown> }>,
  ticketListeners: [] as Array<{ id: string; callback: (doc: unknown) => void }>,
  alerts: [] as Array<[string, string | undefined]>,
  picked: { canceled: false, assets: [] as Array<{ uri: string; mimeType?: string; fileSize?: number }> },
  cameraAllowed: true,
  uid: 'uid-amina-0123456789',
}));

// Keeps the listener without calling it, so the modal stays in its loading state until a test
// emits. Unsubscribing swaps in a filtered copy of the array, so a listener that leaves in the
// middle of a delivery does not disturb the loop over the old one.
vi.mock('../catalog/catalogFeed', () => ({
  subscribeVerticalCatalog: (_vertical: string, onChange: (stores: unknown[], products: unknown[]) => void) => {
    world.catalogue.push(onChange);
    return () => void (world.catalogue = world.catalogue.filter((entry) => entry !== onChange));
  },
}));
// Unlike the catalogue, the categories arrive synchronously at subscription, so the chips need no
// separate step. "Skin Care" has no medicine in the fixtures, which gives the tests a chip that
// leads to an empty list.
vi.mock('../catalog/verticalCategories', () => ({
  subscribeVerticalCategories: (_vertical: string, _fallback: unknown, onChange: (tiles: unknown[]) => void) => {
    onChange(
      ['OTC', 'Prescription', 'Wellness', 'Skin Care'].map((label, index) => ({
        id: `c${index}`,
        label,
        order: index,
        imageAsset: null,
      })),
    );
    return () => {};
  },
}));
// Listeners are kept with their uid, so a test can check for whom the modal is listening. Removal
// compares the entry object and not the uid, so two subscriptions of one customer would leave
// independently.
vi.mock('./prescriptionRecords', () => ({
  listenCustomerPrescriptions: (uid: string, onList: (entries: unknown[]) => void) => {
    const entry = { uid, onList };
    world.prescriptionListeners.push(entry);
    return () => void (world.prescriptionListeners = world.prescriptionListeners.filter((other) => other !== entry));
  },
  // The attempt is recorded before the failure is thrown, so a failed upload still appears in
  // world.uploads. On success there is one address per photo, numbered from 0, and the later tests
  // expect the cart line to carry number 0.
  uploadPrescriptionPhotos: async (uid: string, id: string, photos: string[]) => {
    world.uploads.push({ uid, id, photos });
    if (world.uploadFails) throw new Error('offline');
    return photos.map((_, index) => `https://cloud.example/prescriptions/${uid}/${id}_${index}.jpg`);
  },
  savePrescription: async (prescription: Record<string, unknown>) => void world.saved.push(prescription),
}));
// Only the writing function is replaced; the module's other exports stay real, so the chat still
// runs through them.
vi.mock('../backend/supportThread', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  appendSupportThreadEntry: async (id: string, fields: Record<string, unknown>, entry: Record<string, unknown>) =>
    void world.appended.push({ id, fields, entry }),
}));
vi.mock('../backend/dataAccess', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads the uid at call time, so a test that changes world.uid switches the customer for every
  // later call.
  currentUid: () => world.uid,
  // Only ticket documents are tracked. A listener on another collection gets a working unsubscribe
  // function but no delivery.
  listenFirestoreDoc: (collection: string, id: string, callback: (doc: unknown) => void) => {
    if (collection !== 'app_tickets') return () => {};
    const entry = { id, callback };
    world.ticketListeners.push(entry);
    return () => void (world.ticketListeners = world.ticketListeners.filter((other) => other !== entry));
  },
}));
// Builds a new user object at each call and notifies nobody: a changed uid is noticed only when
// the component renders again.
vi.mock('../backend/useBackendUser', () => ({ useBackendUser: () => (world.uid ? { uid: world.uid } : null) }));
// The pickers return whatever world.picked holds when they are called, so a test must set it
// before pressing the button. Access to the photo library is granted throughout; only the camera
// permission can be refused.
vi.mock('../platform/imagePicker', () => ({
  requestCameraPermission: async () => world.cameraAllowed,
  requestMediaLibraryPermission: async () => true,
  launchCamera: async () => world.picked,
  launchImageLibraryMultiple: async () => world.picked,
}));
vi.mock('../platform/alert', () => ({
  Alert: { alert: (title: string, message?: string) => void world.alerts.push([title, message]) },
}));
// The search screen has its own tests; here it offers one result, as a person would pick it.
vi.mock('../grocery/VerticalSearchHandOff', () => ({
  // Reports the title first and then closes, both within one click, so the modal has to cope with
  // the two callbacks in that order. The vertical is part of the button's text, which lets a test
  // check where the search was opened.
  VerticalSearchHandOff: ({
    visible,
    initialVertical,
    onSelectTitle,
    onClose,
  }: {
    visible: boolean;
    initialVertical: string;
    onSelectTitle: (title: string) => void;
    onClose: () => void;
  }) =>
    visible ? (
      <button
        onClick={() => {
          onSelectTitle('Vitamin C');
          onClose();
        }}
      >{`Search result in ${initialVertical}`}</button>
    ) : null,
}));
vi.mock('../platform/safeArea', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * The two stores differ on purpose: the first has an eta, a licence, a pharmacist and a menu
 * section, the second little more than a name. The order counts as well, since the hub shows the
 * first store's delivery time.
 */
const STORES = [
  readVendorRecord({
    id: 'v-shifa',
    businessName: 'Shifa Care Pharmacy',
    is247: true,
    pharmacistName: 'Dr. Sana',
    licenseNumber: 'DRAP-07',
    eta: '20-26 min',
    menuSections: ['Antibiotics'],
  }),
  readVendorRecord({ id: 'v-cantt', businessName: 'Cantt Health Pharmacy' }),
] as VendorRecord[];
/**
 * The defaults come before the spread, so a fixture can override them, as "para" does with another
 * store and an expiry that is not a date.
 */
const med = (fields: Record<string, unknown>) =>
  readProductRecord({ vendorId: 'v-shifa', expiryDate: '12/2030', ...fields }) as ProductRecord;
/**
 * The counts in the tests come from this list: 5 medicines in all, 1 in Wellness ("vitc") and 1
 * with the emergency flag ("ors"). "amox" needs a prescription, "diaz" is also controlled with a
 * limit of 1, and "para" is the one medicine of the second store.
 */
const PRODUCTS = [
  med({
    id: 'amox',
    name: 'Amoxicillin 500 mg',
    genericName: 'Amoxicillin',
    subCategory: 'Prescription',
    vendorSection: 'Antibiotics',
    rxRequired: true,
    price: 380,
    packSize: '20 capsules',
    maxPerOrder: 3,
  }),
  med({
    id: 'ors',
    name: 'ORS Sachets',
    genericName: 'Oral rehydration salts',
    subCategory: 'OTC',
    vendorSection: 'Digestive',
    emergencyFastTrack: true,
    price: 150,
  }),
  med({
    id: 'vitc',
    name: 'Vitamin C 500 mg',
    genericName: 'Ascorbic acid',
    subCategory: 'Wellness',
    vendorSection: 'Vitamins',
    price: 120,
  }),
  med({
    id: 'diaz',
    name: 'Diazepam 5 mg',
    genericName: 'Diazepam',
    subCategory: 'Prescription',
    vendorSection: 'Neurology',
    rxRequired: true,
    controlled: true,
    price: 180,
    maxPerOrder: 1,
  }),
  med({
    id: 'para',
    vendorId: 'v-cantt',
    name: 'Paracetamol 500 mg',
    genericName: 'Paracetamol',
    subCategory: 'OTC',
    price: 60,
    expiryDate: 'soon',
  }),
];

/**
 * The product details are registered before the listeners run, so they are in place when the modal
 * renders the new list. Each call delivers the full lists again, as a live feed would, and act
 * flushes the resulting renders before the test goes on.
 */
function emit(stores: VendorRecord[] = STORES, products: ProductRecord[] = PRODUCTS) {
  registerProductMeta(products);
  act(() => world.catalogue.forEach((listener) => listener(stores, products)));
}

function deliverPrescriptions(entries: unknown[]) {
  act(() => world.prescriptionListeners.forEach((listener) => listener.onList(entries)));
}

type HostProps = Partial<PharmacyVerticalModalProps> & { onAdded?: (line: unknown) => void };

// A small stand-in for the controller: the checkout's own cart rule merges the added lines.
function Host({ onAdded, ...props }: HostProps) {
  // The state is there for rendering and the ref for adding up. The sheet adds one unit per call,
  // so a single press on its button can call onAddToCart 20 times before React renders; starting
  // from the state each time would merge into the same old cart and end with 1 unit instead of 20.
  const [cart, setCart] = useState<CartLine[]>([]);
  const cartRef = useRef(cart);
  return (
    <>
      <PharmacyVerticalModal
        visible
        onClose={() => {}}
        cartItems={cart}
        onAddToCart={(line) => {
          onAdded?.(line);
          cartRef.current = applyAddToCart(cartRef.current, line).cart;
          setCart(cartRef.current);
        }}
        onOpenCart={() => {}}
        {...props}
      />
      <span data-testid="cart">
        {cart.map((line) => `${line.id}x${line.qty}${line.prescriptionId ? `:${line.prescriptionId}` : ''}`).join(',')}
      </span>
    </>
  );
}

/**
 * Each line reads as id, "x", quantity, then a colon and the prescription id if there is one, so
 * two units of "amox" linked to RX-V read "amox-v-shifax2:RX-V".
 */
const cart = () => screen.getByTestId('cart').textContent;
/**
 * A string must equal the button's whole accessible name, so "Clear" does not match "Clear
 * search". The query throws when no button or more than one fits, which makes each press a check
 * as well.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const openShifa = () => fireEvent.click(screen.getByTestId('pharmacy-card-v-shifa'));
/**
 * An async act with nothing in it lets promises that are already pending, such as reads from local
 * storage, resolve and render.
 */
const settle = () => act(async () => {});

// The shared object outlives a single test, so each field is put back, along with the stored
// session data. A new field in world needs its line here, or one test's value would reach the
// next.
beforeEach(() => {
  world.catalogue = [];
  world.prescriptionListeners = [];
  world.uploads = [];
  world.saved = [];
  world.uploadFails = false;
  world.appended = [];
  world.ticketListeners = [];
  world.alerts = [];
  world.picked = { canceled: false, assets: [] };
  world.cameraAllowed = true;
  world.uid = 'uid-amina-0123456789';
  localStorage.clear();
});
// Live state is held in modules and not in the rendered tree, so unmounting alone would not clear
// it. As a hook this also runs after a failed test.
afterEach(() => resetLiveState());

describe('the hub and the pharmacy page', () => {
  // One long walk, in which each filter has to be undone before the next is tried: otherwise a
  // count of 1 could come from the filter before it.
  it('lists the pharmacies and medicines, filters by category chip and emergency, and resets', () => {
    render(<Host />);
    emit();
    expect(screen.getByRole('heading', { name: 'zelvan Pharmacy' })).toBeTruthy();
    expect(screen.getByText('20-26 min delivery')).toBeTruthy();
    expect(screen.getByText('Medicines (5)')).toBeTruthy();
    expect(screen.getByText('24/7 OPEN')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Wellness' }));
    expect(screen.getByText('Medicines (1)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Skin Care' }));
    expect(screen.getByText('No matching medicines')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    press('Filters');
    press('Search result in Pharmacy');
    expect(screen.getByText('Medicines (1)')).toBeTruthy();
    press('Clear');
    expect(screen.getByText('Medicines (5)')).toBeTruthy();
    press(/^Emergency/);
    expect(screen.getByText('Filter ON')).toBeTruthy();
    expect(screen.getByText('Medicines (1)')).toBeTruthy();
    // The second press turns the filter off again; the page steps below look for amoxicillin,
    // which has no emergency flag.
    press(/^Emergency/);

    openShifa();
    expect(screen.getByRole('heading', { name: 'Shifa Care Pharmacy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Amoxicillin 500 mg, prescription required, Rs. 380' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ORS Sachets, Rs. 150' })).toBeTruthy();
    // Paracetamol belongs to the other store, so its absence shows that the page lists one
    // pharmacy only.
    expect(screen.queryByText('Paracetamol 500 mg')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Search in Shifa Care Pharmacy...'), { target: { value: 'zzz' } });
    expect(screen.getByText('Try clearing category or emergency filters.')).toBeTruthy();
    press('Reset Filters');
    expect(screen.getByRole('button', { name: 'ORS Sachets, Rs. 150' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Antibiotics' }));
    const page = screen.getByTestId('store-category-page');
    expect(within(page).getByText('Amoxicillin 500 mg')).toBeTruthy();
    press('Back to store');
    expect(screen.queryByTestId('store-category-page')).toBeNull();
    // Coming back from a category page must also put the chips back on "All", and not leave the
    // page narrowed to the section just closed.
    expect(screen.getByRole('button', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
  });

  // The first delivery lacks the wanted store, so the modal has to remember the id until a later
  // one brings it. Hiding and showing the same mounted modal then has to open the store again,
  // although the user had gone back from it.
  it('opens a pharmacy named by the opener once it arrives, and again at the next showing', () => {
    const { rerender } = render(<Host initialVendorId="v-cantt" />);
    emit([STORES[0]]);
    expect(screen.queryByRole('heading', { name: 'Cantt Health Pharmacy' })).toBeNull();
    emit();
    expect(screen.getByRole('heading', { name: 'Cantt Health Pharmacy' })).toBeTruthy();
    press('Go back');
    rerender(<Host initialVendorId="v-cantt" visible={false} />);
    rerender(<Host initialVendorId="v-cantt" visible />);
    expect(screen.getByRole('heading', { name: 'Cantt Health Pharmacy' })).toBeTruthy();
  });

  it('keeps the selected pharmacy on the live catalogue', () => {
    render(<Host />);
    emit();
    expect(screen.getByText('20-26 min delivery')).toBeTruthy();
    // The record already read is passed through the reader once more with a new eta, so the
    // changed store has the same shape and id as the first and counts as an update of it.
    const slower = readVendorRecord({ ...(STORES[0] as unknown as Record<string, unknown>), eta: '35-40 min' }) as VendorRecord;
    emit([slower, STORES[1]]);
    expect(screen.getByText('35-40 min delivery')).toBeTruthy();
    // One delivery time on the screen: the hero and the emergency action name the pharmacy's own.
    expect(screen.getAllByText(/35-40 min/).length).toBeGreaterThanOrEqual(3);
    // Looks for a fixed time such as "15 min" or "20 mins". The range "20-26 min" would not match,
    // because 20 is followed by a dash there; "Instant 15m" is written differently and needs the
    // check after this one.
    expect(screen.queryByText(/\b(15|20) mins?\b/)).toBeNull();
    expect(screen.queryByText('Instant 15m')).toBeNull();
  });

  // Rerendering keeps the modal mounted, so the category page opened before is still in its state
  // when it is hidden. A fresh render would pass even if nothing were reset.
  it('starts a pharmacy page the opener names on "All", with no category page left from before', () => {
    const { rerender } = render(<Host />);
    emit();
    openShifa();
    fireEvent.click(screen.getByRole('button', { name: 'Antibiotics' }));
    expect(screen.getByTestId('store-category-page')).toBeTruthy();
    rerender(<Host visible={false} />);
    rerender(<Host initialVendorId="v-shifa" visible />);
    expect(screen.getByRole('heading', { name: 'Shifa Care Pharmacy' })).toBeTruthy();
    expect(screen.queryByTestId('store-category-page')).toBeNull();
  });

  // The settings come before the render because the toggle reads them while rendering. At 15 %
  // off, 150 becomes 127.5 and is shown as 128. The mode is part of the line id, so the two adds
  // stay separate lines, while the row counts both as "2 added".
  it('adds pick-up lines at the pick-up price beside delivery lines', () => {
    setPickupEnabled(true);
    setPickupDiscountPct(15);
    render(<Host />);
    emit();
    openShifa();
    press('Add ORS Sachets');
    fireEvent.click(screen.getByRole('tab', { name: /Pick up/ }));
    expect(screen.getByRole('button', { name: 'ORS Sachets, Rs. 128' })).toBeTruthy();
    press('Add ORS Sachets');
    expect(cart()).toBe('ors-v-shifax1,ors-v-shifa-pickupx1');
    expect(screen.getByText('2 added')).toBeTruthy();
  });
});

describe('the medicine sheet', () => {
  it('shows the controlled warning and the per-order limit, keeps the quantity within 1 to 20 and adds once per unit', () => {
    const onAdded = vi.fn();
    render(<Host onAdded={onAdded} />);
    emit();
    openShifa();
    press('Diazepam 5 mg, prescription required, Rs. 180');
    const sheet = screen.getByTestId('medicine-sheet');
    expect(within(sheet).getByText('Prescription & ID Required')).toBeTruthy();
    expect(within(sheet).getByText('Signed prescription and CNIC required at delivery.')).toBeTruthy();
    expect(within(sheet).getByText('Max 1 per order')).toBeTruthy();
    expect(within(sheet).getByText('Rx Required')).toBeTruthy();
    // Searched within the sheet, because the page behind it has a "Go back" button too and a
    // search of the whole screen would find two.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Go back' }));

    press('Vitamin C 500 mg, Rs. 120');
    // No discount: the price once, never a struck equal price beside it.
    expect(within(screen.getByTestId('medicine-sheet')).getAllByText('Rs. 120')).toHaveLength(1);
    // The quantity starts at 1, so this press must change nothing and the button still asks for
    // one unit.
    press('Decrease quantity');
    expect(screen.getByTestId('medicine-sheet-add').textContent).toBe('Add to Cart  Rs. 120');
    // 25 presses from 1 would reach 26, but the quantity stops at 20, and 20 x 120 gives the 2,400
    // on the button. Twenty calls to onAdded then show that the sheet adds unit by unit, and the
    // cart text shows them merged into one line.
    for (let tap = 0; tap < 25; tap += 1) press('Increase quantity');
    expect(screen.getByTestId('medicine-sheet-add').textContent).toBe('Add to Cart  Rs. 2,400');
    fireEvent.click(screen.getByTestId('medicine-sheet-add'));
    expect(onAdded).toHaveBeenCalledTimes(20);
    expect(cart()).toBe('vitc-v-shifax20');
  });

  // The two prices in the sheet differ by design: the text shows the list price of 200, the button
  // what the customer will pay, 200 less 15 % = 170.
  it('shows the list price in pick-up mode and the pick-up price on its add button', () => {
    setPickupEnabled(true);
    setPickupDiscountPct(15);
    render(<Host />);
    emit([STORES[0]], [med({ id: 'p200', name: 'Cough Syrup', price: 200, subCategory: 'OTC' })]);
    fireEvent.click(screen.getByRole('tab', { name: /Pick up/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Cough Syrup' }));
    const sheet = screen.getByTestId('medicine-sheet');
    // The list price once: an MRP equal to it is not struck beside it.
    expect(within(sheet).getAllByText('Rs. 200', { exact: true })).toHaveLength(1);
    expect(screen.getByTestId('medicine-sheet-add').textContent).toBe('Add to Cart  Rs. 170');
  });

  // The frequency is one choice shared by all medicines, while a reminder keeps the label it was
  // set with. Choosing "1x Daily" after setting the ORS reminder therefore carries over to the
  // next medicine's sheet but leaves the stored "3x Daily" label as it was.
  it('stores a reminder label of the one chosen frequency and reads it back for the same customer only', async () => {
    const { unmount } = render(<Host />);
    emit();
    // Lets the reading of stored reminders finish before one is set, so a late answer cannot mix
    // with the new entry.
    await settle();
    openShifa();
    press('ORS Sachets, Rs. 150');
    expect(screen.getByRole('button', { name: 'Set Reminder' })).toBeTruthy();
    press('3x Daily');
    press('Set Reminder');
    expect(
      screen.getByRole('button', { name: 'Reminder Active: 3x Daily (08:00 AM / 02:00 PM / 10:00 PM)' }),
    ).toBeTruthy();
    press('1x Daily');
    fireEvent.click(within(screen.getByTestId('medicine-sheet')).getByRole('button', { name: 'Go back' }));
    press('Vitamin C 500 mg, Rs. 120');
    expect(screen.getByRole('button', { name: '1x Daily' }).getAttribute('aria-selected')).toBe('true');
    await settle();
    expect(await loadPersistedSession(MED_REMINDERS_KEY)).toEqual({ ors: '3x Daily (08:00 AM / 02:00 PM / 10:00 PM)' });
    unmount();

    // Storage is cleared only between tests, so both rounds find the reminder saved above. Each
    // mounts a new host, which has to read from storage: the first customer gets the label back
    // and the second sees none.
    for (const [uid, label] of [
      ['uid-amina-0123456789', 'Reminder Active: 3x Daily (08:00 AM / 02:00 PM / 10:00 PM)'],
      ['uid-bilal-9876543210', 'Set Reminder'],
    ]) {
      world.uid = uid;
      const next = render(<Host />);
      emit();
      await settle();
      openShifa();
      press('ORS Sachets, Rs. 150');
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      next.unmount();
    }
  });
});

describe('the prescription gate', () => {
  // Builds a record as the listener would deliver it. The status decides the path through the
  // gate; the remaining fields are the same in every case.
  const prescription = (id: string, status: string) => ({
    id,
    status,
    pharmacyName: 'Shifa Care Pharmacy',
    images: [`https://cloud.example/${id}.jpg`],
    notes: 'x',
  });

  // Each path starts from the prescriptions the customer has and whether amoxicillin was linked to one.
  it.each([
    ['no prescription at all', [], false, 'sheet', null],
    ['a pending one, not yet linked', [prescription('RX-P', 'Pending verification')], false, 'sheet', 'RX-P'],
    [
      'a rejected one first and a pending one after it',
      [prescription('RX-R', 'Rejected'), prescription('RX-P', 'Pending verification')],
      false,
      'sheet',
      'RX-P',
    ],
    ['only a rejected one', [prescription('RX-R', 'Rejected')], false, 'sheet', null],
    ['a verified one, linked', [prescription('RX-V', 'Verified')], true, 'added:RX-V', null],
    ['a pending one, linked', [prescription('RX-P', 'Pending verification')], true, 'added:RX-P', null],
  ] as const)('with %s', (_what, list, linked, outcome, offered) => {
    // The last two columns are the expected results. An outcome of "sheet" means the add is held
    // back, while "added:RX-V" means a line linked to RX-V; the final column is the prescription
    // offered for confirmation, or null when there is none to offer. The list is copied because
    // the table's arrays are read-only.
    render(<Host />);
    emit();
    deliverPrescriptions([...list]);
    openShifa();
    if (linked) {
      // The first add links the medicine through "Confirm Included in"; the cart is then emptied by the next step.
      press('Add Amoxicillin 500 mg');
      // Confirming completes the waiting add, so this already puts one unit in the cart. The press
      // below adds the second without asking, hence the "x2" expected at the end.
      press(`Confirm Included in ${list[0].id}`);
    }
    press('Add Amoxicillin 500 mg');
    if (outcome === 'sheet') {
      const sheet = screen.getByTestId('prescription-required');
      expect(
        within(sheet).getByText(
          `Doctor's prescription is required for "Amoxicillin 500 mg". Upload a prescription photo (or confirm it is included in an active uploaded prescription) to add this medicine.`,
        ),
      ).toBeTruthy();
      // The query allows no button but throws on two, so at most one prescription may be offered.
      // With a rejected one first in the list, the offer must skip it and name RX-P.
      const confirm = within(sheet).queryByRole('button', { name: /^Confirm Included in/ });
      expect(confirm?.textContent ?? null).toBe(offered ? `Confirm Included in ${offered}` : null);
      expect(cart()).toBe('');
    } else {
      expect(screen.queryByTestId('prescription-required')).toBeNull();
      expect(cart()).toBe(`amox-v-shifax2:${outcome.slice('added:'.length)}`);
    }
  });

  // The link made earlier does not settle the matter for good: the dock looks at the
  // prescription's present status at each press. After the rejection the line is still in the
  // cart, but the call count stays at 1 and the sheet opens instead.
  it('a prescription the pharmacy then rejects blocks the dock, naming every Rx medicine of the visit', () => {
    const onOpenCart = vi.fn();
    render(<Host onOpenCart={onOpenCart} />);
    emit();
    deliverPrescriptions([prescription('RX-P', 'Pending verification')]);
    openShifa();
    press('Add Amoxicillin 500 mg');
    press('Confirm Included in RX-P');
    press(/^Cart with 1 items/);
    expect(onOpenCart).toHaveBeenCalledTimes(1);
    deliverPrescriptions([prescription('RX-P', 'Rejected')]);
    press(/^Cart with 1 items/);
    expect(onOpenCart).toHaveBeenCalledTimes(1);
    expect(
      within(screen.getByTestId('prescription-required')).getByText(
        "Upload a doctor's prescription for Amoxicillin 500 mg before proceeding to checkout.",
      ),
    ).toBeTruthy();
  });

  // The first pharmacy stands ready on the hub, but nobody chose it: a prescription sent from
  // the hub names no pharmacy; one sent for a medicine names that medicine's pharmacy.
  it.each([
    ['from the hub', false, 'Pharmacy'],
    ["for a medicine of a pharmacy's page", true, 'Shifa Care Pharmacy'],
  ] as const)('a prescription uploaded %s names %s', async (_where, forMedicine, named) => {
    render(<Host />);
    emit();
    if (forMedicine) {
      openShifa();
      press('Add Amoxicillin 500 mg');
      // The upload screen opens through a timer, and only a timer created while the fake clock is
      // in place can be moved on by hand. The real clock returns before the awaited steps, which
      // would otherwise run under a clock that nobody advances.
      vi.useFakeTimers();
      press('Upload Rx Now');
      act(() => void vi.advanceTimersByTime(90));
      vi.useRealTimers();
    } else press('Upload prescription');
    world.picked = { canceled: false, assets: [{ uri: 'blob:rx-0', mimeType: 'image/jpeg', fileSize: 200_000 }] };
    await act(async () => press('From Gallery'));
    await act(async () => press('Submit Prescription'));
    expect(world.saved).toEqual([expect.objectContaining({ pharmacyName: named })]);
  });

  // Follows one add that waits for its prescription: the gate opens, the upload succeeds, and the
  // line arrives in the cart without a second press on "Add".
  it('completes the waiting add with a new upload: the line carries the new id, its variant and first photo', async () => {
    const onAdded = vi.fn();
    render(<Host onAdded={onAdded} />);
    emit();
    openShifa();
    press('Add Amoxicillin 500 mg');
    expect(screen.queryByRole('button', { name: /^Confirm Included in/ })).toBeNull();
    vi.useFakeTimers();
    press('Upload Rx Now');
    act(() => void vi.advanceTimersByTime(90));
    vi.useRealTimers();
    expect(screen.getByRole('heading', { name: 'Prescriptions (Rx)' })).toBeTruthy();
    // With no photo chosen yet, submitting must be disabled.
    expect(screen.getByRole('button', { name: 'Submit Prescription' }).getAttribute('aria-disabled')).toBe('true');
    world.picked = {
      canceled: false,
      assets: Array.from({ length: 7 }, (_, index) => ({
        uri: `blob:rx-${index}`,
        mimeType: 'image/jpeg',
        fileSize: 200_000,
      })),
    };
    await act(async () => press('From Gallery'));
    expect(screen.getByText('Prescription 7')).toBeTruthy();
    await act(async () => press('Submit Prescription'));

    const [upload] = world.uploads;
    // Seven photos are picked and shown, but five are sent; the history entry further down counts
    // 5 as well.
    expect(upload.photos).toHaveLength(5);
    // The id ends with the first 12 characters of the uid, which for this customer is
    // "uid-amina-01".
    expect(upload.id).toMatch(/^RX-[0-9A-Z]+-uid-amina-01$/);
    expect(world.saved).toEqual([
      expect.objectContaining({
        id: upload.id,
        customerUid: 'uid-amina-0123456789',
        pharmacyName: 'Shifa Care Pharmacy',
        notes: 'Standard prescription upload',
      }),
    ]);
    // The variant joins pack size, expiry and prescription id with two spaces between them, and
    // the line takes the address of the first uploaded photo. The id in all three places must be
    // the one generated for this upload.
    expect(onAdded).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'amox-v-shifa',
        prescriptionId: upload.id,
        variant: `20 capsules  Exp: 12/2030  Rx: ${upload.id}`,
        prescriptionUrl: `https://cloud.example/prescriptions/uid-amina-0123456789/${upload.id}_0.jpg`,
      }),
    );
    expect(screen.queryByTestId('prescriptions-screen')).toBeNull();
    press('Go back');
    // No prescription list was delivered in this test, so the single history entry is the upload
    // itself, shown before any server answer.
    press('Rx History (1)');
    // Text queries normally collapse runs of spaces. This normalizer leaves the text as it is, so
    // the double spaces in the expected strings can match.
    const exact = { normalizer: (text: string) => text };
    expect(screen.getByText(`${upload.id}  Just now`, exact)).toBeTruthy();
    expect(screen.getByText('Shifa Care Pharmacy  5 photos', exact)).toBeTruthy();
    expect(screen.getByText('Live Sync Active • Awaiting Pharmacist Verification')).toBeTruthy();
  });

  // 11 MiB is 11,534,336 bytes, above a limit of 10 MB however that is counted. Each refusal must
  // give exactly one alert and add no photo to the list.
  it.each([
    [
      'a text file',
      { uri: 'blob:notes', mimeType: 'text/plain', fileSize: 120 },
      'That file is not a photo. Please choose a JPEG, PNG or WebP picture of your prescription.',
    ],
    [
      'an 11 MiB picture',
      { uri: 'blob:huge', mimeType: 'image/jpeg', fileSize: 11 * 1024 * 1024 },
      'That photo is larger than 10 MB. Please choose a smaller picture of your prescription.',
    ],
  ])('refuses %s as a prescription photo with a clear text', async (_what, asset, message) => {
    render(<Host />);
    emit();
    press('Upload prescription');
    world.picked = { canceled: false, assets: [asset] };
    await act(async () => press('From Gallery'));
    expect(world.alerts).toEqual([['Could not add image', message]]);
    expect(screen.queryByText('Prescription 1')).toBeNull();
  });

  it('keeps photos and notes when an upload fails, and asks for the camera permission', async () => {
    render(<Host />);
    emit();
    press('Upload prescription');
    world.cameraAllowed = false;
    await act(async () => press('Take Photo'));
    // pop takes the alert out of the list, so the check after the failed upload reads that alert
    // and not this one.
    expect(world.alerts.pop()).toEqual([
      'Camera permission needed',
      'Please allow camera access to photograph your prescription.',
    ]);
    world.cameraAllowed = true;
    world.picked = { canceled: false, assets: [{ uri: 'blob:one', mimeType: 'image/png', fileSize: 10 }] };
    await act(async () => press('Take Photo'));
    fireEvent.change(screen.getByLabelText('Notes for Pharmacist'), { target: { value: 'One strip' } });
    world.uploadFails = true;
    await act(async () => press('Submit Prescription'));
    expect(world.alerts.pop()?.[0]).toBe('Prescription Upload Failed');
    expect(screen.getByText('Prescription 1')).toBeTruthy();
    expect((screen.getByLabelText('Notes for Pharmacist') as HTMLTextAreaElement).value).toBe('One strip');
    // The photos go first and the record second, so a failed upload must leave no record behind;
    // the photo and the note stay in the form for another try.
    expect(world.saved).toEqual([]);
  });

  it('empties the list on a delivery without documents, and starts afresh for another customer', () => {
    const { rerender } = render(<Host />);
    emit();
    deliverPrescriptions([prescription('RX-1', 'Verified')]);
    expect(screen.getByRole('button', { name: 'Rx History (1)' })).toBeTruthy();
    // An empty list is a real answer and must replace the old one, not be taken for "nothing has
    // arrived yet".
    deliverPrescriptions([]);
    expect(screen.getByRole('button', { name: 'Rx History (0)' })).toBeTruthy();
    deliverPrescriptions([prescription('RX-1', 'Verified')]);
    world.uid = 'uid-bilal-9876543210';
    // The rerender is what makes the modal see the new uid. The history must drop to 0 before
    // anything is delivered for the new customer, and the old customer's listener must be gone, so
    // no late delivery can bring the earlier list back.
    rerender(<Host />);
    expect(screen.getByRole('button', { name: 'Rx History (0)' })).toBeTruthy();
    expect(world.prescriptionListeners.map((listener) => listener.uid)).toEqual(['uid-bilal-9876543210']);
  });
});

describe('the pharmacist chat', () => {
  // Covers three ways to send: blank text is not sent, a quick message goes out at once and leaves
  // the typed draft alone, and a typed message clears the field. The recorded order shows the
  // quick message first.
  it('sends typed and quick messages by its rules and shows each side where it belongs', () => {
    render(<Host />);
    emit();
    press(/^Pharmacist/);
    const field = screen.getByLabelText('Message to the pharmacist');
    fireEvent.change(field, { target: { value: '   ' } });
    press('Send');
    expect(world.appended).toEqual([]);
    fireEvent.change(field, { target: { value: 'Is Amoxicillin safe in pregnancy?' } });
    press('Need cold-chain Insulin');
    expect((field as HTMLInputElement).value).toBe('Is Amoxicillin safe in pregnancy?');
    press('Send');
    expect((field as HTMLInputElement).value).toBe('');
    expect(world.appended.map((write) => write.entry.msg)).toEqual([
      'Need cold-chain Insulin',
      'Is Amoxicillin safe in pregnancy?',
    ]);
    // The ticket id is built from the first 12 characters of the uid, so one customer keeps
    // writing to the same thread. The time is matched by its form only, as it depends on the
    // clock.
    expect(world.appended[0]).toMatchObject({
      id: 'PHARM-uid-amina-01',
      fields: {
        userUid: 'uid-amina-0123456789',
        status: 'Open',
        priority: 'High',
        category: 'Pharmacy',
        subject: 'Pharmacist Chat — Shifa Care Pharmacy',
      },
      entry: { from: 'Customer', at: expect.stringMatching(/^\d\d:\d\d$/) },
    });

    // Entries may carry their text as msg or text and their time as at or time, and both forms
    // must show. The side is decided by the exact sender name: the third entry differs in one
    // capital letter and lands among the customer's bubbles.
    act(() =>
      world.ticketListeners[0].callback({
        thread: [
          { from: 'Customer', msg: 'Need cold-chain Insulin', at: '10:00' },
          { from: 'zelvan Care', text: 'We keep it at 2-8 °C.', time: '10:01' },
          { from: 'Zelvan Care', msg: 'Spoofed', at: '10:02' },
        ],
      }),
    );
    expect(screen.getAllByTestId('chat-bubble-pharmacist').map((bubble) => bubble.textContent)).toEqual([
      'We keep it at 2-8 °C.',
    ]);
    // The typed question is not in the delivered thread and is not listed either: the bubbles show
    // what the ticket holds, not what was sent from this screen.
    expect(screen.getAllByTestId('chat-bubble-customer').map((bubble) => bubble.textContent)).toEqual([
      'Need cold-chain Insulin',
      'Spoofed',
    ]);
    // The greeting remains beside a delivered thread, yet it is not one of the pharmacist bubbles
    // counted above.
    expect(screen.getByText('Assalam-o-Alaikum! Ask our pharmacist about medicines or prescriptions.')).toBeTruthy();
  });
});
