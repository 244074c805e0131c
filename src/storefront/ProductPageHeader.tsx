// The header of a store's full-page product view: the round back button, the product's name on
// one line and, where the page has one, a round toggle on the right (the wishlist heart).
import { Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { useThemeColors } from '../design/semanticColors';

export interface ProductPageToggle {
  icon: string;
  color: string;
  label: string;
  on: boolean;
  onPress: () => void;
}

export interface ProductPageHeaderProps {
  title: string;
  onBack: () => void;
  toggle?: ProductPageToggle;
}

export function ProductPageHeader({ title, onBack, toggle }: ProductPageHeaderProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  return (
    <View style={styles.header}>
      <TactilePressable onPress={onBack} accessibilityLabel="Go back" style={styles.round}>
        <Ionicons name="arrow-back" size={20} color={colors.icon} />
      </TactilePressable>
      <Text style={styles.headerTitle} numberOfLines={1}>
        {title}
      </Text>
      {toggle ? (
        <TactilePressable
          onPress={toggle.onPress}
          accessibilityLabel={toggle.label}
          accessibilityState={{ selected: toggle.on }}
          aria-pressed={toggle.on}
          style={styles.round}
        >
          {/* Off, the toggle draws in the look's icon colour; on, in its own. */}
          <Ionicons name={toggle.icon} size={20} color={toggle.on ? toggle.color : colors.icon} />
        </TactilePressable>
      ) : null}
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingBottom: 8 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surfaceRaised,
  },
  headerTitle: { flex: 1, fontSize: 16, fontWeight: '900', color: c.text },
}));
