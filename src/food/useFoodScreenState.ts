// The food screen's state and live data: the restaurants of the food catalogue feed, the food
// categories, the open restaurant's reviews, and every choice of the two pages and the sheet.
// The screen stays mounted while the customer is signed in, so all of it outlives a hiding.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { listenVendorReviews, type ReviewView } from '../backend/customerRecords';
import { subscribeVerticalCatalog } from '../catalog/catalogFeed';
import { subscribeVerticalCategories } from '../catalog/verticalCategories';
import { BRAND_ASSETS, CATEGORY_PNG_ASSETS, type PictureSource } from '../design/imageTables';
import { Share } from '../platform/share';
import {
  buildQuickAddLine,
  buildSheetLine,
  computeSheetUnitPrice,
  firstUnmetGroup,
  NOTE_MAX_LENGTH,
  toggleOption,
  type FoodCartLine,
  type OptionSelections,
} from '../../common/dishOptions';
import { computePopularDishes, filterRestaurants, NO_SHEET_FILTERS, type FoodSheetFilters } from './foodFilters';
import { groupOrderMessage } from './foodHandOff';
import { buildFoodRestaurants, type FoodDish, type FoodRestaurant } from './foodViewModels';

export type ListMode = 'delivery' | 'takeaway' | 'drivethru';
export type Fulfilment = 'Delivery' | 'Pick up';
export type RestaurantTab = 'Menu' | 'Reviews' | 'Info';

export interface FoodCategory {
  id: string;
  label: string;
  imageAsset: PictureSource;
}

export interface CartLineView {
  id?: unknown;
  qty?: unknown;
  priceNum?: unknown;
  imageAsset?: unknown;
}

export interface FoodScreenInputs {
  visible: boolean;
  onClose: () => void;
  customerLat: number;
  customerLng: number;
  surgeMultiplier?: number;
  initialRestaurantId?: string | null;
  cartCount: number;
  cartTotal: number;
  cartItems: readonly CartLineView[];
  onAddToCart: (line: FoodCartLine) => void;
}

/** How long the list may wait for its first catalogue before it shows its empty state. */
export const FOOD_LOADING_LIMIT_MS = 6000;

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The dock's figures: from the cart lines when there are any, else the controller's figures. */
export function computeDockFigures(items: readonly CartLineView[], cartCount: number, cartTotal: number): { count: number; total: number } {
  if (!Array.isArray(items) || items.length === 0) return { count: finiteOr(cartCount, 0), total: finiteOr(cartTotal, 0) };
  let count = 0;
  let total = 0;
  for (const line of items) {
    const qty = finiteOr(line.qty, 1);
    count += qty;
    total += finiteOr(line.priceNum, 0) * qty;
  }
  return { count, total };
}

