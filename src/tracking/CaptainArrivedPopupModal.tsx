// The full-screen arrival popup: beacon, delivery PIN and confirmation, with the horn sounding
// until the customer answers, mutes it, or twelve horns have played.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { BackHandler } from '../platform/backHandler';
import { startCaptainArrivalHornLoop, stopCaptainArrivalHorn } from '../orders/captainArrivalHorn';
import { readCaptainName, readDeliveryPin, readStoreName, type CaptainArrivalAlert } from '../orders/captainArrivalAlert';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

export type { CaptainArrivalAlert } from '../orders/captainArrivalAlert';

export type CaptainArrivedPopupModalProps = {
  /**
   * `null` and `undefined` both mean that there is nothing to show.
   */
  alert?: CaptainArrivalAlert | null;
  /**
   * Called at most once per shown alert. The popup does not hide itself afterwards; it stays until
   * the caller clears `alert`.
   */
  onConfirmGrab: (orderId: string) => void;
};

/**
 * Used for the first loop and for a replay, so un-muting gives the full count again, not the
 * remainder.
 */
const HORN_PLAYS = 12;

/**
 * Drives the pulsing core and the spreading ring, and returns values to bind to their styles. It
 * takes a boolean, not the order id, so switching from one alert straight to another leaves the
 * loops running without a jump.
 */
function useBeaconAnimations(active: boolean) {
  const coreScale = useRef(new Animated.Value(1)).current;
  const ripple = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!active) return undefined;
    // One beat lasts 380 + 380 + 900 = 1660 ms: swell, shrink, rest.
    const core = Animated.loop(
      Animated.sequence([
        Animated.timing(coreScale, { toValue: 1.1, duration: 380, easing: Easing.out(Easing.quad), useNativeDriver: false }),
        Animated.timing(coreScale, { toValue: 1, duration: 380, easing: Easing.in(Easing.quad), useNativeDriver: false }),
        Animated.delay(900),
      ]),
    );
    // One ripple lasts 950 + 0 + 700 = 1650 ms. The zero-length step puts the ring back to its
    // start when its opacity has already reached 0, so the jump is not seen. During the pause it
    // rests at scale 1, the core's own size, behind the core.
    const ring = Animated.loop(
      Animated.sequence([
        Animated.timing(ripple, { toValue: 1, duration: 950, easing: Easing.out(Easing.quad), useNativeDriver: false }),
        Animated.timing(ripple, { toValue: 0, duration: 0, useNativeDriver: false }),
        Animated.delay(700),
      ]),
    );
    core.start();
    ring.start();
    // Loops run until they are stopped, so without this they would keep going after the alert has
    // gone or the popup is unmounted.
    return () => {
      core.stop();
      ring.stop();
    };
  }, [active, coreScale, ripple]);
  // Scale and opacity come from the same value and so stay in step: halfway, at 0.5, the ring has
  // scale 1.425 and opacity 0.275.
  return {
    coreScale,
    ringScale: ripple.interpolate({ inputRange: [0, 1], outputRange: [1, 1.85] }),
    ringOpacity: ripple.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] }),
  };
}

