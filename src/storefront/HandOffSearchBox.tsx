// The search box of the grocery, market and pharmacy hubs. Its text is only ever set from the search
// screen: focusing the field, or "Filters", opens that screen. While empty it shows "Search for "
// and a hint word that rolls to the next one every 2.6 s; with text it offers "Clear".
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { SEMANTIC_COLORS, type SemanticColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { useFloatingGlass } from './glassStyles';
import { RollingHintText } from './RollingHintText';
import type { RotatingHint } from './useRotatingHint';

export interface HandOffSearchBoxProps {
  value: string;
  hint: RotatingHint;
  accent: string;
  onClear: () => void;
  onOpenSearch: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function HandOffSearchBox({
  value,
  hint,
  accent,
  onClear,
  onOpenSearch,
  accessibilityLabel,
  style,
  testID,
}: HandOffSearchBoxProps) {
  // Light glass on the hero; the page's look once the box rides in the pinned header.
  const { glass, colors } = useFloatingGlass();
  const styles = colors === SEMANTIC_COLORS.dark ? DARK_STYLES : LIGHT_STYLES;
  return (
    <View style={[styles.box, glass, style]} testID={testID}>
      <Ionicons name="search" size={18} color={accent} />
      <View style={styles.field}>
        {value === '' ? <RollingHintText hint={hint} style={styles.placeholder} /> : null}
        <TextInput
          value={value}
          editable
          onFocus={onOpenSearch}
          showSoftInputOnFocus={false}
          accessibilityLabel={accessibilityLabel}
          style={styles.input}
        />
      </View>
      {value !== '' ? (
        <TactilePressable onPress={onClear} accessibilityLabel="Clear" style={styles.side}>
          <Ionicons name="close-circle" size={18} color={colors.iconMuted} />
        </TactilePressable>
      ) : (
        <TactilePressable onPress={onOpenSearch} accessibilityLabel="Filters" style={styles.side}>
          <Ionicons name="options" size={18} color={accent} />
        </TactilePressable>
      )}
    </View>
  );
}

const buildStyles = (c: SemanticColors) => ({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 46, borderRadius: 16, paddingHorizontal: 12 },
  field: { flex: 1, height: 44, justifyContent: 'center' },
  placeholder: { position: 'absolute', left: 0, right: 0, color: c.textMuted, fontSize: 14.5, fontWeight: '600' },
  input: { height: 44, fontSize: 14.5, color: c.text, fontWeight: '700' },
  side: { height: 44, minWidth: 32, alignItems: 'center', justifyContent: 'center' },
} as const);
const LIGHT_STYLES = StyleSheet.create(buildStyles(SEMANTIC_COLORS.light));
const DARK_STYLES = StyleSheet.create(buildStyles(SEMANTIC_COLORS.dark));
