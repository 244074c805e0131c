// The home feed's sections about stores: nearby popular stores, the brands showcase, the stories
// strip, the list of stores to discover, what was viewed lately and the saved favourites. Each is
// memoised: the home tab hands them the same objects while only its scroll marks change.
import { memo } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { ratingText } from '../design/ratings';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { VendorSkeletonList } from '../design/VendorSkeletonList';
import type { ShowcaseBanner } from './homeBanners';
import { showcaseBrands, showcaseFavourites } from './homeFeedRules';
import { NearbyCard } from './homeFeedCards';
import { EmptyState, picture, SectionHeader, type FeedSectionProps } from './homeFeedParts';
import { MostLovedBrandsShowcase } from './MostLovedBrandsShowcase';
import { PartnerCard } from './PartnerCard';
import { VendorStoriesStrip } from './VendorStoriesStrip';
import { SkippedOffscreen } from '../platform/skippedOffscreen';

/** A store card's usual height with its gap below, taken until the card has been drawn once. */
const PARTNER_CARD_HEIGHT = 259;

/**
 * Until the vendors are loaded the heading says "0 Open" over three skeletons, whatever
 * nearbyVendors holds by then. Afterwards the count is taken from nearbyVendors while the cards
 * come from decoratedVendors, so a change to how home fills one list does not by itself change the
 * other half of this section.
 */
export const NearbySection = memo(function NearbySection({ c, nav, home, styles }: FeedSectionProps) {
  return (
    <View>
      <SectionHeader title="Nearby Popular Vendors" meta={`${c.catalogue.vendorsLoaded ? home.nearbyVendors.length : 0} Open`} styles={styles} />
      {c.catalogue.vendorsLoaded ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {home.decoratedVendors.map((store) => (
            <NearbyCard key={store.id} store={store} nav={nav} styles={styles} />
          ))}
        </ScrollView>
      ) : (
        <VendorSkeletonList count={3} />
      )}
    </View>
  );
});

/**
 * The two rule functions run during the render, so it is memo that keeps them from running again
 * while the props stay the same objects. Both are given the nearby vendors along with the
 * catalogue's own list, and the brands also need the products. Opening a store goes through nav, a
 * banner's press through actions.
 */
export const ShowcaseSection = memo(function ShowcaseSection({ c, nav, home, actions, showcaseBanners }: FeedSectionProps & { showcaseBanners: ShowcaseBanner[] }) {
  return (
    <MostLovedBrandsShowcase
      lovedBrands={showcaseBrands(c.catalogue.mostLovedBrands, home.nearbyVendors, c.catalogue.products)}
      banners={showcaseBanners}
      featuredFavourites={showcaseFavourites(c.catalogue.featuredFavourites, home.nearbyVendors)}
      darkMode={c.darkMode}
      onOpenTargetStore={nav.openStorePreviewTarget}
      onBannerAction={actions.runBannerAction}
    />
  );
});

/**
 * Accepts the same props as its neighbours but uses only the customer's name. A new c object still
 * redraws it, even when the name is unchanged.
 */
export const StoriesSection = memo(function StoriesSection({ c }: FeedSectionProps) {
  return <VendorStoriesStrip customerName={c.profile.name} />;
});

/**
 * Draws discoverList just as home hands it over; favouritesOnly filters nothing here and only
 * replaces a count such as "12 Nearby" with "Saved". The key belongs on SkippedOffscreen because
 * that is the outermost element of each entry. Its estimate stands in for cards not drawn yet:
 * twelve of them count as 12 × 259 = 3108 high, so a card that grows much taller or shorter needs
 * a new PARTNER_CARD_HEIGHT.
 */
export const DiscoverSection = memo(function DiscoverSection({ c, nav, home, actions, styles }: FeedSectionProps) {
  return (
    <View>
      <SectionHeader title="Discover More Nearby" meta={c.favouritesOnly ? 'Saved' : `${home.discoverList.length} Nearby`} styles={styles} />
      {home.discoverList.length === 0 ? (
        <EmptyState icon="storefront-outline" title="No stores nearby" styles={styles} />
      ) : (
        // Each card is skipped on its own while far from the window: the section comes into view a
        // few cards at a time, not all of its stores in one frame.
        home.discoverList.map((store) => (
          <SkippedOffscreen key={store.id} estimatedHeight={PARTNER_CARD_HEIGHT}>
            <PartnerCard store={store} c={c} nav={nav} actions={actions} styles={styles} />
          </SkippedOffscreen>
        ))
      )}
    </View>
  );
});

/**
 * The press hands over the entry together with the nearby vendors of this render. That is why the
 * section reads home although it shows nothing from it, and why a new home object redraws the row.
 */
export const RecentlyViewedSection = memo(function RecentlyViewedSection({ c, home, actions, styles }: FeedSectionProps) {
  const pictureLook = usePictureLook();
  // In the picture's style list later entries win: the height of 90 replaces any height in
  // cardPicture, and pictureLook is applied over both.
  return (
    <View>
      <SectionHeader title="Recently Viewed" styles={styles} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {c.recentlyViewed.map((entry) => (
          <TactilePressable key={entry.id} style={[styles.card, { width: 150 }]} onPress={() => actions.openRecentlyViewed(entry, home.nearbyVendors)}>
            <Image source={picture(entry.imageAsset)} style={[styles.cardPicture, { height: 90 }, pictureLook]} resizeMode="cover" />
            <View style={styles.cardBody}>
              <Text style={styles.cardTitle} numberOfLines={2}>
                {entry.title}
              </Text>
              <Text style={styles.cardText}>
                ★ {ratingText(entry.rating)} · {entry.eta}
              </Text>
            </View>
          </TactilePressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The card is a plain view holding two press targets side by side: one opens the store, the other
 * is the heart. Because the heart is not nested in the first, pressing it toggles the favourite
 * without also opening the store. Its label can say "Remove" since the row is drawn from the
 * favourite stores.
 */
export const FavouritesSection = memo(function FavouritesSection({ home, actions, styles }: FeedSectionProps) {
  // The heart takes its colour as a prop, not from the style sheet, so the theme's colours are
  // read here directly.
  const colors = useThemeColors();
  const pictureLook = usePictureLook();
  return (
    <View>
      <SectionHeader title="Favorites" meta={`${home.favouriteStores.length} Saved`} styles={styles} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {home.favouriteStores.map((store) => (
          <View key={store.id} style={[styles.card, { width: 200 }]}>
            <TactilePressable onPress={() => actions.openFavourite(store)} accessibilityLabel={`Open ${store.name}`}>
              <Image source={picture(store.coverAsset)} style={[styles.cardPicture, pictureLook]} resizeMode="cover" />
              <View style={styles.cardBody}>
                <Text style={styles.cardTitle} numberOfLines={2}>
                  {store.name}
                </Text>
                <Text style={styles.cardText}>
                  ★ {ratingText(store.rating)} · {String(store.eta)} · {store.delivery}
                </Text>
              </View>
            </TactilePressable>
            <TactilePressable style={styles.heartButton} onPress={() => actions.toggleFavourite(store.id)} accessibilityLabel={`Remove ${store.name} from favorites`}>
              <ModernIcon name="heart" size={18} color={colors.dangerFill} />
            </TactilePressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});
