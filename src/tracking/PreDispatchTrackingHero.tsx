// The header of an active order before pick-up: a calm map of the store and the customer behind
// a card with the arrival range, a greeting, the stage sentence, "On time" and a slow progress bar.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { GeneratedPageView } from '../platform/GeneratedPageView';
import { useLeafletSource } from '../platform/useLeafletSource';
import { buildPreDispatchMapPage, buildPreDispatchPageData } from './preDispatchMapPage';
import {
  AWAITING_PHARMACIST_NOTE,
  AWAITING_PHARMACIST_TEXT,
  backdropStorePoint,
  creepProgress,
  etaRangeText,
  heroTitleAndSentence,
  stageBaseProgress,
} from './preDispatchRules';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { PRE_DISPATCH_MAP_LOOK } from '../design/trackingMapLook';

/**
 * All props are optional. Without onHelp the Help button is not drawn, while the close button is
 * drawn even without onClose.
 */
export interface PreDispatchTrackingHeroProps {
  stage?: string;
  etaMinutes?: number;
  vendorName?: string;
  customerName?: string;
  isPriority?: boolean;
  /** A prescription order the pharmacist has not approved yet: the store has not started it. */
  awaitingPharmacist?: boolean;
  /** Off while the order is not on time to promise (not accepted yet, or flagged late): no "On time" badge. */
  onTime?: boolean;
  height?: number;
  onClose?: () => void;
  onHelp?: () => void;
  centerLat?: number;
  centerLng?: number;
  vendorLat?: number;
  vendorLng?: number;
}

/**
 * Milliseconds between two small steps of the bar within one stage.
 */
export const PROGRESS_CREEP_MS = 6000;

/**
 * Gives the bar's fill as an animated number. The target value is kept in state and the moving
 * value in a ref: one effect raises the target, by stage and by timer, and the other glides the
 * fill towards it. The caller only reads the returned value.
 */
