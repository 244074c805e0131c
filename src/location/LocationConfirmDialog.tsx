// The once-per-run confirmation of where to deliver: a saved address in one tap, or a pin.
import { useEffect } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';
import { Ionicons, TactilePressable } from '../design';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { BackHandler } from '../platform/backHandler';
import { onModalRequestClose } from '../platform/modalBack';
import { selectedConfirmRowId } from '../addresses/locationConfirmRules';
import { savedAddressLine, type SavedAddress } from '../addresses/savedAddress';

/**
 * The dialog keeps no state of its own. A tapped row is reported through onChooseAddress and shows
 * as picked only once the owner passes the result back in.
 */
export interface LocationConfirmDialogProps {
  visible: boolean;
  savedAddresses: readonly SavedAddress[];
  activeAddressId: string | null | undefined;
  /**
   * The customer's pick in this dialog, kept apart from activeAddressId, the address already in
   * force. Tapping a row is not yet a delivery choice; that takes "Deliver Here".
   */
  chosenAddressId: string;
  onChooseAddress: (id: string) => void;
  /** "Deliver Here": the shell makes the picked address active and closes the dialog. */
  onDeliverHere: () => void;
  /** "Pin or Change Location" / "Pin My Location": the shell opens the address manager. */
  onPinLocation: (startOnMap: boolean) => void;
  /** "Browse First" and the back action. */
  onClose: () => void;
}

/**
 * A plain function called inside a map, not a component. It must not use hooks, since the number
 * of calls changes with the list, so the styles are passed in and the React key is set here on the
 * outer element.
 */
