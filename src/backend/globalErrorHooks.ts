// The phone's hooks for uncaught errors and unhandled promise rejections: the JavaScript
// runtime's replaceable global handler and the engine's rejection tracker.
import { chainGlobalHandler, type ReplaceableErrorHandler } from './globalHandlerChain';
import type { GlobalErrorSink, RejectionSink } from './globalErrorHooksTypes';

export type { GlobalErrorSink, RejectionSink } from './globalErrorHooksTypes';

interface RuntimeInternals {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
  }) => void;
}

export function hookGlobalErrors(onError: GlobalErrorSink): void {
  chainGlobalHandler((globalThis as { ErrorUtils?: ReplaceableErrorHandler }).ErrorUtils, onError);
}

export function hookUnhandledRejections(onRejection: RejectionSink): void {
  const internals = (globalThis as { HermesInternal?: RuntimeInternals }).HermesInternal;
  if (!internals || typeof internals.enablePromiseRejectionTracker !== 'function') return;
  internals.enablePromiseRejectionTracker({ allRejections: true, onUnhandled: (_id, reason) => onRejection(reason) });
}
