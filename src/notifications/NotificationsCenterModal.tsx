// The inbox: the controller's notification entries as cards, the unread count, mark-all-read
// and clear-all, a tap that opens an entry's screen, and the customer's notification choices.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, ScrollView, Switch, Text, View } from 'react-native';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { BRAND_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { getSafeModalTopPadding } from '../design/safePaddings';
import { useThemeColors } from '../design/semanticColors';
import { SecondaryPageBanner } from '../design/SecondaryPageBanner';
import { TactilePressable } from '../design/TactilePressable';
import { Alert } from '../platform/alert';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { onModalRequestClose } from '../platform/modalBack';
import { usePullToRefresh } from '../platform/pullToRefresh';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { AnimatedNotifCard } from './AnimatedNotifCard';
import { unreadCount, type NotificationItem } from '../inbox/inboxFeed';
import { useNotificationCentreStyles } from './notificationCentreStyles';
import { updateNotificationPrefs, useNotificationPrefs } from './notificationPrefsStore';

export { INITIAL_NOTIFICATIONS } from '../inbox/inboxFeed';

/**
 * The parent owns the entries and the visibility. The modal changes neither itself: it reports
 * each wish through a callback and shows the result when new props arrive.
 */
export interface NotificationsCenterModalProps {
  visible: boolean;
  onClose: () => void;
  notifications: NotificationItem[];
  onMarkRead: (id: string) => void;
  onMarkAllRead: () => void;
  onClearAll: () => void;
  /**
   * Receives the targetScreen of the pressed entry, after onMarkRead and onClose have been called.
   */
  onNavigateTarget: (target: string) => void;
  darkMode?: boolean;
}

/**
 * A pull fetches nothing, as the entries come in through props, so the spinner simply runs for
 * this fixed time.
 */
const REFRESH_SPIN_MS = 500;

/** The configuration's theme, followed while the screen is mounted. */
function useSecondaryTheme(): boolean {
  // Stays false until the first callback, so the banner is absent while the configuration is still
  // loading.
  const [secondary, setSecondary] = useState(false);
  // The effect returns the listener's unsubscribe function as its cleanup. With no dependencies
  // there is one listener per mount, also while the modal is mounted but not visible.
  useEffect(
    () =>
      listenFirestoreDoc('app_config', 'customer_app', (doc) => {
        // The document may be null, for instance when it does not exist, and the theme then reads
        // as undefined.
        const theme = doc?.activeTheme;
        // Any non-string value counts as not secondary, and letter case is ignored: "SECONDARY"
        // gives true, while 2 or a missing field gives false. A later change away from it takes
        // the banner down again.
        setSecondary(typeof theme === 'string' && theme.toLowerCase() === 'secondary');
      }),
    [],
  );
  return secondary;
}

/**
 * Only "Clear All" carries the callback. "Cancel" has no handler, so pressing it leaves the inbox
 * as it was.
 */
export function confirmClearAll(onClearAll: () => void): void {
  Alert.alert('Clear Notifications', 'Remove all notifications from your inbox?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Clear All', style: 'destructive', onPress: onClearAll },
  ]);
}

/**
 * Draws the header, the settings panel and the list from props and the shared preference store.
 * Local state covers only the open panel and the refresh spinner. The hooks run on every render,
 * visible or not, so nothing may return before the last of them; work tied to being open checks
 * "visible" inside its effect.
 */
