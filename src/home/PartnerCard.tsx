// A store's large card in "Discover More Nearby": cover, logo or letter, rating, badges, offer
// strip, and the heart that saves it.
import { Image, Text, View } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { usePictureLook } from '../design/pictureLook';
import ModernIcon from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { DecoratedVendor } from '../model/homeDerivations';
import type { NavigationActions } from '../model/tabProps';
import type { HomeActions } from './homeActions';
import { picture, type FeedStyles as Styles } from './homeFeedParts';
import type { HomeView } from './homeView';

/**
 * Turns one prepared store record into a card and holds no state of its own. A tap on the body
 * goes to `nav.openVendorProfile` with the whole store, while the heart sends just the id to
 * `actions.toggleFavourite`. The heart isn't flipped here: it is read from `c.favIds` on each
 * render, so it changes once the parent passes a view with the new ids. Layout styles come from
 * the parent, but icon colours and the picture look are read from the theme here.
 */
export function PartnerCard({ store, c, nav, actions, styles }: { store: DecoratedVendor; c: HomeView; nav: NavigationActions; actions: HomeActions; styles: Styles }) {
  const colors = useThemeColors();
  // Applied to both the cover and the logo, so the two pictures change together with the look.
  const pictureLook = usePictureLook();
  // Decides the heart's icon, its colour and whether the label says remove or add, so the three
  // can't disagree.
  const favourite = c.favIds.includes(store.id);
  // Matches the word anywhere in the delivery text and in any case, so "Free delivery" counts. A
  // match gives the pill its free styling and drops the bicycle icon.
  const free = /free/i.test(store.delivery);
  // `iconEat` counts as having no logo, so such a store shows its letter instead of the shared
  // picture.
  const logo = store.iconAsset !== BRAND_ASSETS.iconEat ? store.iconAsset : null;
  // The blank check must come first: `[0]` of an empty string is undefined, and `toUpperCase`
  // would throw. A name of only spaces gives 'Z', and "  bakery" gives 'B'.
  const letter = store.name.trim() === '' ? 'Z' : store.name.trim()[0].toUpperCase();
  return (
    // The heart lies over the card as the card button's sibling: a button inside a button is not
    // valid and is not read out as two controls.
    <View style={[styles.card, styles.partner]}>
      <TactilePressable onPress={() => nav.openVendorProfile(store)} accessibilityLabel={`Open ${store.name}`}>
      <View>
        <Image source={picture(store.coverAsset)} style={[styles.partnerCover, pictureLook]} resizeMode="cover" />
        <View style={styles.partnerPlace}>
          <ModernIcon name="location" size={12} color={colors.onChrome} />
          <Text style={styles.pictureChipText}>
            {store.area} · {store.distance} · {store.eta}
          </Text>
        </View>
      </View>
      <View style={styles.partnerRow}>
        <View style={styles.logo}>{logo ? <Image source={picture(logo)} style={[{ width: 48, height: 48 }, pictureLook]} /> : <Text style={styles.logoLetter}>{letter}</Text>}</View>
        <View style={{ flex: 1, gap: 3 }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
            <Text style={[styles.cardTitle, { flex: 1 }]} numberOfLines={2}>
              {store.name}
            </Text>
            <View style={styles.starBox}>
              <ModernIcon name="star" size={11} color={colors.accentText} />
              <Text style={styles.starText}>
                {ratingText(store.rating)} ({store.reviews})
              </Text>
            </View>
          </View>
          <View style={styles.badgeRow}>
            {store.supportLocal ? (
              <View style={styles.deliveryPill}>
                <Text style={styles.deliveryPillText}>Support Local</Text>
              </View>
            ) : null}
            <View style={[styles.deliveryPill, free ? styles.deliveryPillFree : null]}>
              {!free ? <ModernIcon name="bicycle" size={12} color={colors.textStrong} /> : null}
              <Text style={[styles.deliveryPillText, free ? styles.deliveryBlueText : null]}>{store.delivery}</Text>
            </View>
          </View>
          <Text style={styles.cardText} numberOfLines={1}>
            {store.category}
          </Text>
        </View>
      </View>
      {store.offer ? (
        <View style={styles.offerStrip}>
          <View style={styles.offerTagPill}>
            <ModernIcon name="sparkles" size={10} color={colors.onAccent} />
            <Text style={styles.offerTagPillText}>OFFER</Text>
          </View>
          <Text style={styles.offerText} numberOfLines={2}>
            {store.offer}
          </Text>
        </View>
      ) : null}
      </TactilePressable>
      <TactilePressable
        style={styles.heartButton}
        hitSlop={8}
        onPress={() => actions.toggleFavourite(store.id)}
        accessibilityLabel={favourite ? `Remove ${store.name} from favorites` : `Add ${store.name} to favorites`}
      >
        <ModernIcon name={favourite ? 'heart' : 'heart-outline'} size={20} color={favourite ? '#EC4899' : colors.onChrome} />
      </TactilePressable>
    </View>
  );
}
