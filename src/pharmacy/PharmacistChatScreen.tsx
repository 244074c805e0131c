// The pharmacist chat screen: the greeting, one bubble per thread entry (the pharmacist's on the
// left, the customer's on the right), three quick questions, and the message bar above the
// keyboard.
import { useEffect, useRef } from 'react';
import { Modal, ScrollView, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { useKeyboardPadding } from '../design/useKeyboardPadding';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { CHAT_PLACEHOLDER, PHARMACIST_GREETING, QUICK_QUESTIONS, isPharmacistEntry } from './pharmacistChat';
import { pharmacyHeaderButton } from './pharmacyFrameStyles';
import { pharmacyColors } from './pharmacyLook';
import type { PharmacistChatState } from './usePharmacistChat';
import { useThemeColors } from '../design/semanticColors';

/**
 * Draws the chat as a slide-up modal while the chat state says it is shown, and nothing otherwise.
 * The thread, the draft text and the open flag belong to that state; the component itself holds
 * just a reference to the message list, used to scroll it. Typed messages and quick questions
 * leave through the same send function, and a longer thread coming back makes an effect scroll to
 * the newest bubble. The hooks all run before the early return, since React needs the same hooks
 * on every render, open or closed.
 */
export function PharmacistChatScreen({ chat, pharmacistName }: { chat: PharmacistChatState; pharmacistName: string }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardPadding();
  const scroll = useRef<ScrollView>(null);
  // Asks for the back press just while the chat is shown. Returning true marks the press as
  // handled, so it closes the chat without also acting on the screen behind it.
  useBackPress(chat.chatShown, () => {
    chat.closeChat();
    return true;
  });
  // The effect depends on this number, not on the thread array, so typing a draft re-renders the
  // screen without scrolling it. A thread replaced by another of equal length does not scroll
  // either.
  const count = chat.thread.length;
  // Runs after the render is committed, when a new bubble is already part of the list. The open
  // flag is a dependency too, so reopening a chat with an unchanged thread still goes to the end.
  useEffect(() => {
    // While the chat is closed no list is mounted and the reference is null; the optional call
    // also covers a list that is not attached yet.
    if (chat.chatShown) scroll.current?.scrollToEnd({ animated: true });
  }, [count, chat.chatShown]);
  if (!chat.chatShown) return null;
  // Send and submit are wrapped in arrow functions so that the press or submit event is not passed
  // on as the message; a quick chip passes its question instead. The greeting is drawn outside the
  // thread, so an empty thread still shows one bubble. The bar is lifted by the keyboard height
  // plus 10: a height of 300 gives a margin of 310, and a closed keyboard gives 0.
  return (
    <Modal visible animationType="slide" onRequestClose={onModalRequestClose}>
      <View
        style={[styles.page, { paddingTop: getSafeModalTopPadding(insets.top) }]}
        role="dialog"
        aria-label="Pharmacist"
        testID="pharmacist-chat"
      >
        <View style={styles.header}>
          <TactilePressable onPress={chat.closeChat} accessibilityLabel="Go back" style={styles.back}>
            <Ionicons name="arrow-back" size={20} color={colors.icon} />
          </TactilePressable>
          <View style={styles.avatar}>
            <Ionicons name="medkit" size={20} color={colors.onChrome} />
          </View>
          <View style={styles.headerTexts}>
            <Text style={styles.title} role="heading">
              Pharmacist
            </Text>
            <Text style={styles.online}>{`${pharmacistName || 'Pharmacist'}  Online`}</Text>
          </View>
        </View>
        <ScrollView ref={scroll} contentContainerStyle={styles.thread} keyboardShouldPersistTaps="handled">
          <View style={[styles.bubble, styles.theirs]}>
            <Text style={styles.theirsText}>{PHARMACIST_GREETING}</Text>
          </View>
          {chat.thread.map((entry, index) => {
            // Decides side, text colour and test id together; an entry that fails this check is
            // drawn as the customer's.
            const theirs = isPharmacistEntry(entry);
            // The index keeps keys distinct when two entries share the same "at" value. It also
            // ties a key to its position, so inserting entries at the front would remount the
            // bubbles.
            return (
              <View
                key={`${index}-${entry.at}`}
                style={[styles.bubble, theirs ? styles.theirs : styles.mine]}
                testID={theirs ? 'chat-bubble-pharmacist' : 'chat-bubble-customer'}
              >
                <Text style={theirs ? styles.theirsText : styles.mineText}>{entry.msg}</Text>
              </View>
            );
          })}
        </ScrollView>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.quick}
          style={styles.quickRow}
        >
          {QUICK_QUESTIONS.map((question) => (
            <TactilePressable key={question} onPress={() => chat.sendChatMessage(question)} style={styles.quickChip}>
              <Text style={styles.quickText}>{question}</Text>
            </TactilePressable>
          ))}
        </ScrollView>
        <View
          style={[
            styles.bar,
            {
              marginBottom: keyboard > 0 ? keyboard + 10 : 0,
              paddingBottom: getSafeModalBottomPadding(insets.bottom, 4),
            },
          ]}
        >
          <TextInput
            value={chat.chatText}
            onChangeText={chat.setChatText}
            placeholder={CHAT_PLACEHOLDER}
            placeholderTextColor={colors.textSubtle}
            accessibilityLabel="Message to the pharmacist"
            onSubmitEditing={() => chat.sendChatMessage()}
            returnKeyType="send"
            style={styles.input}
          />
          <TactilePressable onPress={() => chat.sendChatMessage()} accessibilityLabel="Send" style={styles.send}>
            <Ionicons name="send" size={18} color={colors.onChrome} />
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = createThemedStyles((c) => {
  const p = pharmacyColors(c);
  // The bubbles' alignSelf puts them left or right and, with the 82% limit, lets short messages
  // stay narrow. The quick row needs flexGrow 0, because a ScrollView otherwise grows and would
  // take height from the thread.
  return {
    page: { flex: 1, backgroundColor: p.page },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingBottom: 10,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
    },
    back: pharmacyHeaderButton(c),
    avatar: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.accent,
    },
    headerTexts: { flex: 1 },
    title: { color: c.text, fontSize: 17, fontWeight: '900' },
    online: { color: c.accentText, fontSize: 12, fontWeight: '800' },
    thread: { padding: 14, gap: 8 },
    bubble: { maxWidth: '82%', borderRadius: 18, paddingHorizontal: 13, paddingVertical: 9 },
    theirs: {
      alignSelf: 'flex-start',
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
      borderBottomLeftRadius: 6,
    },
    mine: { alignSelf: 'flex-end', backgroundColor: p.accent, borderBottomRightRadius: 6 },
    theirsText: { color: c.text, fontSize: 14, lineHeight: 19 },
    mineText: { color: c.onChrome, fontSize: 14, lineHeight: 19 },
    quickRow: { flexGrow: 0 },
    quick: { gap: 8, paddingHorizontal: 14, paddingVertical: 8 },
    quickChip: {
      height: 36,
      justifyContent: 'center',
      paddingHorizontal: 12,
      borderRadius: 999,
      backgroundColor: p.wash,
    },
    quickText: { color: p.accentText, fontSize: 12.5, fontWeight: '800' },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 14,
      paddingTop: 8,
      backgroundColor: c.surface,
      borderTopWidth: 1,
      borderTopColor: c.border,
    },
    input: {
      flex: 1,
      height: 44,
      borderRadius: 22,
      paddingHorizontal: 16,
      fontSize: 14,
      color: c.text,
      backgroundColor: c.controlFill,
    },
    send: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.accent,
    },
  } as const;
});
