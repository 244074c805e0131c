// The pharmacy screen's state and live data: the pharmacy catalogue and categories, the hub and
// the pharmacy page with their filters, the cart adds, and the three companions (prescriptions,
// pharmacist chat, medicine sheet). The screen stays mounted while the customer is signed in,
// so all of it outlives a hiding.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentUid } from '../backend/dataAccess';
import { subscribeVerticalCatalog } from '../catalog/catalogFeed';
import { subscribeVerticalCategories } from '../catalog/verticalCategories';
import type { PictureSource } from '../design/imageTables';
import { useBackendUser } from '../backend/useBackendUser';
import type { CartLineInput } from '../model/controllerTypes';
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
import { buildMedicineViews, buildPharmacyView, type MedicineView, type PharmacyView } from './pharmacyViews';
import { useMedicineSheet } from './useMedicineSheet';
import { usePharmacistChat } from './usePharmacistChat';
import { usePrescriptionGate } from './usePrescriptionGate';

export type HubTab = 'Instant 15m' | 'Standard' | 'Pick up';
export type PageMode = 'Instant' | 'Pick up';

/** How long the page may wait for its first catalogue before it shows its empty texts. */
export const PHARMACY_LOADING_LIMIT_MS = 6000;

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
  initialVendorId?: string | null;
  cartCount?: number;
  cartTotal?: number;
  cartItems?: readonly PharmacyCartItem[];
  onAddToCart: (line: CartLineInput) => void;
  onOpenCart: () => void;
}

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
  if (items.length > 0) {
    let count = 0;
    let total = 0;
    for (const line of items) {
      const qty = finite(line.qty) ?? 1;
      count += qty;
      total += (finite(line.priceNum) ?? 0) * qty;
    }
    return { count, total };
  }
  return { count: finite(cartCount) ?? own.count, total: finite(cartTotal) ?? own.total };
}

