/*
 * Renders the half-price grid from cards made by the app's own card reader and reads the heading
 * and badges off the screen. Price, list price and wording are thus checked together, not as
 * separate functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { readProductCard } from '../model/catalogueViewModels';
import type { FeedSectionProps } from './homeFeedParts';
import { HalfOffSection } from './homeOfferSections';
import { SEMANTIC_COLORS } from '../design/semanticColors';
import { homeSheetOf } from './homeStyles';

afterEach(cleanup);

describe('the deals section of the home feed', () => {
  it.each([
    // [what, the deals' price and list price, the heading, the badges under it]
    ['the deepest saving under it names the heading', [[850, 1000], [300, 500]], 'Up to 40% Off', ['15% OFF', '40% OFF']],
    ['never more than the deals give, however round a figure sounds', [[800, 1000]], 'Up to 20% Off', ['20% OFF']],
  ] as const)('%s', (_what, deals, heading, badges) => {
    // 850 of 1000 saves 15% and 300 of 500 saves 40%, so the heading takes 40 while the badges
    // keep the order of the deals.
    const discounted = deals.map(([price, mrp], index) => readProductCard({ id: `p${index}`, name: `Deal ${index}`, price, mrp }));
    // Only the props this section reads are given; reading a field of c here would throw.
    const props = {
      nav: { openVendorProfile: vi.fn(), openVertical: vi.fn() },
      home: { nearbyVendors: [] },
      styles: homeSheetOf(SEMANTIC_COLORS.light),
    } as unknown as FeedSectionProps;
    render(<HalfOffSection {...props} discounted={discounted} />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getAllByText(/% OFF$/).map((badge) => badge.textContent)).toEqual(badges);
  });
});
