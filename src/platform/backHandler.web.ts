// In the browser the Escape key and the browser's back button are the phone's back button.
// While any handler is registered one extra history entry is kept, so a browser back lands here
// first; when a handler consumes it the entry is put back, otherwise the browser goes back.
import { addBackHandler, backHandlerCount, dispatchBack, type BackHandlerFn } from './backStack';

const GUARD_STATE = { zelvanBackGuard: true };
let listening = false;
let guardPushed = false;

function pushGuard(): void {
  if (guardPushed || typeof history === 'undefined') return;
  try {
    history.pushState(GUARD_STATE, '');
    guardPushed = true;
  } catch {
    // some embedded browsers refuse history changes; Escape still works
  }
}

const NON_TYPING_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

/** A field the caret types into: the phone's back first puts its keyboard away, and so does Escape. */
function typingField(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement)) return null;
  if (target.isContentEditable || target.tagName === 'TEXTAREA') return target;
  return target.tagName === 'INPUT' && !NON_TYPING_INPUTS.has((target as HTMLInputElement).type) ? target : null;
}

function handleKeyDown(event: KeyboardEvent): void {
  // Escape while a word is being composed ends the composition, nothing more.
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const field = typingField(event.target);
  if (field) {
    field.blur();
    event.preventDefault();
    return;
  }
  if (dispatchBack()) event.preventDefault();
}

function handlePopState(): void {
  guardPushed = false;
  const consumed = dispatchBack();
  if (consumed && backHandlerCount() > 0) pushGuard();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // Heard on the way down: the library's text fields stop their keys from bubbling, and Escape in
  // one must still put the caret away (the search screen's field holds it from the start).
  window.addEventListener('keydown', handleKeyDown, true);
  window.addEventListener('popstate', handlePopState);
}

export const BackHandler = {
  addEventListener(_name: 'hardwareBackPress', handler: BackHandlerFn): { remove(): void } {
    listen();
    pushGuard();
    return addBackHandler(handler);
  },
  dispatch: dispatchBack,
};
