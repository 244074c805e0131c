// Waiting for a backend answer that may never come (a service the project lacks, a network that
// swallows requests): the answer if it comes in time, else a stand-in, so the caller goes on.

/**
 * What `pending` resolves to within `limitMs`, else `fallback`; a rejection gives `fallback`
 * too. `pending` itself is not stopped: an answer after the limit is only let go.
 */
export function answerWithin<T, F>(pending: Promise<T>, limitMs: number, fallback: F): Promise<T | F> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), limitMs);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
