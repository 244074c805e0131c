// The quick sheet of a home service that is not a screen of its own: its picture, texts and
// arrival line; a reminder for one that is coming soon; "Add to Cart" only for a tile that stands
// for a real catalogue product.
import { Image, Modal, Pressable, Text, View } from 'react-native';
import { getGlassLightStyle } from '../design/colors';
import { useDarkMode } from '../design/darkMode';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { ServiceTile } from '../model/homeTables';
import { onModalRequestClose } from '../platform/modalBack';
import type { CartLineInput } from '../model/controllerTypes';
import { shortAddress } from '../model/labelFormatters';
import { shellOverlayStylesFor } from './shellOverlayStyles';
import { useBackClose } from './useBackClose';

/**
 * A sheet drawn from the tile the caller selects; it holds no state, and a null tile hides it. The
 * tile's comingSoon flag chooses the icon, the arrival line and the pair of footer buttons, while
 * cartLine decides on its own whether a ready service can be added to the cart. Pictures come
 * either as an address or as a bundled asset, so a string is wrapped as { uri } and anything else
 * goes to Image unchanged.
 */
function pictureOf(asset: unknown) {
  if (typeof asset === 'string') return { uri: asset };
  return asset as { uri: string };
}

export function ServiceQuickSheet({
  tile,
  locationLabel,
  reminderIds,
  cartLine,
  onRemind,
  onAddToCart,
  onClose,
}: {
  tile: ServiceTile | null;
  locationLabel: string;
  /**
   * Ids of the tiles with a saved reminder. The sheet only looks its own tile up here, so the
   * button changes to "Reminder Saved" once the caller has added the id.
   */
  reminderIds: readonly string[];
  /**
   * The ready-made line for this tile, or null when there is nothing to add, in which case the
   * footer has only its first button. A tile that is coming soon never offers it, even when a line
   * is given.
   */
  cartLine: CartLineInput | null;
  /**
   * Can be called again for an id already in reminderIds, as the button stays pressable after the
   * reminder is saved.
   */
  onRemind: (id: string) => void;
  onAddToCart: (line: CartLineInput) => void;
  /**
   * Every way out leads here: the backdrop, the first footer button, the back handling and a
   * finished "Add to Cart".
   */
  onClose: () => void;
}) {
  const dark = useDarkMode();
  const styles = shellOverlayStylesFor(dark);
  const colors = useThemeColors();
  // Runs before the null return so that the hook order is the same with and without a tile.
  useBackClose(tile !== null, onClose);
  if (!tile) return null;
  // The shortened address follows the arrival text in both cases: an eta of "20 min" gives "20
  // min", two spaces, then the area.
  const area = shortAddress(locationLabel);
  const reminded = reminderIds.includes(tile.id);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={styles.modalBackdrop}>
        <Pressable style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} onPress={onClose} aria-label="Close" />
        <View style={[styles.modalSheet, getGlassLightStyle(dark)]} role="dialog" aria-label={tile.title}>
          <View style={styles.sheetHeaderRow}>
            <View style={[styles.serviceBadge, { backgroundColor: tile.accentBg }]}>
              {tile.iconAsset ? <Image source={pictureOf(tile.iconAsset)} style={styles.serviceBadgeImage} resizeMode="contain" /> : null}
            </View>
            <View style={{ flex: 1 }}>
              <Text style={styles.sheetTitle} role="heading">
                {tile.title}
              </Text>
              <Text style={styles.sheetSubtitle}>{tile.subtitle}</Text>
            </View>
          </View>
          <View style={styles.serviceEtaRow}>
            <ModernIcon name={tile.comingSoon ? 'time-outline' : 'flash'} size={16} color={colors.icon} />
            <Text style={styles.serviceEtaText}>{tile.comingSoon ? `Launching Soon  ${area}` : `${tile.eta}  ${area}`}</Text>
          </View>
          <View style={styles.sheetFooterRow}>
            {tile.comingSoon ? (
              <>
                <TactilePressable style={styles.secondaryBtn} onPress={onClose}>
                  <Text style={styles.secondaryBtnText}>Close</Text>
                </TactilePressable>
                <TactilePressable style={styles.ctaButton} onPress={() => onRemind(tile.id)}>
                  {reminded ? <ModernIcon name="checkmark" size={16} color={colors.onSelected} /> : null}
                  <Text style={styles.ctaButtonText}>{reminded ? 'Reminder Saved' : 'Notify Me'}</Text>
                </TactilePressable>
              </>
            ) : (
              <>
                <TactilePressable style={styles.secondaryBtn} onPress={onClose}>
                  <Text style={styles.secondaryBtnText}>{`Open ${tile.title}`}</Text>
                </TactilePressable>
                {cartLine ? (
                  <TactilePressable
                    style={styles.ctaButton}
                    onPress={() => {
                      // The line goes out first and the sheet closes in the same tap. Saving a
                      // reminder, by contrast, leaves the sheet open so its changed label can be
                      // seen.
                      onAddToCart(cartLine);
                      onClose();
                    }}
                  >
                    <Text style={styles.ctaButtonText}>Add to Cart</Text>
                  </TactilePressable>
                ) : null}
              </>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}
