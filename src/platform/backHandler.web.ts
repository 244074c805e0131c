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

function handleKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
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
  window.addEventListener('keydown', handleKeyDown);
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