export function NotificationsCenterModal({
  visible,
  onClose,
  notifications,
  onMarkRead,
  onMarkAllRead,
  onClearAll,
  onNavigateTarget,
}: NotificationsCenterModalProps) {
  const styles = useNotificationCentreStyles();
  const colors = useThemeColors();
  const switchTrack = { false: colors.borderStrong, true: colors.successFill };
  const insets = useSafeAreaInsets();
  const secondary = useSecondaryTheme();
  // The choices live in a store outside this component. The switches below write to it through
  // updateNotificationPrefs and get their new value back here.
  const prefs = useNotificationPrefs();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Held in a ref so that the timer id survives re-renders, and the unmount cleanup can reach the
  // latest one without causing a render.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Both animated values sit in refs, because a fresh Animated.Value on each render would cut the
  // running animation off from the view.
  const headerFade = useRef(new Animated.Value(0)).current;
  const bellPulse = useRef(new Animated.Value(1)).current;
  // Derived on every render instead of stored, so the pill and the mark-all button cannot drift
  // from the list.
  const unread = unreadCount(notifications);
  // Not the same as having nothing unread: an inbox with two read entries is not empty and still
  // offers Delete, but shows no pill.
  const empty = notifications.length === 0;

  // The handler closes the modal and returns true, which in React Native's back handling means the
  // press is dealt with and goes no further.
  useBackPress(visible, () => {
    onClose();
    return true;
  });

  // Runs each time the modal opens. Closing it triggers the cleanup, which stops both animations.
  useEffect(() => {
    if (!visible) return undefined;
    // The previous opening left the value at 1, so without this reset the header would fade in
    // only the first time.
    headerFade.setValue(0);
    const fade = Animated.timing(headerFade, {
      toValue: 1,
      duration: 280,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // Scales the empty inbox's bell from 1 to 1.08 and back in 2200 ms. The cycle ends at the
    // value it began with, so the repeat has no visible jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(bellPulse, {
          toValue: 1.08,
          duration: 1100,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(bellPulse, {
          toValue: 1,
          duration: 1100,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    fade.start();
    pulse.start();
    // Without this the endless pulse would go on running after the modal is closed.
    return () => {
      fade.stop();
      pulse.stop();
    };
  }, [visible, headerFade, bellPulse]);

  // Clears the timer at unmount only, so it cannot set state on a component that is gone.
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const handleRefresh = () => {
    setRefreshing(true);
    // A second pull restarts the wait instead of being cut short by the first timer: pulls at 0 ms
    // and 300 ms end the spinner at 800 ms, not at 500 ms.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_SPIN_MS);
  };
  // Returns two pieces that belong together: the props spread on the scroll view, and the
  // indicator drawn after it in the same container.
  const pull = usePullToRefresh({ refreshing, onRefresh: handleRefresh, tintColor: colors.success });

  const ink = colors.icon;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={styles.page} testID="notifications-centre">
        {secondary ? (
          <SecondaryPageBanner
            title="Notifications & Deals Center"
            pills={['Order Alerts', 'Flash Promos', 'Pharmacy Rx']}
            iconAsset={BRAND_ASSETS.iconVoucher3d}
            bgAsset={BRAND_ASSETS.dealFlashFood}
          />
        ) : null}
        <Animated.View
          style={[styles.header, { paddingTop: getSafeModalTopPadding(insets.top, 8), opacity: headerFade }]}
        >
          <TactilePressable style={styles.roundButton} onPress={onClose} aria-label="Go back">
            <ModernIcon name="arrow-back" size={20} color={ink} />
          </TactilePressable>
          <Text numberOfLines={1} style={styles.title} role="heading">
            Notifications
          </Text>
          {unread > 0 ? (
            <View style={styles.newPill}>
              <Text style={styles.newPillText}>{`${unread} NEW`}</Text>
            </View>
          ) : null}
          <View style={styles.headerSpacer} />
          {empty ? (
            <View style={styles.emptyHeaderSlot} />
          ) : (
            <>
              {unread > 0 ? (
                <TactilePressable style={styles.roundButton} onPress={onMarkAllRead} aria-label="Mark all as read">
                  <ModernIcon name="checkmark-done" size={20} color={ink} />
                </TactilePressable>
              ) : null}
              <TactilePressable
                style={styles.roundButton}
                onPress={() => confirmClearAll(onClearAll)}
                aria-label="Delete"
              >
                <ModernIcon name="trash-outline" size={20} color={colors.rose} />
              </TactilePressable>
            </>
          )}
        </Animated.View>
        <View style={{ flex: 1 }}>
          <ScrollView
            contentContainerStyle={styles.body}
            {...pull.scrollProps}
          >
            <TactilePressable
              style={styles.settingsRow}
              onPress={() => setSettingsOpen((open) => !open)}
              aria-label="Notification settings"
              aria-expanded={settingsOpen}
            >
              <ModernIcon name="settings-outline" size={20} color={ink} />
              <Text style={styles.settingsLabel}>Notification settings</Text>
              <ModernIcon name={settingsOpen ? 'chevron-up' : 'chevron-down'} size={18} color={ink} />
            </TactilePressable>
            {settingsOpen ? (
              <View style={styles.panel}>
                <View style={styles.panelRow}>
                  <View style={styles.panelTexts}>
                    <Text style={styles.panelLabel}>{`Quiet Hours (${prefs.quietRange})`}</Text>
                    <Text style={styles.panelNote}>Mute promo alerts overnight</Text>
                  </View>
                  <Switch
                    value={prefs.quietHoursOn}
                    onValueChange={(on) => updateNotificationPrefs({ quietHoursOn: on })}
                    trackColor={switchTrack}
                    accessibilityLabel="Toggle quiet hours"
                  />
                </View>
                <View style={styles.divider} />
                <View style={styles.panelRow}>
                  <View style={styles.panelTexts}>
                    <Text style={styles.panelLabel}>Offers & Deals</Text>
                  </View>
                  <Switch
                    value={prefs.promoChannelOn}
                    onValueChange={(on) => updateNotificationPrefs({ promoChannelOn: on })}
                    trackColor={switchTrack}
                    accessibilityLabel="Toggle promotional notifications"
                  />
                </View>
              </View>
            ) : null}
            {empty ? (
              <View style={styles.emptyBox}>
                <Animated.View style={[styles.bellRing, { transform: [{ scale: bellPulse }] }]}>
                  <ModernIcon name="notifications" size={40} color={colors.success} />
                </Animated.View>
                <Text style={styles.emptyTitle}>No notifications yet</Text>
              </View>
            ) : (
              notifications.map((item, index) => (
                <AnimatedNotifCard
                  key={item.id}
                  item={item}
                  index={index}
                  onPress={() => {
                    // The order is fixed: the entry is marked read, the centre closes, then the
                    // target opens. Navigating last means the close request is already made when
                    // the parent switches screens, and the tests assert this sequence.
                    onMarkRead(item.id);
                    onClose();
                    onNavigateTarget(item.targetScreen);
                  }}
                />
              ))
            )}
          </ScrollView>
          {pull.indicator}
        </View>
      </View>
    </Modal>
  );
}

export default NotificationsCenterModal;
