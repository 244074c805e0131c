// The compact header a vertical hub pins over its page once the hero has scrolled away: the back
// button and the search box on frosted glass, and below them the chip row once that pins too.
// "raised" sits under the status bar with a round back button; "inset" follows the safe area.
// The glass stays light in both looks, so its back button keeps the light header's colours.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { iconButtonColors } from '../design/ThemedPrimitives';
import { useDarkStyles } from '../design/useDarkStyles';
import { HOME_GLASS_LIGHT } from './glassStyles';
import { LIGHT_ROLES } from '../design/semanticColors';

export interface PinnedSearchHeaderProps {
  look: 'raised' | 'inset';
  /** The safe-area top of an "inset" header. */
  topInset?: number;
  onBack: () => void;
  backLabel: string;
  search: ReactNode;
  chips?: ReactNode;
  testID?: string;
}

export function PinnedSearchHeader({
  look,
  topInset = 0,
  onBack,
  backLabel,
  search,
  chips,
  testID,
}: PinnedSearchHeaderProps) {
  const styles = useDarkStyles(look === 'raised' ? raisedStyles : insetStyles, ['pinnedBack']);
  const back = iconButtonColors(useThemeColors(), 'lightChrome');
  return (
    <View style={[styles.pinned, HOME_GLASS_LIGHT, look === 'inset' && { paddingTop: topInset + 6 }]} testID={testID}>
      <View style={styles.pinnedRow}>
        <TactilePressable onPress={onBack} accessibilityLabel={backLabel} style={styles.pinnedBack}>
          <Ionicons name="arrow-back" size={20} color={back.glyph} />
        </TactilePressable>
        <View style={styles.pinnedSearch}>{search}</View>
      </View>
      {chips}
    </View>
  );
}

const raisedStyles = StyleSheet.create({
  pinned: { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 34, paddingBottom: 6, zIndex: 10 },
  pinnedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  pinnedSearch: { flex: 1 },
  pinnedBack: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_ROLES.surface,
  },
});

const insetStyles = StyleSheet.create({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 8, zIndex: 20 },
  pinnedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  pinnedSearch: { flex: 1 },
  pinnedBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
