// The list page's search box: a search icon, the input, "Clear" while it holds text, and while it
// is empty a placeholder whose hint word rolls to the next one every 2.6 s.
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { TactilePressable } from '../design/TactilePressable';
import { Ionicons } from '../design/ModernIcon';
import { useFloatingGlass } from '../storefront/glassStyles';
import { RollingHintText } from '../storefront/RollingHintText';
import type { RotatingHint } from '../storefront/useRotatingHint';
import { SEMANTIC_COLORS, type SemanticColors } from '../design/semanticColors';

export interface FoodSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: RotatingHint;
  testID?: string;
}

export function FoodSearchBox({ value, onChangeText, hint, testID }: FoodSearchBoxProps) {
  // Light glass on the hero; the page's look once the box rides in the pinned header.
  const { glass, colors } = useFloatingGlass();
  const styles = colors === SEMANTIC_COLORS.dark ? DARK_STYLES : LIGHT_STYLES;
  return (
    <View style={[styles.box, glass]} testID={testID}>
      <Ionicons name="search" size={18} color={colors.orange} />
      <View style={styles.field}>
        {value === '' ? <RollingHintText hint={hint} style={styles.placeholder} /> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel="Search restaurants and dishes"
          returnKeyType="search"
          style={styles.input}
        />
      </View>
      {value !== '' ? (
        <TactilePressable onPress={() => onChangeText('')} style={styles.clear}>
          <Text style={styles.clearText}>Clear</Text>
        </TactilePressable>
      ) : null}
    </View>
  );
}

// The magnifier and "Clear" take the warm orange role: the food accent in the light look, a
// lighter orange that reads on the dark surface of the pinned header.
const buildStyles = (c: SemanticColors) => ({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 46, borderRadius: 16, paddingHorizontal: 12 },
  field: { flex: 1, height: 44, justifyContent: 'center' },
  placeholder: { position: 'absolute', left: 0, right: 0, color: c.textMuted, fontSize: 14.5, fontWeight: '600' },
  input: { height: 44, fontSize: 14.5, color: c.text },
  clear: { paddingHorizontal: 6, height: 44, justifyContent: 'center' },
  clearText: { color: c.orange, fontSize: 13, fontWeight: '800' },
} as const);
const LIGHT_STYLES = StyleSheet.create(buildStyles(SEMANTIC_COLORS.light));
const DARK_STYLES = StyleSheet.create(buildStyles(SEMANTIC_COLORS.dark));
