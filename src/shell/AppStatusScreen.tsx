// The blocking screen of the status gate: a forced update or maintenance, over everything,
// fading in; the back button cannot leave it.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ModernIcon from '../design/ModernIcon';
import { openExternalUrlSafely } from '../design/shareActions';
import { BackHandler } from '../platform/backHandler';
import type { StatusGateState } from '../model/versionGate';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

/**
 * The props carry no visibility flag: being mounted is what blocks the app, so the screen goes
 * away only when its parent stops rendering it.
 */
export interface AppStatusScreenProps {
  /**
   * The 'none' state is excluded by type, so a caller has to return early for it. What remains is
   * treated below as either 'update', which supplies minimum, or a state that supplies message.
   */
  state: Exclude<StatusGateState, { kind: 'none' }>;
  appName: string;
  appVersion: string;
  /** Where "Update now" leads, already checked. */
  updateUrl: string;
}

export function AppStatusScreen({ state, appName, appVersion, updateUrl }: AppStatusScreenProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // The ref keeps one Animated.Value for the life of the screen, so a redraw with new props does
  // not restart the fade. It starts at 0, which makes the first frame fully transparent.
  const opacity = useRef(new Animated.Value(0)).current;

  // Fade and back handler share one effect, and since opacity never changes identity it runs once
  // per mount. Returning true from the handler reports the press as handled, which is what keeps
  // the back button from leaving the screen.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: false });
    fade.start();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Removing the subscription on unmount matters most here: a handler left behind would go on
    // swallowing back presses after the gate has lifted.
    return () => {
      fade.stop();
      subscription.remove();
    };
  }, [opacity]);

  // This one flag picks the icon, the title, the text and whether the button exists. TypeScript
  // also narrows state through it, which is why state.minimum and state.message can be read below
  // without a cast; reassigning state in this function would lose that.
  const update = state.kind === 'update';
  return (
    <Animated.View style={[styles.statusGateRoot, { opacity }]} aria-modal role="dialog" testID="app-status-gate">
      <SafeAreaView style={styles.statusGateSafeArea}>
        <View style={styles.statusGateCard}>
          <View style={styles.statusGateBadge}>
            <ModernIcon name={update ? 'arrow-up-circle' : 'construct'} size={44} color={colors.icon} />
          </View>
          <Text style={styles.statusGateTitle} role="heading">
            {update ? 'Update required' : 'We\u2019ll be back soon'}
          </Text>
          <Text style={styles.statusGateText}>
            {update
              ? `A newer version (${state.minimum}) of ${appName} is required. You are on ${appVersion}. Please update to continue.`
              : state.message}
          </Text>
          {update ? (
            <Pressable
              onPress={() => void openExternalUrlSafely(updateUrl)}
              aria-label="Update app now"
              role="button"
              style={({ pressed }) => [styles.statusGateButton, pressed && { opacity: 0.85 }]}
            >
              <Text style={styles.statusGateButtonText}>Update now</Text>
            </Pressable>
          ) : null}
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

/**
 * The root is stretched to all four edges with a high zIndex and an opaque theme background, so
 * once the fade ends nothing beneath shows through.
 */
const useStyles = createThemedStyles((c) => ({
  statusGateRoot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9000, backgroundColor: c.bg },
  statusGateSafeArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  statusGateCard: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: c.surface,
    borderRadius: 24,
    padding: 26,
    gap: 12,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    shadowColor: c.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  statusGateBadge: { width: 84, height: 84, borderRadius: 42, backgroundColor: c.accentSoft, alignItems: 'center', justifyContent: 'center' },
  statusGateTitle: { fontSize: 22, fontWeight: '900', color: c.text, textAlign: 'center' },
  statusGateText: { fontSize: 15, lineHeight: 22, color: c.textStrong, textAlign: 'center' },
  statusGateButton: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: c.chrome,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusGateButtonText: { fontSize: 15, fontWeight: '800', color: c.onChrome },
}));
