// The pharmacy screen's state, by page: the live catalogue (the shared store), the hub and the
// pharmacy page with their filters (one reducer), the cart adds, and the three companions
// (prescriptions, pharmacist chat, medicine sheet). The screen stays mounted while the customer
// is signed in; the selected pharmacy, the one on the details sheet and the medicine on the sheet
// are held by id, so the live catalogue reaches them.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { currentUid } from '../backend/dataAccess';
import { useBackendUser } from '../backend/useBackendUser';
import type { CartLineInput } from '../model/controllerTypes';
import { computeDockFigures } from '../storefront/cartDockRules';
import { useLiveRecord } from '../storefront/useLiveRecord';
import { buildPharmacyCartLine } from './pharmacyCartLine';
import {
  computeCategoryItems,
  computeHubMedicines,
  computePageGroups,
  computePageMedicines,
  computePageSections,
  pharmacyMedicines,
  unitPriceOf,
} from './pharmacyLists';
import { PHARMACY_START, pharmacyScreenReducer, type HubTab, type PageMode } from './pharmacyScreenStateReducer';
import type { MedicineView, PharmacyView } from './pharmacyViews';
import { usePharmacyCatalogue } from './usePharmacyCatalogue';
import { useMedicineSheet } from './useMedicineSheet';
import { usePharmacistChat } from './usePharmacistChat';
import { usePrescriptionGate } from './usePrescriptionGate';

export type { HubTab, PageMode } from './pharmacyScreenStateReducer';
export { PHARMACY_LOADING_LIMIT_MS } from './usePharmacyCatalogue';

/**
 * The fields are unknown and optional, so whoever reads a cart line has to check a value's type
 * before using it.
 */
export interface PharmacyCartItem {
  id?: unknown;
  productId?: unknown;
  qty?: unknown;
  priceNum?: unknown;
  rxRequired?: unknown;
  prescriptionId?: unknown;
  imageAsset?: unknown;
}

export interface PharmacyScreenInputs {
  visible: boolean;
  onClose: () => void;
  /**
   * The id of a pharmacy to open straight away; it waits until the live list contains that
   * pharmacy.
   */
  initialVendorId?: string | null;
  cartCount?: number;
  cartTotal?: number;
  cartItems?: readonly PharmacyCartItem[];
  onAddToCart: (line: CartLineInput) => void;
  onOpenCart: () => void;
}

/**
 * Turns NaN, infinities and non-numbers into undefined so that ?? can fall back. Zero passes, so
 * an empty cart's count of 0 is kept.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The dock's figures: from the cart lines while there are any; else the controller's count and
 * total, or, when those are missing, what this screen has added itself.
 */
export function computePharmacyDock(
  items: readonly PharmacyCartItem[],
  cartCount: number | undefined,
  cartTotal: number | undefined,
  own: { count: number; total: number },
): { count: number; total: number } {
  if (items.length > 0) return computeDockFigures(items, 0, 0);
  // Count and total fall back separately: a cartCount of 3 with no cartTotal, and own figures of 2
  // and 500, gives 3 and 500.
  return { count: finite(cartCount) ?? own.count, total: finite(cartTotal) ?? own.total };
}

/** What this visit added: the running figures and the prescription-only medicines. */
function useVisitAdds(uid: string) {
  // Summed from the adds made here, and used by the dock when there are no cart lines and the
  // controller gives no figure.
  const [ownFigures, setOwnFigures] = useState({ count: 0, total: 0 });
  const [rxMedsThisVisit, setRxMedsThisVisit] = useState<MedicineView[]>([]);
  // A customer who is no longer signed in takes the medicines added on their visit with them.
  useEffect(() => {
    setRxMedsThisVisit([]);
    setOwnFigures({ count: 0, total: 0 });
  }, [uid]);
  const note = useCallback((medicine: MedicineView, units: number, unitPrice: number) => {
    // Adding 3 units at 120 raises the count by 3 and the total by 360. The updater form builds on
    // the current figures, so note needs no dependencies and keeps its identity.
    setOwnFigures((current) => ({ count: current.count + units, total: current.total + units * unitPrice }));
    // Each medicine is listed once, by id. A repeat returns the same array, so the gate's checkout
    // check is not recomputed for it.
    if (medicine.rxRequired)
      setRxMedsThisVisit((current) => (current.some((entry) => entry.id === medicine.id) ? current : [...current, medicine]));
  }, []);
  return { ownFigures, rxMedsThisVisit, note };
}

