// The dark green cart pill at the foot of every storefront: count, total, the way to free
// delivery with the newest lines' pictures, and a short unlock celebration inside the pill when
// the total reaches the live free-delivery threshold.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { useSafeAreaInsets } from '../platform/safeArea';
import { PER_VENDOR_DELIVERY_FEE } from '../../common/deliveryFees';
import { groupDigits } from '../../common/looseValues';
import { computeDockThumbnails, dockAccessibilityLabel, type DockLine } from './cartDockRules';
import { computeFreeDeliveryFigures } from './freeDeliveryFigures';
import { UnlockStreaksFx } from './UnlockStreaksFx';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { liveFreeDeliveryThreshold } from '../state/liveConstants';

export interface HomeFloatingCartDockProps {
  cartCount: number;
  cartTotal?: number;
  items?: readonly DockLine[];
  onPress: () => void;
  inline?: boolean;
  savedRs?: number;
  /** Passed by some callers; the dock writes all its texts itself. */
  label?: string;
}

const BEAM_START = -36;
const BEAM_EASING = Easing.bezier(0.25, 0.85, 0.35, 1);

function imageOf(line: DockLine): ImageSourcePropType | null {
  const image = line.imageAsset;
  if (typeof image === 'number') return image;
  if (image && typeof image === 'object' && typeof (image as { uri?: unknown }).uri === 'string' && (image as { uri: string }).uri !== '') {
    return image as ImageSourcePropType;
  }
  return null;
}

function measuredWidth(event: LayoutChangeEvent, held: number): number {
  const width = Math.round(event.nativeEvent.layout.width);
  return width > 0 && width !== held ? width : held;
}

