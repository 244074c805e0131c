/*
 * Renders icons into a DOM and compares the path data, colours and opacities found there with the
 * glyph table. The first group works with the table loaded up front, so its icons can be checked
 * right after rendering. The last group starts from fresh modules instead, to watch what is drawn
 * before and after the table is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Ionicons, MaterialCommunityIcons, ModernIcon } from './ModernIcon';
import { loadIconGlyphs } from './iconGlyphStore';

/**
 * Awaited at module level so that it finishes before a test runs; the synchronous path checks
 * below depend on that.
 */
const ICON_GLYPHS = await loadIconGlyphs();

/**
 * Reads the layers in document order, which is their drawing order. An attribute that was not
 * rendered comes back as null.
 */
function paths(container: HTMLElement) {
  return [...container.querySelectorAll('path')].map((p) => ({ d: p.getAttribute('d'), fill: p.getAttribute('fill'), opacity: p.getAttribute('opacity') }));
}

describe('ModernIcon', () => {
  it.each([undefined, '', 'definitely-not-an-icon'])('draws the grid for %j in the requested colour and size', (name) => {
    const { container } = render(<ModernIcon name={name} size={30} color="#123456" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('30');
    expect(paths(container).map((p) => p.d)).toEqual(ICON_GLYPHS['squares-four-duotone']);
    expect(paths(container).every((p) => p.fill === '#123456')).toBe(true);
  });

  it('draws the background layer faint, the lightning one stronger, and single layers opaque', () => {
    // A path without an opacity attribute counts as fully opaque, hence the fallback to 1.
    const opacities = (name: string) => paths(render(<ModernIcon name={name} />).container).map((p) => Number(p.opacity ?? 1));
    expect(opacities('home')).toEqual([0.3, 1]);
    expect(opacities('flash')).toEqual([0.52, 1]);
    expect(opacities('flash-outline')).toEqual([1]);
  });

  it('turns the down arrow around the centre and leaves the up arrow', () => {
    const down = render(<ModernIcon name="arrow-down" />).container;
    const up = render(<ModernIcon name="arrow-up" />).container;
    expect(down.querySelector('g')?.getAttribute('transform')).toContain('rotate(180');
    expect(up.querySelector('g')).toBeNull();
    // Both arrows share the same path data, so the group's rotation is the sole thing that tells
    // them apart.
    expect(paths(down).map((p) => p.d)).toEqual(paths(up).map((p) => p.d));
  });

  it('keeps the Google colours and colours the Apple mark, with their default labels', () => {
    const google = render(<ModernIcon name="logo-google" color="#000000" />).container;
    // Black is passed in and must not show up. The colours sit on strokes, not fills, and a Set
    // keeps the check independent of path order and repeats.
    expect(new Set([...google.querySelectorAll('path')].map((p) => p.getAttribute('stroke')))).toEqual(new Set(['#4285F4', '#34A853', '#FBBC05', '#EA4335']));
    expect(google.querySelector('svg')?.getAttribute('aria-label')).toBe('Google');
    const apple = render(<ModernIcon name="logo-apple" color="#FF0000" />).container;
    expect(paths(apple).every((p) => p.fill === '#FF0000')).toBe(true);
    expect(apple.querySelector('svg')?.getAttribute('aria-label')).toBe('Apple');
  });

  it('is an image to screen readers only with a label', () => {
    const labelled = render(<ModernIcon name="cart" accessibilityLabel="Cart" />).container.querySelector('svg')!;
    expect(labelled.getAttribute('role')).toBe('img');
    expect(labelled.getAttribute('aria-label')).toBe('Cart');
    // Without a label the drawing is hidden from screen readers and must also lose its role, so a
    // decorative icon is not announced.
    const silent = render(<ModernIcon name="cart" />).container.querySelector('svg')!;
    expect(silent.getAttribute('aria-hidden')).toBe('true');
    expect(silent.getAttribute('role')).toBeNull();
  });

  it('sits centred in a size-by-size box that carries the style, and alone without one', () => {
    const boxed = render(<ModernIcon name="cart" size={24} style={{ margin: 5 }} testID="icon" />).container;
    const box = boxed.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('DIV');
    expect(getComputedStyle(box).width).toBe('24px');
    expect(getComputedStyle(box).margin).toBe('5px');
    // The test id stays on the drawing even when a box surrounds it, so queries by id reach the
    // svg in both cases.
    expect(box.querySelector('[data-testid="icon"]')?.tagName.toLowerCase()).toBe('svg');
    expect(render(<ModernIcon name="cart" />).container.firstElementChild?.tagName.toLowerCase()).toBe('svg');
  });

  it('draws the same glyph through both icon-font wrappers', () => {
    const a = paths(render(<Ionicons name="bag-handle-outline" color="#111111" />).container);
    const b = paths(render(<MaterialCommunityIcons name="bag-handle-outline" color="#111111" />).container);
    expect(a).toEqual(b);
    expect(a.map((p) => p.d)).toEqual(ICON_GLYPHS['shopping-bag-open-bold']);
    expect(Ionicons.glyphMap.add).toBe(1);
    expect(MaterialCommunityIcons.glyphMap['water-outline']).toBe(246);
  });
});

describe('the glyph table on a first start', () => {
  it('draws a first-screen glyph at once, and fetches the rest only when an icon needs it', async () => {
    // Drops the cached modules so the import below builds a glyph store that has loaded nothing.
    // The order matters: reset, then mock, then import, because doMock affects only imports made
    // after it.
    vi.resetModules();
    let fetched = 0;
    // Counts how often the table module is evaluated while still handing out the real table.
    vi.doMock('./iconGlyphs.generated', async (load) => {
      fetched += 1;
      return load();
    });
    const fresh = await import('./ModernIcon');
    const home = render(<fresh.ModernIcon name="home" />).container;
    expect(paths(home).map((p) => p.d)).toEqual(ICON_GLYPHS['house-duotone']);
    // Lets one timer turn pass, so a fetch wrongly started by the first icon would have begun
    // before the zero is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fetched).toBe(0);

    const cart = render(<fresh.ModernIcon name="cart" />).container;
    // While its glyph is on the way, the icon already holds its default size of 20 with no paths
    // inside, so the layout need not shift when they arrive.
    expect(cart.querySelector('svg')?.getAttribute('width')).toBe('20');
    expect(paths(cart)).toEqual([]);
    await vi.waitFor(() => expect(paths(cart).map((p) => p.d)).toEqual(ICON_GLYPHS['shopping-cart-duotone']));
    expect(fetched).toBe(1);
    vi.doUnmock('./iconGlyphs.generated');
  });
});
