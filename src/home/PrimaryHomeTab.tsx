// The home tab of the primary look: one scrolling list of the hero (top bar over the slides or
// the hero media), the search bar that stays pinned once the list reaches it, and the feed. The
// tab writes nothing itself: every change goes through the shell's state and callbacks.
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Image, RefreshControl, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { COLORS } from '../design/colors';
import { useDarkMode } from '../design/darkMode';
import { BRAND_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { StatusBar } from '../platform/statusBar';
import type { CartLineInput } from '../model/controllerTypes';
import { buildTopSlides } from '../model/homeDerivations';
import { shortAddress } from '../model/labelFormatters';
import type { HomeTabProps } from '../model/tabProps';
import { AdSlideCarousel } from './AdSlideCarousel';
import { buildHomeActions } from './homeActions';
import { parseHomeTopBanners, readStudioBanners, readStudioDeals, type DealCard } from './homeBanners';
import { FeedFilterChips, HomeFeed } from './HomeFeed';
import { homeStylesFor } from './homeStyles';
import { PRIMARY_SERVICES } from '../model/homeTables';
import { WinterHeroBanner } from './WinterHeroBanner';

const SCROLLED_AFTER = 240;
const DOCK_MARGIN = 64;

export interface PrimaryHomeTabProps extends HomeTabProps {
  addToCart?: (line: CartLineInput) => void;
  /** The shell's loading skeleton, drawn in place of the feed while a refresh runs. */
  FeedSkeleton: ComponentType;
}

export function PrimaryHomeTab({ controller: c, navigation: nav, home, topInset, addToCart, FeedSkeleton }: PrimaryHomeTabProps) {
  const dark = useDarkMode();
  const styles = useMemo(() => homeStylesFor(dark), [dark]);
  const scroll = useRef<ScrollView | null>(null);
  const [feedTop, setFeedTop] = useState(0);
  const statusBarTop = Math.max(topInset, StatusBar.currentHeight || 24);

  const actions = buildHomeActions(c, nav, addToCart ?? (() => undefined));
  const banners = parseHomeTopBanners(c.catalogue.homeTopSlidesRaw);
  const slides = buildTopSlides(banners, c.catalogue.studioMedia);
  const studioBanners = useMemo(() => readStudioBanners(c.catalogue.bannersDoc), [c.catalogue.bannersDoc]);
  const deals: DealCard[] = useMemo(() => readStudioDeals(c.catalogue.dealsDoc) ?? [], [c.catalogue.dealsDoc]);

  // The bottom bar's Home button scrolls this list to the top.
  useEffect(() => {
    c.homeListRef.current = { scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ y: offset, animated }) };
    return () => {
      c.homeListRef.current = null;
    };
  }, [c.homeListRef]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const scrolled = y > SCROLLED_AFTER;
    if (scrolled !== c.searchScrolled) c.setSearchScrolled(scrolled);
    if (c.chipRowOffset > 0) {
      const docked = y >= c.chipRowOffset - DOCK_MARGIN;
      if (docked !== c.chipsDocked) c.setChipsDocked(docked);
    }
  };

  const payTile = PRIMARY_SERVICES.find((tile) => tile.id === 'pay') ?? PRIMARY_SERVICES[0];
  const favouriteNearby = home.favouriteStores.length > 0;
  const query = c.homeQuery.trim();

  const topBar = (
    <View style={[styles.topBar, { paddingTop: statusBarTop }]}>
      <TactilePressable style={styles.location} onPress={nav.openAddressManager} accessibilityLabel="Deliver to" testID="home-deliver-to">
        <ModernIcon name="flash" size={18} color={COLORS.green} />
        <View style={{ flexShrink: 1 }}>
          <Text style={styles.locationCaption}>DELIVER TO</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
            <Text style={styles.locationLabel} numberOfLines={1} ellipsizeMode="tail">
              {shortAddress(c.selectedLocation.label)}
            </Text>
            <ModernIcon name="chevron-down" size={14} color="#FFFFFF" />
          </View>
        </View>
      </TactilePressable>
      <TactilePressable style={styles.topButton} onPress={() => c.screens.openScreen('inbox')} accessibilityLabel="Notifications">
        <ModernIcon name="notifications-outline" size={20} color="#FFFFFF" />
        {c.unreadCount > 0 ? (
          <View style={styles.bellBadge}>
            <Text style={styles.bellBadgeText}>{c.unreadCount}</Text>
          </View>
        ) : null}
      </TactilePressable>
      <TactilePressable
        style={[styles.topButton, styles.favHeaderBtn, favouriteNearby ? styles.favHeaderBtnActive : null]}
        onPress={() => c.screens.openScreen('favourites')}
        accessibilityLabel="Save to favourites"
      >
        <ModernIcon name={favouriteNearby ? 'heart' : 'heart-outline'} size={20} color={favouriteNearby ? '#EF4444' : '#FFFFFF'} />
      </TactilePressable>
      <TactilePressable style={[styles.topButton, styles.payHeaderBtn]} onPress={() => nav.openServiceWithHistory(payTile)} accessibilityLabel="Pay">
        <Image source={BRAND_ASSETS.iconPay} style={styles.payIcon} resizeMode="contain" />
      </TactilePressable>
    </View>
  );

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
        refreshControl={<RefreshControl refreshing={c.refreshing} onRefresh={c.handleRefresh} tintColor={COLORS.teal} colors={[COLORS.teal, COLORS.green]} />}
      >
        <View>
          <View style={{ paddingTop: 30 }}>
            {slides.length > 0 ? (
              <AdSlideCarousel
                banners={slides}
                activeIndex={c.slideIndex % slides.length}
                onSelectSlide={c.setSlideIndex}
                onOpenBanner={(slide) => actions.openAdBanner(slide.id, banners)}
                variant="hero"
                heroTopInset={0}
              />
            ) : (
              <WinterHeroBanner topInset={0} customVideoUrl={c.catalogue.studioMedia.homeHeroVideo} />
            )}
          </View>
          {topBar}
        </View>
        <View style={[styles.searchWrap, c.searchScrolled ? [styles.stickySearchScrolled, { paddingTop: statusBarTop + 6 }] : null]}>
          <View style={styles.searchRow}>
            <TactilePressable style={styles.searchPill} accessibilityRole="search" accessibilityLabel="Search" onPress={() => nav.openSearch(false)} testID="home-search-bar">
              <ModernIcon name="search" size={18} color={COLORS.teal} />
              {query !== '' ? (
                <Text style={styles.searchQuery} numberOfLines={1}>
                  {query}
                </Text>
              ) : (
                <View style={styles.hintClip}>
                  <Text style={styles.searchHint}>Search </Text>
                  <Animated.Text
                    style={[
                      styles.searchHintWord,
                      {
                        transform: [{ translateY: c.searchWordOffset }],
                        opacity: c.searchWordOffset.interpolate({ inputRange: [-20, 0, 20], outputRange: [0, 1, 0] }),
                      },
                    ]}
                  >
                    {c.searchWord}
                  </Animated.Text>
                </View>
              )}
            </TactilePressable>
            <TactilePressable style={styles.roundButton} accessibilityLabel="Voice search" onPress={() => nav.openSearch(true)}>
              <ModernIcon name="mic" size={20} color="#FFFFFF" />
            </TactilePressable>
            <TactilePressable style={styles.roundButton} accessibilityLabel="Filters" onPress={() => c.screens.openScreen('filters')}>
              <ModernIcon name="options" size={20} color="#FFFFFF" />
            </TactilePressable>
          </View>
          {c.chipsDocked ? (
            <View style={{ marginTop: 8 }}>
              <FeedFilterChips c={c} actions={actions} styles={styles} />
            </View>
          ) : null}
        </View>
        <View style={styles.feed} onLayout={(event) => setFeedTop(event.nativeEvent.layout.y)}>
          {c.feedLoading ? (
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
              chipsDocked={c.chipsDocked}
              onChipRowLayout={(y) => c.setChipRowOffset(feedTop + y)}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

export default PrimaryHomeTab;
