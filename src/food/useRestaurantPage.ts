// The restaurant page's state: which restaurant is open (by id, read from the live list at each
// render), the page's choices, its reviews, the opening through the opener's initial id and the
// group-order share.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { listenVendorReviews, type ReviewView } from '../backend/customerRecords';
import { Share } from '../platform/share';
import { useLiveRecord } from '../storefront/useLiveRecord';
import { groupOrderMessage } from './foodHandOff';
import type { FoodRestaurant } from './foodViewModels';
import { NO_RESTAURANT_OPEN, restaurantPageReducer, type Fulfilment, type RestaurantTab } from './restaurantPageState';

export interface RestaurantPageInputs {
  visible: boolean;
  initialRestaurantId: string | null;
  restaurants: readonly FoodRestaurant[];
  /** Whether the list's mode is take-away or drive-through, which a card opens in "Pick up". */
  pickupFromList: boolean;
  onClose: () => void;
}

export function useRestaurantPage({ visible, initialRestaurantId, restaurants, pickupFromList, onClose }: RestaurantPageInputs) {
  const [page, dispatch] = useReducer(restaurantPageReducer, NO_RESTAURANT_OPEN);
  const [reviews, setReviews] = useState<ReviewView[]>([]);
  const [reviewVotes, setReviewVotes] = useState<Record<string, 'up' | 'down'>>({});
  const initialServed = useRef(false);
  const latestOnClose = useRef(onClose);
  latestOnClose.current = onClose;

  const openRestaurant = useLiveRecord(restaurants, page.openId);

  const openId = openRestaurant?.id;
  const openName = openRestaurant?.name;
  useEffect(() => {
    if (!openId) {
      setReviews([]);
      return undefined;
    }
    return listenVendorReviews({ vendorUid: openId, vendorName: openName }, setReviews);
  }, [openId, openName]);

  // The opener's restaurant opens once per showing, as soon as the live list holds it.
  useEffect(() => {
    if (!visible || !initialRestaurantId || initialServed.current) return;
    if (!restaurants.some((restaurant) => restaurant.id === initialRestaurantId)) return;
    initialServed.current = true;
    dispatch({ type: 'open', id: initialRestaurantId, fromInitial: true });
  }, [visible, initialRestaurantId, restaurants]);

  useEffect(() => {
    if (visible) return;
    initialServed.current = false;
    dispatch({ type: 'close' });
  }, [visible]);

  const openFromList = useCallback(
    (restaurant: FoodRestaurant, options: { resetSection: boolean }) => {
      dispatch({
        type: 'open',
        id: restaurant.id,
        fulfilment: pickupFromList ? 'Pick up' : 'Delivery',
        keepSection: !options.resetSection,
      });
    },
    [pickupFromList],
  );

  const selectFromMap = useCallback(
    (id: string) => {
      if (restaurants.some((restaurant) => restaurant.id === id)) dispatch({ type: 'open', id });
    },
    [restaurants],
  );

  const closeRestaurant = useCallback(() => {
    const leaveScreen = page.openedFromInitial;
    dispatch({ type: 'close' });
    if (leaveScreen) latestOnClose.current();
  }, [page.openedFromInitial]);

  const handleShareGroupOrder = useCallback(async () => {
    if (!openRestaurant) return;
    const outcome = await Share.share({ message: groupOrderMessage(openRestaurant) });
    // Only a share that reached another app, or a copy that landed, counts; a cancel or a
    // failure leaves the page as it was.
    if (outcome === 'shared' || outcome === 'copied') dispatch({ type: 'groupBannerShown' });
  }, [openRestaurant]);

  const operations = useMemo(
    () => ({
      setTab: (tab: RestaurantTab) => dispatch({ type: 'tab', tab }),
      setFulfilment: (fulfilment: Fulfilment) => dispatch({ type: 'fulfilment', fulfilment }),
      setSection: (section: string) => dispatch({ type: 'section', section }),
      setCategoryPageShown: (shown: boolean) => dispatch({ type: 'categoryPage', shown }),
      setMenuSearch: (text: string) => dispatch({ type: 'menuSearch', text }),
      voteReview: (id: string, vote: 'up' | 'down') => setReviewVotes((current) => ({ ...current, [id]: vote })),
    }),
    [],
  );

  return {
    openRestaurant,
    tab: page.tab,
    fulfilment: page.fulfilment,
    section: page.section,
    categoryPageShown: page.categoryPageShown,
    menuSearch: page.menuSearch,
    groupBannerShown: page.groupBannerShown,
    reviews,
    reviewVotes,
    openFromList,
    selectFromMap,
    closeRestaurant,
    handleShareGroupOrder,
    ...operations,
  };
}
