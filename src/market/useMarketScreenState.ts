// The market screen's state and live data: the market catalogue feed and the "Bazaar"
// categories, the hub's filters and sort, the open store and its follow state, the product
// page with its reviews and questions, the options sheet, the wishlist and the toast line.
// The screen stays mounted while the customer is signed in, so all of it outlives a hiding.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  isFollowingStore,
  listenProductQna,
  listenProductReviews,
  submitProductQuestion,
  toggleStoreFollow,
  type ReviewView,
} from '../backend/customerRecords';
import type { ListedDocument } from '../backend/dataAccess';
import { subscribeVerticalCatalog } from '../catalog/catalogFeed';
import { subscribeVerticalCategories } from '../catalog/verticalCategories';
import { CATEGORY_PNG_ASSETS } from '../design/imageTables';
import { isPickupEnabled } from '../state/pickupSettings';
import { buildCartPayload, type MarketCartLine } from './marketCartLine';
import {
  brandChoices,
  buildFreeDeliverySet,
  buildMarketCategoryTiles,
  computeFlashRow,
  computeJustForYou,
  filterMarketProducts,
  nextSortKey,
  passesFiltersBesidesCategory,
  type MarketCategoryTile,
  type MarketFilters,
  type MarketSortKey,
  type QuickFilter,
} from './marketCatalogue';
import { decideQuickAdd, similarItems, type SizeUnit } from './marketProductRules';
import { searchMembers, storeMembers, storeSectionChips } from './marketStorePage';
import { defaultPair, mapMarketCatalog, pairStock, type MarketProductView, type MarketStoreView } from './marketViews';
import { useMarketWishlist } from './useMarketWishlist';

export type MarketOrderMode = 'Instant' | 'Same Day' | 'Pick up';
export type StoreMode = 'Instant' | 'Pick up';

export interface MarketScreenInputs {
  visible: boolean;
  onClose: () => void;
  initialBrandId?: string | null;
  onAddToCart: (line: MarketCartLine) => void;
  onBuyNow?: (line: MarketCartLine) => void;
}

export const MARKET_LOADING_LIMIT_MS = 6000;
export const CLOCK_TICK_MS = 1000;
export const TOAST_MS = 1800;
export const FAILED_QUESTION_TOAST_MS = 2000;
const RECENT_MAX = 6;
const JUST_FOR_YOU_PAGE = 12;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