function usePharmacyChoices(visible: boolean, pharmacies: readonly PharmacyView[], initialVendorId: string | null) {
  const [choices, dispatch] = useReducer(pharmacyScreenReducer, PHARMACY_START);
  const [searchShown, setSearchShown] = useState(false);
  // A ref, because noting that the opener's pharmacy was opened should not cause a render.
  const openedById = useRef(false);

  const firstId = pharmacies[0]?.id;
  // Also depends on the selected id, so it runs again when the selection changes. It dispatches
  // whenever there is a first pharmacy; the reducer decides what that means for an existing
  // selection.
  useEffect(() => {
    if (firstId) dispatch({ type: 'default', id: firstId });
  }, [firstId, choices.selectedId]);

  // A pharmacy named by the opener opens as soon as it is in the list, once per showing.
  useEffect(() => {
    // Hiding the screen ends the showing: the flag is cleared so the next one can open its
    // pharmacy, and search and details are closed. Returning here keeps a hidden screen from
    // opening a page.
    if (!visible) {
      openedById.current = false;
      setSearchShown(false);
      dispatch({ type: 'details', id: null });
      return;
    }
    // The effect runs again whenever the pharmacies change; without the flag, a later delivery
    // would pull the customer back to a page they had left.
    if (!initialVendorId || openedById.current) return;
    // The flag is still unset here, so a pharmacy that is not in the list yet is tried again on
    // the next delivery.
    if (!pharmacies.some((pharmacy) => pharmacy.id === initialVendorId)) return;
    openedById.current = true;
    dispatch({ type: 'openPage', id: initialVendorId });
  }, [visible, initialVendorId, pharmacies]);

  const selected = useLiveRecord(pharmacies, choices.selectedId);
  const detailsPharmacy = useLiveRecord(pharmacies, choices.detailsId);
  // React keeps dispatch the same across renders, so this object can be built once and its
  // functions stay stable for the components that receive them.
  const operations = useMemo(
    () => ({
      closePage: () => dispatch({ type: 'closePage' }),
      setHubTab: (tab: HubTab) => dispatch({ type: 'hubTab', tab }),
      setPageMode: (mode: PageMode) => dispatch({ type: 'pageMode', mode }),
      setQuery: (text: string) => dispatch({ type: 'query', text }),
      setHubCategory: (category: string) => dispatch({ type: 'hubCategory', category }),
      toggleEmergency: () => dispatch({ type: 'toggleEmergency' }),
      setPageSection: (section: string) => dispatch({ type: 'section', section }),
      chooseSection: (section: string) => dispatch({ type: 'chooseSection', section }),
      closeCategoryPage: () => dispatch({ type: 'closeCategoryPage' }),
      // Null closes the details sheet; otherwise only the id is stored, and the record is looked
      // up from the live list.
      setDetailsPharmacy: (pharmacy: PharmacyView | null) => dispatch({ type: 'details', id: pharmacy?.id ?? null }),
      selectFromDetails: (pharmacy: PharmacyView) => dispatch({ type: 'selectFromDetails', id: pharmacy.id }),
      resetFilters: () => dispatch({ type: 'resetFilters' }),
    }),
    [],
  );
  const { hubTab } = choices;
  // The page takes over the hub's way of ordering: "Pick up" stays "Pick up", and any other tab
  // opens the page as "Instant".
  const openPharmacy = useCallback(
    (pharmacy: PharmacyView) => dispatch({ type: 'openPage', id: pharmacy.id, pageMode: hubTab === 'Pick up' ? 'Pick up' : 'Instant' }),
    [hubTab],
  );
  /** The pinned header's back: forgets the pharmacy, so the next delivery selects the first again. */
  const forgetSelection = useCallback(() => {
    // Clearing the flag lets the opener's pharmacy open again the next time the effect above runs.
    openedById.current = false;
    dispatch({ type: 'forgetSelection' });
  }, []);
  return { ...choices, selected, detailsPharmacy, searchShown, setSearchShown, openPharmacy, forgetSelection, ...operations };
}

