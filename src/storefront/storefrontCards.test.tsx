/*
 * Renders the storefront's product card, menu row and loading skeleton and checks them by what a
 * customer can reach: buttons by their accessible names, visible text and taps. The handlers are
 * mocks, so a test can tell which one a tap reached. Much of it turns on controls nested in a
 * tappable surface, where the inner tap must not count as the outer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import FoodMenuRow from './FoodMenuRow';
import { HomeProductGlassCard } from './HomeProductGlassCard';
import SkeletonCards from './SkeletonCards';

describe('HomeProductGlassCard', () => {
  it('has an add button only with its handler, whose tap does not open the card', () => {
    const onPress = vi.fn();
    const onAddToCart = vi.fn();
    const { rerender } = render(<HomeProductGlassCard title="Karak Chai" priceText="Rs. 150" onPress={onPress} />);
    expect(screen.queryByRole('button', { name: 'Add Karak Chai to cart' })).toBeNull();
    rerender(<HomeProductGlassCard title="Karak Chai" priceText="Rs. 150" onPress={onPress} onAddToCart={onAddToCart} />);
    // The click bubbles up the page, so without being stopped at the button it would also run the
    // card's onPress.
    fireEvent.click(screen.getByRole('button', { name: 'Add Karak Chai to cart' }));
    expect(onAddToCart).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the placeholder tile for a picture address of blanks', () => {
    // Three blanks make a truthy string, so a bare check that an address exists would still draw
    // an img.
    const { container } = render(<HomeProductGlassCard title="Karak Chai" priceText="Rs. 150" imageSource={{ uri: '   ' }} onPress={() => {}} />);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('FoodMenuRow', () => {
  const base = { name: 'Seekh Kabab', priceText: 'Rs. 560', onPress: () => {}, onAdd: () => {} };

  // Removing is offered only when the row has both a quantity above zero and a handler for it;
  // with either missing, the add button stays.
  it.each([
    [1, true, 'Remove one Seekh Kabab'],
    [2, true, 'Remove one Seekh Kabab'],
    [2, false, 'Add Seekh Kabab'],
    [0, true, 'Add Seekh Kabab'],
  ])('with %i in the cart and a decrement %s offers "%s"', (qty, withDecrement, label) => {
    render(<FoodMenuRow {...base} qtyInCart={qty} onDecrement={withDecrement ? () => {} : undefined} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('shows the quantity on the filled add button without a decrement', () => {
    render(<FoodMenuRow {...base} qtyInCart={2} />);
    expect(screen.getByRole('button', { name: 'Add Seekh Kabab' }).textContent).toBe('2');
  });

  it('dims a sold-out row, drops its control and ignores taps', () => {
    const onPress = vi.fn();
    render(<FoodMenuRow {...base} soldOut onPress={onPress} />);
    expect(screen.getByText('Sold out for today')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Seekh Kabab' })).toBeNull();
    // The sold-out row is still found as a button under its name and price, so the test can tap it
    // and see that nothing happens.
    const row = screen.getByRole('button', { name: 'Seekh Kabab, Rs. 560' });
    fireEvent.click(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(row).opacity).toBe('0.5');
  });

  it('keeps the add tap from reaching the row', () => {
    const onPress = vi.fn();
    const onAdd = vi.fn();
    render(<FoodMenuRow {...base} onPress={onPress} onAdd={onAdd} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Seekh Kabab' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('SkeletonCards', () => {
  it('announces one loading block of four cards by default', () => {
    render(<SkeletonCards />);
    // Counts direct children, so a wrapper placed around the cards would fail this.
    expect(screen.getByRole('progressbar', { name: 'Loading' }).children).toHaveLength(4);
  });
});