export function CaptainArrivedPopupModal({ alert, onConfirmGrab }: CaptainArrivedPopupModalProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // Reduced to a string or `null` so that the effects below compare ids, not alert objects, which
  // may be new on each render.
  const orderId = alert?.orderId ?? null;
  const [muted, setMuted] = useState(false);
  const cancelHornRef = useRef<(() => void) | null>(null);
  // Holds the latest callback. Callers may pass a new function on each render without any effect
  // having to run again.
  const onConfirmRef = useRef(onConfirmGrab);
  onConfirmRef.current = onConfirmGrab;
  // Escape reaches both the back stack and the web modal, so one alert is acknowledged only once.
  const acknowledgedRef = useRef<string | null>(null);
  const { coreScale, ringScale, ringOpacity } = useBeaconAnimations(orderId !== null);

  // Keyed on the order alone: a refreshed alert for the same order keeps the horn and `muted`.
  useEffect(() => {
    // Runs for each change of id, including the change to `null`. An order whose alert goes away
    // and later returns therefore counts as new: it starts un-muted and can be acknowledged again.
    setMuted(false);
    acknowledgedRef.current = null;
    // Also reached on a first mount without an alert, where stop is called although this popup has
    // started nothing.
    if (orderId === null) {
      stopCaptainArrivalHorn();
      return undefined;
    }
    const cancel = startCaptainArrivalHornLoop(HORN_PLAYS);
    cancelHornRef.current = cancel;
    return () => {
      cancel();
      if (cancelHornRef.current === cancel) cancelHornRef.current = null;
    };
  }, [orderId]);

  // The one path for the button, the back press and the modal's close request. The result is meant
  // for the back listener, where `true` marks the press as handled.
  const confirm = (): boolean => {
    // With no order it returns false. With an order already acknowledged it returns true, so a
    // repeated press is consumed without calling the caller a second time.
    if (orderId === null || acknowledgedRef.current === orderId) return orderId !== null;
    // Recorded before the callback runs, so a second event that arrives during or after it finds
    // the id already set.
    acknowledgedRef.current = orderId;
    stopCaptainArrivalHorn();
    onConfirmRef.current(orderId);
    return true;
  };
  // Lets the back listener run the `confirm` of the latest render while staying registered for the
  // whole alert.
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;

  // Listens only while an alert is shown, so otherwise the popup takes no part in back presses.
  // The subscription is removed on a change of order and on unmount.
  useEffect(() => {
    if (orderId === null) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => confirmRef.current());
    return () => subscription.remove();
  }, [orderId]);

  // `muted` records the customer's choice, not whether a horn is sounding: when the loop runs out
  // by itself, nothing here changes it.
  const toggleMute = () => {
    if (muted) {
      setMuted(false);
      cancelHornRef.current = startCaptainArrivalHornLoop(HORN_PLAYS);
    } else {
      stopCaptainArrivalHorn();
      setMuted(true);
    }
  };

  // This return has to stay below all the hooks. Moved higher, it would change the number of hooks
  // between renders with and without an alert, which React does not allow.
  if (!alert) return null;
  // Empty unless the alert holds a usable code, and then the PIN box is left out. '4821' is shown,
  // while '48210' and '48a1' are not.
  const pin = readDeliveryPin(alert);

  // A back press or close request counts as the confirmation, so the customer has no way to
  // dismiss the popup without acknowledging the order. Muting leaves it open.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={confirm}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.beacon}>
            <Animated.View style={[styles.ring, { opacity: ringOpacity, transform: [{ scale: ringScale }] }]} />
            <Animated.View style={[styles.core, { transform: [{ scale: coreScale }] }]}>
              <Ionicons name="notifications" size={34} color={colors.onChrome} />
            </Animated.View>
          </View>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{muted ? 'CAPTAIN AT YOUR LOCATION' : 'BEEP BEEP \u2022 CAPTAIN ARRIVED'}</Text>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Your Captain has arrived in your area!
          </Text>
          <Text style={styles.line}>
            {readCaptainName(alert)} is waiting outside with your order from <Text style={styles.bold}>{readStoreName(alert)}</Text>.
          </Text>
          {pin ? (
            <View style={styles.pinBox}>
              <Text style={styles.pinLabel}>YOUR 4-DIGIT DELIVERY PIN</Text>
              <Text style={styles.pin}>{pin}</Text>
              <Text style={styles.pinHint}>Share this PIN with your Captain when grabbing your order</Text>
            </View>
          ) : null}
          <TactilePressable style={styles.confirm} onPress={confirm} accessibilityLabel="Yes, I'm going to grab my order">
            <Ionicons name="walk-outline" size={20} color={colors.onSelected} />
            <Text style={styles.confirmText}>Yes, I&apos;m Going to Grab It</Text>
          </TactilePressable>
          <TactilePressable style={styles.mute} onPress={toggleMute} accessibilityLabel={muted ? 'Unmute horn sound' : 'Mute horn sound'}>
            <Ionicons name={muted ? 'close-circle-outline' : 'notifications-outline'} size={18} color={colors.icon} />
            <Text style={styles.muteText}>{muted ? 'Horn Muted \u2014 Tap to Replay' : 'Mute Horn Sound'}</Text>
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Diameter of the core and of the ring at rest. The box around them is 84 × 1.9 = 159.6, just
 * above the ring's largest size of 84 × 1.85 = 155.4, so the ripple does not run over the pill
 * below.
 */
const BEACON = 84;

/**
 * The ring is positioned absolutely so that it shares the centre of the box with the core instead
 * of taking a place in the column. The width limit keeps the card narrow on large screens.
 */
const useStyles = createThemedStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.scrim, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 380, backgroundColor: c.surface, borderRadius: 24, padding: 22, alignItems: 'center' },
  beacon: { width: BEACON * 1.9, height: BEACON * 1.9, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: BEACON, height: BEACON, borderRadius: BEACON / 2, backgroundColor: c.chrome },
  core: { width: BEACON, height: BEACON, borderRadius: BEACON / 2, backgroundColor: c.chrome, alignItems: 'center', justifyContent: 'center' },
  pill: { backgroundColor: c.accentSoft, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, marginTop: 4 },
  pillText: { color: c.text, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  title: { marginTop: 12, fontSize: 20, fontWeight: '800', color: c.text, textAlign: 'center' },
  line: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center', color: c.text },
  bold: { fontWeight: '800' },
  pinBox: { marginTop: 14, width: '100%', borderRadius: 16, backgroundColor: c.accentSoft, padding: 14, alignItems: 'center' },
  pinLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: c.text },
  pin: { marginTop: 6, fontSize: 34, fontWeight: '900', letterSpacing: 10, color: c.text },
  pinHint: { marginTop: 6, fontSize: 12, textAlign: 'center', color: c.text },
  confirm: {
    marginTop: 18,
    width: '100%',
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: c.selected,
    borderWidth: 1,
    borderColor: c.selectedBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  confirmText: { color: c.onSelected, fontSize: 16, fontWeight: '800' },
  mute: { marginTop: 8, width: '100%', minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  muteText: { color: c.text, fontSize: 14, fontWeight: '700' },
}));

export default CaptainArrivedPopupModal;
