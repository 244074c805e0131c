// Last-in-first-out stack of back handlers. The newest handler sees the event first; a handler
// answers true when it consumed the event, and only then does the walk stop.
export type BackHandlerFn = () => boolean | null | undefined;

const handlers: BackHandlerFn[] = [];

export function addBackHandler(handler: BackHandlerFn): { remove(): void } {
  handlers.push(handler);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };
}

/** Offers a back event to the handlers, newest first. Answers whether one consumed it. */
export function dispatchBack(): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    const handler = handlers[index];
    try {
      if (handler() === true) return true;
    } catch (error) {
      console.warn('[BackHandler] handler failed:', error);
    }
  }
  return false;
}

export function backHandlerCount(): number {
  return handlers.length;
}
