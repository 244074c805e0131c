// The market screen's state, by page: the live catalogue (the shared store), the hub's filters
// and what they leave, the open store's page, the product page, the options sheet, the wishlist
// and the toast line. The screen stays mounted while the customer is signed in; the open store,
// the product on show and the product of the options sheet are held by id over the live lists.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { isPickupEnabled } from '../state/pickupSettings';
import { useLiveRecord } from '../storefront/useLiveRecord';
import { buildCartPayload, type MarketCartLine } from './marketCartLine';
import {
  brandChoices,
  buildFreeDeliverySet,
  computeFlashRow,
  computeJustForYou,
  filterMarketProducts,
  type QuickFilter,
} from './marketCatalogue';
import { MARKET_HUB_START, marketHubReducer, type MarketOrderMode } from './marketHubState';
import { pushRecentlyViewed } from './marketPageState';
import { decideQuickAdd, similarItems } from './marketProductRules';
import { defaultPair, pairStock, type MarketProductView, type MarketStoreView } from './marketViews';
import { useMarketCatalogue, useScreenClock } from './useMarketCatalogue';
import { useMarketProductPage } from './useMarketProductPage';
import { useMarketStorePage } from './useMarketStorePage';
import { useWishlist } from '../stores/wishlistStore';

export type { MarketOrderMode } from './marketHubState';
export type { StoreMode } from './marketPageState';
export { CLOCK_TICK_MS, MARKET_LOADING_LIMIT_MS } from './useMarketCatalogue';
export { FAILED_QUESTION_TOAST_MS } from './useMarketProductPage';

/**
 * initialBrandId is compared with store ids and has no effect until that store is listed. onBuyNow
 * may be left out.
 */
export interface MarketScreenInputs {
  visible: boolean;
  onClose: () => void;
  initialBrandId?: string | null;
  onAddToCart: (line: MarketCartLine) => void;
  onBuyNow?: (line: MarketCartLine) => void;
}

export const TOAST_MS = 1800;

