// The bottom bar of the secondary look: a dark floating pill; the active tab is a mint pill with
// its icon and label, the others show their icon alone.
import { Text, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { NotchBarTab } from './FloatingNotchBottomBar';
import { useShellStyles } from './shellStyles';

const SECONDARY_ICONS: Record<string, string> = { home: 'home', orders: 'receipt', wallet: 'wallet', profile: 'person' };

export function SecondaryTabBar({ tabs, bottomInset }: { tabs: NotchBarTab[]; bottomInset: number }) {
  const styles = useShellStyles();
  const colors = useThemeColors();
  return (
    <View style={[styles.secondaryTabBar, { bottom: Math.max(12, bottomInset + 6) }]} testID="bottom-bar">
      {tabs.map((tab) => {
        const active = tab.isActive === true;
        const icon = SECONDARY_ICONS[tab.key] ?? 'home';
        return (
          <TactilePressable
            key={tab.key}
            role="tab"
            aria-label={tab.label}
            aria-selected={active}
            onPress={tab.onPress}
            style={active ? styles.secondaryTabActive : styles.secondaryTab}
          >
            <ModernIcon name={icon} size={20} color={active ? colors.onAccent : '#A7F3D0'} />
            {active ? <Text style={styles.secondaryTabLabelActive}>{tab.label}</Text> : null}
          </TactilePressable>
        );
      })}
    </View>
  );
}
