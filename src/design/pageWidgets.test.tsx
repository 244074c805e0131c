/*
 * Renders three page pieces into a test DOM and checks what a user would find there: texts, roles,
 * computed styles and clicks. The cases concentrate on optional props, where leaving one out must
 * remove an element or bring in a default. Dark mode is supplied through the context provider, as
 * the pieces take no prop for it here.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SecondaryPageBanner } from './SecondaryPageBanner';
import { VendorSkeletonList } from './VendorSkeletonList';
import { IllustratedEmptyState } from './IllustratedEmptyState';
import { DarkModeContext } from './darkMode';
import { BRAND_ASSETS } from './imageTables';

describe('SecondaryPageBanner', () => {
  // The banner accepts a subtitle and a badge but must not draw them, so both are passed and then
  // looked for in vain.
  it('draws the title over the default feast picture, and neither subtitle nor badge', () => {
    const { container } = render(<SecondaryPageBanner title="My Orders" subtitle="Hidden sub" badge="9" />);
    expect(screen.getByText('My Orders')).toBeTruthy();
    expect(screen.queryByText('Hidden sub')).toBeNull();
    expect(screen.queryByText('9')).toBeNull();
    expect(screen.queryByTestId('banner-pills')).toBeNull();
    expect(screen.queryByTestId('banner-icon')).toBeNull();
    const background = container.querySelector('img');
    expect(background?.getAttribute('src')).toBe(BRAND_ASSETS.promoFeast.uri);
    // Computed styles are texts, hence '0.22' and not a number.
    expect(getComputedStyle(screen.getByTestId('banner-background')).opacity).toBe('0.22');
  });

  it('shows pills and the icon box when given', () => {
    render(<SecondaryPageBanner title="Inbox" pills={['3 new', 'Offers']} iconAsset={BRAND_ASSETS.iconOrder3d} />);
    expect(screen.getByText('3 new')).toBeTruthy();
    expect(screen.getByText('Offers')).toBeTruthy();
    expect(screen.getByTestId('banner-icon')).toBeTruthy();
  });
});

describe('VendorSkeletonList', () => {
  // The default of three cards applies only when the count is left out; an explicit 0 must stay 0,
  // and the loading label is still there with no cards.
  it.each([
    [undefined, 3],
    [0, 0],
    [5, 5],
  ])('with count %j shows %i cards under one loading label', (count, cards) => {
    render(<VendorSkeletonList count={count} />);
    expect(screen.getByRole('progressbar', { name: 'Loading nearby stores' })).toBeTruthy();
    expect(screen.queryAllByTestId('vendor-skeleton-card')).toHaveLength(cards);
  });
});

describe('IllustratedEmptyState', () => {
  // The button needs both a label and an action, so each row leaves one of them out.
  it.each([
    ['a label without an action', { ctaLabel: 'Browse' }],
    ['an action without a label', { onPressCta: () => {} }],
  ])('shows no button for %s', (_label, props) => {
    render(<IllustratedEmptyState title="No stores yet" subtitle="Try another area" {...props} />);
    expect(screen.getByText('No stores yet')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls the action from its button and outlines the button in dark mode', () => {
    const onPressCta = vi.fn();
    render(
      <DarkModeContext.Provider value>
        <IllustratedEmptyState title="Nothing here" ctaLabel="Browse stores" onPressCta={onPressCta} />
      </DarkModeContext.Provider>,
    );
    expect(screen.getByRole('region').textContent).toContain('Nothing here');
    const button = screen.getByRole('button', { name: 'Browse stores' });
    fireEvent.click(button);
    expect(onPressCta).toHaveBeenCalledTimes(1);
    // The computed colour may come back as hex or as rgb, so the pattern takes both: 85, f1 and 9c
    // are 133, 241 and 156.
    expect(getComputedStyle(button).borderTopColor.toLowerCase()).toMatch(/#85f19c|rgba?\(133, 241, 156(, 1(\.0+)?)?\)/);
  });
});
