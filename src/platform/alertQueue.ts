// Alerts shown one at a time, in the order they were raised. The dialog host draws the head of
// the queue; a button press or a dismissal removes it and the next one appears.
import type { AlertButton, AlertOptions, QueuedAlert } from './alertTypes';

type Listener = (queue: readonly QueuedAlert[]) => void;

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener(queue);
}

export function enqueueAlert(title: unknown, message?: unknown, buttons?: AlertButton[] | null, options?: AlertOptions): void {
  const safeButtons = Array.isArray(buttons) ? buttons.filter((b) => b && typeof b === 'object').slice(0, 3) : [];
  queue = [
    ...queue,
    {
      id: nextId++,
      title: typeof title === 'string' ? title : String(title ?? ''),
      message: typeof message === 'string' && message.length > 0 ? message : undefined,
      // A dialog without buttons still needs a way out.
      buttons: safeButtons.length > 0 ? safeButtons : [{ text: 'OK' }],
      options: options ?? {},
    },
  ];
  emit();
}

function removeAlert(id: number): QueuedAlert | undefined {
  const found = queue.find((alert) => alert.id === id);
  if (!found) return undefined;
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  return found;
}

export function pressAlertButton(id: number, index: number): void {
  const alert = removeAlert(id);
  const button = alert?.buttons[index];
  try {
    button?.onPress?.();
  } catch (error) {
    console.warn('[Alert] button handler failed:', error);
  }
}

/** The back button or Escape: picks the cancel button if there is one, else dismisses a cancelable alert. */
export function cancelAlert(id: number): boolean {
  const alert = queue.find((entry) => entry.id === id);
  if (!alert) return false;
  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');
  if (cancelIndex >= 0) {
    pressAlertButton(id, cancelIndex);
    return true;
  }
  if (alert.options.cancelable) return dismissAlert(id);
  return true; // a modal alert swallows the back event without closing
}

/** A tap outside the dialog: only cancelable alerts go away. */
export function dismissAlert(id: number): boolean {
  const alert = queue.find((entry) => entry.id === id);
  if (!alert?.options.cancelable) return false;
  removeAlert(id);
  try {
    alert.options.onDismiss?.();
  } catch (error) {
    console.warn('[Alert] dismiss handler failed:', error);
  }
  return true;
}

export function subscribeAlertQueue(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

export function currentAlerts(): readonly QueuedAlert[] {
  return queue;
}
