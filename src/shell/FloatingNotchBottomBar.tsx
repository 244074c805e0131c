// The floating bottom bar of the primary look: a mint pill whose notch and raised disc glide to
// the active tab and bump as they arrive.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Text, View, type LayoutChangeEvent } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { NOTCH_BAR, useShellStyles, type ShellStyles } from './shellStyles';

export type BottomTabKey = 'home' | 'orders' | 'wallet' | 'profile';

/**
 * The key is a plain string, so the compiler accepts keys without icons of their own; it must be
 * unique in the bar, as presses are looked up by it.
 */
export interface NotchBarTab {
  key: string;
  label: string;
  onPress: () => void;
  isActive?: boolean;
  hasBadge?: boolean;
  soonBadge?: boolean;
}

/**
 * The inactive icon is drawn in the tab row and the active one in the raised disc.
 */
const TAB_ICONS: Record<string, { active: string; inactive: string }> = {
  home: { active: 'home', inactive: 'home-outline' },
  orders: { active: 'receipt', inactive: 'receipt-outline' },
  wallet: { active: 'wallet', inactive: 'wallet-outline' },
  profile: { active: 'person-circle', inactive: 'person-circle-outline' },
};

export function tabIcons(key: string): { active: string; inactive: string } {
  return TAB_ICONS[key] ?? TAB_ICONS.home;
}

/** The position of the first active tab, 0 when none is. */
export function activeTabIndex(tabs: readonly NotchBarTab[]): number {
  const index = tabs.findIndex((tab) => tab.isActive === true);
  return index < 0 ? 0 : index;
}

/** Slot centres from the bar's left edge: i × slot + slot / 2. */
export function slotCentre(index: number, width: number, count: number): number {
  // The lower bound of 1 avoids dividing by zero when there are no tabs. For a width of 356 and 4
  // tabs the slot is 89, so index 2 is centred at 178 + 44.5 = 222.5.
  const slot = width / Math.max(1, count);
  return index * slot + slot / 2;
}

/** A new layout width counts only when positive and more than 1 away from the held one. */
export function acceptedBarWidth(held: number, measured: number): number {
  // Returning the held number lets React skip the redraw, so fractions of a pixel cause no
  // repeated layouts: 356.8 against 356 keeps 356, while 380 replaces it.
  return measured > 0 && Math.abs(measured - held) > 1 ? measured : held;
}


/**
 * Drawn in two places: beside the icon of an inactive tab, and on the disc for the active one,
 * whose row slot has no icon to carry a badge.
 */
