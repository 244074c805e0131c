// Chaining onto a replaceable global error handler: the report runs first, then the handler
// that was there before, so the platform still decides what a fatal error does.
export type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export interface ReplaceableErrorHandler {
  getGlobalHandler?: () => GlobalHandler | undefined;
  setGlobalHandler?: (handler: GlobalHandler) => void;
}

/** Installs the chained handler; false when the platform offers no replaceable handler. */
export function chainGlobalHandler(
  target: ReplaceableErrorHandler | undefined,
  onError: (error: unknown, fatal: boolean) => void,
): boolean {
  if (!target || typeof target.setGlobalHandler !== 'function') return false;
  const previous = typeof target.getGlobalHandler === 'function' ? target.getGlobalHandler() : undefined;
  target.setGlobalHandler((error, isFatal) => {
    try {
      onError(error, isFatal === true);
    } finally {
      previous?.(error, isFatal);
    }
  });
  return true;
}
