// The full-screen modal a vertical (food, grocery, bazaar, pharmacy) draws in: its page tint
// inside the safe area (the dark look draws every vertical on the page background), the top inset only while a store's own page shows (the hubs draw their
// hero under the status bar), and the back button leaving the screen once the sheets above
// have taken theirs. `overlays` are drawn over the frame, outside its safe-area padding.
import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';
import { getSafeModalTopPadding } from '../design/safePaddings';
import { SEMANTIC_COLORS, useThemeColors, type SemanticColors } from '../design/semanticColors';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';

export interface VerticalScreenFrameProps {
  visible: boolean;
  onClose: () => void;
  /** The vertical's page tint in the light look. */
  background: string;
  /** A store's page shows: the frame keeps clear of the status bar. */
  storeShown: boolean;
  testID: string;
  children: ReactNode;
  overlays?: ReactNode;
}

/** A vertical's page tint in a look: its own in the light look, the page background in the dark. */
export function verticalPageTint(colors: SemanticColors, lightTint: string): string {
  return colors === SEMANTIC_COLORS.light ? lightTint : colors.bg;
}

/** The top inset of a vertical's pinned header: the status bar, as a store page keeps clear of it. */
export function useVerticalTopInset(): number {
  return getSafeModalTopPadding(useSafeAreaInsets().top, 2);
}

export function VerticalScreenFrame({
  visible,
  onClose,
  background,
  storeShown,
  testID,
  children,
  overlays,
}: VerticalScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const topInset = useVerticalTopInset();
  const page = verticalPageTint(useThemeColors(), background);

  // The sheets and pages above take the back button first; otherwise it leaves the screen.
  useBackPress(visible, () => {
    onClose();
    return true;
  });

  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onModalRequestClose}>
      <View
        style={{
          flex: 1,
          backgroundColor: page,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingTop: storeShown ? topInset : 0,
        }}
        testID={testID}
      >
        {children}
      </View>
      {overlays}
    </Modal>
  );
}
