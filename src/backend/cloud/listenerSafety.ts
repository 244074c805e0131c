// Callbacks of app code run inside the driver's message handling; a throwing callback must not
// stop the other listeners, so its error is raised on its own turn of the event loop, where
// the app's global error handler sees it.

export function deliverSafely(deliver: () => void): void {
  try {
    deliver();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/** In Node a pending timer of the driver must not keep the process alive. */
export function unrefTimer<T>(timer: T): T {
  (timer as { unref?: () => void } | null)?.unref?.();
  return timer;
}
