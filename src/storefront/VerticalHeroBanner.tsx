// The header of each vertical screen: back button, delivery location with the arrival time, a
// right-hand button, the screen's search box with an action pill, and a headline card or a
// full-width photo. It follows the administrator's live override and the app's theme itself. The
// first look sits on the vertical's own colour in both looks, so its controls keep their light
// colours; the secondary look's location bar and page follow the look.
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { useSafeAreaInsets } from '../platform/safeArea';
import { StatusBar } from '../platform/statusBar';
import { HERO_SECOND_LOOKS, headlineEtaInk, heroIconColor, isSecondaryTheme, mergeHeroLook, type HeroVertical } from './verticalHeroLooks';
import { listenVerticalHeroSettings } from './verticalHeroSettings';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { LIGHT_ROLES, useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { TEAL_CHROME } from './tealChromeLook';

// The count badge's rose fill and the action pill's default green, fixed on the hero.
const BADGE_FILL = '#E11D48';
const ACTION_GREEN = '#00B862';

export type { HeroVertical } from './verticalHeroLooks';

/**
 * The two press handlers decide which buttons appear. With onPressAction alone, the first look
 * draws the action pill and leaves the right-hand place empty, while the secondary look also gives
 * the action to its right button. With onPressRightIcon as well, both looks show the pill and a
 * separate right button.
 */
export interface VerticalHeroBannerProps {
  /**
   * Selects the built-in look and the settings being listened to. A change at run time restarts
   * the subscription.
   */
  vertical: HeroVertical;
  locationLabel?: string;
  /**
   * Drawn beside the action pill in both looks. The header knows nothing about the search itself,
   * so its text and handlers stay with the screen.
   */
  searchSlot?: ReactNode;
  onBack: () => void;
  /**
   * Without it the location button is disabled but still shows the address.
   */
  onPressLocation?: () => void;
  onPressAction?: () => void;
  onPressRightIcon?: () => void;
  rightIcon?: string;
  /** What a screen reader says for the right icon when it does something of its own; the action's label otherwise. */
  rightIconLabel?: string;
  badgeCount?: number;
  /** The delivery time of the one store the screen is about, shown instead of the vertical's own figure. */
  deliveryTime?: string;
}

function Badge({ count }: { count: number }) {
  // Written as a negated comparison so that NaN is caught along with zero and negative counts; a
  // test for count <= 0 would let NaN through and print it in the badge.
  if (!(count > 0)) return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/**
 * The built-in look of the vertical is merged with the live override, and the theme flag then
 * picks one of two layouts. The secondary layout returns early; the first one builds its content
 * once and wraps it in either a full-width photo or a plain coloured block. A given deliveryTime
 * replaces the minutes of the look wherever they would be shown.
 */
export function VerticalHeroBanner({
  vertical,
  locationLabel = DEFAULT_CITY,
  searchSlot,
  onBack,
  onPressLocation,
  onPressAction,
  onPressRightIcon,
  rightIcon = 'menu',
  rightIconLabel,
  badgeCount = 0,
  deliveryTime,
}: VerticalHeroBannerProps) {
  const dark = useDarkMode();
  const colors = useThemeColors();
  // Called for both looks although the first one does not use it: hooks have to run in the same
  // order on each render, and secondary can change while the header is mounted.
  const themed = useSecondStyles();
  const insets = useSafeAreaInsets();
  // Null means no override has arrived, so the merge has just the built-in look to work with.
  const [override, setOverride] = useState<Record<string, unknown> | null>(null);
  // Starts with the first look and switches when the listener delivers a theme document. A change
  // of vertical does not reset it, unlike the override.
  const [secondary, setSecondary] = useState(false);

  useEffect(() => {
    // Cleared before subscribing, so the previous vertical's override does not stay on the new one
    // while its settings are still on their way.
    setOverride(null);
    // The returned function becomes the effect's cleanup. React runs it before subscribing for
    // another vertical and on unmounting, so a single subscription is active at a time. The
    // override goes straight into state, while the theme document is reduced to a flag first.
    return listenVerticalHeroSettings(vertical, setOverride, (doc) => setSecondary(isSecondaryTheme(doc)));
  }, [vertical]);

  // The status bar belongs to the whole app, and the style follows dark mode, not the hero's
  // colour. It stays in place after the header unmounts, until something else sets it.
  useEffect(() => {
    StatusBar.setBarStyle(dark ? 'light-content' : 'dark-content');
  }, [dark]);

  // Worked out before the two layouts split, so an override of the accent, photo or action label
  // reaches both.
  const look = mergeHeroLook(vertical, override);
  // Takes the largest of the inset, the status bar height and 28, then adds 8. An inset of 47
  // gives 55; with no inset and no reported height the result is 36. The fallback to 0 matters
  // because an undefined height would turn the whole maximum into NaN.
  const top = Math.max(insets.top, StatusBar.currentHeight || 0, 28) + 8;
  // The right button falls back to the action when it has no handler of its own.
  const rightPress = onPressRightIcon ?? onPressAction;
  // The special label counts just when the right button has its own handler. Otherwise the button
  // performs the action and must be announced with the action's label, even if rightIconLabel was
  // passed.
  const rightLabel = (onPressRightIcon && rightIconLabel) || look.actionLabel;
  // The default parameter covers a missing label; this also covers an empty string, which would
  // otherwise leave the location bar blank.
  const label = locationLabel || DEFAULT_CITY;

  if (secondary) {
    // A vertical without a secondary look of its own borrows the food one, so the reads of tag,
    // title and chips below have something to work with.
    const second = HERO_SECOND_LOOKS[vertical] ?? HERO_SECOND_LOOKS.food;
    // A photo address in the merged look wins over the bundled picture. It is also drawn stronger,
    // at an opacity of 0.55 instead of 0.24, over the dark card that keeps the title readable.
    const photo = look.heroImageUrl ? { uri: look.heroImageUrl } : second.backgroundPhoto;
    return (
      <View style={[styles.secondBlock, themed.secondPage, { paddingTop: top }]} testID="vertical-hero">
        <View style={styles.topRow}>
          <TactilePressable onPress={onBack} accessibilityLabel="Go back" style={styles.secondRound}>
            <Ionicons name="arrow-back" size={20} color={LIGHT_ROLES.accent} />
          </TactilePressable>
          <TactilePressable
            onPress={onPressLocation}
            disabled={!onPressLocation}
            accessibilityLabel={`Delivery location ${label}`}
            style={[styles.secondLocation, themed.secondLocation]}
          >
            <Ionicons name="flash" size={14} color={look.accent} />
            <Text style={themed.secondLocationText} numberOfLines={1}>
              {label}
            </Text>
            <Ionicons name="chevron-down" size={14} color={colors.icon} />
          </TactilePressable>
          <TactilePressable onPress={rightPress} accessibilityLabel={rightLabel} style={styles.secondRound}>
            <Ionicons name={rightIcon} size={20} color={LIGHT_ROLES.accent} />
            <Badge count={badgeCount} />
          </TactilePressable>
        </View>
        <ImageBackground source={photo} style={styles.secondCard} imageStyle={{ opacity: look.heroImageUrl ? 0.55 : 0.24 }} resizeMode="cover">
          <View style={styles.secondTexts}>
            <View style={styles.secondTag}>
              <Text style={styles.secondTagText}>{second.tag}</Text>
            </View>
            <Text style={styles.secondTitle}>{second.title}</Text>
            <View style={styles.secondChips}>
              {[deliveryTime ?? `${look.etaMins}${second.chipSuffix}`, ...second.chips].map((chip) => (
                <View key={chip} style={styles.secondChip}>
                  <Text style={styles.secondChipText}>{chip}</Text>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.secondIconTile}>
            <Image source={second.categoryIcon} style={styles.secondIcon} resizeMode="contain" />
          </View>
        </ImageBackground>
        <View style={styles.searchRow}>
          <View style={styles.searchSlot}>{searchSlot}</View>
          {onPressAction ? (
            <TactilePressable onPress={onPressAction} accessibilityLabel={look.actionLabel} style={styles.secondAction}>
              <Ionicons name={look.actionIcon} size={16} color={LIGHT_ROLES.accent} />
              <Text style={styles.secondActionText} numberOfLines={1}>
                {look.actionLabel}
              </Text>
            </TactilePressable>
          ) : null}
        </View>
      </View>
    );
  }

  // A photo address changes the layout as well as the background: the headline card with its own
  // picture is then left out.
  const fullPhoto = look.heroImageUrl;
  // Uses the solid form of the icon on the pill by cutting a trailing "-outline": "camera-outline"
  // becomes "camera", and a name without that ending is unchanged. The secondary look uses the
  // name as it is given.
  const filledActionIcon = look.actionIcon.replace(/-outline$/, '');
  // Built once because both wrappers below hold the same rows; a change here affects the photo and
  // the plain version alike.
  const content = (
    <>
      <View style={styles.topRow}>
        <TactilePressable onPress={onBack} accessibilityLabel="Go back" style={styles.frosted}>
          <Ionicons name="arrow-back" size={20} color={LIGHT_ROLES.icon} />
        </TactilePressable>
        <TactilePressable
          onPress={onPressLocation}
          disabled={!onPressLocation}
          accessibilityLabel={`Delivery location ${label}`}
          style={styles.location}
        >
          <View style={styles.locationLine}>
            <Ionicons name="flash" size={13} color={look.accent} />
            {/* The vertical's accent on its own hero colour falls below the contrast minimum: ink reads. */}
            <Text style={[styles.eta, { color: LIGHT_ROLES.text }]}>{deliveryTime ?? `${look.etaMins} mins`}</Text>
          </View>
          <View style={styles.locationLine}>
            <Ionicons name="navigate" size={12} color={LIGHT_ROLES.icon} />
            <Text style={styles.locationLabel} numberOfLines={1}>
              {label}
            </Text>
            <Ionicons name="chevron-down" size={12} color={LIGHT_ROLES.icon} />
          </View>
        </TactilePressable>
        {onPressRightIcon || !onPressAction ? (
          <TactilePressable onPress={rightPress} accessibilityLabel={rightLabel} style={styles.frosted}>
            <Ionicons name={rightIcon} size={20} color={heroIconColor(rightIcon, LIGHT_ROLES.icon)} />
            <Badge count={badgeCount} />
          </TactilePressable>
        ) : (
          <View style={styles.frostedPlaceholder} />
        )}
      </View>
      <View style={styles.searchRow}>
        <View style={styles.searchSlot}>{searchSlot}</View>
        {onPressAction ? (
          <TactilePressable onPress={onPressAction} accessibilityLabel={look.actionLabel} style={styles.actionPill}>
            <Ionicons name={filledActionIcon} size={16} color={heroIconColor(filledActionIcon, ACTION_GREEN)} />
            <Text style={styles.actionText} numberOfLines={1}>
              {look.actionLabel}
            </Text>
          </TactilePressable>
        ) : null}
      </View>
      {fullPhoto ? null : (
        <View style={[styles.headlineCard, { backgroundColor: look.slashBg }]}>
          <View style={styles.headlineTexts}>
            <Text style={styles.headline}>{`${look.headlineLine1} ${look.headlineLine2}`}</Text>
            <Text style={[styles.headlineEta, { color: headlineEtaInk(look.accent, look.slashBg) }]}>{`⚡ ${deliveryTime ?? `${look.etaMins} min`}`}</Text>
          </View>
          <View style={styles.photoTile}>
            <Image
              source={look.heroImage}
              style={vertical === 'pharmacy' ? styles.photoFitted : styles.photoFilled}
              resizeMode={vertical === 'pharmacy' ? 'contain' : 'cover'}
            />
          </View>
        </View>
      )}
    </>
  );

  // The photo gives the block no height of its own, so a minimum is set: with a top inset of 47 it
  // is 271. fullPhotoBlock comes after block in the style list, so its bottom padding of 118
  // replaces the usual 14 and keeps the lower part of the photo free of controls.
  if (fullPhoto) {
    return (
      <ImageBackground
        source={{ uri: fullPhoto }}
        resizeMode="cover"
        style={[styles.block, styles.fullPhotoBlock, { paddingTop: top, minHeight: insets.top + 224 }]}
        imageStyle={styles.blockImage}
        testID="vertical-hero"
      >
        {content}
      </ImageBackground>
    );
  }
  // Without a photo the block takes its height from its content and its colour from the merged
  // look.
  return (
    <View style={[styles.block, { paddingTop: top, backgroundColor: look.bg }]} testID="vertical-hero">
      {content}
    </View>
  );
}

export default VerticalHeroBanner;

/**
 * A plain style sheet is enough here because the colours are fixed or come from LIGHT_ROLES, so
 * they do not change with dark mode. The negative margins of block stretch it 14 past its parent's
 * content on each side and 10 above, and its own side padding of 14 brings the content back into
 * line; secondBlock has no such margins. frostedPlaceholder must keep the size of frosted, or the
 * location would move off centre when the right button is absent.
 */
const styles = StyleSheet.create({
  block: {
    marginHorizontal: -14,
    marginTop: -10,
    paddingHorizontal: 14,
    paddingBottom: 14,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
    gap: 12,
  },
  fullPhotoBlock: { paddingBottom: 118 },
  blockImage: { borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  frosted: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frostedPlaceholder: { width: 44, height: 44 },
  location: { flex: 1, minWidth: 0, alignItems: 'center' },
  locationLine: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 200 },
  eta: { fontSize: 13, fontWeight: '900' },
  locationLabel: { maxWidth: 165, color: LIGHT_ROLES.text, fontSize: 13, fontWeight: '800' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_FILL,
    borderWidth: 1.5,
    borderColor: LIGHT_ROLES.onChrome,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: LIGHT_ROLES.onChrome, fontSize: 10, fontWeight: '900' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchSlot: { flex: 1, minWidth: 0 },
  actionPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: LIGHT_ROLES.surface,
  },
  actionText: { color: LIGHT_ROLES.text, fontSize: 13, fontWeight: '900' },
  headlineCard: { minHeight: 118, borderRadius: 22, flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  headlineTexts: { flex: 1 },
  headline: { color: LIGHT_ROLES.text, fontSize: 28, fontWeight: '900', letterSpacing: -0.5 },
  headlineEta: { marginTop: 4, fontSize: 14, fontWeight: '900' },
  photoTile: { width: 108, height: 90, borderRadius: 18, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  photoFilled: { width: '100%', height: '100%' },
  photoFitted: { position: 'absolute', top: 12, left: 12, right: 12, bottom: 12 },
  secondBlock: { paddingHorizontal: 0, paddingBottom: 12, gap: 12 },
  secondRound: { width: 44, height: 44, borderRadius: 22, backgroundColor: LIGHT_ROLES.chrome, alignItems: 'center', justifyContent: 'center' },
  secondLocation: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
  },
  secondCard: { borderRadius: 22, overflow: 'hidden', backgroundColor: LIGHT_ROLES.chrome, flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  secondTexts: { flex: 1, gap: 8 },
  secondTag: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: LIGHT_ROLES.accent },
  secondTagText: { color: LIGHT_ROLES.text, fontSize: 11, fontWeight: '900' },
  secondTitle: { color: LIGHT_ROLES.onChrome, fontSize: 19, fontWeight: '900' },
  secondChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  secondChip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: 'rgba(255, 255, 255, 0.14)' },
  secondChipText: { color: TEAL_CHROME.mintText, fontSize: 11, fontWeight: '700' },
  secondIconTile: { width: 64, height: 64, borderRadius: 18, backgroundColor: 'rgba(255, 255, 255, 0.12)', alignItems: 'center', justifyContent: 'center' },
  secondIcon: { width: 44, height: 44 },
  secondAction: { flexDirection: 'row', alignItems: 'center', gap: 5, height: 46, paddingHorizontal: 12, borderRadius: 16, backgroundColor: LIGHT_ROLES.chrome },
  secondActionText: { color: LIGHT_ROLES.accent, fontSize: 13, fontWeight: '900' },
});

// The secondary look's page and location bar, which follow the look.
const useSecondStyles = createThemedStyles((c) => ({
  secondPage: { backgroundColor: c.bg },
  secondLocation: { borderColor: c.border, backgroundColor: c.surface },
  secondLocationText: { flex: 1, color: c.text, fontSize: 13.5, fontWeight: '800' },
}));