export function useMarketScreenState(inputs: MarketScreenInputs) {
  const { visible, initialBrandId = null } = inputs;
  const latest = useRef(inputs);
  latest.current = inputs;

  const [stores, setStores] = useState<MarketStoreView[]>([]);
  const [products, setProducts] = useState<MarketProductView[]>([]);
  const [tiles, setTiles] = useState<MarketCategoryTile[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [openStore, setOpenStore] = useState<MarketStoreView | null>(null);
  const [category, setCategory] = useState('All');
  const [sort, setSort] = useState<MarketSortKey>('Newest');
  const [filterPanelShown, setFilterPanelShown] = useState(false);
  const [size, setSize] = useState('All');
  const [material, setMaterial] = useState('All');
  const [condition, setCondition] = useState('All');
  const [brand, setBrand] = useState('All');
  const [minPrice, setMinPrice] = useState('');
  const [maxPrice, setMaxPrice] = useState('');
  const [search, setSearch] = useState('');
  const [quick, setQuick] = useState<ReadonlySet<QuickFilter>>(() => new Set());
  const [orderMode, setOrderMode] = useState<MarketOrderMode>('Instant');
  const [storeMode, setStoreMode] = useState<StoreMode>('Instant');
  const [flashExpanded, setFlashExpanded] = useState(false);
  const [justForYouCount, setJustForYouCount] = useState(JUST_FOR_YOU_PAGE);
  const [recentlyViewed, setRecentlyViewed] = useState<string[]>([]);
  const [toast, setToast] = useState('');
  const [nowMs, setNowMs] = useState(() => Date.now());
  const [searchShown, setSearchShown] = useState(false);
  const openedFromController = useRef(false);
  const initialOpened = useRef(false);

  // Store page.
  const [categoryPageShown, setCategoryPageShown] = useState(false);
  const [storeSearch, setStoreSearch] = useState('');
  const [following, setFollowing] = useState(false);
  const [followBusy, setFollowBusy] = useState(false);

  // Product page and sheets.
  const [productOnShow, setProductOnShow] = useState<MarketProductView | null>(null);
  const [pictureIndex, setPictureIndex] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const [chosenColor, setChosenColor] = useState('');
  const [chosenSize, setChosenSize] = useState('');
  const [sizeGuideShown, setSizeGuideShown] = useState(false);
  const [sizeUnit, setSizeUnit] = useState<SizeUnit>('in');
  const [question, setQuestion] = useState('');
  const [posting, setPosting] = useState(false);
  const [reviews, setReviews] = useState<ReviewView[]>([]);
  const [questions, setQuestions] = useState<ListedDocument[]>([]);
  const [optionsProduct, setOptionsProduct] = useState<MarketProductView | null>(null);
  const [optionsSize, setOptionsSize] = useState('');
  const [optionsColor, setOptionsColor] = useState('');
  const [wishlistShown, setWishlistShown] = useState(false);
  const wishlist = useMarketWishlist();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const stopCategories = subscribeVerticalCategories('Bazaar', CATEGORY_PNG_ASSETS.grocHypermarket, (entries) =>
      setTiles(buildMarketCategoryTiles(entries)),
    );
    const stopCatalog = subscribeVerticalCatalog('market', (vendorRecords, productRecords) => {
      const mapped = mapMarketCatalog(vendorRecords, productRecords);
      setLoaded(true);
      setStores(mapped.stores);
      setProducts(mapped.products);
    });
    const timer = setTimeout(() => setLoaded(true), MARKET_LOADING_LIMIT_MS);
    return () => {
      stopCategories();
      stopCatalog();
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    setNowMs(Date.now());
    const timer = setInterval(() => setNowMs(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [visible]);

  const toastTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const showToast = useCallback((message: string, ms: number = TOAST_MS) => {
    setToast(message);
    const timer = setTimeout(() => {
      toastTimers.current.delete(timer);
      setToast('');
    }, ms);
    toastTimers.current.add(timer);
  }, []);
  useEffect(() => {
    const timers = toastTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // The controller's store id opens that store once per showing, as soon as it is listed.
  useEffect(() => {
    if (!visible || !initialBrandId || initialOpened.current) return;
    const found = stores.find((store) => store.id === initialBrandId);
    if (!found) return;
    initialOpened.current = true;
    openedFromController.current = true;
    setOpenStore(found);
    setStoreSearch('');
  }, [visible, initialBrandId, stores]);

  useEffect(() => {
    if (visible) return;
    initialOpened.current = false;
    openedFromController.current = false;
    setOpenStore(null);
  }, [visible]);

  // The follow state of the open store; an answer for a store no longer open is dropped.
  const openId = openStore?.id ?? '';
  useEffect(() => {
    setCategoryPageShown(false);
    setFollowing(false);
    if (!openId) return undefined;
    let current = true;
    isFollowingStore(openId).then((answer) => {
      if (current && mounted.current) setFollowing(answer);
    });
    return () => {
      current = false;
    };
  }, [openId]);

  // Reviews and questions follow the product on show; the old listeners stop first.
  const showId = productOnShow?.id ?? '';
  useEffect(() => {
    if (!showId) {
      setReviews([]);
      setQuestions([]);
      return undefined;
    }
    const stopReviews = listenProductReviews(showId, setReviews);
    const stopQuestions = listenProductQna(showId, setQuestions);
    return () => {
      stopReviews();
      stopQuestions();
    };
  }, [showId]);

  const freeDeliverySet = useMemo(() => buildFreeDeliverySet(stores), [stores]);
  const filters: MarketFilters = useMemo(
    () => ({ search, quick, category, size, material, condition, brand, minPrice, maxPrice, sort }),
    [search, quick, category, size, material, condition, brand, minPrice, maxPrice, sort],
  );
  const filtered = useMemo(
    () => filterMarketProducts(products, filters, freeDeliverySet, nowMs),
    [products, filters, freeDeliverySet, nowMs],
  );
  const flashRow = useMemo(() => computeFlashRow(filtered, nowMs), [filtered, nowMs]);
  const justForYou = useMemo(
    () => computeJustForYou(filtered, products, recentlyViewed),
    [filtered, products, recentlyViewed],
  );
  const brands = useMemo(() => brandChoices(products), [products]);

  const pickup = openStore ? storeMode === 'Pick up' : orderMode === 'Pick up';
  const lineContext = useMemo(
    () => ({
      nowMs,
      openStore: openStore ? { id: openStore.id, name: openStore.name } : null,
      pickup,
      chosen: { size: chosenSize, color: chosenColor },
    }),
    [nowMs, openStore, pickup, chosenSize, chosenColor],
  );

  const members = useMemo(() => (openStore ? storeMembers(filtered, openStore) : []), [filtered, openStore]);
  const gridMembers = useMemo(() => searchMembers(members, storeSearch), [members, storeSearch]);
  const sectionChips = useMemo(() => {
    if (!openStore) return ['All'];
    const candidates = storeMembers(
      products.filter((product) => passesFiltersBesidesCategory(product, filters, freeDeliverySet, nowMs)),
      openStore,
    );
    return storeSectionChips(openStore, candidates);
  }, [openStore, products, filters, freeDeliverySet, nowMs]);

  /** The price a store-page card shows and its add charges: its default pair's line price. */
  const storeCardPrice = useCallback(
    (product: MarketProductView) => buildCartPayload(product, lineContext).priceNum,
    [lineContext],
  );

  const add = useCallback(
    (line: MarketCartLine, name: string) => {
      latest.current.onAddToCart(line);
      showToast(`Added "${name}" to cart`);
    },
    [showToast],
  );

  const openProduct = useCallback((product: MarketProductView) => {
    const pair = defaultPair(product);
    setProductOnShow(product);
    setPictureIndex(0);
    setZoomed(false);
    setChosenColor(pair.color);
    setChosenSize(pair.size);
    setQuestion('');
    setRecentlyViewed((current) => [product.id, ...current.filter((id) => id !== product.id)].slice(0, RECENT_MAX));
  }, []);

  const handleQuickAddMarketProduct = useCallback(
    (product: MarketProductView) => {
      const decision = decideQuickAdd(product);
      if (decision.kind === 'out-of-stock') showToast('This item is currently out of stock');
      else if (decision.kind === 'add')
        add(buildCartPayload(product, lineContext, { size: decision.size, color: decision.color }), product.name);
      else {
        setOptionsProduct(product);
        setOptionsSize(decision.size);
        setOptionsColor(decision.color);
      }
    },
    [add, lineContext, showToast],
  );

  /** Store grid, category page and "Move to Cart": the product's default pair, while it is in stock. */
  const addDefaultLine = useCallback(
    (product: MarketProductView) => {
      const pair = defaultPair(product);
      if (pairStock(product, pair.size, pair.color) === 0) {
        showToast('This item is currently out of stock');
        return false;
      }
      add(buildCartPayload(product, lineContext, pair), product.name);
      return true;
    },
    [add, lineContext, showToast],
  );

  const handleOptionsAdd = useCallback(() => {
    const product = optionsProduct;
    if (!product || pairStock(product, optionsSize, optionsColor) === 0) return;
    add(buildCartPayload(product, lineContext, { size: optionsSize, color: optionsColor }), product.name);
    setOptionsProduct(null);
  }, [optionsProduct, optionsSize, optionsColor, add, lineContext]);

  const chosenStock = productOnShow ? pairStock(productOnShow, chosenSize, chosenColor) : null;

  const handleProductAdd = useCallback(() => {
    if (!productOnShow || chosenStock === 0) return;
    add(buildCartPayload(productOnShow, lineContext, { selection: true }), productOnShow.name);
    setProductOnShow(null);
  }, [productOnShow, chosenStock, add, lineContext]);

  const handleBuyNow = useCallback(() => {
    if (!productOnShow || chosenStock === 0) return;
    const line = buildCartPayload(productOnShow, lineContext, { selection: true });
    setProductOnShow(null);
    latest.current.onBuyNow?.(line);
  }, [productOnShow, chosenStock, lineContext]);

  const handleAskQuestion = useCallback(async () => {
    const product = productOnShow;
    const text = question.trim();
    if (!product || !text || posting) return;
    setPosting(true);
    try {
      await submitProductQuestion({
        productId: product.id,
        productName: product.name,
        vendorUid: product.vendorId ?? openStore?.id ?? '',
        vendorName: product.vendorName ?? product.brand,
        customerName: 'Customer',
        question: text,
      });
      if (!mounted.current) return;
      setQuestion('');
      showToast('Question posted to seller!');
    } catch (error) {
      if (mounted.current) showToast(messageOf(error) || 'Sign in to ask a question', FAILED_QUESTION_TOAST_MS);
    } finally {
      if (mounted.current) setPosting(false);
    }
  }, [productOnShow, question, posting, openStore, showToast]);

  const handleToggleFollow = useCallback(async () => {
    const store = openStore;
    if (!store || followBusy) return;
    setFollowBusy(true);
    try {
      const next = await toggleStoreFollow(store.id, store.name, following);
      if (!mounted.current) return;
      setFollowing(next);
      showToast(next ? `Following ${store.name}` : `Unfollowed ${store.name}`);
    } catch (error) {
      if (mounted.current) showToast(messageOf(error) || 'Sign in to follow stores');
    } finally {
      if (mounted.current) setFollowBusy(false);
    }
  }, [openStore, followBusy, following, showToast]);

  const openStoreFromHub = useCallback(
    (store: MarketStoreView) => {
      openedFromController.current = false;
      setOpenStore(store);
      setStoreSearch('');
      setStoreMode(orderMode === 'Pick up' ? 'Pick up' : 'Instant');
    },
    [orderMode],
  );

  const closeStore = useCallback(() => {
    setOpenStore(null);
    setStoreSearch('');
    if (openedFromController.current) {
      openedFromController.current = false;
      latest.current.onClose();
    }
  }, []);

  return {
    stores,
    products,
    tiles,
    loaded,
    filtered,
    flashRow,
    justForYou,
    brands,
    nowMs,
    category,
    setCategory,
    sort,
    cycleSort: () => setSort(nextSortKey),
    filterPanelShown,
    toggleFilterPanel: () => setFilterPanelShown((shown) => !shown),
    size,
    setSize,
    material,
    toggleMaterial: (value: string) => setMaterial((current) => (current === value ? 'All' : value)),
    condition,
    setCondition,
    brand,
    toggleBrand: (value: string) => setBrand((current) => (current === value ? 'All' : value)),
    minPrice,
    setMinPrice,
    maxPrice,
    setMaxPrice,
    search,
    setSearch,
    quick,
    toggleQuick: (filter: QuickFilter) =>
      setQuick((current) => {
        const next = new Set(current);
        if (next.has(filter)) next.delete(filter);
        else next.add(filter);
        return next;
      }),
    orderMode,
    chooseOrderMode: (mode: MarketOrderMode) => {
      if (mode === 'Pick up' && !isPickupEnabled()) return;
      setOrderMode(mode);
    },
    storeMode,
    chooseStoreMode: (mode: StoreMode) => {
      if (mode === 'Pick up' && !isPickupEnabled()) return;
      setStoreMode(mode);
    },
    pickup,
    flashExpanded,
    toggleFlashExpanded: () => setFlashExpanded((expanded) => !expanded),
    justForYouCount,
    loadMore: () => setJustForYouCount((count) => count + JUST_FOR_YOU_PAGE),
    toast,
    showToast,
    searchShown,
    setSearchShown,
    openStore,
    openStoreFromHub,
    closeStore,
    categoryPageShown,
    openCategoryPage: () => setCategoryPageShown(true),
    closeCategoryPage: () => {
      setCategoryPageShown(false);
      setCategory('All');
    },
    storeSearch,
    setStoreSearch,
    following,
    followBusy,
    handleToggleFollow,
    members,
    gridMembers,
    sectionChips,
    storeCardPrice,
    addDefaultLine,
    productOnShow,
    openProduct,
    closeProduct: () => setProductOnShow(null),
    similar: productOnShow ? similarItems(productOnShow, products) : [],
    pictureIndex,
    setPictureIndex,
    zoomed,
    toggleZoom: () => setZoomed((on) => !on),
    chosenColor,
    setChosenColor,
    chosenSize,
    setChosenSize,
    chosenStock,
    sizeGuideShown,
    setSizeGuideShown,
    sizeUnit,
    toggleSizeUnit: () => setSizeUnit((unit) => (unit === 'in' ? 'cm' : 'in')),
    question,
    setQuestion,
    posting,
    handleAskQuestion,
    reviews,
    questions,
    handleProductAdd,
    handleBuyNow,
    handleQuickAddMarketProduct,
    optionsProduct,
    closeOptions: () => setOptionsProduct(null),
    optionsSize,
    setOptionsSize,
    optionsColor,
    setOptionsColor,
    handleOptionsAdd,
    wishlist: wishlist.wishlist,
    toggleWishlist: wishlist.toggleWishlist,
    removeFromWishlist: wishlist.removeFromWishlist,
    wishlistShown,
    setWishlistShown,
    lineContext,
  };
}

export type MarketScreenState = ReturnType<typeof useMarketScreenState>;
