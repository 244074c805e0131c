// The compact header a vertical hub pins over its page once the hero has scrolled away: the back
// button and the search box on frosted glass, and below them the chip row once that pins too.
// "raised" sits under the status bar with a round back button; "inset" follows the safe area.
// The glass is light in the light look and an opaque dark surface in the dark one.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { PinnedHeaderContext, usePinnedGlass } from './glassStyles';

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
  const raised = useRaisedStyles();
  const inset = useInsetStyles();
  const styles = look === 'raised' ? raised : inset;
  const colors = useThemeColors();
  const glass = usePinnedGlass();
  return (
    <View style={[styles.pinned, glass, look === 'inset' && { paddingTop: topInset + 6 }]} testID={testID}>
      <View style={styles.pinnedRow}>
        <TactilePressable onPress={onBack} accessibilityLabel={backLabel} style={styles.pinnedBack}>
          <Ionicons name="arrow-back" size={20} color={colors.icon} />
        </TactilePressable>
        <View style={styles.pinnedSearch}>
          <PinnedHeaderContext.Provider value>{search}</PinnedHeaderContext.Provider>
        </View>
      </View>
      {chips}
    </View>
  );
}

const useRaisedStyles = createThemedStyles((c) => ({
  pinned: { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 34, paddingBottom: 6, zIndex: 10 },
  pinnedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  pinnedSearch: { flex: 1 },
  pinnedBack: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surfaceRaised,
  },
}));

const useInsetStyles = createThemedStyles(() => ({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 8, zIndex: 20 },
  pinnedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  pinnedSearch: { flex: 1 },
  pinnedBack: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