export function usePharmacyScreenState(inputs: PharmacyScreenInputs) {
  const { visible, initialVendorId = null } = inputs;
  const cartItems = useMemo(() => inputs.cartItems ?? [], [inputs.cartItems]);
  const latest = useRef(inputs);
  latest.current = inputs;
  const backendUser = useBackendUser();
  const uid = backendUser?.uid ?? currentUid();

  const [pharmacies, setPharmacies] = useState<PharmacyView[]>([]);
  const [medicines, setMedicines] = useState<MedicineView[]>([]);
  const [categoryLabels, setCategoryLabels] = useState<string[]>([]);
  const [categoryPictures, setCategoryPictures] = useState<Record<string, PictureSource>>({});
  const [loaded, setLoaded] = useState(false);
  const [selected, setSelected] = useState<PharmacyView | null>(null);
  const [pageOpen, setPageOpen] = useState(false);
  const [hubTab, setHubTab] = useState<HubTab>('Instant 15m');
  const [pageMode, setPageMode] = useState<PageMode>('Instant');
  const [query, setQuery] = useState('');
  const [hubCategory, setHubCategory] = useState('All');
  const [emergencyOnly, setEmergencyOnly] = useState(false);
  const [pageSection, setPageSection] = useState('All');
  const [categoryPageShown, setCategoryPageShown] = useState(false);
  const [detailsPharmacy, setDetailsPharmacy] = useState<PharmacyView | null>(null);
  const [searchShown, setSearchShown] = useState(false);
  const [ownFigures, setOwnFigures] = useState({ count: 0, total: 0 });
  const [rxMedsThisVisit, setRxMedsThisVisit] = useState<MedicineView[]>([]);
  const openedById = useRef(false);

  // The feeds and the loading limit last for the screen's life.
  useEffect(() => {
    const stopCatalogue = subscribeVerticalCatalog('pharmacy', (stores, products) => {
      setLoaded(true);
      const views = stores.map(buildPharmacyView);
      setPharmacies(views);
      setMedicines(buildMedicineViews(products));
      setSelected((current) => current ?? views[0] ?? null);
    });
    const stopCategories = subscribeVerticalCategories('Pharmacy', null, (tiles) => {
      const pictures: Record<string, PictureSource> = {};
      for (const tile of tiles) if (tile.imageAsset) pictures[tile.label] = tile.imageAsset;
      setCategoryPictures(pictures);
      const labels = tiles.map((tile) => tile.label);
      setCategoryLabels(labels.length === 0 ? [] : labels.includes('All') ? labels : ['All', ...labels]);
    });
    const timer = setTimeout(() => setLoaded(true), PHARMACY_LOADING_LIMIT_MS);
    return () => {
      stopCatalogue();
      stopCategories();
      clearTimeout(timer);
    };
  }, []);

  // A pharmacy named by the opener is opened as soon as it is in the list, once per showing.
  useEffect(() => {
    if (!visible) {
      openedById.current = false;
      return;
    }
    if (!initialVendorId || openedById.current) return;
    const found = pharmacies.find((pharmacy) => pharmacy.id === initialVendorId);
    if (!found) return;
    openedById.current = true;
    setSelected(found);
    setPageOpen(true);
  }, [visible, initialVendorId, pharmacies]);

  const selectedId = selected?.id;
  useEffect(() => {
    setPageSection('All');
    setCategoryPageShown(false);
  }, [selectedId]);

  // A customer who is no longer signed in takes the medicines added on their visit with them.
  useEffect(() => {
    setRxMedsThisVisit([]);
    setOwnFigures({ count: 0, total: 0 });
  }, [uid]);

  const pickup = pageOpen ? pageMode === 'Pick up' : hubTab === 'Pick up';

  const commitAddMedicineToCart = useCallback(
    (medicine: MedicineView, qty = 1, prescriptionId?: string, prescriptionUrl?: string) => {
      const units = Math.max(1, Math.floor(qty));
      const line = buildPharmacyCartLine(medicine, { pharmacy: selected, pickup, prescriptionId, prescriptionUrl });
      for (let unit = 0; unit < units; unit += 1) latest.current.onAddToCart(line);
      setOwnFigures((current) => ({
        count: current.count + units,
        total: current.total + units * unitPriceOf(medicine, pickup),
      }));
      if (medicine.rxRequired)
        setRxMedsThisVisit((current) =>
          current.some((entry) => entry.id === medicine.id) ? current : [...current, medicine],
        );
    },
    [selected, pickup],
  );

  const gate = usePrescriptionGate({
    uid,
    visible,
    pharmacyName: selected?.name ?? null,
    cartItems,
    rxMedsThisVisit,
    commit: commitAddMedicineToCart,
    onOpenCart: () => latest.current.onOpenCart(),
  });
  const chat = usePharmacistChat({ uid, pharmacyName: selected?.name ?? null });
  const sheet = useMedicineSheet(uid);

  const handleAddMedicine = useCallback(
    (medicine: MedicineView, qty = 1) => {
      if (!medicine.rxRequired) commitAddMedicineToCart(medicine, qty);
      else gate.gateAdd(medicine, qty);
    },
    [commitAddMedicineToCart, gate],
  );

  const filters = { query, emergencyOnly };
  const hubMedicines = computeHubMedicines(medicines, { ...filters, category: hubCategory });
  const ownMedicines = useMemo(() => pharmacyMedicines(medicines, selected), [medicines, selected]);
  const pageSections = useMemo(() => computePageSections(selected, ownMedicines), [selected, ownMedicines]);
  const pageMedicines = computePageMedicines(ownMedicines, { ...filters, section: pageSection });
  const pageGroups = computePageGroups(pageMedicines, pageSections, pageSection !== 'All' || query.trim() !== '');
  const categoryItems = categoryPageShown ? computeCategoryItems(ownMedicines, pageSection, pickup) : [];
  const dock = computePharmacyDock(cartItems, inputs.cartCount, inputs.cartTotal, ownFigures);

  const openPharmacy = useCallback(
    (pharmacy: PharmacyView) => {
      setSelected(pharmacy);
      setPageMode(hubTab === 'Pick up' ? 'Pick up' : 'Instant');
      setPageOpen(true);
    },
    [hubTab],
  );

  const chooseSection = useCallback((section: string) => {
    setPageSection(section);
    if (section !== 'All') setCategoryPageShown(true);
  }, []);

  const resetFilters = useCallback(() => {
    setQuery('');
    setHubCategory('All');
    setPageSection('All');
    setEmergencyOnly(false);
  }, []);

  /** The pinned header's back: forgets the pharmacy, so the next delivery selects the first again. */
  const backToHome = useCallback(() => {
    setSelected(null);
    openedById.current = false;
    latest.current.onClose();
  }, []);

  return {
    uid,
    pharmacies,
    medicines,
    loaded,
    categoryLabels,
    categoryPictures,
    selected,
    pageOpen,
    openPharmacy,
    closePage: () => setPageOpen(false),
    hubTab,
    setHubTab,
    pageMode,
    setPageMode,
    pickup,
    query,
    setQuery,
    hubCategory,
    setHubCategory,
    emergencyOnly,
    toggleEmergency: () => setEmergencyOnly((current) => !current),
    pageSection,
    pageSections,
    chooseSection,
    categoryPageShown,
    closeCategoryPage: () => {
      setCategoryPageShown(false);
      setPageSection('All');
    },
    setPageSection,
    detailsPharmacy,
    setDetailsPharmacy,
    selectFromDetails: (pharmacy: PharmacyView) => {
      setSelected(pharmacy);
      setDetailsPharmacy(null);
    },
    searchShown,
    setSearchShown,
    hubMedicines,
    ownMedicines,
    pageMedicines,
    pageGroups,
    categoryItems,
    resetFilters,
    backToHome,
    dock,
    cartItems,
    rxMedsThisVisit,
    handleAddMedicine,
    commitAddMedicineToCart,
    handleProceedCheckout: gate.proceedCheckout,
    gate,
    chat,
    sheet,
  };
}

export type PharmacyScreenState = ReturnType<typeof usePharmacyScreenState>;
