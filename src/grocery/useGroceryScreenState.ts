// The grocery screen's state and live data: the grocery catalogue feed, the store types, the
// administrator's campaigns, and every choice of the hub, the store page and the product sheet.
// The screen stays mounted while the customer is signed in, so all of it outlives a hiding.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { subscribeVerticalCatalog } from '../catalog/catalogFeed';
import { subscribeVerticalCategories } from '../catalog/verticalCategories';
import { isPickupEnabled } from '../state/pickupSettings';
import { buildGroceryCartLine, type GroceryCartLine } from './groceryCartLine';
import {
  buildStoreTypeTiles,
  computeHubStores,
  type GroceryOrderTab,
  type GrocerySort,
  type StoreTypeTile,
} from './groceryHub';
import {
  categoryPageItems,
  computeProductGrid,
  computeSectionChips,
  computeTileCounts,
  storeProducts,
  type Fulfilment,
} from './groceryStorePage';
import { UNIQUE_PHOTOS, type GroceryChipLabel } from './groceryTiles';
import {
  mapGroceryCatalog,
  packPrice,
  type GroceryPackOption,
  type GroceryProductView,
  type GroceryStoreView,
} from './groceryViews';
import {
  buildStoreShelves,
  DEFAULT_CAMPAIGN_SETTINGS,
  parseCampaignDoc,
  parseVendorStorePage,
  type GroceryCampaigns,
} from './storeShelves';

export interface GroceryScreenInputs {
  visible: boolean;
  onClose: () => void;
  initialVendorId?: string | null;
  cartTotal: number;
  onAddToCart: (line: GroceryCartLine) => void;
  customerLat: number;
  customerLng: number;
  surgeMultiplier?: number;
}

/** How long the hub may wait for its first catalogue before it shows its empty state. */
export const GROCERY_SETTLE_MS = 6000;
export const BANNER_ROTATION_MS = 3500;

const NO_CAMPAIGNS: GroceryCampaigns = { campaigns: [], settings: { ...DEFAULT_CAMPAIGN_SETTINGS } };
const EMPTY_PAGE = parseVendorStorePage();

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Whether a pack may go into the cart: a piece of the product must be left, and a pack that
 * carries its own stock figure must have one too.
 */
export function packInStock(product: GroceryProductView, option: GroceryPackOption | undefined): boolean {
  if (product.stockLeft <= 0) return false;
  return option?.stockQty === undefined || option.stockQty > 0;
}

/** The base pack's option, when the product offers one under its base label. */
export function basePackOption(product: GroceryProductView): GroceryPackOption | undefined {
  const key = product.baseWeight.toLowerCase();
  return product.weightOptions.find((option) => option.label.toLowerCase() === key);
}

/** The most units the stepper allows: the pack's own stock, else the product's real stock. */
export function stepperLimit(product: GroceryProductView, option: GroceryPackOption | undefined): number {
  if (option?.stockQty !== undefined && option.stockQty > 0) return Math.floor(option.stockQty);
  return product.hasRealStock && product.stockLeft > 0 ? product.stockLeft : Number.POSITIVE_INFINITY;
}