export function renderConfirmAddressRow(
  address: SavedAddress,
  selected: boolean,
  onChoose: (id: string) => void,
  styles: ReturnType<typeof useConfirmStyles>,
) {
  // The icon takes its colour as a prop rather than a style, which is why the check colours are
  // read out of the style entries. The selection is also given as accessibility state, so it does
  // not depend on colour alone.
  return (
    <TactilePressable
      key={address.id}
      style={[styles.row, selected && styles.rowSelected]}
      onPress={() => onChoose(address.id)}
      accessibilityRole="button"
      accessibilityLabel={`Select ${address.label} address`}
      accessibilityState={{ selected }}
    >
      <Ionicons name={selected ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={selected ? styles.checkOn.color : styles.checkOff.color} />
      <View style={{ flex: 1 }}>
        <Text style={styles.rowLabel} numberOfLines={1}>
          {address.label}
        </Text>
        <Text style={styles.rowLine} numberOfLines={2}>
          {savedAddressLine(address)}
        </Text>
      </View>
    </TactilePressable>
  );
}

/**
 * One dialog with two layouts, decided by whether any address is saved. Its buttons only call back
 * to the owner, and nothing here hides the dialog: it goes away when the owner sets visible to
 * false.
 */
export function LocationConfirmDialog(props: LocationConfirmDialogProps) {
  const { visible, savedAddresses, activeAddressId, chosenAddressId, onChooseAddress, onDeliverHere, onPinLocation, onClose } = props;
  const styles = useConfirmStyles();
  // Drives the title, the list and the buttons together. With two saved addresses there are two
  // rows, "Deliver Here" as the main button, and an outlined "Pin or Change Location" that calls
  // onPinLocation(false). With none, "Pin My Location" becomes the main button and calls
  // onPinLocation(true), and "Browse First" appears.
  const hasAddresses = savedAddresses.length > 0;
  // Worked out on each render from the list, the pick and the active address, and used only to
  // mark a row. onDeliverHere passes no id, so the owner has to settle on the address itself, by
  // the same rule, for the marked row to be the one that is used.
  const selectedId = selectedConfirmRowId(savedAddresses, chosenAddressId, activeAddressId);

  // Listens for the back button only while the dialog shows. The cleanup removes the listener when
  // the dialog hides, unmounts or gets a new onClose; an owner that passes a fresh function on
  // each render makes it subscribe again each time.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Marks the press as handled, so it does not go on to listeners registered earlier or to the
      // default action of leaving the app.
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  // The backdrop is a plain View, so a tap beside the card does nothing. With saved addresses
  // there is no "Browse First", which leaves the back action as this dialog's only route to
  // onClose.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label={hasAddresses ? 'Confirm Delivery Location' : 'Set Delivery Location'}>
          <View style={styles.header}>
            <View style={styles.iconTile}>
              <Ionicons name="location" size={20} color={styles.pinGlyph.color} />
            </View>
            <View style={{ flex: 1 }}>
              <Text style={styles.title} role="heading">
                {hasAddresses ? 'Confirm Delivery Location' : 'Set Delivery Location'}
              </Text>
              <Text style={styles.subtitle}>
                {hasAddresses
                  ? 'Select a saved address to continue right away — no need to re-pin.'
                  : 'Pin your spot once so stores and captains deliver accurately.'}
              </Text>
            </View>
          </View>
          {hasAddresses ? (
            <ScrollView style={styles.list}>
              {savedAddresses.map((address) => renderConfirmAddressRow(address, address.id === selectedId, onChooseAddress, styles))}
            </ScrollView>
          ) : null}
          {hasAddresses ? (
            <TactilePressable style={styles.mainButton} onPress={onDeliverHere} accessibilityRole="button" accessibilityLabel="Confirm selected delivery location">
              <Text style={styles.mainText}>Deliver Here</Text>
            </TactilePressable>
          ) : null}
          <TactilePressable
            style={hasAddresses ? styles.outlineButton : styles.mainButton}
            onPress={() => onPinLocation(!hasAddresses)}
            accessibilityRole="button"
            accessibilityLabel="Pin a new delivery location on map"
          >
            <Text style={hasAddresses ? styles.outlineText : styles.mainText}>{hasAddresses ? 'Pin or Change Location' : 'Pin My Location'}</Text>
          </TactilePressable>
          {hasAddresses ? null : (
            <TactilePressable style={styles.textButton} onPress={onClose} accessibilityRole="button">
              <Text style={styles.textButtonText}>Browse First</Text>
            </TactilePressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Built from theme colour roles. The list is capped at 220 high, so a long set of addresses
 * scrolls inside the card instead of pushing the buttons off it. A selected row changes only its
 * border colour; the width stays 1.5, so picking a row does not shift the layout.
 */
const useConfirmStyles = createThemedStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.scrim, alignItems: 'center', justifyContent: 'center', padding: 22 },
  card: { width: '100%', maxWidth: 380, borderRadius: 22, backgroundColor: c.surface, padding: 18 },
  header: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  iconTile: { width: 40, height: 40, borderRadius: 12, backgroundColor: c.accentSoft, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '900', color: c.text },
  subtitle: { marginTop: 4, fontSize: 13, lineHeight: 18, color: c.textSubtle },
  list: { maxHeight: 220, marginTop: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: c.separator,
    marginBottom: 8,
  },
  rowSelected: { borderColor: c.success },
  rowLabel: { fontSize: 14.5, fontWeight: '800', color: c.textStrong },
  rowLine: { marginTop: 2, fontSize: 12.5, color: c.textSubtle },
  mainButton: { marginTop: 14, minHeight: 50, borderRadius: 16, backgroundColor: c.selected, borderWidth: 1, borderColor: c.selectedBorder, alignItems: 'center', justifyContent: 'center' },
  mainText: { fontSize: 15.5, fontWeight: '900', color: c.accent },
  outlineButton: {
    marginTop: 10,
    minHeight: 48,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: c.selectedBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { fontSize: 15, fontWeight: '800', color: c.text },
  textButton: { marginTop: 6, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  textButtonText: { fontSize: 14, fontWeight: '800', color: c.text },
  // Glyph colours: the header's pin, the chosen row's check and an unchosen row's ring.
  pinGlyph: { color: c.icon },
  checkOn: { color: c.success },
  checkOff: { color: c.iconSubtle },
}));