export function HomeFloatingCartDock({ cartCount, cartTotal = 0, items, onPress, inline = false, savedRs = PER_VENDOR_DELIVERY_FEE }: HomeFloatingCartDockProps) {
  const insets = useSafeAreaInsets();
  const count = Number.isFinite(cartCount) ? cartCount : 0;
  const total = Number.isFinite(cartTotal) ? cartTotal : 0;
  // Read afresh at every draw: a live change of the threshold moves the dock at the next draw.
  const figures = computeFreeDeliveryFigures(total, liveFreeDeliveryThreshold());
  const { unlocked, progress, remaining } = figures;

  const [dockWidth, setDockWidth] = useState(340);
  const [trackWidth, setTrackWidth] = useState(140);
  const [unlockShown, setUnlockShown] = useState(false);
  const lastUnlocked = useRef(unlocked);
  const lastCount = useRef(count);
  const lineCount = Array.isArray(items) ? items.length : 0;

  const anim = useRef({
    fill: new Animated.Value(progress),
    column: new Animated.Value(count > 0 ? 1 : 0),
    scale: new Animated.Value(1),
    thumbs: new Animated.Value(1),
    beam: new Animated.Value(BEAM_START),
    restOpacity: new Animated.Value(1),
    restX: new Animated.Value(0),
    titleOpacity: new Animated.Value(0),
    titleY: new Animated.Value(8),
    savedOpacity: new Animated.Value(0),
    savedY: new Animated.Value(14),
    backdrop: new Animated.Value(0),
    streaks: new Animated.Value(0),
    shine: new Animated.Value(0),
  }).current;

  useEffect(() => {
    Animated.timing(anim.fill, { toValue: progress, duration: 380, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [anim, progress]);

  useEffect(() => {
    const before = lastCount.current;
    lastCount.current = count;
    if (count > 0 && before === 0) {
      anim.scale.setValue(0.94);
      Animated.spring(anim.scale, { toValue: 1, friction: 7, tension: 95, useNativeDriver: USE_NATIVE_DRIVER }).start();
    } else if (count > 0) {
      anim.scale.setValue(1);
    }
  }, [anim, count]);

  useEffect(() => {
    if (count > 0) Animated.timing(anim.column, { toValue: 1, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }).start();
    else Animated.timing(anim.column, { toValue: 0, duration: 140, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [anim, count, unlocked]);

  useEffect(() => {
    if (count <= 0) return;
    anim.thumbs.setValue(0.84);
    Animated.spring(anim.thumbs, { toValue: 1, tension: 120, friction: 7, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [anim, count, lineCount]);

  useEffect(() => {
    if (!unlocked) {
      anim.beam.setValue(BEAM_START);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(anim.beam, { toValue: Math.max(trackWidth, 140) + 12, duration: 1250, easing: BEAM_EASING, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.delay(550),
        Animated.timing(anim.beam, { toValue: BEAM_START, duration: 0, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      anim.beam.setValue(BEAM_START);
    };
  }, [anim, unlocked, trackWidth]);

  // The celebration runs from animation completions; the flag of each run stops an old run from
  // showing or hiding the unlock row after the unlocked value has changed again.
  useEffect(() => {
    const before = lastUnlocked.current;
    lastUnlocked.current = unlocked;
    if (!unlocked) {
      setUnlockShown(false);
      anim.backdrop.setValue(0);
      anim.restOpacity.setValue(1);
      anim.restX.setValue(0);
      return;
    }
    if (before) return;
    let cancelled = false;
    let running: Animated.CompositeAnimation | null = null;
    const run = (animation: Animated.CompositeAnimation, next: () => void) => {
      running = animation;
      animation.start(({ finished }) => {
        if (!cancelled && finished) next();
      });
    };
    anim.restOpacity.setValue(1);
    anim.restX.setValue(0);
    anim.titleOpacity.setValue(0);
    anim.titleY.setValue(8);
    anim.savedOpacity.setValue(0);
    anim.savedY.setValue(14);
    anim.backdrop.setValue(0);
    anim.streaks.setValue(0);
    anim.shine.setValue(0);
    run(
      Animated.sequence([
        Animated.delay(450),
        Animated.parallel([
          Animated.timing(anim.restOpacity, { toValue: 0, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
          Animated.timing(anim.restX, { toValue: 16, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
        ]),
      ]),
      () => {
        setUnlockShown(true);
        run(
          Animated.parallel([
            Animated.timing(anim.backdrop, { toValue: 1, duration: 240, useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.timing(anim.streaks, { toValue: 1, duration: 900, easing: Easing.out(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.timing(anim.shine, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.timing(anim.titleOpacity, { toValue: 1, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.spring(anim.titleY, { toValue: 0, friction: 6, tension: 90, useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.sequence([
              Animated.delay(320),
              Animated.parallel([
                Animated.timing(anim.savedOpacity, { toValue: 1, duration: 240, useNativeDriver: USE_NATIVE_DRIVER }),
                Animated.spring(anim.savedY, { toValue: 0, friction: 7, tension: 80, useNativeDriver: USE_NATIVE_DRIVER }),
              ]),
            ]),
          ]),
          () =>
            run(
              Animated.sequence([
                Animated.delay(1500),
                Animated.parallel([
                  Animated.timing(anim.titleOpacity, { toValue: 0, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
                  Animated.timing(anim.savedOpacity, { toValue: 0, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
                  Animated.timing(anim.backdrop, { toValue: 0, duration: 320, useNativeDriver: USE_NATIVE_DRIVER }),
                ]),
              ]),
              () => {
                setUnlockShown(false);
                anim.restX.setValue(-12);
                run(
                  Animated.parallel([
                    Animated.timing(anim.restOpacity, { toValue: 1, duration: 260, useNativeDriver: USE_NATIVE_DRIVER }),
                    Animated.timing(anim.restX, { toValue: 0, duration: 260, useNativeDriver: USE_NATIVE_DRIVER }),
                  ]),
                  () => undefined,
                );
              },
            ),
        );
      },
    );
    return () => {
      cancelled = true;
      (running as Animated.CompositeAnimation | null)?.stop();
    };
  }, [anim, unlocked]);

  if (count <= 0) return null;

  const { shown, more } = computeDockThumbnails(items);
  const fillWidth = anim.fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  const bottom = Math.max(insets.bottom, 16) + 8;

  return (
    <View pointerEvents="box-none" style={inline ? styles.inlineWrap : [styles.floatingWrap, { bottom }]}>
      <Animated.View style={{ transform: [{ scale: anim.scale }] }}>
        <TactilePressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={dockAccessibilityLabel(count, total)}
          onLayout={(event) => setDockWidth((held) => measuredWidth(event, held))}
          style={({ pressed }) => [styles.pill, unlocked && styles.pillUnlocked, pressed && styles.pillPressed]}
          testID="cart-dock"
        >
          <Animated.View style={[styles.restingRow, { opacity: anim.restOpacity, transform: [{ translateX: anim.restX }] }]}>
            <View style={[styles.bikeBadge, unlocked && styles.bikeBadgeUnlocked]}>
              <Image source={BRAND_ASSETS.iconDelivery} style={styles.bike} accessibilityLabel="zelvan 3D delivery motorbike" resizeMode="contain" />
            </View>
            <Animated.View style={[styles.progressColumn, { opacity: anim.column }]}>
              <View style={styles.headerLine}>
                <Text style={styles.headerText} numberOfLines={1}>
                  {unlocked ? (
                    <Text style={styles.freeText}>Free delivery</Text>
                  ) : (
                    <>
                      <Text style={styles.remainingText}>{`Rs. ${groupDigits(Math.round(remaining))}`}</Text>
                      {' to free delivery'}
                    </>
                  )}
                </Text>
                {shown.length > 0 ? (
                  <Animated.View style={[styles.thumbStack, { transform: [{ scale: anim.thumbs }] }]}>
                    {shown.map((line, index) => {
                      const image = imageOf(line);
                      return (
                        <View key={`${String(line.id)}-${index}`} style={[styles.thumb, index > 0 && styles.thumbOverlap, { zIndex: 3 - index }]}>
                          {image ? <Image source={image} style={styles.thumbImage} /> : <Ionicons name="fast-food" size={12} color="#85F19C" />}
                        </View>
                      );
                    })}
                    {more > 0 ? (
                      <View style={[styles.thumb, styles.thumbOverlap, styles.moreBubble]}>
                        <Text style={styles.moreText}>{`+${more}`}</Text>
                      </View>
                    ) : null}
                  </Animated.View>
                ) : null}
              </View>
              <View style={styles.track} onLayout={(event) => setTrackWidth((held) => measuredWidth(event, held))}>
                <Animated.View style={[styles.fill, unlocked && styles.fillUnlocked, { width: fillWidth }]} />
                {unlocked ? (
                  <Animated.View pointerEvents="none" style={[styles.beam, { transform: [{ translateX: anim.beam }] }]}>
                    <View style={styles.beamTrail} />
                    <View style={styles.beamDot} />
                  </Animated.View>
                ) : null}
              </View>
            </Animated.View>
            <View style={styles.divider} />
            <View style={styles.checkoutColumn}>
              <Text style={styles.checkoutLabel}>CHECKOUT</Text>
              <Text style={styles.checkoutFigures} numberOfLines={1}>{`${count}  Rs. ${groupDigits(Math.round(total))}`}</Text>
            </View>
            <View style={styles.chevron}>
              <Ionicons name="chevron-forward" size={16} color="#0A362F" />
            </View>
          </Animated.View>
          {unlockShown ? (
            <Animated.View pointerEvents="none" style={[styles.unlockLayer, { opacity: anim.backdrop }]}>
              <UnlockStreaksFx streaks={anim.streaks} shine={anim.shine} width={dockWidth} />
              <Animated.Text style={[styles.unlockTitle, { opacity: anim.titleOpacity, transform: [{ translateY: anim.titleY }] }]}>
                You unlocked <Text style={styles.unlockAccent}>FREE DELIVERY</Text>
              </Animated.Text>
              <Animated.Text style={[styles.unlockSaved, { opacity: anim.savedOpacity, transform: [{ translateY: anim.savedY }] }]}>
                {`SAVED Rs. ${groupDigits(Math.round(savedRs))}`}
              </Animated.Text>
            </Animated.View>
          ) : null}
        </TactilePressable>
      </Animated.View>
    </View>
  );
}

export default HomeFloatingCartDock;

const styles = StyleSheet.create({
  floatingWrap: { position: 'absolute', left: 14, right: 14, zIndex: 50, elevation: 50 },
  inlineWrap: { width: '100%' },
  pill: {
    minHeight: 64,
    borderRadius: 22,
    backgroundColor: '#0A362F',
    borderWidth: 1.5,
    borderColor: 'rgba(133, 241, 156, 0.25)',
    overflow: 'hidden',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.22,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  pillUnlocked: { borderColor: '#85F19C', shadowColor: '#22C55E', shadowOpacity: 0.45 },
  pillPressed: { transform: [{ scale: 0.97 }], opacity: 0.94 },
  restingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 9, gap: 8 },
  bikeBadge: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bikeBadgeUnlocked: { borderWidth: 2, borderColor: '#85F19C' },
  bike: { width: 31, height: 31 },
  progressColumn: { flex: 1, minWidth: 0, gap: 7 },
  headerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  headerText: { flexShrink: 1, color: '#D1FAE5', fontSize: 11.5, fontWeight: '700' },
  remainingText: { color: '#A7F3D0', fontWeight: '900' },
  freeText: { color: '#85F19C', fontWeight: '900' },
  thumbStack: { flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#06241F',
    borderWidth: 1.5,
    borderColor: '#0A362F',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbOverlap: { marginLeft: -8 },
  thumbImage: { width: '100%', height: '100%' },
  moreBubble: { backgroundColor: '#85F19C' },
  moreText: { color: '#0A362F', fontSize: 9, fontWeight: '900' },
  track: { height: 5, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.16)', overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3, backgroundColor: '#34D399' },
  fillUnlocked: { backgroundColor: '#85F19C', shadowColor: '#85F19C', shadowOpacity: 0.8, shadowRadius: 6 },
  beam: { position: 'absolute', top: -1, left: 0, flexDirection: 'row', alignItems: 'center' },
  beamTrail: { width: 28, height: 3, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  beamDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#FFFFFF' },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 4, backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  checkoutColumn: { alignItems: 'flex-end' },
  checkoutLabel: { color: '#85F19C', fontSize: 10, fontWeight: '900', letterSpacing: 1 },
  checkoutFigures: { color: '#FFFFFF', fontSize: 13.5, fontWeight: '900' },
  chevron: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#85F19C', alignItems: 'center', justifyContent: 'center' },
  unlockLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#064E3B',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  unlockTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '900' },
  unlockAccent: { color: '#85F19C' },
  unlockSaved: { marginTop: 2, color: '#D1FAE5', fontSize: 12, fontWeight: '800', letterSpacing: 0.6 },
});