function useCreepingProgress(stage: string | undefined): Animated.Value {
  const band = stageBaseProgress(stage);
  // The base is used as the starting value on the first draw only; later stages come in through
  // the effect below.
  const [value, setValue] = useState(band.base);
  // The ref keeps one Animated.Value for the life of the component. A fresh one on each draw would
  // cut the running animation off from the view.
  const fill = useRef(new Animated.Value(band.base)).current;
  useEffect(() => {
    // Taking the larger number keeps the bar from running backwards when the stage changes. If it
    // has crept to 40 and the new base is 25 it stays at 40; a base of 60 lifts it to 60.
    setValue((current) => Math.max(current, band.base));
    // The updater form reads the latest value, so the timer need not restart after each step. It
    // does restart when the base or the cap changes, since the running callback still holds the
    // old band, and the cleanup ends the old timer first.
    const timer = setInterval(() => setValue((current) => creepProgress(current, band)), PROGRESS_CREEP_MS);
    return () => clearInterval(timer);
    // The band object is rebuilt per draw; its two numbers are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [band.base, band.cap]);
  // Each new target takes 900 ms, well under the 6000 ms between steps, so a glide normally ends
  // before the next begins. If a stage change comes in the middle, the cleanup stops the old glide
  // and the new one goes on from where the fill stands. The native driver is off because the value
  // ends up as a width, which that driver cannot animate.
  useEffect(() => {
    const animation = Animated.timing(fill, { toValue: value, duration: 900, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fill, value]);
  return fill;
}

/**
 * Moves the delivery picture up and down without end. It starts at 3, rises to -5 in 1400 ms and
 * returns to 3 in another 1400. As each round ends where it began, the loop repeats without a
 * jump.
 */
function useBobbing(): Animated.Value {
  const offset = useRef(new Animated.Value(3)).current;
  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -5, duration: 1400, easing: ease, useNativeDriver: false }),
        Animated.timing(offset, { toValue: 3, duration: 1400, easing: ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the hero goes away.
    return () => loop.stop();
  }, [offset]);
  return offset;
}

/**
 * Draws the waiting view from its props alone; the bar's progress and the bobbing are the only
 * things that change by themselves. The card's texts come from the rule functions, so wording by
 * stage is changed there and not here.
 */
export function PreDispatchTrackingHero({
  stage,
  etaMinutes,
  vendorName = '',
  customerName,
  isPriority = false,
  awaitingPharmacist = false,
  onTime = true,
  height = 330,
  onClose,
  onHelp,
  centerLat = 30.1798,
  centerLng = 66.975,
  vendorLat,
  vendorLng,
}: PreDispatchTrackingHeroProps) {
  const dark = useDarkMode();
  const styles = useStyles();
  const colors = useThemeColors();
  const mapLook = PRE_DISPATCH_MAP_LOOK[dark ? 'dark' : 'light'];
  const leaflet = useLeafletSource();
  // The vendor's coordinates may be undefined, so the store point is settled here, and both the
  // page and the list of dependencies below use the result.
  const store = backdropStorePoint(centerLat, centerLng, vendorLat, vendorLng);
  // The page stays null until the Leaflet source is there. Until then the hero shows its plain
  // background colour with the card on top, so the texts do not wait for the map. The store is
  // listed by its two numbers, because a new object with the same point would otherwise rebuild
  // the page and reload the map.
  const html = useMemo(
    () =>
      leaflet
        ? buildPreDispatchMapPage(buildPreDispatchPageData({ lat: centerLat, lng: centerLng }, store, dark), leaflet)
        : null,
    // The page is rebuilt when the points or the look change, not on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [leaflet, centerLat, centerLng, store.lat, store.lng, dark],
  );
  const progress = useCreepingProgress(stage);
  const bob = useBobbing();
  const { title, sentence } = heroTitleAndSentence(stage, vendorName, customerName, awaitingPharmacist);
  // Turns the 0 to 100 scale into a width in percent, so 45 becomes 45%. Clamping keeps a value
  // outside that range from drawing a bar below 0% or wider than its track.
  const width = progress.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });

  // The map and the veil fill the hero behind the card. The map is not interactive and the veil
  // lets touches pass. Waiting for the pharmacist outranks priority: it decides the stage text and
  // the note, and it hides the "On time" badge even when onTime is true. Without it, a priority
  // order shows "Priority" in place of its stage.
  return (
    <View style={[styles.hero, { height, backgroundColor: mapLook.page }]} testID="pre-dispatch-hero">
      {html ? (
        <GeneratedPageView
          html={html}
          messageTypes={[]}
          interactive={false}
          backgroundColor={mapLook.page}
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Order map"
        />
      ) : null}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: mapLook.veil }]} />
      <View style={styles.topRow}>
        <TactilePressable style={styles.closeButton} onPress={onClose} aria-label="Close order tracking" hitSlop={8}>
          <Ionicons name="close" size={20} color={colors.textStrong} />
        </TactilePressable>
        {onHelp ? (
          <TactilePressable style={styles.helpPill} onPress={onHelp} aria-label="Get help with your order">
            <Text style={styles.helpText}>Help</Text>
          </TactilePressable>
        ) : null}
      </View>
      <View style={styles.card}>
        <View style={styles.cardTop}>
          <View style={styles.cardTexts}>
            <Text style={styles.range} numberOfLines={1} adjustsFontSizeToFit>
              {etaRangeText(etaMinutes)}
            </Text>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.sentence} numberOfLines={2}>
              {sentence}
            </Text>
          </View>
          <View style={styles.disc}>
            <View style={styles.discDot} />
            <Animated.View style={{ transform: [{ translateY: bob }] }}>
              <Image source={BRAND_ASSETS.iconDelivery} style={styles.discPicture} resizeMode="contain" />
            </Animated.View>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.stageRow}>
          <Text style={styles.stageText}>{awaitingPharmacist ? AWAITING_PHARMACIST_TEXT : isPriority ? 'Priority' : (stage ?? '')}</Text>
          {awaitingPharmacist || !onTime ? null : (
            <View style={styles.onTimeBadge}>
              <Ionicons name="checkmark-circle" size={14} color={colors.onSuccessFill} />
              <Text style={styles.onTimeText}>On time</Text>
            </View>
          )}
        </View>
        <Text style={styles.note} numberOfLines={2}>
          {awaitingPharmacist
            ? AWAITING_PHARMACIST_NOTE
            : isPriority
            ? 'With Priority Delivery, your order gets top priority, ensuring it reaches you as quickly as possible'
            : 'Live kitchen & captain dispatch sync active — we will notify you as soon as your rider picks up'}
        </Text>
        <View style={styles.progressTrack} aria-label="Order progress">
          <Animated.View style={[styles.progressFill, { width }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * Built from the theme's colours, so the card follows the light or dark look. The map and the veil
 * are positioned absolutely and take no part in the hero's layout; space-between therefore places
 * only the button row at the top and the card at the bottom, whatever the height. The hidden
 * overflow on the progress track cuts the fill to its rounded ends.
 */
const useStyles = createThemedStyles((c) => ({
  hero: { width: '100%', overflow: 'hidden', justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 14, paddingTop: 12 },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: c.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  helpPill: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 999, backgroundColor: c.surface },
  helpText: { color: c.text, fontWeight: '800', fontSize: 13 },
  card: {
    margin: 12,
    padding: 16,
    borderRadius: 20,
    backgroundColor: c.surface,
    shadowColor: c.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTexts: { flex: 1 },
  range: { fontSize: 26, fontWeight: '900', color: c.text },
  title: { marginTop: 4, fontSize: 15, fontWeight: '800', color: c.text },
  sentence: { marginTop: 3, fontSize: 12.5, lineHeight: 17, color: c.textMuted },
  disc: { width: 72, height: 72, borderRadius: 36, backgroundColor: c.accentSoft, alignItems: 'center', justifyContent: 'center' },
  discDot: { position: 'absolute', top: 10, right: 12, width: 8, height: 8, borderRadius: 4, backgroundColor: c.icon },
  discPicture: { width: 52, height: 52 },
  divider: { height: 1, backgroundColor: c.separator, marginVertical: 12 },
  stageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stageText: { fontSize: 14, fontWeight: '800', color: c.text },
  onTimeBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: c.successFill, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  onTimeText: { color: c.onSuccessFill, fontSize: 12, fontWeight: '800' },
  note: { marginTop: 8, fontSize: 12, lineHeight: 16, color: c.textMuted },
  progressTrack: { marginTop: 12, height: 4, borderRadius: 2, backgroundColor: c.separator, overflow: 'hidden' },
  // The brand's strong mark: deep teal in the light look, mint in the dark.
  progressFill: { height: 4, borderRadius: 2, backgroundColor: c.selectedBorder },
}));

export default PreDispatchTrackingHero;
