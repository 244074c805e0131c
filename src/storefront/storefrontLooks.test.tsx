/*
 * Renders the store kit's chips, search bar and pinned header once in the light look and once in
 * the dark one, and compares the colours that come out with the semantic colours of that look. The
 * look reaches the components through the dark mode context alone. Colours are brought to one hex
 * form first, so the checks don't depend on how the renderer writes them.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { DarkModeContext } from '../design/darkMode';
import { loadIconGlyphs } from '../design/iconGlyphStore';
import { SEMANTIC_COLORS } from '../design/semanticColors';
import { HandOffSearchBox } from './HandOffSearchBox';
import { HubChipRow } from './HubChips';
import { PinnedSearchHeader } from './PinnedSearchHeader';
import { StoreSearchBar, type StoreSearchBarAdjust } from './StoreSearchBar';
import { verticalPageTint } from './VerticalScreenFrame';

// Awaited before the tests are set up, because the chip test reads the fill of each icon's drawn
// path.
await loadIconGlyphs();

/** A CSS colour as upper-case #RRGGBB, whichever form the renderer reports it in. */
function hex(color: string): string {
  // Takes the first three numbers and drops any alpha: rgb(246, 245, 251) becomes #F6F5FB.
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!rgb) return color.toUpperCase();
  // The padding keeps two digits per channel: 9 gives 09, where a bare 9 would shorten the colour.
  return `#${rgb.slice(1, 4).map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const PAGE_TINT = '#F6F5FB';
/**
 * A hint that stands still: its index stays 0 and its subscribe calls nobody back, so no word
 * changes during a test.
 */
const STILL_HINT = { hints: ['Kurtas'], subscribe: () => () => {}, index: () => 0, onLeave: () => () => {} };
// A store page's own tint for its sticky bar, as a page passes it: its tint in the light look.
const TINTED: StoreSearchBarAdjust = (c) => ({ sticky: { backgroundColor: verticalPageTint(c, PAGE_TINT) } });

// Where the dark look went wrong before: icons drawn in the light ink on dark chips, a caller's light
// tint kept under a dark page, and pinned headers left as light glass.
describe.each(['light', 'dark'] as const)('the store kit in the %s look', (look) => {
  const roles = SEMANTIC_COLORS[look];
  const inLook = (ui: ReactNode) => render(<DarkModeContext.Provider value={look === 'dark'}>{ui}</DarkModeContext.Provider>);

  it("draws a chip's icon in the look's icon colour unless the chip names its own", () => {
    const { container } = inLook(
      <HubChipRow
        chips={[
          { id: 'sort', label: 'Sort', icon: 'swap-vertical', onPress: () => {} },
          { id: 'promos', label: 'Promos', icon: 'pricetag', iconColor: '#E11D48', onPress: () => {} },
        ]}
      />,
    );
    const fills = [...container.querySelectorAll('svg')].map((svg) => svg.querySelector('path')?.getAttribute('fill'));
    // The fills come in the order of the chips: the first falls back to the look's colour, the
    // second keeps its own in both looks.
    expect(fills).toEqual([roles.icon, '#E11D48']);
  });

  it("lays a store page's themed adjustment over the search bar in the look it is drawn in", () => {
    inLook(
      <View testID="bar">
        <StoreSearchBar storeName="Zari" value="" onChangeText={() => {}} chips={[]} accent="#6366F1" muted="#64748B" clearAs="icon" adjust={TINTED} />
      </View>,
    );
    // The wrapper View has the bar as its only child, so its first element is the sticky part that
    // the adjustment colours.
    const sticky = screen.getByTestId('bar').firstElementChild as HTMLElement;
    expect(hex(getComputedStyle(sticky).backgroundColor)).toBe(look === 'light' ? PAGE_TINT : roles.bg);
  });

  it('keeps the search box light glass on the hero, and pins header and box on the light glass only in the light look', () => {
    const box = (testID: string) => (
      <HandOffSearchBox value="" hint={STILL_HINT} accent="#6366F1" onClear={() => {}} onOpenSearch={() => {}} accessibilityLabel="Search" testID={testID} />
    );
    inLook(
      <>
        {box('hero-box')}
        <PinnedSearchHeader look="raised" onBack={() => {}} backLabel="Back" search={box('pinned-box')} testID="pinned" />
      </>,
    );
    const fill = (testID: string) => hex(getComputedStyle(screen.getByTestId(testID)).backgroundColor);
    const pinned = look === 'light' ? '#F7FBF9' : roles.surface;
    // The hero box has the same value in both looks; only the pinned pair follows the look.
    expect([fill('hero-box'), fill('pinned'), fill('pinned-box')]).toEqual(['#F7FBF9', pinned, pinned]);
  });
});
