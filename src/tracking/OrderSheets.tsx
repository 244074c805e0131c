// The orders screen's sheets: the order chat, and the rating, issue and return sheets. Each is
// shown exactly while its target is set; the back action clears the target.
import type { ReactNode } from 'react';
import { Modal, ScrollView, Text, TextInput, View } from 'react-native';
import { useKeyboardPadding } from '../design/useKeyboardPadding';
import { getSafeModalTopPadding } from '../design/safePaddings';
import { Ionicons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { ISSUE_LABELS, RETURN_REASONS, RETURN_RESOLUTIONS, starLabel } from './afterSales';
import { QUICK_REPLIES } from './orderChat';
import type { OrdersStyles } from './ordersStyles';
import type { AfterSalesSheets } from './useAfterSalesSheets';
import type { OrderChatState } from './useOrderChat';

type Styles = OrdersStyles;

/**
 * The shared frame of the rating, issue and return sheets. It holds no form state of its own: the
 * fields arrive as children and their values live with the caller, so hiding the sheet does not by
 * itself lose what was typed.
 */
function BottomSheet({ visible, onClose, styles, children, label }: { visible: boolean; onClose: () => void; styles: Styles; children: ReactNode; label: string }) {
  const keyboard = useKeyboardPadding();
  const { bottom } = useSafeAreaInsets();
  // This call stands before the early return below because React needs the same hooks in the same
  // order on each draw. The visible flag is passed in so that a closed sheet does not answer the
  // back action; moving the call under the return would change the hook count when the sheet
  // opens.
  useBackPress(visible, () => {
    onClose();
    return true;
  });
  // Returning null takes the whole modal away, so there is no slide-out and the scroll position
  // starts from the top at the next opening.
  if (!visible) return null;
  // The bottom padding adds the larger of keyboard height and safe-area inset to 18, not their
  // sum. With a keyboard of 300 and an inset of 34 it is 318, and with no keyboard it is 52. The
  // "handled" setting lets a button in the sheet receive its tap while the keyboard is open,
  // instead of the first tap only hiding the keyboard.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={styles.sheetBackdrop}>
        <ScrollView style={styles.sheetScroll} contentContainerStyle={[styles.sheet, { paddingBottom: 18 + Math.max(keyboard, bottom) }]} role="dialog" aria-label={label} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * A star is filled when its number is at most the value: 3 fills the first three, and 0 leaves all
 * five as outlines. A tap reports a number from 1 to 5, so a rating can be changed here but not
 * taken back to 0. The who argument only goes into the spoken label, which tells the two rows of
 * the rating sheet apart.
 */
function Stars({ value, onChoose, who, styles }: { value: number; onChoose: (n: number) => void; who: 'store' | 'rider'; styles: Styles }) {
  const colors = useThemeColors();
  return (
    <View style={styles.starRow}>
      {[1, 2, 3, 4, 5].map((n) => (
        <TactilePressable key={n} onPress={() => onChoose(n)} aria-label={starLabel(who, n)}>
          <Ionicons name={n <= value ? 'star' : 'star-outline'} size={30} color={n <= value ? colors.star : colors.iconSubtle} />
        </TactilePressable>
      ))}
    </View>
  );
}

/**
 * T is taken from the ids of the options, so onChoose receives one of exactly those ids. The
 * chosen value is a plain string, which lets the caller pass a value that matches no option; then
 * no chip is marked. The ids also serve as React keys, so they must be unique within one list.
 */
function Chips<T extends string>({ options, chosen, onChoose, styles }: { options: readonly { id: T; label: string }[]; chosen: string; onChoose: (id: T) => void; styles: Styles }) {
  return (
    <View style={styles.chipWrap}>
      {options.map((option) => {
        // One chosen id is compared with each option, which makes this a single choice. Tapping
        // the marked chip reports the same id again rather than clearing it.
        const on = option.id === chosen;
        return (
          <TactilePressable key={option.id} style={[styles.choiceChip, on && styles.choiceChipActive]} onPress={() => onChoose(option.id)} aria-selected={on}>
            <Text style={[styles.choiceChipText, on && styles.choiceChipTextActive]}>{option.label}</Text>
          </TactilePressable>
        );
      })}
    </View>
  );
}

/**
 * While saving is true the submit button is dimmed, shows the busy label and ignores presses,
 * which stops a second submit from a double tap once the flag is set. Cancel stays active in that
 * time, so onCancel can run while a submit is still under way.
 */
function Footer({ onCancel, onSubmit, saving, label, busyLabel, styles }: { onCancel: () => void; onSubmit: () => void; saving: boolean; label: string; busyLabel: string; styles: Styles }) {
  return (
    <View style={styles.sheetButtons}>
      <TactilePressable style={styles.outlineButton} onPress={onCancel}>
        <Text style={styles.outlineButtonText}>Cancel</Text>
      </TactilePressable>
      <TactilePressable style={[styles.outlineButton, styles.solidButton, saving && { opacity: 0.6 }]} onPress={onSubmit} disabled={saving}>
        <Text style={[styles.outlineButtonText, styles.solidButtonText]}>{saving ? busyLabel : label}</Text>
      </TactilePressable>
    </View>
  );
}

/**
 * The label carries the number of photos already picked, for example "Add Photo (2)"; the photos
 * themselves are not drawn here. The flex of 0 comes last in the style list so that it wins over a
 * flex set by the shared button style.
 */
function PhotoButton({ label, count, onPress, styles }: { label: string; count: number; onPress: () => void; styles: Styles }) {
  const colors = useThemeColors();
  return (
    <TactilePressable style={[styles.outlineButton, { flex: 0 }]} onPress={onPress}>
      <Ionicons name="camera-outline" size={16} color={colors.icon} />
      <Text style={styles.outlineButtonText}>{`${label} (${count})`}</Text>
    </TactilePressable>
  );
}

/**
 * Draws the three after-sales forms from state owned by the caller's hook. Each form has its own
 * target, values and saving flag, so a change in one does not touch the others, and each gives the
 * same close function to the back action and to Cancel.
 */
export function AfterSalesSheetViews({ sheets, styles }: { sheets: AfterSalesSheets; styles: Styles }) {
  const { review, issue, returns } = sheets;
  const { iconSubtle } = useThemeColors();
  // The children of a sheet are evaluated here even while that sheet is hidden, because
  // BottomSheet decides only afterwards whether to draw them. That is why each title reads its
  // target with a null check and falls back to an empty text. The issue labels are plain strings,
  // so each is wrapped with itself as id and setLabel receives the visible text. Only the return
  // notes have a length limit, 600 characters.
  return (
    <>
      <BottomSheet visible={review.target !== null} onClose={review.close} styles={styles} label="Rate order">
        <Text style={styles.sheetTitle}>{`Rate ${review.target?.vendorName ?? ''}`}</Text>
        <Text style={styles.sheetLabel}>{`Vendor Rating: ${review.storeStars}`}</Text>
        <Stars value={review.storeStars} onChoose={review.setStoreStars} who="store" styles={styles} />
        <Text style={styles.sheetLabel}>{`Rider Rating: ${review.riderStars}`}</Text>
        <Stars value={review.riderStars} onChoose={review.setRiderStars} who="rider" styles={styles} />
        <TextInput style={styles.input} multiline value={review.comment} onChangeText={review.setComment} placeholder="Write your review..." placeholderTextColor={iconSubtle} />
        <PhotoButton label="Upload Photo" count={review.photos.length} onPress={review.pickPhoto} styles={styles} />
        <Footer onCancel={review.close} onSubmit={review.submit} saving={review.saving} label="Submit Review" busyLabel="Saving..." styles={styles} />
      </BottomSheet>

      <BottomSheet visible={issue.target !== null} onClose={issue.close} styles={styles} label="Report issue">
        <Text style={styles.sheetTitle}>{`Report Issue  ${issue.target?.id ?? ''}`}</Text>
        <Chips options={ISSUE_LABELS.map((label) => ({ id: label, label }))} chosen={issue.label} onChoose={issue.setLabel} styles={styles} />
        <TextInput style={styles.input} multiline value={issue.text} onChangeText={issue.setText} placeholder="Describe the issue..." placeholderTextColor={iconSubtle} />
        <PhotoButton label="Add Photo" count={issue.photos.length} onPress={issue.pickPhoto} styles={styles} />
        <Footer onCancel={issue.close} onSubmit={issue.submit} saving={issue.saving} label="Submit Issue" busyLabel="Submitting..." styles={styles} />
      </BottomSheet>

      <BottomSheet visible={returns.target !== null} onClose={returns.close} styles={styles} label="Return or exchange">
        <Text style={styles.sheetTitle}>{`Return / Exchange #${returns.target?.id ?? ''}`}</Text>
        <Text style={styles.sheetLabel}>Reason for Return</Text>
        <Chips options={RETURN_REASONS} chosen={returns.reason} onChoose={returns.setReason} styles={styles} />
        <Text style={styles.sheetLabel}>Preferred Resolution</Text>
        <Chips options={RETURN_RESOLUTIONS} chosen={returns.resolution} onChoose={returns.setResolution} styles={styles} />
        <TextInput
          style={styles.input}
          multiline
          value={returns.notes}
          onChangeText={returns.setNotes}
          maxLength={600}
          placeholder="Explain what is wrong with the item..."
          placeholderTextColor={iconSubtle}
        />
        <PhotoButton label="Add Evidence Photo" count={returns.photos.length} onPress={returns.pickPhoto} styles={styles} />
        <Footer onCancel={returns.close} onSubmit={returns.submit} saving={returns.saving} label="Submit Return" busyLabel="Submitting..." styles={styles} />
      </BottomSheet>
    </>
  );
}

export function OrderChatSheet({ chat, styles, insets }: { chat: OrderChatState; styles: Styles; insets: { top: number; bottom: number } }) {
  const keyboard = useKeyboardPadding();
  const colors = useThemeColors();
  const peer = chat.chatPeer;
  // Registered before the early return for the same reason as in BottomSheet: the hook must run on
  // each draw, with or without a peer.
  useBackPress(peer !== null, () => {
    chat.closeChat();
    return true;
  });
  if (!peer) return null;
  // Only the exact role "Vendor" counts as the store; any other role gets the rider wording and no
  // quick replies.
  const store = peer.role === 'Vendor';
  // A quick reply shows reply.chip but sends reply.message, so the two texts may differ. The field
  // and the send button call send with no argument, and the arrow functions around it keep the
  // press or submit event from being passed as the message. The input bar clears the keyboard by
  // 10, so a keyboard of 300 gives 310. With the keyboard closed it uses the inset but at least
  // 12: an inset of 34 gives 34, and 0 gives 12.
  return (
    <Modal visible transparent={false} animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={[styles.chatSheet, { paddingTop: getSafeModalTopPadding(insets.top) }]} role="dialog" aria-label="Order chat">
        <View style={styles.chatHeader}>
          <TactilePressable onPress={chat.closeChat} aria-label="Go back" style={styles.roundButton}>
            <Ionicons name="arrow-back" size={20} color={colors.icon} />
          </TactilePressable>
          <Text style={styles.chatTitle} numberOfLines={1}>{`Chat with ${peer.role}: ${peer.name}`}</Text>
          <TactilePressable onPress={chat.requestReport} aria-label="Report or block chat" style={styles.roundButton}>
            <Ionicons name="flag" size={18} color={colors.danger} />
          </TactilePressable>
        </View>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.chatList}>
          {chat.chatLines.length === 0 ? (
            <Text style={styles.chatEmpty}>{store ? 'Message store about your order.' : 'Message your rider for directions.'}</Text>
          ) : (
            chat.chatLines.map((line) => (
              <View key={line.id} style={[styles.bubble, line.sender === 'user' ? styles.bubbleUser : styles.bubblePeer]}>
                {line.sender === 'peer' ? <Text style={styles.bubbleLabel}>{line.senderLabel}</Text> : null}
                <Text style={line.sender === 'user' ? styles.bubbleTextUser : styles.bubbleTextPeer}>{line.text}</Text>
              </View>
            ))
          )}
        </ScrollView>
        {store ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.quickRow} style={{ flexGrow: 0 }}>
            {QUICK_REPLIES.map((reply) => (
              <TactilePressable key={reply.chip} style={styles.choiceChip} onPress={() => chat.send(reply.message)}>
                <Text style={styles.choiceChipText}>{reply.chip}</Text>
              </TactilePressable>
            ))}
          </ScrollView>
        ) : null}
        <View style={[styles.inputBar, { paddingBottom: keyboard > 0 ? keyboard + 10 : Math.max(12, insets.bottom) }]}>
          <TextInput
            style={styles.chatInput}
            value={chat.chatInput}
            onChangeText={chat.setChatInput}
            placeholder="Type message..."
            placeholderTextColor={colors.iconSubtle}
            returnKeyType="send"
            onSubmitEditing={() => chat.send()}
          />
          <TactilePressable style={styles.sendButton} onPress={() => chat.send()} aria-label="Send">
            <Ionicons name="send" size={18} color={colors.onSelected} />
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}