function TabBadges({ tab, styles }: { tab: Pick<NotchBarTab, 'key' | 'hasBadge' | 'soonBadge'>; styles: ShellStyles }) {
  return (
    <>
      {tab.key === 'orders' && tab.hasBadge ? (
        <View style={styles.dockCartBadge} testID="orders-activity-dot">
          <View style={styles.dockCartBadgeDot} />
        </View>
      ) : null}
      {tab.soonBadge ? (
        <View style={styles.dockSoonBadge}>
          <Text style={styles.dockSoonBadgeText}>SOON</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The fields are passed one by one instead of as a tab object, because memo compares props by
 * identity and a tab object rebuilt on each redraw would defeat it.
 */
interface NotchTabProps {
  tab: string;
  label: string;
  active: boolean;
  hasBadge?: boolean;
  soonBadge?: boolean;
  onPress: (key: string) => void;
  styles: ShellStyles;
}

/**
 * The active tab shows only its capitals, as its icon sits in the disc drawn by the bar. The
 * aria-label keeps the original casing, so the accessible name does not change with selection.
 */
const NotchTab = memo(function NotchTab({ tab, label, active, hasBadge, soonBadge, onPress, styles }: NotchTabProps) {
  const colors = useThemeColors();
  return (
    <TactilePressable role="tab" aria-label={label} aria-selected={active} onPress={() => onPress(tab)} style={styles.floatingNotchTab}>
      {active ? (
        <Text numberOfLines={1} maxFontSizeMultiplier={1.2} style={styles.floatingNotchLabelActive}>
          {label.toUpperCase()}
        </Text>
      ) : (
        <>
          <View style={styles.floatingNotchIconBox}>
            <ModernIcon name={tabIcons(tab).inactive} size={22} color={colors.icon} />
            <TabBadges tab={{ key: tab, hasBadge, soonBadge }} styles={styles} />
          </View>
          <Text numberOfLines={1} maxFontSizeMultiplier={1.2} style={styles.floatingNotchLabel}>
            {label}
          </Text>
        </>
      )}
    </TactilePressable>
  );
});

export function FloatingNotchBottomBar({ tabs, bottomInset }: { tabs: NotchBarTab[]; bottomInset: number }) {
  const styles = useShellStyles();
  const activeIndex = activeTabIndex(tabs);
  // A provisional width used for the first frame, until onLayout reports a measured one.
  const [width, setWidth] = useState<number>(NOTCH_BAR.startWidth);
  // Counts in tab indexes, not pixels, so a new width moves the notch through the interpolation
  // alone, without a new animation. Starting at the active index means nothing glides on mount.
  const position = useRef(new Animated.Value(activeIndex)).current;
  const bump = useRef(new Animated.Value(0)).current;
  const lastIndex = useRef(activeIndex);

  useEffect(() => {
    // On mount both values are equal, so the effect ends here and the disc does not bump before
    // any tab has changed.
    if (lastIndex.current === activeIndex) return;
    lastIndex.current = activeIndex;
    // An interrupted bump may have stopped part way, so it is reset before the next. Position is
    // not reset, which lets a quick second change glide on from where the notch is.
    bump.setValue(0);
    const motion = Animated.parallel([
      Animated.spring(position, { toValue: activeIndex, tension: 68, friction: 9, useNativeDriver: false }),
      Animated.sequence([
        Animated.timing(bump, { toValue: 1, duration: 150, useNativeDriver: false }),
        Animated.spring(bump, { toValue: 0, tension: 85, friction: 7, useNativeDriver: false }),
      ]),
    ]);
    motion.start();
    // Runs before the next change and on unmount, so two motions never drive the same values at
    // once.
    return () => motion.stop();
  }, [activeIndex, bump, position]);

  const count = tabs.length;
  // Interpolation needs an input range that rises; with a single tab count - 1 would be 0 and give
  // [0, 0], so the end is held at 1 or more.
  const lastSlot = Math.max(1, count - 1);
  // Two points are enough because the slots are equally wide. With 356 and 4 tabs, [0, 3] maps to
  // [44.5, 311.5], so position 1 lands on 133.5. The default extrapolation lets the spring
  // overshoot past the outer slots.
  const centres = { inputRange: [0, lastSlot], outputRange: [slotCentre(0, width, count), slotCentre(lastSlot, width, count)] };
  // Translation places the left edge, so half the notch width is taken off each centre; the disc
  // does the same with its own size, which keeps both on one axis.
  const notchLeft = position.interpolate({ ...centres, outputRange: centres.outputRange.map((x) => x - NOTCH_BAR.notchWidth / 2) });
  const discLeft = position.interpolate({ ...centres, outputRange: centres.outputRange.map((x) => x - NOTCH_BAR.discSize / 2) });
  // The sign is negative because a negative translateY moves up.
  const discLift = bump.interpolate({ inputRange: [0, 1], outputRange: [0, -NOTCH_BAR.discLift] });
  const discScale = bump.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.08, 1.04] });
  // Undefined when tabs is empty, hence the checks below. When no tab is active, index 0 is used:
  // the disc shows the first tab's icon but leaves the badges to its row slot.
  const activeTab = tabs[activeIndex];
  const colors = useThemeColors();

  // The tabs come with new press handlers at every redraw of the frame; each tab is drawn again
  // only when what it shows changes, and a press runs the latest handler of its key.
  const latestTabs = useRef(tabs);
  // Without a dependency list this runs after every commit, before the user can press again, so
  // the ref holds the handlers of the tabs on screen.
  useLayoutEffect(() => {
    latestTabs.current = tabs;
  });
  // Keeps one identity for the life of the bar, which the memo on NotchTab relies on. A key no
  // longer in the tabs does nothing.
  const pressTab = useCallback((key: string) => latestTabs.current.find((tab) => tab.key === key)?.onPress(), []);

  // The updater form compares against the latest held width, not the one captured by this render.
  const onLayout = (event: LayoutChangeEvent) => setWidth((held) => acceptedBarWidth(held, event.nativeEvent.layout.width));

  // The holder lets touches beside the pill through, and the notch and disc ignore them, so a tap
  // on the disc reaches the tab beneath. The bottom offset is the larger of the inset and the
  // minimum, not their sum.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.floatingNotchHolder, { bottom: Math.max(bottomInset, NOTCH_BAR.minBottom) }]}
      testID="bottom-bar"
    >
      <View style={styles.floatingNotchPillSurface} onLayout={onLayout}>
        <Animated.View pointerEvents="none" style={[styles.floatingNotchCutout, { transform: [{ translateX: notchLeft }] }]}>
          <View style={styles.floatingNotchShoulder} />
          <View style={styles.floatingNotchPit} />
          <View style={styles.floatingNotchShoulder} />
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[styles.floatingPaperDisc, { transform: [{ translateX: discLeft }, { translateY: discLift }, { scale: discScale }] }]}
        >
          {activeTab ? <ModernIcon name={tabIcons(activeTab.key).active} size={25} color={colors.onAccent} /> : null}
          {activeTab && activeTab.isActive ? <TabBadges tab={activeTab} styles={styles} /> : null}
        </Animated.View>
        <View style={styles.floatingNotchTabRow}>
          {tabs.map((tab) => (
            <NotchTab key={tab.key} tab={tab.key} label={tab.label} active={tab.isActive === true} hasBadge={tab.hasBadge} soonBadge={tab.soonBadge} onPress={pressTab} styles={styles} />
          ))}
        </View>
      </View>
    </View>
  );
}
