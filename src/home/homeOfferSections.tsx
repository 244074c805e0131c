// The home feed's sections that sell: past orders to reorder, the offers, the personal
// suggestions, popular dishes and the half-price grid. Each is memoised: the home tab hands them
// the same objects while only its scroll marks change.
import { memo } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { TactilePressable } from '../design/TactilePressable';
import { usePictureLook } from '../design/pictureLook';
import { dealsHeading, type ProductCard } from '../model/catalogueViewModels';
import type { DealCard } from './homeBanners';
import { suggestionPriceText, type readSuggestion } from './homeFeedRules';
import { DealCardView, OrderAgainCard, TrendingCard } from './homeFeedCards';
import { picture, SectionHeader, type FeedSectionProps } from './homeFeedParts';

/**
 * Draws the cards in the order c.recentOrders holds them. An empty list still leaves the heading
 * over an empty row, since the section has no check of its own for that.
 */
export const OrderAgainSection = memo(function OrderAgainSection({ c, actions, styles }: FeedSectionProps) {
  return (
    <View>
      <SectionHeader title="Order Again" styles={styles} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {c.recentOrders.map((order) => (
          <OrderAgainCard key={order.id} order={order} c={c} actions={actions} styles={styles} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The deals come as a prop of their own beside the shared ones. memo compares props by identity,
 * so a caller that builds a new deals array on each render makes the whole row draw again.
 */
export const OffersSection = memo(function OffersSection({ c, actions, styles, deals }: FeedSectionProps & { deals: DealCard[] }) {
  return (
    <View>
      <SectionHeader title="Offers" styles={styles} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {deals.map((deal) => (
          <DealCardView key={deal.id} deal={deal} c={c} actions={actions} styles={styles} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Expects suggestions already passed through readSuggestion and draws them without sorting or
 * filtering. The whole card is one press target: "+ Add" is a plain view inside it, so pressing
 * there runs pressSuggestion just as the rest of the card does.
 */
export const SuggestionsSection = memo(function SuggestionsSection({
  c,
  actions,
  styles,
  suggestions,
}: FeedSectionProps & { suggestions: ReturnType<typeof readSuggestion>[] }) {
  // With the meal slot "Lunch" the title reads "Order Again • Lunch"; with an empty slot the
  // template leaves a trailing space, which trim removes. The keys add the position to the product
  // id, so a product suggested twice still gets two distinct keys. The line under the name takes
  // the vendor, then the reason, then the fixed wording, and an empty string counts as absent.
  return (
    <View>
      <SectionHeader title={`Order Again ${c.mealSlot ? `• ${c.mealSlot}` : ''}`.trim()} meta="Personalized" styles={styles} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {suggestions.map((suggestion, index) => (
          <TactilePressable key={`${suggestion.productId}-${index}`} style={[styles.card, styles.cardBody, { width: 170 }]} onPress={() => actions.pressSuggestion(suggestion)}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {suggestion.name}
            </Text>
            <Text style={styles.cardText} numberOfLines={1}>
              {suggestion.vendorName || suggestion.reason || 'Frequently ordered'}
            </Text>
            <Text style={styles.cardPrice}>{suggestionPriceText(suggestion)}</Text>
            <View style={styles.addNeonBtn}>
              <Text style={styles.addNeonBtnText}>+ Add</Text>
            </View>
          </TactilePressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Takes the products from home, not from c, and draws them in the order given. The cards get nav
 * but no actions.
 */
export const TrendingSection = memo(function TrendingSection({ c, nav, home, styles }: FeedSectionProps) {
  return (
    <View>
      <SectionHeader title="Popular near you" styles={styles} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {home.popularProducts.map((product) => (
          <TrendingCard key={product.id} product={product} c={c} nav={nav} styles={styles} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The heading is worked out from the same list as the badges below it, so the two change together.
 */
export const HalfOffSection = memo(function HalfOffSection({ nav, home, styles, discounted }: FeedSectionProps & { discounted: ProductCard[] }) {
  // Read once above the map: a hook called per product would break React's fixed hook order when
  // the number of deals changes.
  const pictureLook = usePictureLook();
  return (
    <View>
      <SectionHeader title={dealsHeading(discounted)} styles={styles} />
      <View style={styles.halfGrid}>
        {discounted.map((product) => {
          // The store is looked up by the restaurant's name, ignoring case: "Spice Hut" finds
          // "SPICE HUT", but an extra space prevents a match. If two stores share a name, the
          // first one wins. With no match the press opens the food vertical instead of a store.
          const store = home.nearbyVendors.find((entry) => entry.name.toLowerCase() === product.restaurant.toLowerCase());
          // The icon stands in only when imageAsset is null or undefined, not when it is an empty
          // string. pictureLook comes last in the style list, so it wins over cardPicture where
          // both set the same property.
          return (
            <TactilePressable
              key={product.id}
              style={[styles.card, styles.halfCard]}
              onPress={() => (store ? nav.openVendorProfile(store) : nav.openVertical('food'))}
              accessibilityLabel={product.name}
            >
              <Image source={picture(product.imageAsset ?? product.iconAsset)} style={[styles.cardPicture, pictureLook]} resizeMode="cover" />
              <View style={styles.discountNeonBadge}>
                <Text style={styles.discountNeonBadgeText}>{product.discount}</Text>
              </View>
              <View style={styles.cardBody}>
                <Text style={styles.cardText}>{product.eta}</Text>
                <Text style={styles.cardTitle} numberOfLines={2}>
                  {product.name}
                </Text>
                <Text style={styles.cardText} numberOfLines={1}>
                  {product.restaurant}
                </Text>
                <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
                  <Text style={styles.cardPrice}>{product.price}</Text>
                  {product.oldPrice ? <Text style={styles.oldPrice}>{product.oldPrice}</Text> : null}
                </View>
              </View>
            </TactilePressable>
          );
        })}
      </View>
    </View>
  );
});
