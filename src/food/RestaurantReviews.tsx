// The Reviews tab: a rating overview over the store's verified reviews, then the reviews, newest
// first, with photos, the store's reply and helpful votes that stay on this screen.
import { createThemedStyles } from '../design/ThemedPrimitives';
import { Image, ScrollView, Text, View } from 'react-native';
import type { ReviewView } from '../backend/reviewRecords';
import { Ionicons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { resolveRemoteAsset } from '../../common/catalogRules';
import { COLORS } from '../design/colors';
import { computeReviewOverview, reviewDateText } from './restaurantMenu';
import type { StoreRating } from '../../common/storeRating';


/**
 * The component keeps no state of its own: the owner holds the votes and passes them back in after
 * each press.
 */
export interface RestaurantReviewsProps {
  /**
   * Drawn in the order given, with no sorting here, so the caller must pass them newest first.
   * Each id must be unique, because it serves both as the React key and as the key into votes.
   */
  reviews: readonly ReviewView[];
  /** The store's rating and count, as every screen shows them. */
  rating: StoreRating;
  /**
   * One choice per review id. A review without an entry shows 0 on both buttons, and since an id
   * holds a single value, up and down can't both count.
   */
  votes: Readonly<Record<string, 'up' | 'down'>>;
  /**
   * Called on each press, also when that vote is already the active one; whether a second press
   * keeps or clears it is the owner's decision.
   */
  onVote: (id: string, vote: 'up' | 'down') => void;
  /**
   * Switches only the colour of the large average; the other colours come from the themed styles,
   * the theme colours or the fixed palette.
   */
  dark: boolean;
}

/**
 * Text of a card's rating with one decimal, so 4 reads "4.0" and 4.25 still fits the narrow
 * header.
 */
function ratingOf(review: ReviewView): string {
  // NaN, infinity, zero and negative ratings are all shown as 5; a positive finite rating passes
  // through unchanged.
  const rating = Number.isFinite(review.rating) && review.rating > 0 ? review.rating : 5;
  return rating.toFixed(1);
}

/**
 * Draws from props alone: the overview is computed anew on each render, the cards come straight
 * from reviews, and a press only calls onVote. The new count appears once the owner renders again
 * with changed votes.
 */
export function RestaurantReviews({ reviews, rating, votes, onVote, dark }: RestaurantReviewsProps) {
  // Both hooks run before the early return below. Moving them after it would change the number of
  // hooks between renders when the first review arrives, which React does not allow.
  const styles = useStyles();
  const colors = useThemeColors();
  // Takes the store's own rating beside the reviews, so the headline figure can agree with other
  // screens. A falsy result means there is nothing to summarise, and the invitation replaces the
  // whole tab.
  const overview = computeReviewOverview(reviews, rating);
  if (!overview) {
    return <Text style={styles.empty}>No verified customer reviews yet. Order and share the first review!</Text>;
  }
  // With filledStars at 4, stars 1 to 4 are filled and the fifth is an outline. A bar's percent
  // becomes its width as text, 40 giving "40%" of the track, and its stars value is the row key,
  // so no two bars may share it.
  return (
    <View style={styles.column}>
      <View style={styles.overview} testID="review-overview">
        <View style={styles.overviewLeft}>
          <Text style={[styles.average, dark && styles.averageDark]}>{overview.averageText}</Text>
          <View style={styles.stars}>
            {[1, 2, 3, 4, 5].map((star) => (
              <Ionicons key={star} name={star <= overview.filledStars ? 'star' : 'star-outline'} size={14} color={COLORS.amberDark} />
            ))}
          </View>
          <Text style={styles.verified}>{`${overview.count} verified`}</Text>
        </View>
        <View style={styles.bars}>
          {overview.bars.map((bar) => (
            <View key={bar.stars} style={styles.barRow}>
              <Text style={styles.barLabel}>{bar.stars}</Text>
              <View style={styles.barTrack}>
                <View style={[styles.barFill, { width: `${bar.percent}%` }]} />
              </View>
              <Text style={styles.barCount}>{bar.count}</Text>
            </View>
          ))}
        </View>
      </View>
      {reviews.map((review) => {
        // Undefined until the customer votes. 'up' gives "Helpful (1)" and "(0)", 'down' gives
        // "Helpful (0)" and "(1)"; the counters reflect this screen's vote, not a total from other
        // customers.
        const vote = votes[review.id];
        // Only addresses of the accepted media forms are drawn as pictures.
        const photos = review.photoUrls.filter((uri) => resolveRemoteAsset(uri, null) !== null);
        // An empty name falls back to "Verified Customer", while an empty comment, photo list or
        // reply leaves its block out. The ternaries end in null because a plain && on an empty
        // string would hand that string to a View, and React Native wants text inside Text.
        return (
          <View key={review.id} style={styles.card}>
            <View style={styles.cardTop}>
              <Text style={styles.customer} numberOfLines={1}>
                {review.customerName || 'Verified Customer'}
              </Text>
              <Text style={styles.cardRating}>{`★ ${ratingOf(review)} · ${reviewDateText(review)}`}</Text>
            </View>
            {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
            {photos.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos}>
                {photos.map((uri) => (
                  <Image key={uri} source={{ uri }} style={styles.photo} />
                ))}
              </ScrollView>
            ) : null}
            {review.vendorReply ? (
              <View style={styles.reply}>
                <Text style={styles.replyTitle}>Store Reply</Text>
                <Text style={styles.replyText}>{review.vendorReply}</Text>
              </View>
            ) : null}
            <View style={styles.votes}>
              <TactilePressable onPress={() => onVote(review.id, 'up')} style={[styles.vote, vote === 'up' && styles.voteActive]}>
                <Ionicons name="thumbs-up-outline" size={14} color={colors.icon} />
                <Text style={styles.voteText}>{`Helpful (${vote === 'up' ? 1 : 0})`}</Text>
              </TactilePressable>
              <TactilePressable onPress={() => onVote(review.id, 'down')} style={[styles.vote, vote === 'down' && styles.voteActive]}>
                <Ionicons name="thumbs-down-outline" size={14} color={colors.icon} />
                <Text style={styles.voteText}>{`(${vote === 'down' ? 1 : 0})`}</Text>
              </TactilePressable>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Builds the styles from the theme colours passed as c. averageDark and voteActive hold only
 * overrides and work because they come later in their style arrays. The fixed widths of barLabel
 * and barCount keep all tracks equally long, and the track's hidden overflow clips its fill to the
 * rounded ends.
 */
const useStyles = createThemedStyles((c) => ({
  column: { gap: 10, marginTop: 10 },
  empty: { color: c.textMuted, fontSize: 14, fontWeight: '600', textAlign: 'center', paddingVertical: 30 },
  overview: { flexDirection: 'row', gap: 16, padding: 14, borderRadius: 18, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  overviewLeft: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  average: { color: c.text, fontSize: 34, fontWeight: '900' },
  averageDark: { color: c.accentText },
  stars: { flexDirection: 'row', gap: 2 },
  verified: { color: c.textMuted, fontSize: 12, fontWeight: '700' },
  bars: { flex: 1, gap: 5, justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  barLabel: { width: 10, color: c.text, fontSize: 11.5, fontWeight: '800' },
  barTrack: { flex: 1, height: 6, borderRadius: 3, backgroundColor: c.separator, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: COLORS.amber },
  barCount: { width: 20, textAlign: 'right', color: c.textMuted, fontSize: 11.5, fontWeight: '700' },
  card: { padding: 12, borderRadius: 16, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border, gap: 6 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  customer: { flex: 1, color: c.text, fontSize: 14, fontWeight: '900' },
  cardRating: { color: c.amber, fontSize: 12, fontWeight: '800' },
  comment: { color: c.textStrong, fontSize: 13.5, lineHeight: 19 },
  photos: { gap: 8 },
  photo: { width: 92, height: 68, borderRadius: 10, backgroundColor: c.surfaceSunken },
  reply: { padding: 10, borderRadius: 12, backgroundColor: c.surfaceSunken, gap: 3 },
  replyTitle: { color: c.text, fontSize: 12, fontWeight: '900' },
  replyText: { color: c.textStrong, fontSize: 12.5 },
  votes: { flexDirection: 'row', gap: 8 },
  vote: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 32, paddingHorizontal: 10, borderRadius: 999, borderWidth: 1, borderColor: c.border },
  voteActive: { backgroundColor: c.successSoft, borderColor: c.success },
  voteText: { color: c.text, fontSize: 12, fontWeight: '800' },
}));
