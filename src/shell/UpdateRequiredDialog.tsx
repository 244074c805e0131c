// The controller's own update notice: while the configured minimum version is above the running
// one, a card over a dark backdrop that the back button cannot close.
import { useEffect } from 'react';
import { Modal, Text, View } from 'react-native';
import { onModalRequestClose } from '../platform/modalBack';
import { APP_LINK_SETTINGS } from '../config/appLinkSettings';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { openExternalUrlSafely } from '../design/shareActions';
import { TactilePressable } from '../design/TactilePressable';
import { BackHandler } from '../platform/backHandler';
import { useShellOverlayStyles } from './shellOverlayStyles';
import { safeUpdateUrl } from '../model/versionGate';

/**
 * Whoever renders the notice decides when it applies; while `visible` is false it draws nothing
 * and holds no back handler. `updateUrl` is typed unknown, so it passes through safeUpdateUrl,
 * along with the configured download URL, before being opened. Pressing the button leaves the card
 * up, because nothing here changes `visible`.
 */
export function UpdateRequiredDialog({ visible, updateUrl }: { visible: boolean; updateUrl: unknown }) {
  const styles = useShellOverlayStyles();
  const colors = useThemeColors();
  // Returning true marks the hardware back press as handled, so it goes no further. The handler is
  // registered only while the notice shows; the cleanup removes it on hiding or unmounting,
  // otherwise the back button would stay dead afterwards.
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);
  // Has to stay below the hooks: returning earlier would change how many hooks run between a
  // hidden and a shown render, which React rejects.
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialogCard} role="dialog" aria-label="Update Required">
          <View style={styles.dialogIconBadge}>
            <ModernIcon name="cloud-download" size={30} color={colors.icon} />
          </View>
          <Text style={styles.dialogTitle} role="heading">
            Update Required
          </Text>
          <Text style={styles.dialogText}>Update to the latest version to continue.</Text>
          <View style={styles.sheetFooterRow}>
            <TactilePressable
              style={styles.ctaButton}
              aria-label="Update zelvan App Now"
              onPress={() => void openExternalUrlSafely(safeUpdateUrl(updateUrl, APP_LINK_SETTINGS.downloadUrl))}
            >
              <Text style={styles.ctaButtonText}>Update Now</Text>
            </TactilePressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