export function useGroceryScreenState(inputs: GroceryScreenInputs) {
  const { visible, customerLat, customerLng, initialVendorId = null } = inputs;
  const cartTotal = finiteOr(inputs.cartTotal, 0);
  const surgeMultiplier = finiteOr(inputs.surgeMultiplier, 1);
  const latest = useRef(inputs);
  latest.current = inputs;

  const [page, setPage] = useState<'hub' | 'store'>('hub');
  const [openStore, setOpenStore] = useState<GroceryStoreView | null>(null);
  const [stores, setStores] = useState<GroceryStoreView[]>([]);
  const [products, setProducts] = useState<GroceryProductView[]>([]);
  const [settled, setSettled] = useState(false);
  const [storeTypes, setStoreTypes] = useState<StoreTypeTile[]>([]);
  const [orderTab, setOrderTab] = useState<GroceryOrderTab>('Delivery');
  const [storeType, setStoreType] = useState('All');
  const [chips, setChips] = useState<GroceryChipLabel[]>([]);
  const [sort, setSort] = useState<GrocerySort>('rating');
  const [filterPanelShown, setFilterPanelShown] = useState(false);
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const [hubSearch, setHubSearch] = useState('');
  const [favourites, setFavourites] = useState<string[]>([]);
  const [campaigns, setCampaigns] = useState<GroceryCampaigns>(NO_CAMPAIGNS);
  const [fulfilment, setFulfilment] = useState<Fulfilment>('Delivery');
  const [category, setCategory] = useState('All');
  const [categoryPageShown, setCategoryPageShown] = useState(false);
  const [bannerIndex, setBannerIndex] = useState(0);
  const [storeSearch, setStoreSearch] = useState('');
  const [allCategoriesShown, setAllCategoriesShown] = useState(false);
  const [sheetProduct, setSheetProduct] = useState<GroceryProductView | null>(null);
  const [sheetImage, setSheetImage] = useState(0);
  const [sheetPack, setSheetPack] = useState(0);
  const [sheetQty, setSheetQty] = useState(1);
  const [aboutShown, setAboutShown] = useState(false);
  const [shoppingListShown, setShoppingListShown] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const initialOpened = useRef(false);
  const hasOpenStore = useRef(false);

  useEffect(() => {
    const stop = subscribeVerticalCategories('Grocery', UNIQUE_PHOTOS.typeAllGroceries, (tiles) =>
      setStoreTypes(buildStoreTypeTiles(tiles)),
    );
    const timer = setTimeout(() => setSettled(true), GROCERY_SETTLE_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  // The fees depend on the delivery point and the surge: a new one means a new subscription.
  useEffect(() => {
    const fees = { customerLat, customerLng, surgeMultiplier };
    return subscribeVerticalCatalog('grocery', (vendorRecords, productRecords) => {
      const mapped = mapGroceryCatalog(vendorRecords, productRecords, fees);
      setSettled(true);
      setStores(mapped.stores);
      setProducts(mapped.products);
      // The open store keeps the header, banners and shelf settings it was opened with.
      if (!hasOpenStore.current && mapped.stores.length > 0) {
        hasOpenStore.current = true;
        setOpenStore(mapped.stores[0]);
      }
    });
  }, [customerLat, customerLng, surgeMultiplier]);

  useEffect(() => {
    if (!visible) return undefined;
    return listenFirestoreDoc('app_studio_state', 'grocery_campaigns', (doc) =>
      setCampaigns(parseCampaignDoc(doc ?? undefined)),
    );
  }, [visible]);

  const showStore = useCallback((store: GroceryStoreView) => {
    hasOpenStore.current = true;
    setOpenStore(store);
  }, []);

  useEffect(() => {
    if (!visible || !initialVendorId || initialOpened.current) return;
    const found = stores.find((store) => store.id === initialVendorId);
    if (!found) return;
    initialOpened.current = true;
    showStore(found);
    setPage('store');
  }, [visible, initialVendorId, stores, showStore]);

  useEffect(() => {
    if (!visible) initialOpened.current = false;
  }, [visible]);

  const openId = openStore?.id;
  useEffect(() => {
    setCategoryPageShown(false);
  }, [openId]);

  const activeBanners = useMemo(
    () => (openStore?.storePage ?? EMPTY_PAGE).banners.filter((banner) => banner.active),
    [openStore],
  );
  useEffect(() => {
    setBannerIndex(0);
    if (activeBanners.length < 2) return undefined;
    const timer = setInterval(() => setBannerIndex((index) => (index + 1) % activeBanners.length), BANNER_ROTATION_MS);
    return () => clearInterval(timer);
  }, [activeBanners]);

  const listedStores = useMemo(
    () =>
      computeHubStores(stores, {
        favouritesOnly,
        favourites,
        storeType,
        orderTab,
        search: hubSearch,
        chips,
        sort,
        cartTotal,
      }),
    [stores, favouritesOnly, favourites, storeType, orderTab, hubSearch, chips, sort, cartTotal],
  );

  const ownProducts = useMemo(() => (openStore ? storeProducts(products, openStore) : []), [products, openStore]);
  const grid = useMemo(
    () => computeProductGrid(ownProducts, category, storeSearch),
    [ownProducts, category, storeSearch],
  );
  const sectionChips = useMemo(
    () => (openStore ? computeSectionChips(openStore, ownProducts) : ['All']),
    [openStore, ownProducts],
  );
  const tileCounts = useMemo(() => computeTileCounts(ownProducts), [ownProducts]);
  const shelvesShown = category === 'All' && storeSearch.trim() === '';
  const shelves = useMemo(
    () =>
      shelvesShown && openStore
        ? buildStoreShelves(ownProducts, openStore.storePage, campaigns.campaigns, campaigns.settings)
        : [],
    [shelvesShown, openStore, ownProducts, campaigns],
  );
  const categoryItems = useMemo(
    () => (categoryPageShown ? categoryPageItems(ownProducts, category, fulfilment) : []),
    [categoryPageShown, ownProducts, category, fulfilment],
  );

  const pickup = page === 'store' ? fulfilment === 'Pick up' : orderTab === 'Pick up';

  const addGroceryItemToCart = useCallback(
    (product: GroceryProductView, packLabel?: string, price?: number) => {
      const line = buildGroceryCartLine(
        product,
        { label: packLabel, price },
        { pickup, openStore: page === 'store' ? openStore : null },
      );
      latest.current.onAddToCart(line);
    },
    [pickup, page, openStore],
  );

  /** Shelf, grid and category-page add buttons: the base pack, one unit, while it is in stock. */
  const addBasePack = useCallback(
    (product: GroceryProductView) => {
      if (!packInStock(product, basePackOption(product))) return;
      addGroceryItemToCart(product);
    },
    [addGroceryItemToCart],
  );

  const openSheet = useCallback((product: GroceryProductView) => {
    setSheetProduct(product);
    setSheetImage(0);
    setSheetPack(0);
    setSheetQty(1);
  }, []);

  const sheetOption = sheetProduct
    ? (sheetProduct.weightOptions[sheetPack] ?? sheetProduct.weightOptions[0])
    : undefined;
  const sheetAddable = sheetProduct ? packInStock(sheetProduct, sheetOption) : false;

  const handleSheetAdd = useCallback(() => {
    if (!sheetProduct || !sheetOption || !packInStock(sheetProduct, sheetOption)) return;
    const price = packPrice(sheetOption, sheetProduct.price);
    for (let unit = 0; unit < sheetQty; unit += 1) addGroceryItemToCart(sheetProduct, sheetOption.label, price);
    setSheetProduct(null);
  }, [sheetProduct, sheetOption, sheetQty, addGroceryItemToCart]);

  const openStoreFromCard = useCallback(
    (store: GroceryStoreView) => {
      showStore(store);
      setCategory('All');
      setStoreSearch('');
      setFulfilment(orderTab === 'Pick up' ? 'Pick up' : 'Delivery');
      setPage('store');
    },
    [orderTab, showStore],
  );

  const toggleFavourite = useCallback((id: string) => {
    setFavourites((current) => (current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id]));
  }, []);

  const toggleChip = useCallback((label: GroceryChipLabel) => {
    setChips((current) => (current.includes(label) ? current.filter((chip) => chip !== label) : [...current, label]));
  }, []);

  return {
    page,
    openStore,
    stores,
    products,
    settled,
    storeTypes,
    orderTab,
    chooseOrderTab: (tab: GroceryOrderTab) => {
      if (tab === 'Pick up' && !isPickupEnabled()) return;
      setOrderTab(tab);
    },
    storeType,
    chooseStoreType: (id: string) => setStoreType((current) => (current === id ? 'All' : id)),
    toggleHyperStores: () => setStoreType((current) => (current === 'Hyper Store' ? 'All' : 'Hyper Store')),
    chips,
    toggleChip,
    sort,
    toggleSort: () => setSort((current) => (current === 'rating' ? 'delivery' : 'rating')),
    filterPanelShown,
    toggleFilterPanel: () => setFilterPanelShown((shown) => !shown),
    favouritesOnly,
    toggleFavouritesOnly: () => setFavouritesOnly((on) => !on),
    resetAll: () => {
      setFavouritesOnly(false);
      setStoreType('All');
      setChips([]);
      setHubSearch('');
    },
    resetFilters: () => {
      setHubSearch('');
      setStoreType('All');
      setFavouritesOnly(false);
      setChips([]);
      setOrderTab('Delivery');
    },
    hubSearch,
    setHubSearch,
    favourites,
    toggleFavourite,
    listedStores,
    campaigns,
    openStoreFromCard,
    goBackToHub: () => {
      setPage('hub');
      setStoreSearch('');
    },
    backToHome: () => {
      initialOpened.current = false;
      latest.current.onClose();
    },
    fulfilment,
    chooseFulfilment: (mode: Fulfilment) => {
      if (mode === 'Pick up' && !isPickupEnabled()) return;
      setFulfilment(mode);
    },
    category,
    selectCategory: setCategory,
    openCategoryPage: (id: string) => {
      setCategory(id);
      setCategoryPageShown(true);
    },
    closeCategoryPage: () => {
      setCategoryPageShown(false);
      setCategory('All');
    },
    categoryPageShown,
    categoryItems,
    activeBanners,
    bannerIndex: Math.min(bannerIndex, Math.max(0, activeBanners.length - 1)),
    setBannerIndex,
    storeSearch,
    setStoreSearch,
    allCategoriesShown,
    toggleAllCategories: () => setAllCategoriesShown((shown) => !shown),
    ownProducts,
    grid,
    sectionChips,
    tileCounts,
    shelvesShown,
    shelves,
    pickup,
    addGroceryItemToCart,
    addBasePack,
    sheetProduct,
    openSheet,
    closeSheet: () => setSheetProduct(null),
    sheetImage,
    setSheetImage,
    sheetPack,
    setSheetPack,
    sheetQty,
    decreaseQty: () => setSheetQty((qty) => Math.max(1, qty - 1)),
    increaseQty: () =>
      setSheetQty((qty) => (sheetProduct ? Math.min(stepperLimit(sheetProduct, sheetOption), qty + 1) : qty)),
    sheetOption,
    sheetAddable,
    handleSheetAdd,
    aboutShown,
    setAboutShown,
    shoppingListShown,
    setShoppingListShown,
    searchShown,
    setSearchShown,
  };
}

export type GroceryScreenState = ReturnType<typeof useGroceryScreenState>;
