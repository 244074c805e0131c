/** Telling the listeners of the stores (documents, realtime tree) about a stored change. */

/**
 * Tells one listener of a commit that is already stored: its failure is the listener's own and
 * must neither turn the acknowledged write into an error nor keep the others from hearing of it.
 */
export function announce<T>(listener: (change: T) => void, change: T): void {
  try {
    listener(change);
  } catch (error) {
    process.stderr.write(
      `local cloud: a change listener failed: ${error instanceof Error ? error.message : String(error)}\n`,
    );
  }
}