export function useFoodScreenState(inputs: FoodScreenInputs) {
  const { visible, customerLat, customerLng, initialRestaurantId = null, cartTotal } = inputs;
  const surgeMultiplier = finiteOr(inputs.surgeMultiplier, 1);
  const latest = useRef(inputs);
  latest.current = inputs;

  const [restaurants, setRestaurants] = useState<FoodRestaurant[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [categories, setCategories] = useState<FoodCategory[]>([]);
  const [search, setSearch] = useState('');
  const [listMode, setListMode] = useState<ListMode>('delivery');
  const [mapShown, setMapShown] = useState(false);
  const [cuisine, setCuisine] = useState('All');
  const [chips, setChips] = useState<string[]>([]);
  const [sheetFilters, setSheetFilters] = useState<FoodSheetFilters>(NO_SHEET_FILTERS);
  const [filterSheetShown, setFilterSheetShown] = useState(false);
  const [popularExpanded, setPopularExpanded] = useState(false);
  const [favourites, setFavourites] = useState<ReadonlySet<string>>(() => new Set());
  const [openRestaurant, setOpenRestaurant] = useState<FoodRestaurant | null>(null);
  const [reviews, setReviews] = useState<ReviewView[]>([]);
  const [tab, setTab] = useState<RestaurantTab>('Menu');
  const [fulfilment, setFulfilment] = useState<Fulfilment>('Delivery');
  const [section, setSection] = useState('All');
  const [categoryPageShown, setCategoryPageShown] = useState(false);
  const [menuSearch, setMenuSearch] = useState('');
  const [groupBannerShown, setGroupBannerShown] = useState(false);
  const [reviewVotes, setReviewVotes] = useState<Record<string, 'up' | 'down'>>({});
  const [sheetDish, setSheetDish] = useState<FoodDish | null>(null);
  const [selections, setSelections] = useState<OptionSelections>({});
  const [spice, setSpice] = useState('');
  const [note, setNoteText] = useState('');
  const [sheetQty, setSheetQty] = useState(1);
  const openedFromInitial = useRef(false);

  // Categories and the loading limit last for the screen's life.
  useEffect(() => {
    const stop = subscribeVerticalCategories('Food', CATEGORY_PNG_ASSETS.foodBurgers, (tiles) =>
      setCategories(tiles.map((tile) => ({ id: tile.id, label: tile.label, imageAsset: tile.imageAsset }))),
    );
    const timer = setTimeout(() => setLoaded(true), FOOD_LOADING_LIMIT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  // Every fee follows the delivery point and the surge: a new one means a new subscription.
  useEffect(() => {
    const fees = { customerLat, customerLng, surgeMultiplier, fallbackPicture: BRAND_ASSETS.iconEat };
    return subscribeVerticalCatalog('food', (vendors, products) => {
      setLoaded(true);
      setRestaurants(buildFoodRestaurants(vendors, products, fees));
    });
  }, [customerLat, customerLng, surgeMultiplier]);

  const openId = openRestaurant?.id;
  const openName = openRestaurant?.name;
  useEffect(() => {
    if (!openId) {
      setReviews([]);
      return undefined;
    }
    return listenVendorReviews({ vendorUid: openId, vendorName: openName }, setReviews);
  }, [openId, openName]);

  useEffect(() => {
    setCategoryPageShown(false);
  }, [openId]);

  useEffect(() => {
    if (!visible || !initialRestaurantId || openedFromInitial.current) return;
    const found = restaurants.find((restaurant) => restaurant.id === initialRestaurantId);
    if (!found) return;
    openedFromInitial.current = true;
    setOpenRestaurant(found);
    setTab('Menu');
    setSection('All');
    setMenuSearch('');
  }, [visible, initialRestaurantId, restaurants]);

  useEffect(() => {
    if (visible) return;
    openedFromInitial.current = false;
    setOpenRestaurant(null);
    setCategoryPageShown(false);
    setSheetDish(null);
  }, [visible]);

  const filtered = useMemo(
    () => filterRestaurants({ restaurants, cuisine, search, chips, cartTotal: finiteOr(cartTotal, 0), favourites, sheet: sheetFilters }),
    [restaurants, cuisine, search, chips, cartTotal, favourites, sheetFilters],
  );
  const popular = useMemo(() => computePopularDishes(restaurants, search), [restaurants, search]);

  const pickupFromMode = listMode !== 'delivery';

  const openFromList = useCallback(
    (restaurant: FoodRestaurant, options: { emptySearch: boolean; resetSection: boolean }) => {
      setOpenRestaurant(restaurant);
      setTab('Menu');
      setFulfilment(pickupFromMode ? 'Pick up' : 'Delivery');
      if (options.resetSection) setSection('All');
      if (options.emptySearch) setMenuSearch('');
    },
    [pickupFromMode],
  );

  const openSheet = useCallback((dish: FoodDish) => {
    setSheetDish(dish);
    setSelections({});
    setSpice(dish.spiceLevel ?? '');
    setNoteText('');
    setSheetQty(1);
  }, []);

  const quickAdd = useCallback(
    (dish: FoodDish, restaurant: FoodRestaurant, pickup?: boolean) => {
      const asPickup = pickup ?? fulfilment === 'Pick up';
      latest.current.onAddToCart(buildQuickAddLine(dish, restaurant, asPickup));
    },
    [fulfilment],
  );

  /** A dish row, card or category item: plain dishes go straight in, others open the sheet. */
  const addDish = useCallback(
    (dish: FoodDish) => {
      if (!openRestaurant) return;
      if (dish.customizable) openSheet(dish);
      else quickAdd(dish, openRestaurant);
    },
    [openRestaurant, openSheet, quickAdd],
  );

  const sheetPickup = fulfilment === 'Pick up';
  const sheetGroups = sheetDish?.optionGroups;
  const unitPrice = useMemo(
    () => (sheetDish ? computeSheetUnitPrice(sheetDish.price, sheetDish.optionGroups, selections, sheetPickup) : 0),
    [sheetDish, selections, sheetPickup],
  );
  const unmetGroup = useMemo(() => (sheetGroups ? firstUnmetGroup(sheetGroups, selections) : null), [sheetGroups, selections]);

  const handleConfirmCustomItem = useCallback(() => {
    if (!sheetDish || !openRestaurant || unmetGroup) return;
    const line = buildSheetLine(sheetDish, openRestaurant, { groups: sheetDish.optionGroups, selections, spice, note, pickup: sheetPickup });
    for (let unit = 0; unit < sheetQty; unit += 1) latest.current.onAddToCart(line);
    setSheetDish(null);
  }, [sheetDish, openRestaurant, unmetGroup, selections, spice, note, sheetPickup, sheetQty]);

  const handleShareGroupOrder = useCallback(async () => {
    if (!openRestaurant) return;
    const outcome = await Share.share({ message: groupOrderMessage(openRestaurant) });
    // Only a share that reached another app, or a copy that landed, counts; a cancel or a
    // failure leaves the page as it was.
    if (outcome === 'shared' || outcome === 'copied') setGroupBannerShown(true);
  }, [openRestaurant]);

  const closeRestaurant = useCallback(() => {
    setOpenRestaurant(null);
    setMenuSearch('');
    if (openedFromInitial.current) {
      openedFromInitial.current = false;
      latest.current.onClose();
    }
  }, []);

  const toggleChip = useCallback((label: string) => {
    setChips((current) => (current.includes(label) ? current.filter((chip) => chip !== label) : [...current, label]));
  }, []);

  const toggleFavourite = useCallback((id: string) => {
    setFavourites((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const resetFilters = useCallback(() => {
    setSearch('');
    setCuisine('All');
    setChips([]);
    setSheetFilters(NO_SHEET_FILTERS);
  }, []);

  const selectFromMap = useCallback(
    (id: string) => {
      const found = restaurants.find((restaurant) => restaurant.id === id);
      if (found) setOpenRestaurant(found);
    },
    [restaurants],
  );

  return {
    restaurants,
    loaded,
    categories,
    search,
    setSearch,
    listMode,
    setListMode,
    mapShown,
    setMapShown,
    cuisine,
    chooseCuisine: (label: string) => setCuisine((current) => (current === label ? 'All' : label)),
    chips,
    toggleChip,
    sheetFilters,
    setSheetFilters,
    filterSheetShown,
    setFilterSheetShown,
    popularExpanded,
    setPopularExpanded,
    favourites,
    toggleFavourite,
    filtered,
    popular,
    resetFilters,
    openRestaurant,
    openFromList,
    closeRestaurant,
    selectFromMap,
    reviews,
    tab,
    setTab,
    fulfilment,
    setFulfilment,
    section,
    setSection,
    categoryPageShown,
    setCategoryPageShown,
    menuSearch,
    setMenuSearch,
    groupBannerShown,
    handleShareGroupOrder,
    reviewVotes,
    voteReview: (id: string, vote: 'up' | 'down') => setReviewVotes((current) => ({ ...current, [id]: vote })),
    quickAdd,
    addDish,
    openSheet,
    sheetDish,
    closeSheet: () => setSheetDish(null),
    selections,
    toggleSheetOption: (groupId: string, optionId: string) => {
      const group = sheetDish?.optionGroups.find((entry) => entry.id === groupId);
      if (group) setSelections((current) => toggleOption(group, optionId, current));
    },
    spice,
    setSpice,
    note,
    setNote: (text: string) => setNoteText(String(text ?? '').slice(0, NOTE_MAX_LENGTH)),
    sheetQty,
    setSheetQty: (qty: number) => setSheetQty(Math.max(1, Math.floor(qty))),
    unitPrice,
    unmetGroup,
    handleConfirmCustomItem,
  };
}

export type FoodScreenState = ReturnType<typeof useFoodScreenState>;
