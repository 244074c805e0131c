// The three views of the help screen: the help centre with the emergency entry, the contact
// tiles and the frequent questions; the customer's tickets with their threads; the live chat.
import { useRef } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { getSafeModalBottomPadding } from '../design/safePaddings';
import { FAQ_CATEGORIES } from './supportFaq';
import type { SupportStyles } from './supportStyles';
import { isLiveChatSupportEntry, type SupportThreadEntry } from './supportTickets';
import type { SupportHelpState } from './useSupportHelpState';
import { useThemeColors, type SemanticColors } from '../design/semanticColors';

type Styles = SupportStyles;

/**
 * Each text is the chip's label, its React key and the very message that is sent, so rewording one
 * changes what the desk receives, and two equal texts would clash as keys.
 */
export const QUICK_CHAT_CHIPS = ['Where is my order?', 'Refund status check', 'Speak to supervisor'] as const;

/** The status pill's colours: green when resolved, blue in progress, amber otherwise. */
export function ticketStatusColours(status: string, colors: SemanticColors): { color: string; bg: string } {
  // The comparison is exact, case included: "resolved" would not match and would end up amber.
  if (status === 'Resolved') return { color: colors.success, bg: colors.successSoft };
  if (status === 'In Progress') return { color: colors.info, bg: colors.infoSoft };
  // "Open" lands here, and so does a status this function does not know, such as "Escalated", so a
  // new status still gets a readable pill.
  return { color: colors.warning, bg: colors.warningSoft };
}

/**
 * What the chat draws for one message. chatBubbles settles the side and the texts beforehand, so
 * LiveChatView need not know the fields of a stored entry.
 */
export interface ChatBubble {
  key: string;
  /**
   * True gives the desk's side and a caption with the support name; false gives the customer's
   * side with the time alone.
   */
  desk: boolean;
  text: string;
  /**
   * Printed as it stands and never parsed, which is why the welcome can carry "Live Desk" in place
   * of a time.
   */
  time: string;
}

/** The welcome first, then one bubble per entry, on the desk's side when the live-chat rule says so. */
export function chatBubbles(welcome: string, thread: readonly SupportThreadEntry[]): ChatBubble[] {
  // Two entries give the keys "welcome", "m0" and "m1"; an empty thread gives the welcome alone.
  // The keys follow the position, so they stay with their messages while new entries are added at
  // the end, but would shift if one were put in front. The welcome is added only for drawing and
  // is not part of the thread.
  return [
    { key: 'welcome', desk: true, text: welcome, time: 'Live Desk' },
    ...thread.map((entry, index) => ({
      key: `m${index}`,
      desk: isLiveChatSupportEntry(entry),
      text: entry.msg,
      time: entry.at,
    })),
  ];
}

/**
 * Draws from the shared state and reports taps and typing back to it. The search box and the
 * category chips only set their values there; the questions shown are state.faqItems as they come,
 * with no filtering at this point. The emergency card obeys the same sosShown switch as the SOS
 * button in the header and opens the same sheet.
 */
