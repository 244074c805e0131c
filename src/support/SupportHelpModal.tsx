// The customer's help centre: frequent questions, contacts and the emergency entry; their tickets
// with threads and replies; the live chat with the support desk; the sheets for a new ticket and
// for emergencies. Hiding it keeps everything it holds until the next opening.
import { Modal, Text, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { getSafeModalTopPadding } from '../design/safePaddings';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { useKeyboardPadding } from '../design/useKeyboardPadding';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { EmergencySheet, NewTicketSheet } from './SupportSheets';
import { useSupportStyles } from './supportStyles';
import { HelpCenterView, LiveChatView, TicketsView } from './SupportHelpViews';
import { useSupportHelpState, type SupportView } from './useSupportHelpState';

/**
 * The parent owns the visibility: the component asks to be closed through onClose and never hides
 * itself. The optional values fall back to the defaults in the component's parameters.
 */
export interface SupportHelpModalProps {
  visible: boolean;
  onClose: () => void;
  /** Shown in the support e-mail and its status only; never a key of a read or write. */
  userId?: string;
  /** The customer's name in tickets, chats and alerts. */
  userName?: string;
  /** The customer's phone, carried by an emergency alert. */
  userPhone?: string;
  /**
   * Accepted with or without the leading "v", because it passes through versionLabel before it
   * reaches the state hook.
   */
  appVersion?: string;
  appConfig?: Record<string, unknown> | null;
}

/** "v1.2.2" whether the version came with its "v" or not. */
export function versionLabel(version: string): string {
  // Trimming comes first, so a version made only of spaces counts as empty and becomes "1.0.0",
  // and a leading space cannot hide the "v" from the test below.
  const text = version.trim() || '1.0.0';
  // The test ignores case and keeps the text as it came: "V2.0" stays "V2.0", "1.2.2" becomes
  // "v1.2.2", and an empty version ends as "v1.0.0".
  return /^v/i.test(text) ? text : `v${text}`;
}

/**
 * Holds no state of its own. The one object from useSupportHelpState goes to the three views and
 * both sheets, so a button in one of them can open or change another. The hook also runs while
 * visible is false, so what it holds lasts only as long as the parent keeps this component
 * mounted.
 */
export function SupportHelpModal({
  visible,
  onClose,
  userId = 'USR-QTA-9042',
  userName = 'Customer',
  userPhone = '',
  appVersion = 'v1.0.0',
  appConfig = null,
}: SupportHelpModalProps) {
  const styles = useSupportStyles();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // Read once here and handed to the chat and the new-ticket sheet, the two places below that must
  // make room for the keyboard under their own text fields.
  const keyboardHeight = useKeyboardPadding();
  // A default parameter replaces only undefined, so the "||" on userId is what catches an empty
  // id.
  const state = useSupportHelpState({
    visible,
    userId: userId || 'USR-QTA-9042',
    userName,
    userPhone,
    appVersion: versionLabel(appVersion),
    appConfig,
  });
  const { settings } = state;
  // Bound to visible, so a hidden help screen does not take the back press. Returning true follows
  // React Native's convention for a press that has been dealt with.
  useBackPress(visible, () => {
    onClose();
    return true;
  });

  // Rebuilt on each render so that the number in the tickets label follows the list. The help
  // centre has no switch, which leaves at least one tab whatever the settings say.
  const tabs: { view: SupportView; label: string; shown: boolean }[] = [
    { view: 'help', label: 'Help Center', shown: true },
    { view: 'tickets', label: `Tickets (${state.tickets.length})`, shown: settings.ticketsShown },
    { view: 'chat', label: 'Live Chat', shown: settings.liveChatShown },
  ];
  const ink = colors.icon;

  // The body has no separate test for the chat: a view that is neither "help" nor "tickets" ends
  // there, so a new SupportView needs its own branch before the last one. The sheets sit beside
  // the views, inside this Modal, so they can open over whichever view is current.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={styles.page} testID="support-screen">
        <View style={[styles.header, { paddingTop: getSafeModalTopPadding(insets.top, 8) }]}>
          <TactilePressable style={styles.roundButton} onPress={onClose} aria-label="Go back">
            <ModernIcon name="arrow-back" size={20} color={ink} />
          </TactilePressable>
          <Text style={styles.title} role="heading">
            Help & Support
          </Text>
          {settings.sosShown ? (
            <TactilePressable style={styles.sosButton} onPress={state.emergency.open} aria-label="SOS">
              <ModernIcon name="warning" size={16} color={colors.danger} />
              <Text style={styles.sosText}>SOS</Text>
            </TactilePressable>
          ) : null}
        </View>
        <View style={styles.tabs} role="tablist">
          {tabs
            .filter((tab) => tab.shown)
            .map((tab) => {
              // Drives both the highlight and aria-selected, so what is seen and what a screen
              // reader announces cannot differ.
              const active = state.view === tab.view;
              return (
                <TactilePressable
                  key={tab.view}
                  style={[styles.tab, active && styles.tabActive]}
                  onPress={() => state.setView(tab.view)}
                  role="tab"
                  aria-selected={active}
                  aria-label={tab.label}
                >
                  <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
                </TactilePressable>
              );
            })}
        </View>
        {state.status ? (
          <View style={styles.status} role="status">
            <Text style={styles.statusText}>{state.status}</Text>
            <TactilePressable onPress={state.clearStatus} aria-label="Close">
              <ModernIcon name="close" size={16} color={colors.success} />
            </TactilePressable>
          </View>
        ) : null}
        {state.view === 'help' ? (
          <HelpCenterView state={state} styles={styles} />
        ) : state.view === 'tickets' ? (
          <TicketsView state={state} styles={styles} />
        ) : (
          <LiveChatView state={state} styles={styles} bottomInset={insets.bottom} keyboardHeight={keyboardHeight} />
        )}
        <NewTicketSheet state={state} styles={styles} keyboardHeight={keyboardHeight} />
        <EmergencySheet state={state} styles={styles} />
      </View>
    </Modal>
  );
}

export default SupportHelpModal;