export function usePharmacyScreenState(inputs: PharmacyScreenInputs) {
  const { visible, initialVendorId = null } = inputs;
  // A new empty array on each render would defeat the memoized checkout check in the gate, so the
  // fallback is kept stable.
  const cartItems = useMemo(() => inputs.cartItems ?? [], [inputs.cartItems]);
  // Callbacks read the parent's handlers through this ref, so they call the current ones without
  // being rebuilt when the parent passes new functions.
  const latest = useRef(inputs);
  latest.current = inputs;
  const backendUser = useBackendUser();
  // While the hook has no user, the uid comes from the data layer. The visit figures,
  // prescriptions, chat and reminders all reset when this value changes.
  const uid = backendUser?.uid ?? currentUid();

  const catalogue = usePharmacyCatalogue();
  const { pharmacies, medicines } = catalogue;
  const choices = usePharmacyChoices(visible, pharmacies, initialVendorId);
  const { selected, pageOpen, pageMode, hubTab, query, emergencyOnly, hubCategory, pageSection, categoryPageShown } = choices;
  const visit = useVisitAdds(uid);

  // An open page's mode wins over the hub tab: with the hub on "Pick up" and the page on
  // "Instant", this is false. It decides both the cart line and the unit price.
  const pickup = pageOpen ? pageMode === 'Pick up' : hubTab === 'Pick up';
  const noteAdd = visit.note;
  // The one way into the cart from this hook: used directly for ordinary medicines, and by the
  // gate once a prescription is known.
  const commitAddMedicineToCart = useCallback(
    (medicine: MedicineView, qty = 1, prescriptionId?: string, prescriptionUrl?: string) => {
      // Whole units, at least one: 2.7 becomes 2, and 0 becomes 1.
      const units = Math.max(1, Math.floor(qty));
      const line = buildPharmacyCartLine(medicine, { pharmacy: selected, pickup, prescriptionId, prescriptionUrl });
      // The parent is called once per unit with the same line, so a quantity of 3 makes three
      // calls.
      for (let unit = 0; unit < units; unit += 1) latest.current.onAddToCart(line);
      // Uses the same pickup value as the line, so the visit's total follows the chosen way of
      // ordering.
      noteAdd(medicine, units, unitPriceOf(medicine, pickup));
    },
    [selected, pickup, noteAdd],
  );

  const gate = usePrescriptionGate({
    uid,
    visible,
    pharmacyName: pageOpen ? (selected?.name ?? null) : null,
    cartItems,
    rxMedsThisVisit: visit.rxMedsThisVisit,
    commit: commitAddMedicineToCart,
    // Wrapped so that the handler is looked up when checkout proceeds, not when the gate is set
    // up.
    onOpenCart: () => latest.current.onOpenCart(),
  });
  // The chat gets the selected pharmacy's name even on the hub, whereas the gate gets one only
  // while a page is open.
  const chat = usePharmacistChat({ uid, pharmacyName: selected?.name ?? null });
  const sheet = useMedicineSheet(uid, medicines, visible);

  const handleAddMedicine = useCallback(
    (medicine: MedicineView, qty = 1) => {
      // A prescription-only medicine may not reach the cart on this call: the gate commits it at
      // once if a prescription covers it, or holds it until one is chosen or uploaded.
      if (!medicine.rxRequired) commitAddMedicineToCart(medicine, qty);
      else gate.gateAdd(medicine, qty);
    },
    [commitAddMedicineToCart, gate],
  );

  const filters = { query, emergencyOnly };
  const hubMedicines = computeHubMedicines(medicines, { ...filters, category: hubCategory });
  const ownMedicines = useMemo(() => pharmacyMedicines(medicines, selected), [medicines, selected]);
  // Built from the pharmacy's medicines before search and filters, so typing a query does not take
  // sections away.
  const pageSections = useMemo(() => computePageSections(selected, ownMedicines), [selected, ownMedicines]);
  const pageMedicines = computePageMedicines(ownMedicines, { ...filters, section: pageSection });
  // The last argument is true once a section other than "All" is chosen or the query has visible
  // text; a query of spaces counts as none.
  const pageGroups = computePageGroups(pageMedicines, pageSections, pageSection !== 'All' || query.trim() !== '');
  // Starts from all of the pharmacy's medicines, so the query and the emergency filter do not
  // narrow the category page.
  const categoryItems = categoryPageShown ? computeCategoryItems(ownMedicines, pageSection, pickup) : [];
  const dock = computePharmacyDock(cartItems, inputs.cartCount, inputs.cartTotal, visit.ownFigures);

  const { forgetSelection } = choices;
  const backToHome = useCallback(() => {
    // The selection is dropped before the parent is told to close, because the screen stays
    // mounted and would otherwise keep it.
    forgetSelection();
    latest.current.onClose();
  }, [forgetSelection]);

  // Catalogue and choices are spread flat, so a name they share would take the later value; gate,
  // chat and sheet stay nested, which keeps their fields apart.
  return {
    uid,
    ...catalogue,
    ...choices,
    pickup,
    pageSections,
    hubMedicines,
    ownMedicines,
    pageMedicines,
    pageGroups,
    categoryItems,
    backToHome,
    dock,
    cartItems,
    rxMedsThisVisit: visit.rxMedsThisVisit,
    handleAddMedicine,
    commitAddMedicineToCart,
    handleProceedCheckout: gate.proceedCheckout,
    gate,
    chat,
    sheet,
  };
}

/**
 * Derived from the hook, so a field added to or removed from the result changes this type with it.
 */
export type PharmacyScreenState = ReturnType<typeof usePharmacyScreenState>;
