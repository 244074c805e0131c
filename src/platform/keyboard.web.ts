// On a phone browser the on-screen keyboard shrinks the visual viewport; the difference to the
// layout viewport is the keyboard's height. Small differences are browser chrome, not a keyboard.
import type { KeyboardEventName, KeyboardEvent } from './keyboardTypes';

export type { KeyboardEventName, KeyboardEvent } from './keyboardTypes';

const KEYBOARD_MIN_HEIGHT = 80;
const listeners = { keyboardDidShow: new Set<(e: KeyboardEvent) => void>(), keyboardDidHide: new Set<(e: KeyboardEvent) => void>() };
/**
 * The height last announced, 0 while hidden. It stays 0 until the first addListener call, because
 * only that starts the measuring.
 */
let shownHeight = 0;
let attached = false;

function measure(): void {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return;
  // With an 800 high window, a visible height of 500 and no offset, 300 is covered and counts as a
  // keyboard; a visible height of 740 leaves 60, below the minimum, and counts as 0.
  const covered = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  const height = covered >= KEYBOARD_MIN_HEIGHT ? covered : 0;
  if (height === shownHeight) return;
  shownHeight = height;
  const name: KeyboardEventName = height > 0 ? 'keyboardDidShow' : 'keyboardDidHide';
  // Iterates over a copy, so a listener may remove itself or add another during the call.
  for (const listener of [...listeners[name]]) listener({ endCoordinates: { height } });
}

function attach(): void {
  // Without a visual viewport `attached` stays false, so a later addListener tries again.
  if (attached || typeof window === 'undefined' || !window.visualViewport) return;
  attached = true;
  window.visualViewport.addEventListener('resize', measure);
}

export const Keyboard = {
  addListener(name: KeyboardEventName, listener: (event: KeyboardEvent) => void): { remove(): void } {
    attach();
    listeners[name].add(listener);
    return { remove: () => listeners[name].delete(listener) };
  },
  dismiss(): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  },
  get height(): number {
    return shownHeight;
  },
};