/** The toast line: each message shows for its time; the timers stop with the screen. */
function useToast() {
  const [toast, setToast] = useState('');
  // Holds the timers still running. A ref keeps the one Set across renders, and changing it causes
  // no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const showToast = useCallback((message: string, ms: number = TOAST_MS) => {
    setToast(message);
    const timer = setTimeout(() => {
      // A finished timer removes itself, so the set doesn't grow over a long session.
      timers.current.delete(timer);
      setToast('');
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    // Taken when the effect starts, so the cleanup works on the same Set that showToast fills. It
    // stops timers that would otherwise set state after the screen is gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return { toast, showToast };
}

/**
 * A ref lets code that resumes after an await read the present value, where a state variable would
 * give the value from the render that started it.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, although the ref starts as true, because React can run an effect's cleanup
    // and then the effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The hub's choices and what they leave of the live products. */
function useMarketHub(stores: readonly MarketStoreView[], products: readonly MarketProductView[], nowMs: number, recentlyViewed: string[]) {
  const [hub, dispatch] = useReducer(marketHubReducer, MARKET_HUB_START);
  // filters stays whole because it is a dependency of the filtering below; the remaining hub
  // state, such as the order mode, is spread out for the screen.
  const { filters, ...panel } = hub;
  const freeDeliverySet = useMemo(() => buildFreeDeliverySet(stores), [stores]);
  // The clock is a dependency, so the list is filtered again at each tick while the screen is
  // visible. The result also feeds the flash row, the suggestions and the store page.
  const filtered = useMemo(() => filterMarketProducts(products, filters, freeDeliverySet, nowMs), [products, filters, freeDeliverySet, nowMs]);
  const flashRow = useMemo(() => computeFlashRow(filtered, nowMs), [filtered, nowMs]);
  const justForYou = useMemo(() => computeJustForYou(filtered, products, recentlyViewed), [filtered, products, recentlyViewed]);
  // Built from all products, not the filtered ones, so choosing one brand doesn't remove the
  // others from the choice.
  const brands = useMemo(() => brandChoices(products), [products]);
  const operations = useMemo(
    () => ({
      setCategory: (value: string) => dispatch({ type: 'set', field: 'category', value }),
      setSize: (value: string) => dispatch({ type: 'set', field: 'size', value }),
      setCondition: (value: string) => dispatch({ type: 'set', field: 'condition', value }),
      setMinPrice: (value: string) => dispatch({ type: 'set', field: 'minPrice', value }),
      setMaxPrice: (value: string) => dispatch({ type: 'set', field: 'maxPrice', value }),
      setSearch: (value: string) => dispatch({ type: 'set', field: 'search', value }),
      toggleMaterial: (value: string) => dispatch({ type: 'toggle', field: 'material', value }),
      toggleBrand: (value: string) => dispatch({ type: 'toggle', field: 'brand', value }),
      toggleQuick: (filter: QuickFilter) => dispatch({ type: 'quick', filter }),
      cycleSort: () => dispatch({ type: 'cycleSort' }),
      toggleFilterPanel: () => dispatch({ type: 'toggleFilterPanel' }),
      // Whether pickup is enabled is asked at the moment of the choice and travels in the action,
      // so a setting changed since the last render is respected.
      chooseOrderMode: (mode: MarketOrderMode) => dispatch({ type: 'orderMode', mode, pickupEnabled: isPickupEnabled() }),
      toggleFlashExpanded: () => dispatch({ type: 'toggleFlashExpanded' }),
      loadMore: () => dispatch({ type: 'loadMore' }),
    }),
    [],
  );
  // Filter fields are returned one by one for the controls and again as the filters object, which
  // the store page needs whole.
  return { ...filters, ...panel, freeDeliverySet, filters, filtered, flashRow, justForYou, brands, ...operations };
}

/** The options sheet over the hub and the store page: the product (by id) and its chosen pair. */
function useOptionsSheet(visible: boolean, products: readonly MarketProductView[]) {
  // The product is held by id, so the sheet shows its live stock and price; size and colour are
  // the customer's choice and belong to the sheet.
  const [sheet, setSheet] = useState<{ productId: string | null; size: string; color: string }>({ productId: null, size: '', color: '' });
  useEffect(() => {
    // Clearing the id alone closes the sheet. The old size and colour do no harm, because
    // openOptions sets all three together.
    if (!visible) setSheet((current) => ({ ...current, productId: null }));
  }, [visible]);
  const optionsProduct = useLiveRecord(products, sheet.productId);
  return {
    optionsProduct,
    optionsSize: sheet.size,
    optionsColor: sheet.color,
    openOptions: useCallback((product: MarketProductView, size: string, color: string) => setSheet({ productId: product.id, size, color }), []),
    closeOptions: () => setSheet((current) => ({ ...current, productId: null })),
    setOptionsSize: (size: string) => setSheet((current) => ({ ...current, size })),
    setOptionsColor: (color: string) => setSheet((current) => ({ ...current, color })),
  };
}

/**
 * The calls below follow the data: the catalogue and clock feed the hub, the hub's filtered list
 * feeds the store page, and the open store's id feeds the product page. The cart handlers come
 * last because they combine all of these. Keep this order when adding a hook, and call each one
 * unconditionally.
 */
export function useMarketScreenState(inputs: MarketScreenInputs) {
  const { visible, initialBrandId = null } = inputs;
  const latest = useRef(inputs);
  // Refreshed at every render, so the callbacks below reach the parent's current handlers without
  // listing them as dependencies. A parent passing new functions each time doesn't cause them to
  // be rebuilt.
  latest.current = inputs;
  // Remembers that the opener's store was already opened in this showing. It is a ref because
  // changing it should not cause a render.
  const initialOpened = useRef(false);
  const mounted = useMounted();
  const [searchShown, setSearchShown] = useState(false);
  const [wishlistShown, setWishlistShown] = useState(false);
  const wishlist = useWishlist();
  const { toast, showToast } = useToast();

  const { stores, products, tiles, loaded } = useMarketCatalogue();
  const nowMs = useScreenClock(visible);
  const [recentlyViewed, setRecentlyViewed] = useState<string[]>([]);
  const hub = useMarketHub(stores, products, nowMs, recentlyViewed);
  const store = useMarketStorePage({
    visible,
    stores,
    products,
    filtered: hub.filtered,
    filters: hub.filters,
    freeDeliverySet: hub.freeDeliverySet,
    nowMs,
    showToast,
    mounted,
  });
  const { openStore, openStoreById } = store;
  const product = useMarketProductPage({ visible, products, openStoreId: openStore?.id ?? '', showToast, mounted });
  const options = useOptionsSheet(visible, products);
  const showProduct = product.openProduct;
  // The screen's way to open a product: it shows the page and also records the id as recently
  // viewed, which feeds the "just for you" row. The product page's own openProduct does only the
  // first.
  const openProduct = useCallback(
    (entry: MarketProductView) => {
      showProduct(entry);
      setRecentlyViewed((current) => pushRecentlyViewed(current, entry.id));
    },
    [showProduct],
  );

  // Runs when the screen is hidden. Resetting initialOpened lets the opener's store open again at
  // the next showing; the search and wishlist panels start closed.
  useEffect(() => {
    if (visible) return;
    initialOpened.current = false;
    setSearchShown(false);
    setWishlistShown(false);
  }, [visible]);

  // The opener's store opens once per showing, as soon as it is listed.
  useEffect(() => {
    if (!visible || !initialBrandId || initialOpened.current) return;
    // The list can still be empty at first, so the effect waits and runs again when stores
    // changes.
    if (!stores.some((entry) => entry.id === initialBrandId)) return;
    // Without this mark, a later catalogue update would open the store again after the customer
    // had left it.
    initialOpened.current = true;
    openStoreById(initialBrandId, true);
  }, [visible, initialBrandId, stores, openStoreById]);

  // An open store's own mode wins over the hub's. This one value goes into lineContext and so
  // applies to each line built here.
  const pickup = openStore ? store.storeMode === 'Pick up' : hub.orderMode === 'Pick up';
  const { chosenSize, chosenColor, productOnShow, chosenStock, closeProduct } = product;
  // Everything about a cart line that depends on the screen and not on the product. It changes
  // with nowMs, so while the screen is visible the callbacks that build lines are renewed each
  // second and use the current time.
  const lineContext = useMemo(
    () => ({
      nowMs,
      openStore: openStore ? { id: openStore.id, name: openStore.name } : null,
      pickup,
      chosen: { size: chosenSize, color: chosenColor },
    }),
    [nowMs, openStore, pickup, chosenSize, chosenColor],
  );

  /** The price a store-page card shows and its add charges: its default pair's line price. */
  const storeCardPrice = useCallback((entry: MarketProductView) => buildCartPayload(entry, lineContext).priceNum, [lineContext]);

  // The shared last step of the adding handlers: pass the line to the parent, then confirm it by
  // name. Stock must be checked before calling it.
  const add = useCallback(
    (line: MarketCartLine, name: string) => {
      latest.current.onAddToCart(line);
      showToast(`Added "${name}" to cart`);
    },
    [showToast],
  );

  const { openOptions, optionsProduct, optionsSize, optionsColor, closeOptions } = options;
  const handleQuickAddMarketProduct = useCallback(
    (entry: MarketProductView) => {
      // The decision has three outcomes: a message when nothing can be sold, a direct add of the
      // decided pair, or the options sheet opened with that pair already selected.
      const decision = decideQuickAdd(entry);
      if (decision.kind === 'out-of-stock') showToast('This item is currently out of stock');
      else if (decision.kind === 'add') add(buildCartPayload(entry, lineContext, { size: decision.size, color: decision.color }), entry.name);
      else openOptions(entry, decision.size, decision.color);
    },
    [add, lineContext, showToast, openOptions],
  );

  /** Store grid, category page and "Move to Cart": the product's default pair, while it is in stock. */
  const addDefaultLine = useCallback(
    (entry: MarketProductView) => {
      const pair = defaultPair(entry);
      // Only a known 0 stops the add. null means that the stock is unknown, and the product can
      // then still be bought. The returned boolean tells the caller whether a line was added.
      if (pairStock(entry, pair.size, pair.color) === 0) {
        showToast('This item is currently out of stock');
        return false;
      }
      add(buildCartPayload(entry, lineContext, pair), entry.name);
      return true;
    },
    [add, lineContext, showToast],
  );

  const handleOptionsAdd = useCallback(() => {
    // Checked again at the tap, because the live product may have sold out while the sheet was
    // open. The sheet then stays open for another choice.
    if (!optionsProduct || pairStock(optionsProduct, optionsSize, optionsColor) === 0) return;
    add(buildCartPayload(optionsProduct, lineContext, { size: optionsSize, color: optionsColor }), optionsProduct.name);
    closeOptions();
  }, [optionsProduct, optionsSize, optionsColor, add, lineContext, closeOptions]);

  // Adds the pair chosen on the product page. That pair travels in lineContext.chosen, and the
  // selection option is passed where the other handlers pass a pair of their own.
  const handleProductAdd = useCallback(() => {
    if (!productOnShow || chosenStock === 0) return;
    add(buildCartPayload(productOnShow, lineContext, { selection: true }), productOnShow.name);
    closeProduct();
  }, [productOnShow, chosenStock, add, lineContext, closeProduct]);

  // Applies the same stock rule as handleProductAdd, but the line goes to onBuyNow instead of the
  // cart handler and no toast is shown.
  const handleBuyNow = useCallback(() => {
    if (!productOnShow || chosenStock === 0) return;
    const line = buildCartPayload(productOnShow, lineContext, { selection: true });
    closeProduct();
    latest.current.onBuyNow?.(line);
  }, [productOnShow, chosenStock, lineContext, closeProduct]);

  const orderMode = hub.orderMode;
  // Carries the hub's mode into the store: 'Pick up' stays 'Pick up', and every other order mode
  // opens the store as 'Instant'.
  const openStoreFromHub = useCallback(
    (entry: MarketStoreView) => openStoreById(entry.id, false, orderMode === 'Pick up' ? 'Pick up' : 'Instant'),
    [orderMode, openStoreById],
  );

  const { openedFromController, closeStoreOnly, hideCategoryPage } = store;
  const { setCategory } = hub;
  // When the opener led straight to this store there is no hub to go back to, so closing the store
  // closes the whole screen. openedFromController is the value from the last render, so
  // closeStoreOnly can't change it before the test.
  const closeStore = useCallback(() => {
    closeStoreOnly();
    if (openedFromController) latest.current.onClose();
  }, [closeStoreOnly, openedFromController]);

  // The order of the spreads matters, since a later key replaces an earlier one. openProduct has
  // to follow ...product; placed before it, the version that records recently viewed products
  // would be lost.
  return {
    stores,
    products,
    tiles,
    loaded,
    nowMs,
    ...hub,
    pickup,
    toast,
    showToast,
    searchShown,
    setSearchShown,
    ...store,
    openStoreFromHub,
    closeStore,
    // The category page works through the hub's category filter, so closing it must also reset
    // that to 'All', or the hub would stay narrowed to the category just left.
    closeCategoryPage: () => {
      hideCategoryPage();
      setCategory('All');
    },
    storeCardPrice,
    addDefaultLine,
    ...product,
    openProduct,
    similar: productOnShow ? similarItems(productOnShow, products) : [],
    handleProductAdd,
    handleBuyNow,
    handleQuickAddMarketProduct,
    ...options,
    handleOptionsAdd,
    wishlist: wishlist.wishlist,
    toggleWishlist: wishlist.toggleWishlist,
    removeFromWishlist: wishlist.removeFromWishlist,
    wishlistShown,
    setWishlistShown,
    lineContext,
  };
}

/**
 * Derived from the hook's result, so a field added to the return above reaches the screen's parts
 * without a separate declaration.
 */
export type MarketScreenState = ReturnType<typeof useMarketScreenState>;
