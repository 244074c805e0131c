/*
 * Checks how updateModalLayers marks the direct children of a real document body. Each test builds
 * a page of a root and layers, changes it by hand and then calls updateModalLayers itself, since
 * no observer is started here. The marks are read back as the aria-hidden and inert attributes.
 * Marks left by one call carry over to the next within a test, so the order of removals and calls
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { updateModalLayers } from './modalLayers.web';

/**
 * Answers the body's children in document order: the root at index 0 and layer i at index i + 1.
 * Replacing the body's HTML first drops the marks of the previous case.
 */
function page(layers: number, emptyLast = false): HTMLElement[] {
  document.body.innerHTML = '<div id="root"><button>Open Qandeel Biryani Corner</button></div>';
  const children = [document.getElementById('root') as HTMLElement];
  for (let i = 0; i < layers; i += 1) {
    const layer = document.createElement('div');
    // With emptyLast the last div gets no child element, so updateModalLayers does not count it as
    // a layer.
    if (!(emptyLast && i === layers - 1)) layer.innerHTML = `<div role="dialog">layer ${i}</div>`;
    document.body.appendChild(layer);
    children.push(layer);
  }
  return children;
}

const beneath = (node: HTMLElement) => [node.getAttribute('aria-hidden'), node.hasAttribute('inert')];

describe('modal layers', () => {
  it('leave only the topmost layer reachable, and the root whole when nothing is open', () => {
    const cases: Array<{ layers: number; emptyLast?: boolean; reachable: number }> = [
      { layers: 0, reachable: 0 },
      { layers: 1, reachable: 1 },
      { layers: 3, reachable: 3 },
      // A layer whose modal has not drawn yet does not hide what the customer still sees.
      { layers: 2, emptyLast: true, reachable: 1 },
    ];
    for (const { layers, emptyLast, reachable } of cases) {
      const children = page(layers, emptyLast);
      updateModalLayers(document.body);
      children.forEach((child, index) => {
        // With two layers and the last one empty, index 1 is reachable, index 0 is hidden, and
        // index 2 stays unmarked because it has no child element.
        const hidden = index !== reachable && child.childElementCount > 0;
        expect(beneath(child), `layer ${index} of ${layers}`).toEqual(hidden ? ['true', true] : [null, false]);
      });
    }
  });

  it('give the root back when the layer above it closes, and leave an aria-hidden the app set itself', () => {
    const [root, layer] = page(1);
    const own = document.createElement('div');
    own.setAttribute('aria-hidden', 'true');
    own.innerHTML = '<span>decoration</span>';
    // Inserted before the layer, so the layer stays last and this element is covered as well.
    document.body.insertBefore(own, layer);
    updateModalLayers(document.body);
    expect(beneath(root)).toEqual(['true', true]);
    layer.remove();
    // This must go too: left in the body it would be the last layer and the root would stay
    // covered.
    own.remove();
    updateModalLayers(document.body);
    expect(beneath(root)).toEqual([null, false]);
    // It comes back still carrying the mark from the first update, which recorded that its
    // aria-hidden was there before.
    document.body.appendChild(own);
    document.body.appendChild(layer);
    updateModalLayers(document.body);
    layer.remove();
    updateModalLayers(document.body);
    expect(own.getAttribute('aria-hidden')).toBe('true');
  });

  it('drop a selection left in a layer going beneath, and keep one in the layer on top', () => {
    const cases = [
      { in: 'root', kept: false },
      { in: 'top', kept: true },
    ];
    for (const { in: where, kept } of cases) {
      const [root] = page(0);
      const selected = where === 'root' ? root : document.body.appendChild(document.createElement('p'));
      selected.append(' picked text');
      const selection = document.getSelection() as Selection;
      selection.selectAllChildren(selected);
      if (where === 'top') selected.remove();
      const top = document.createElement('div');
      top.innerHTML = '<div role="dialog"><p>on top</p></div>';
      document.body.appendChild(top);
      // Selected only once the new layer is in the body, as the element first selected has just
      // been removed.
      if (where === 'top') selection.selectAllChildren(top.querySelector('p') as HTMLElement);
      updateModalLayers(document.body);
      expect(beneath(root), where).toEqual(['true', true]);
      expect(selection.rangeCount, where).toBe(kept ? 1 : 0);
    }
  });
});
