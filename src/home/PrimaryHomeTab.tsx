// The home tab of the primary look: one scrolling list of the hero (top bar over the slides or
// the hero media), the search bar that stays pinned once the list reaches it, and the feed. The
// tab's own state (the slide shown, the services grid, the chosen cuisine) stays here; the scroll
// marks live in a small store of their own, so a scroll redraws only the pinned bar and the
// chips' row; app-wide changes go through the stores' named operations.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Image, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { COLORS } from '../design/colors';
import { BRAND_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { usePullToRefresh } from '../platform/pullToRefresh';
import { StatusBar } from '../platform/statusBar';
import type { CartLineInput } from '../model/controllerTypes';
import { buildTopSlides } from '../model/homeDerivations';
import { shortAddress } from '../model/labelFormatters';
import type { NavigationActions } from '../model/tabProps';
import type { HomeDerivedData } from '../model/homeDerivations';
import type { AppStores } from '../stores/appStores';
import type { HomeView } from './homeView';
import { RotatingSearchWord } from './RotatingSearchWord';
import { AdSlideCarousel } from './AdSlideCarousel';
import { buildHomeActions } from './homeActions';
import { parseHomeTopBanners, readStudioBanners, readStudioDeals, type DealCard, type PromoBanner } from './homeBanners';
import { FeedFilterChips, HomeFeed } from './HomeFeed';
import { useHomeStyles, type HomeStyles } from './homeStyles';
import { PRIMARY_SERVICES } from '../model/homeTables';
import { WinterHeroBanner } from './WinterHeroBanner';
import { createScrollMarks, useScrollMark, type ScrollMarksStore } from './homeScrollMarks';

const SCROLLED_AFTER = 240;
const ignoreLine = () => undefined;
const DOCK_MARGIN = 64;

export interface HomeTabProps {
  stores: AppStores;
  navigation: NavigationActions;
  home: HomeDerivedData;
  topInset: number;
  /** The cart's add operation, for the home's reorders, suggestions and quick adds. */
  addToCart?: (line: CartLineInput) => void;
}

export interface PrimaryHomeTabProps extends HomeTabProps {
  /** The shell's loading skeleton, drawn in place of the feed while a refresh runs. */
  FeedSkeleton: ComponentType;
}

/** The home's own choices, beside what it reads from the stores. */
function useHomeChoices() {
  const [servicesExpanded, setServicesExpanded] = useState(false);
  const [selectedCuisine, setSelectedCuisine] = useState<string | null>(null);
  const [selectedRecentOrder, setSelectedRecentOrder] = useState<string | null>(null);
  const toggleServicesExpanded = useCallback(() => setServicesExpanded((open) => !open), []);
  const chooseCuisine = useCallback((id: string) => setSelectedCuisine((chosen) => (chosen === id ? null : id)), []);
  return useMemo(
    () => ({ servicesExpanded, selectedCuisine, selectedRecentOrder, toggleServicesExpanded, chooseCuisine, markReordered: setSelectedRecentOrder }),
    [servicesExpanded, selectedCuisine, selectedRecentOrder, toggleServicesExpanded, chooseCuisine],
  );
}

/**
 * The feed's view of the stores and the home's own choices. It is made again only when a value
 * it holds changes, not for every redraw of the app (a cart line, a rider's move), so the
 * memoised feed below skips those redraws.
 */
function useHomeView(stores: AppStores, choices: ReturnType<typeof useHomeChoices>): HomeView {
  const { catalogue, darkMode, discovery, favourites } = stores;
  const { profile } = stores.session;
  const { selectedLocation } = stores.location;
  const { unreadCount } = stores.inbox;
  const { mealSlot, recentOrders, reorderSuggestions } = stores.orders;
  const { copiedCoupon, applyCoupon } = stores.wallet;
  const { openScreen } = stores.screens;
  return useMemo(
    () => ({
      catalogue,
      profile,
      selectedLocation,
      darkMode,
      unreadCount,
      mealSlot,
      recentOrders,
      recentlyViewed: discovery.recentlyViewed,
      reorderSuggestions,
      favIds: favourites.favIds,
      homeQuery: discovery.homeQuery,
      activeFeedChips: discovery.activeFeedChips,
      favouritesOnly: discovery.favouritesOnly,
      fulfilmentMode: discovery.fulfilmentMode,
      copiedCoupon,
      openScreen: (key) => openScreen(key),
      filterHome: discovery.filterHome,
      toggleFeedChip: discovery.toggleFeedChip,
      toggleFavouritesOnly: discovery.toggleFavouritesOnly,
      chooseFulfilment: discovery.chooseFulfilment,
      applyCoupon,
      toggleFavourite: favourites.toggleFavourite,
      ...choices,
    }),
    [catalogue, profile, selectedLocation, darkMode, unreadCount, mealSlot, recentOrders, reorderSuggestions, discovery, favourites, copiedCoupon, applyCoupon, openScreen, choices],
  );
}

export function PrimaryHomeTab({ stores, navigation: nav, home, topInset, addToCart, FeedSkeleton }: PrimaryHomeTabProps) {
  const choices = useHomeChoices();
  const c = useHomeView(stores, choices);
  const { feedRefreshing: refreshing, refreshFeed: refresh } = stores.discovery;
  const pull = usePullToRefresh({ refreshing, onRefresh: refresh, tintColor: COLORS.teal, colors: [COLORS.teal, COLORS.green] });
  const [slideIndex, setSlideIndex] = useState(0);
  const [scrollMarks] = useState(createScrollMarks);
  // Where the chips' row starts in the list: the feed's top plus the row's place in the feed, both
  // read at scroll time. The two layouts report in either order, so a sum taken when the row
  // reported could miss the feed's top and dock the chips a whole hero early.
  const feedTop = useRef(0);
  const chipRowInFeed = useRef<number | null>(null);
  const { homeListRef } = stores.screens;
  const styles = useHomeStyles();
  const scroll = useRef<ScrollView | null>(null);
  const statusBarTop = Math.max(topInset, StatusBar.currentHeight || 24);

  const actions = useMemo(() => buildHomeActions(c, nav, addToCart ?? ignoreLine), [c, nav, addToCart]);
  const { homeTopSlidesRaw, studioMedia } = c.catalogue;
  const banners = useMemo(() => parseHomeTopBanners(homeTopSlidesRaw), [homeTopSlidesRaw]);
  const slides = useMemo(() => buildTopSlides(banners, studioMedia), [banners, studioMedia]);
  const { openAdBanner } = actions;
  const openSlide = useCallback((slide: PromoBanner) => openAdBanner(slide.id, banners), [openAdBanner, banners]);
  const studioBanners = useMemo(() => readStudioBanners(c.catalogue.bannersDoc), [c.catalogue.bannersDoc]);
  const deals: DealCard[] = useMemo(() => readStudioDeals(c.catalogue.dealsDoc) ?? [], [c.catalogue.dealsDoc]);

  // Where the list was last scrolled to, as its scroll events tell.
  const scrolledTo = useRef(0);
  // The bottom bar's Home button scrolls this list to the top. A list already there is left
  // alone: asking the browser to scroll it would lay out the whole home inside the tap, and
  // coming back from the Orders page that is while the home is still being uncovered.
  useEffect(() => {
    homeListRef.current = {
      scrollToOffset: ({ offset, animated }) => {
        if (Math.abs(scrolledTo.current - offset) < 1) return;
        scroll.current?.scrollTo({ y: offset, animated });
      },
    };
    return () => {
      homeListRef.current = null;
    };
  }, [homeListRef]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scrolledTo.current = y;
    const rowAt = chipRowInFeed.current === null ? 0 : feedTop.current + chipRowInFeed.current;
    scrollMarks.write({
      searchScrolled: y > SCROLLED_AFTER,
      // Until the row has been laid out the chips stay where they are.
      chipsDocked: rowAt > 0 ? y >= rowAt - DOCK_MARGIN : scrollMarks.read().chipsDocked,
    });
  };

  const placeChipRow = useCallback((y: number) => {
    chipRowInFeed.current = y;
  }, []);

  return (
    <View style={styles.root} testID="home-tab">
      <ScrollView
        ref={scroll}
        style={styles.list}
        stickyHeaderIndices={[1]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={handleScroll}
        {...pull.scrollProps}
      >
        <View>
          <View style={{ paddingTop: 30 }}>
            {slides.length > 0 ? (
              <AdSlideCarousel
                banners={slides}
                activeIndex={slideIndex % slides.length}
                onSelectSlide={setSlideIndex}
                onOpenBanner={openSlide}
                variant="hero"
                heroTopInset={0}
              />
            ) : (
              <WinterHeroBanner topInset={0} customVideoUrl={c.catalogue.studioMedia.homeHeroVideo} />
            )}
          </View>
          <HomeTopBar c={c} nav={nav} home={home} styles={styles} statusBarTop={statusBarTop} />
        </View>
        <PinnedSearchBar marks={scrollMarks} c={c} nav={nav} actions={actions} styles={styles} statusBarTop={statusBarTop} />
        <View
          style={styles.feed}
          onLayout={(event) => {
            feedTop.current = event.nativeEvent.layout.y;
          }}
        >
          {refreshing ? (
            <FeedSkeleton />
          ) : (
            <HomeFeed
              c={c}
              nav={nav}
              home={home}
              actions={actions}
              styles={styles}
              deals={deals}
              showcaseBanners={studioBanners.showcaseBanners}
              scrollMarks={scrollMarks}
              onChipRowLayout={placeChipRow}
            />
          )}
        </View>
      </ScrollView>
      {pull.indicator}
    </View>
  );
}

interface HomeTopBarProps {
  c: HomeView;
  nav: NavigationActions;
  home: HomeDerivedData;
  styles: HomeStyles;
  statusBarTop: number;
}

/** The row over the hero: the delivery point, the inbox, the saved stores and Pay. */
const HomeTopBar = memo(function HomeTopBar({ c, nav, home, styles, statusBarTop }: HomeTopBarProps) {
  const colors = useThemeColors();
  const payTile = PRIMARY_SERVICES.find((tile) => tile.id === 'pay') ?? PRIMARY_SERVICES[0];
  const favouriteNearby = home.favouriteStores.length > 0;
  return (
    <View style={[styles.topBar, { paddingTop: statusBarTop }]}>
      <TactilePressable style={styles.location} onPress={nav.openAddressManager} accessibilityLabel="Deliver to" testID="home-deliver-to">
        <ModernIcon name="flash" size={18} color={COLORS.green} />
        <View style={{ flexShrink: 1 }}>
          <Text style={styles.locationCaption}>DELIVER TO</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
            <Text style={styles.locationLabel} numberOfLines={1} ellipsizeMode="tail">
              {shortAddress(c.selectedLocation.label)}
            </Text>
            <ModernIcon name="chevron-down" size={14} color={colors.onChrome} />
          </View>
        </View>
      </TactilePressable>
      <TactilePressable style={styles.topButton} onPress={() => c.openScreen('inbox')} accessibilityLabel="Notifications">
        <ModernIcon name="notifications-outline" size={20} color={colors.onChrome} />
        {c.unreadCount > 0 ? (
          <View style={styles.bellBadge}>
            <Text style={styles.bellBadgeText}>{c.unreadCount}</Text>
          </View>
        ) : null}
      </TactilePressable>
      <TactilePressable
        style={[styles.topButton, styles.favHeaderBtn, favouriteNearby ? styles.favHeaderBtnActive : null]}
        onPress={() => c.openScreen('favourites')}
        accessibilityLabel="Save to favourites"
      >
        <ModernIcon name={favouriteNearby ? 'heart' : 'heart-outline'} size={20} color={favouriteNearby ? colors.dangerFill : colors.onChrome} />
      </TactilePressable>
      <TactilePressable style={[styles.topButton, styles.payHeaderBtn]} onPress={() => nav.openServiceWithHistory(payTile)} accessibilityLabel="Pay">
        <Image source={BRAND_ASSETS.iconPay} style={styles.payIcon} resizeMode="contain" />
      </TactilePressable>
    </View>
  );
});

interface PinnedSearchBarProps {
  marks: ScrollMarksStore;
  c: HomeView;
  nav: NavigationActions;
  actions: ReturnType<typeof buildHomeActions>;
  styles: HomeStyles;
  statusBarTop: number;
}

/** The search bar that stays pinned at the list's top: solid once the hero is scrolled away, with the chips under it once the list reaches their row. */
const PinnedSearchBar = memo(function PinnedSearchBar({ marks, c, nav, actions, styles, statusBarTop }: PinnedSearchBarProps) {
  const searchScrolled = useScrollMark(marks, 'searchScrolled');
  const chipsDocked = useScrollMark(marks, 'chipsDocked');
  const colors = useThemeColors();
  const query = c.homeQuery.trim();
  return (
    <View style={[styles.searchWrap, searchScrolled ? [styles.stickySearchScrolled, { paddingTop: statusBarTop + 6 }] : null]}>
      <View style={styles.searchRow}>
        <TactilePressable style={styles.searchPill} accessibilityRole="search" accessibilityLabel="Search" onPress={() => nav.openSearch(false)} testID="home-search-bar">
          <ModernIcon name="search" size={18} color={colors.icon} />
          {query !== '' ? (
            <Text style={styles.searchQuery} numberOfLines={1}>
              {query}
            </Text>
          ) : (
            <View style={styles.hintClip}>
              <Text style={styles.searchHint}>Search </Text>
              <RotatingSearchWord style={styles.searchHintWord} />
            </View>
          )}
        </TactilePressable>
        <TactilePressable style={styles.roundButton} accessibilityLabel="Voice search" onPress={() => nav.openSearch(true)}>
          <ModernIcon name="mic" size={20} color={colors.onChrome} />
        </TactilePressable>
        <TactilePressable style={styles.roundButton} accessibilityLabel="Filters" onPress={() => c.openScreen('filters')}>
          <ModernIcon name="options" size={20} color={colors.onChrome} />
        </TactilePressable>
      </View>
      {chipsDocked ? (
        <View style={{ marginTop: 8 }}>
          <FeedFilterChips c={c} actions={actions} styles={styles} />
        </View>
      ) : null}
    </View>
  );
});

export default PrimaryHomeTab;
