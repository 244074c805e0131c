/*
 * Mirrors the alert queue into React state and draws only its head, in a modal layer. Button
 * presses, taps on the backdrop and the back event go to the queue functions with the alert's id;
 * the queue then emits its new contents, and the host draws the next alert or nothing. The dialog
 * itself never decides whether it closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { cancelAlert, dismissAlert, pressAlertButton, subscribeAlertQueue } from './alertQueue';
import type { QueuedAlert } from './alertTypes';
import { BackHandler } from './backHandler';

export function AlertHost() {
  const [queue, setQueue] = useState<readonly QueuedAlert[]>([]);
  // Subscribing calls `setQueue` at once with the current queue, so alerts raised before the host
  // mounted still appear. Later updates render because the queue is replaced by a new array on
  // each change, not mutated.
  useEffect(() => subscribeAlertQueue(setQueue), []);
  const head = queue[0];
  if (!head) return null;
  // In a layer of its own, opened last: an alert raised inside a full-screen modal (a vertical
  // screen, the checkout) lies above that modal rather than behind it.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <AlertDialog key={head.id} alert={head} />
    </Modal>
  );
}

/**
 * Keyed by alert id in the host, so the next alert mounts a fresh dialog and the focus moves to
 * its own first button.
 */
function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const firstButton = useRef<View>(null);

  useEffect(() => {
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    // The modal's `onRequestClose` does nothing, so back is handled here. `cancelAlert` returns
    // true while the alert is queued, even if it stays open, which keeps the event from handlers
    // registered earlier.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => cancelAlert(alert.id));
    return () => subscription.remove();
  }, [alert.id]);

  // The title's `nativeID` and the dialog's `aria-labelledby` must share this value for the title
  // to name the dialog; alert 3 gives `zelvan-alert-title-3`.
  const titleId = `zelvan-alert-title-${alert.id}`;
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dismissAlert(alert.id)} accessibilityLabel="Dismiss" />
      <View role="alertdialog" aria-modal aria-labelledby={titleId} style={styles.card}>
        <Text nativeID={titleId} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={[styles.buttons, alert.buttons.length > 2 && styles.buttonsStacked]}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              onPress={() => pressAlertButton(alert.id, index)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.buttonTextDestructive,
                  button.style === 'cancel' && styles.buttonTextCancel,
                ]}
              >
                {button.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `buttonsStacked` follows `buttons` in the style array and overrides its row: two buttons sit
 * side by side, three form a column.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 24,
  },
  title: { fontSize: 17, fontWeight: '700', color: '#0F172A', marginBottom: 6 },
  message: { fontSize: 14, lineHeight: 20, color: '#334155', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', borderRadius: 8 },
  buttonPressed: { backgroundColor: '#F1F5F9' },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#0F766E' },
  buttonTextCancel: { color: '#475569' },
  buttonTextDestructive: { color: '#DC2626' },
});
