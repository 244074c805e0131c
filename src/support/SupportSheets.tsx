// The help screen's two sheets: raising a ticket, and the emergency support with its call and
// urgent chat.
import { ActivityIndicator, Modal, Pressable, Text, TextInput, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { useBackPress } from '../platform/useBackPress';
import { onModalRequestClose } from '../platform/modalBack';
import { useThemeColors } from '../design/semanticColors';
import type { SupportStyles } from './supportStyles';
import { TICKET_CATEGORIES } from './supportTickets';
import type { SupportHelpState } from './useSupportHelpState';

type Styles = SupportStyles;

/**
 * A form over state.ticketSheet, opened from the help centre's tile or from the button above the
 * tickets. While a ticket is being raised the submit button is disabled, dimmed and marked busy,
 * so a second tap on it cannot submit again. An error appears under the button and leaves the
 * fields in place for another try.
 */
export function NewTicketSheet({
  state,
  styles,
  keyboardHeight,
}: {
  state: SupportHelpState;
  styles: Styles;
  /**
   * Added to the backdrop's own 18: a keyboard of 300 gives a bottom padding of 318 and lifts the
   * form above it, and a closed one leaves 18.
   */
  keyboardHeight: number;
}) {
  const colors = useThemeColors();
  // Subject, description, category, photo count and error are all read from here. Nothing is kept
  // in the component, so drawing it anew loses no input.
  const sheet = state.ticketSheet;
  // Tied to the sheet's own flag and not to the help screen's, so a press handled here closes the
  // sheet and leaves the screen under it open.
  useBackPress(sheet.shown, () => {
    sheet.close();
    return true;
  });
  // The Modal is transparent, so the help screen stays visible around the form. The backdrop is a
  // plain View: unlike in the emergency sheet, a stray tap beside the form does not close it.
  return (
    <Modal visible={sheet.shown} transparent animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={[styles.backdrop, { paddingBottom: 18 + keyboardHeight }]}>
        <View style={styles.sheet} role="dialog" aria-label="New Ticket">
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle}>New Ticket</Text>
            <TactilePressable style={styles.roundButton} onPress={sheet.close} aria-label="Close">
              <ModernIcon name="close" size={18} color={colors.icon} />
            </TactilePressable>
          </View>
          <View style={styles.sheetChips}>
            {TICKET_CATEGORIES.map((category) => {
              // The category is a single choice compared by its text, and choosing another one
              // replaces it.
              const chosen = sheet.category === category;
              return (
                <TactilePressable
                  key={category}
                  style={[styles.chip, chosen && styles.chipActive]}
                  onPress={() => sheet.setCategory(category)}
                  aria-label={category}
                  aria-selected={chosen}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextActive]}>{category}</Text>
                </TactilePressable>
              );
            })}
          </View>
          <TextInput
            value={sheet.subject}
            onChangeText={sheet.setSubject}
            placeholder="Subject (e.g. Wrong item delivered)"
            placeholderTextColor={colors.iconSubtle}
            style={styles.input}
          />
          <TextInput
            value={sheet.description}
            onChangeText={sheet.setDescription}
            placeholder="Describe your issue in detail..."
            placeholderTextColor={colors.iconSubtle}
            multiline
            style={[styles.input, styles.textArea]}
          />
          <TactilePressable
            style={styles.photoButton}
            onPress={sheet.addPhoto}
            aria-label={`Add Photo (${sheet.photoCount})`}
          >
            <ModernIcon name="camera" size={16} color={colors.icon} />
            <Text style={styles.photoText}>{`Add Photo (${sheet.photoCount})`}</Text>
          </TactilePressable>
          <TactilePressable
            style={[styles.primaryButton, sheet.raising && { opacity: 0.7 }]}
            onPress={sheet.submit}
            disabled={sheet.raising}
            aria-label="Submit Ticket"
            aria-busy={sheet.raising}
          >
            {sheet.raising ? <ActivityIndicator color={colors.onSelected} /> : null}
            <Text style={styles.primaryText}>Submit Ticket</Text>
          </TactilePressable>
          {sheet.error ? <Text style={styles.errorText}>{sheet.error}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Offers two ways on, a phone call and an urgent chat, both carried out by state.emergency. The
 * SOS button and the emergency card share its open function, so there is one sheet whichever was
 * tapped. It has no text field and therefore takes no keyboard height.
 */
export function EmergencySheet({ state, styles }: { state: SupportHelpState; styles: Styles }) {
  const colors = useThemeColors();
  const emergency = state.emergency;
  // Serves the button's label only. The dialling is left to emergency.call, which is not given
  // this number, so the two agree only while both use the same setting.
  const phone = state.settings.emergencyPhone;
  // Listens only while this sheet is shown, and closes it without touching the help screen.
  useBackPress(emergency.shown, () => {
    emergency.close();
    return true;
  });
  // A tap on the outer Pressable closes the sheet. The inner one has a handler that does nothing,
  // and that is its purpose: it claims taps on the sheet itself. With a plain View in its place,
  // touching the title or the note would reach the backdrop and close everything.
  return (
    <Modal visible={emergency.shown} transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <Pressable style={styles.backdrop} onPress={emergency.close} aria-label="Close emergency support">
        <Pressable style={styles.sheet} onPress={() => undefined} role="dialog" aria-label="Emergency Support">
          <View style={styles.sheetHead}>
            <Text style={[styles.sheetTitle, styles.sheetTitleRed]}>Emergency Support</Text>
            <TactilePressable style={styles.roundButton} onPress={emergency.close} aria-label="Close">
              <ModernIcon name="close" size={18} color={colors.icon} />
            </TactilePressable>
          </View>
          <Text style={styles.sheetNote}>Priority help for medicine or food safety issues.</Text>
          <TactilePressable style={styles.dangerButton} onPress={emergency.call} aria-label={`Call (${phone})`}>
            <ModernIcon name="call" size={18} color={colors.onSelected} />
            <Text style={styles.primaryText}>{`Call (${phone})`}</Text>
          </TactilePressable>
          <TactilePressable
            style={styles.primaryButton}
            onPress={emergency.startUrgentChat}
            aria-label="Start Urgent Chat"
          >
            <ModernIcon name="chatbubbles" size={18} color={colors.onSelected} />
            <Text style={styles.primaryText}>Start Urgent Chat</Text>
          </TactilePressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
