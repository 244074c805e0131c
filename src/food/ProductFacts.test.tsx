/*
 * Renders the product fact chips and the diet icon into a test DOM and checks the text or
 * accessible name they give, with the chips' data put into the shared meta registry before the
 * first render.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { registerProductMeta } from '../state/productMeta';
import { DietIcon } from '../storefront/DietIcon';
import { ProductFacts } from './ProductFacts';

describe('ProductFacts', () => {
  it('shows only the maximum for a product with nothing else, and nothing without meta', () => {
    registerProductMeta([{ id: 'max-only', maxPerOrder: 3 }, { id: 'chef', details: { bestseller: true, serves: '2-3 people' } }]);
    const { container, rerender } = render(<ProductFacts productId="max-only" />);
    expect(container.textContent).toBe('Max 3 per order');
    rerender(<ProductFacts productId="chef" />);
    expect(screen.getByText('Chef special')).toBeTruthy();
    expect(screen.getByText('Serves 2-3 people')).toBeTruthy();
    // An id without a registry entry must leave the container wholly empty, with nothing left over
    // from the product drawn before.
    rerender(<ProductFacts productId="never-registered" />);
    expect(container.textContent).toBe('');
  });
});

describe('DietIcon', () => {
  it.each([
    ['Veg', 'Vegetarian'],
    ['Non-Veg', 'Non-vegetarian'],
    ['Egg', 'Non-vegetarian'],
  ])('draws %s as %s', (type, label) => {
    render(<DietIcon type={type} />);
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
  });
});
