// In the browser every open modal is drawn into a layer of its own at the end of the page's body,
// after the app's root. Only the topmost layer is for the customer: everything beneath it is made
// inert and hidden from the accessibility tree, so a screen reader's list, a keyboard's tab order
// and a search by name see the screen that shows, not the home lying under the food screen.

const MARK = 'data-zv-beneath';

const listeners = new Set<() => void>();

/** Whether the node lies in a layer beneath the topmost modal; a walk up the tree, no layout read. */
export function liesBeneathModal(node: Element): boolean {
  return node.closest(`[${MARK}]`) !== null;
}

/** Calls the listener whenever a layer goes beneath the topmost modal or comes back; answers the stop. */
export function onModalLayersChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function isLayer(node: Element): boolean {
  const tag = node.tagName;
  if (tag === 'SCRIPT' || tag === 'STYLE' || tag === 'TEMPLATE' || tag === 'LINK') return false;
  // A layer whose modal has not drawn yet (or has closed) holds nothing.
  return node.childElementCount > 0;
}

/**
 * Drops the page's selection (a caret or selected text) unless it lies in the layer on top: the
 * customer can neither see nor use it beneath, and while it stays there (or on the body, where a
 * closed screen leaves it) the browser works on the whole inert layer again at every press.
 */
function keepSelectionWithin(top: Element): void {
  const selection = typeof document.getSelection === 'function' ? document.getSelection() : null;
  if (!selection || selection.rangeCount === 0) return;
  const { anchorNode, focusNode } = selection;
  if (anchorNode && focusNode && top.contains(anchorNode) && top.contains(focusNode)) return;
  selection.removeAllRanges();
}

/** Makes every layer of the body but the last inert and hidden; the last one is left as it is. */
export function updateModalLayers(body: HTMLElement): void {
  const layers = Array.from(body.children).filter(isLayer);
  const top = layers[layers.length - 1];
  let covered = false;
  let uncovered = false;
  for (const child of Array.from(body.children)) {
    const beneath = child !== top && layers.includes(child);
    if (beneath && !child.hasAttribute(MARK)) {
      // An aria-hidden the app set itself stays when the layer above closes.
      child.setAttribute(MARK, child.hasAttribute('aria-hidden') ? 'kept' : '');
      child.setAttribute('aria-hidden', 'true');
      child.setAttribute('inert', '');
      covered = true;
    } else if (!beneath && child.hasAttribute(MARK)) {
      if (child.getAttribute(MARK) !== 'kept') child.removeAttribute('aria-hidden');
      child.removeAttribute(MARK);
      child.removeAttribute('inert');
      uncovered = true;
    }
  }
  if (covered && top) keepSelectionWithin(top);
  if (covered || uncovered) for (const listener of [...listeners]) listener();
}

/** Keeps the layers up to date as modals open and close; answers the stop. */
export function watchModalLayers(body: HTMLElement = document.body): () => void {
  // Direct children come and go as modals open and close, and a layer's first child arrives a
  // moment after the layer itself: the body and each of its children are watched, not the tree.
  const observer = new MutationObserver(() => {
    updateModalLayers(body);
    for (const child of Array.from(body.children)) observer.observe(child, { childList: true });
  });
  observer.observe(body, { childList: true });
  for (const child of Array.from(body.children)) observer.observe(child, { childList: true });
  updateModalLayers(body);
  return () => observer.disconnect();
}
