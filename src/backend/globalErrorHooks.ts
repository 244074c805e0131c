// The phone's hooks for uncaught errors and unhandled promise rejections: the JavaScript
// runtime's replaceable global handler and the engine's rejection tracker.
export type GlobalErrorSink = (error: unknown, fatal: boolean) => void;
export type RejectionSink = (reason: unknown) => void;

interface RuntimeErrorUtils {
  getGlobalHandler?: () => ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler?: (handler: (error: unknown, isFatal?: boolean) => void) => void;
}

interface RuntimeInternals {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
  }) => void;
}

export function hookGlobalErrors(onError: GlobalErrorSink): void {
  const errorUtils = (globalThis as { ErrorUtils?: RuntimeErrorUtils }).ErrorUtils;
  if (!errorUtils || typeof errorUtils.setGlobalHandler !== 'function') return;
  const previous = typeof errorUtils.getGlobalHandler === 'function' ? errorUtils.getGlobalHandler() : undefined;
  errorUtils.setGlobalHandler((error, isFatal) => {
    onError(error, isFatal === true);
    // The platform's own handling (ending the app on a fatal error) stays in charge.
    previous?.(error, isFatal);
  });
}

export function hookUnhandledRejections(onRejection: RejectionSink): void {
  const internals = (globalThis as { HermesInternal?: RuntimeInternals }).HermesInternal;
  if (!internals || typeof internals.enablePromiseRejectionTracker !== 'function') return;
  internals.enablePromiseRejectionTracker({ allRejections: true, onUnhandled: (_id, reason) => onRejection(reason) });
}
