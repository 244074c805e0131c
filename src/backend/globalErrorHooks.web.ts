// In the browser, uncaught errors and unhandled rejections arrive as window events. The
// page's own handling (the console) keeps running because nothing here cancels the events,
// and an uncaught error does not end a web page, so none counts as fatal.
import type { GlobalErrorSink, RejectionSink } from './globalErrorHooksTypes';

export type { GlobalErrorSink, RejectionSink } from './globalErrorHooksTypes';

export function hookGlobalErrors(onError: GlobalErrorSink): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    onError(event.error ?? event.message, false);
  });
}

export function hookUnhandledRejections(onRejection: RejectionSink): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    onRejection(event.reason);
  });
}