export function HelpCenterView({ state, styles }: { state: SupportHelpState; styles: Styles }) {
  const colors = useThemeColors();
  // With "handled", a tap on a chip or a question while the search keyboard is up reaches its
  // target at once; by default the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="support-help-center">
      {state.settings.sosShown ? (
        <TactilePressable style={styles.emergencyCard} onPress={state.emergency.open} aria-label="Emergency Support">
          <View style={styles.emergencyIcon}>
            <ModernIcon name="medkit" size={22} color={colors.danger} />
          </View>
          <View style={styles.emergencyTexts}>
            <Text style={styles.emergencyTitle}>Emergency Support</Text>
            <Text style={styles.emergencyNote}>Urgent medicine or food safety issue.</Text>
          </View>
          <ModernIcon name="chevron-forward" size={18} color={colors.danger} />
        </TactilePressable>
      ) : null}
      <View style={styles.tiles}>
        {[
          { label: 'Live Chat', icon: 'chatbubbles', press: () => state.setView('chat') },
          { label: 'Call Support', icon: 'call', press: state.callSupport },
          { label: 'Email', icon: 'mail', press: state.handleEmailSupport },
          { label: 'Raise Ticket', icon: 'ticket', press: state.ticketSheet.open },
        ].map((tile) => (
          <TactilePressable key={tile.label} style={styles.tile} onPress={tile.press} aria-label={tile.label}>
            <View style={styles.tileIcon}>
              <ModernIcon name={tile.icon} size={20} color={colors.icon} />
            </View>
            <Text style={styles.tileLabel}>{tile.label}</Text>
          </TactilePressable>
        ))}
      </View>
      <View style={styles.searchBox}>
        <ModernIcon name="search" size={18} color={colors.iconMuted} />
        <TextInput
          value={state.search}
          onChangeText={state.setSearch}
          placeholder="Search FAQs & help articles..."
          placeholderTextColor={colors.iconSubtle}
          style={styles.searchInput}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {FAQ_CATEGORIES.map((category) => {
          // "All" is an ordinary entry of the list, so it is highlighted by the same comparison as
          // the others.
          const chosen = state.faqCategory === category;
          return (
            <TactilePressable
              key={category}
              style={[styles.chip, chosen && styles.chipActive]}
              onPress={() => state.setFaqCategory(category)}
              aria-label={category}
              aria-selected={chosen}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextActive]}>{category}</Text>
            </TactilePressable>
          );
        })}
      </ScrollView>
      {state.faqItems.map((item) => {
        // The state holds a single id, so at most one answer is open and opening another closes
        // it. Comparing ids and not positions keeps "faq-3" open when a search moves it to the top
        // of the list.
        const open = state.openQuestion === item.id;
        return (
          <TactilePressable
            key={item.id}
            style={styles.card}
            onPress={() => state.toggleQuestion(item.id)}
            aria-expanded={open}
          >
            <View style={styles.cardHead}>
              <Text style={styles.cardCategory}>{item.category}</Text>
              <ModernIcon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.iconMuted} />
            </View>
            <Text style={styles.question}>{item.question}</Text>
            {open ? <Text style={styles.answer}>{item.answer}</Text> : null}
          </TactilePressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * One card per ticket, with the thread and the reply field drawn only for the open one. Messages
 * here carry sender, text and time, unlike the live chat's entries with from, msg and at, and a
 * sender other than "agent" is captioned "You".
 */
export function TicketsView({ state, styles }: { state: SupportHelpState; styles: Styles }) {
  const colors = useThemeColors();
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="support-tickets">
      <TactilePressable style={styles.newTicketButton} onPress={state.ticketSheet.open} aria-label="+ New Ticket">
        <Text style={styles.newTicketText}>+ New Ticket</Text>
      </TactilePressable>
      {state.tickets.map((ticket) => {
        // One id again, so a single thread is open at a time. The reply field reads its draft by
        // ticket id, which keeps text meant for one ticket out of another's field; a ticket with
        // no draft yet shows an empty text, so the input stays controlled.
        const open = state.openTicket === ticket.id;
        // The soft colour fills the pill and the strong one writes the status, so both must come
        // from the same call to stay readable together.
        const pill = ticketStatusColours(ticket.status, colors);
        return (
          <View key={ticket.id} style={styles.card} testID={`ticket-${ticket.id}`}>
            <TactilePressable
              onPress={() => state.toggleTicket(ticket.id)}
              aria-expanded={open}
              aria-label={ticket.subject || ticket.id}
              style={{ gap: 6 }}
            >
              <View style={styles.cardHead}>
                <Text style={styles.ticketId}>{`${ticket.id}  ${ticket.category}`}</Text>
                <View style={[styles.pill, { backgroundColor: pill.bg }]}>
                  <Text style={[styles.pillText, { color: pill.color }]}>{ticket.status}</Text>
                </View>
              </View>
              <Text style={styles.ticketSubject}>{ticket.subject}</Text>
              <Text style={styles.ticketDate}>{ticket.date}</Text>
            </TactilePressable>
            {open ? (
              <>
                {ticket.thread.map((message, index) => (
                  <View
                    key={index}
                    style={[styles.message, message.sender === 'agent' ? styles.messageAgent : styles.messageUser]}
                  >
                    <Text
                      style={styles.messageCaption}
                    >{`${message.sender === 'agent' ? 'Support Agent' : 'You'}  ${message.time}`}</Text>
                    <Text style={styles.messageText}>{message.text}</Text>
                  </View>
                ))}
                <View style={styles.replyRow}>
                  <TextInput
                    value={state.replies[ticket.id] ?? ''}
                    onChangeText={(text) => state.setReply(ticket.id, text)}
                    placeholder="Reply to agent..."
                    placeholderTextColor={colors.iconSubtle}
                    style={styles.input}
                  />
                  <TactilePressable
                    style={styles.smallButton}
                    onPress={() => state.sendTicketReply(ticket.id)}
                    aria-label="Send"
                  >
                    <Text style={styles.smallButtonText}>Send</Text>
                  </TactilePressable>
                </View>
              </>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Draws the conversation above the quick chips and the input bar. A chip hands its own text to
 * sendLiveChat, while the send button and the keyboard's submit key call it without one, through
 * send. The typed text and the sending flag live in the shared state, so they outlast a switch to
 * another tab.
 */
export function LiveChatView({
  state,
  styles,
  bottomInset,
  keyboardHeight,
}: {
  state: SupportHelpState;
  styles: Styles;
  /**
   * Counts only while the keyboard is closed, when the input bar has to clear the bottom edge of
   * the screen.
   */
  bottomInset: number;
  /**
   * Zero means closed. Above zero it replaces the bottom inset and is not added to it: a height of
   * 300 pads the bar by 310.
   */
  keyboardHeight: number;
}) {
  const colors = useThemeColors();
  // Empty until the list is mounted and again after it is gone, hence the optional call in send.
  const list = useRef<ScrollView>(null);
  // Recomputed on each render, so a new entry in the thread or a changed welcome text shows
  // without further steps.
  const bubbles = chatBubbles(state.settings.welcomeMessage, state.liveThread);
  // Shared by the button and the submit key, so both ways of sending also move the list to its
  // end.
  const send = () => {
    // Not awaited: the scroll below is scheduled at once, whatever time the sending takes.
    void state.sendLiveChat();
    // The pause of 80 ms leaves time for a new bubble to be laid out; scrolling immediately would
    // stop at the old end of the list. If the chat has been left by then, the ref is null and
    // nothing happens.
    setTimeout(() => list.current?.scrollToEnd({ animated: true }), 80);
  };
  // The list and the bar share one flexible column, so the padding that lifts the bar above the
  // keyboard takes its space from the list and does not push the bar off the screen.
  return (
    <View style={{ flex: 1 }} testID="support-live-chat">
      <ScrollView ref={list} contentContainerStyle={styles.chatList} keyboardShouldPersistTaps="handled">
        {bubbles.map((bubble) => (
          <View key={bubble.key} style={[styles.bubble, bubble.desk ? styles.bubbleDesk : styles.bubbleMine]}>
            <Text style={[styles.bubbleCaption, !bubble.desk && styles.bubbleCaptionMine]}>
              {bubble.desk ? `zelvan Support  ${bubble.time}` : bubble.time}
            </Text>
            <Text style={[styles.bubbleText, !bubble.desk && styles.bubbleTextMine]}>{bubble.text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.quickChips}>
        {QUICK_CHAT_CHIPS.map((chip) => (
          <TactilePressable
            key={chip}
            style={styles.chip}
            onPress={() => void state.sendLiveChat(chip)}
            aria-label={chip}
          >
            <Text style={styles.chipText}>{chip}</Text>
          </TactilePressable>
        ))}
      </View>
      <View
        style={[
          styles.chatBar,
          { paddingBottom: keyboardHeight > 0 ? keyboardHeight + 10 : getSafeModalBottomPadding(bottomInset, 10) },
        ]}
      >
        <TextInput
          value={state.chatInput}
          onChangeText={state.setChatInput}
          placeholder="Chat with live support agent..."
          placeholderTextColor={colors.iconSubtle}
          style={styles.input}
          onSubmitEditing={send}
        />
        <TactilePressable style={styles.sendButton} onPress={send} aria-label="Send" disabled={state.sending}>
          <ModernIcon name="send" size={18} color={colors.onSelected} />
        </TactilePressable>
      </View>
    </View>
  );
}
