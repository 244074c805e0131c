// The list page's search box: a search icon, the input, "Clear" while it holds text, and while it
// is empty a placeholder whose hint word rolls to the next one every 2.6 s.
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { TactilePressable } from '../design/TactilePressable';
import { Ionicons } from '../design/ModernIcon';
import { HOME_GLASS_LIGHT } from '../storefront/glassStyles';
import { RollingHintText } from '../storefront/RollingHintText';
import type { RotatingHint } from '../storefront/useRotatingHint';
import { FOOD_ACCENT } from './foodLook';
import { LIGHT_ROLES } from '../design/semanticColors';

export interface FoodSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: RotatingHint;
  testID?: string;
}

export function FoodSearchBox({ value, onChangeText, hint, testID }: FoodSearchBoxProps) {
  // The box is light glass in both looks, so its texts keep their light colours.
  const styles = lightStyles;
  return (
    <View style={[styles.box, HOME_GLASS_LIGHT]} testID={testID}>
      <Ionicons name="search" size={18} color={FOOD_ACCENT} />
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

const lightStyles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 46, borderRadius: 16, paddingHorizontal: 12 },
  field: { flex: 1, height: 44, justifyContent: 'center' },
  placeholder: { position: 'absolute', left: 0, right: 0, color: LIGHT_ROLES.textMuted, fontSize: 14.5, fontWeight: '600' },
  input: { height: 44, fontSize: 14.5, color: LIGHT_ROLES.text },
  clear: { paddingHorizontal: 6, height: 44, justifyContent: 'center' },
  clearText: { color: FOOD_ACCENT, fontSize: 13, fontWeight: '800' },
});
