// The feed block of the primary home tab: the sixteen sections below the pinned search bar, each
// drawn from the shell's live lists and handing every press to the shell's openers, the cart or
// the banner actions. The sections are memoised components: a redraw of the home tab that changes
// none of their inputs (a scroll mark, the slide shown) draws none of them.
import { memo, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { SkippedOffscreen } from '../platform/skippedOffscreen';
import type { DealCard, ShowcaseBanner } from './homeBanners';
import { computeHomeSections, readSuggestion } from './homeFeedRules';
import type { FeedSectionProps } from './homeFeedParts';
import type { ScrollMarksStore } from './homeScrollMarks';
import { CuisinesSection, FeedChipsSection, FulfilmentSection, NoticeSection, ServicesSection } from './homeControlSections';
import { HalfOffSection, OffersSection, OrderAgainSection, SuggestionsSection, TrendingSection } from './homeOfferSections';
import { DiscoverSection, FavouritesSection, NearbySection, RecentlyViewedSection, ShowcaseSection, StoriesSection } from './homeStoreSections';

export { FeedFilterChips } from './homeFeedParts';

/** About the height of one of the lower sections, taken until the browser has drawn it once. */
const LOWER_SECTION_HEIGHT = 420;

export interface HomeFeedProps extends FeedSectionProps {
  deals: DealCard[];
  showcaseBanners: ShowcaseBanner[];
  scrollMarks: ScrollMarksStore;
  onChipRowLayout: (y: number) => void;
}

export const HomeFeed = memo(function HomeFeed({ c, nav, home, actions, styles, deals, showcaseBanners, scrollMarks, onChipRowLayout }: HomeFeedProps) {
  const suggestions = useMemo(() => c.reorderSuggestions.slice(0, 8).map(readSuggestion), [c.reorderSuggestions]);
  const discounted = useMemo(() => c.catalogue.products.filter((product) => product.discount), [c.catalogue.products]);
  const sections = computeHomeSections({
    config: c.catalogue.remoteConfig,
    recentOrderCount: c.recentOrders.length,
    vendorsLoaded: c.catalogue.vendorsLoaded,
    nearbyCount: home.nearbyVendors.length,
    dealCount: deals.length,
    suggestionCount: suggestions.length,
    trendingCount: home.popularProducts.length,
    discountedCount: discounted.length,
    recentlyViewedCount: c.recentlyViewed.length,
    favouriteCount: home.favouriteStores.length,
  });
  const shared: FeedSectionProps = { c, nav, home, actions, styles };

  const draw = (section: string): ReactNode => {
    switch (section) {
      case 'services':
        return <ServicesSection key={section} {...shared} />;
      case 'orderAgain':
        return <OrderAgainSection key={section} {...shared} />;
      case 'notice':
        return <NoticeSection key={section} {...shared} />;
      case 'nearbyPopular':
        return <NearbySection key={section} {...shared} />;
      case 'offers':
        return <OffersSection key={section} {...shared} deals={deals} />;
      case 'suggestions':
        return <SuggestionsSection key={section} {...shared} suggestions={suggestions} />;
      case 'showcase':
        return <ShowcaseSection key={section} {...shared} showcaseBanners={showcaseBanners} />;
      case 'stories':
        return <StoriesSection key={section} {...shared} />;
      case 'fulfilment':
        return <FulfilmentSection key={section} {...shared} />;
      case 'cuisines':
        return <CuisinesSection key={section} {...shared} />;
      case 'feedChips':
        return <FeedChipsSection key={section} {...shared} scrollMarks={scrollMarks} onChipRowLayout={onChipRowLayout} />;
      case 'trending':
        return <TrendingSection key={section} {...shared} />;
      case 'halfOff':
        return <HalfOffSection key={section} {...shared} discounted={discounted} />;
      case 'discover':
        return <DiscoverSection key={section} {...shared} />;
      case 'recentlyViewed':
        return <RecentlyViewedSection key={section} {...shared} />;
      case 'favourites':
        return <FavouritesSection key={section} {...shared} />;
      default:
        return null;
    }
  };

  // The sections below the filter chips are the long end of the page (every store to discover,
  // the trending and half-price rows): the browser skips them while they are far from the window.
  // The ones above stay as they are, so the chips' row is measured where it really lies.
  const chipsAt = sections.indexOf('feedChips');
  return (
    <View>
      {sections.map((section, at) =>
        chipsAt >= 0 && at > chipsAt ? (
          <SkippedOffscreen key={section} estimatedHeight={LOWER_SECTION_HEIGHT}>
            {draw(section)}
          </SkippedOffscreen>
        ) : (
          draw(section)
        ),
      )}
    </View>
  );
});
