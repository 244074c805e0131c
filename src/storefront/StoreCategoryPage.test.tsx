/*
 * Renders the category page with a small fixed menu and drives it as a user would, through roles,
 * labels and placeholders. A shared helper supplies full props with fresh spies, and the tests
 * check both what is on screen and which callbacks ran with which id. The page is controlled from
 * outside: a tap on a tab merely reports an id, so the tests change category by rendering again
 * with another activeId.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BackHandler } from '../platform/backHandler';
import { StoreCategoryPage, type StoreCategoryPageProps } from './StoreCategoryPage';

// Vitest hoists this above the imports, so the page gets zero insets without a safe-area provider
// around it.
vi.mock('../platform/safeArea', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const categories = [
  { id: 'pizza', label: 'Pizzas' },
  { id: 'pasta', label: 'Pasta' },
];
/**
 * The first item leaves inStock out and still counts as in stock; the second is out of stock and
 * has no old price. The badge matches its prices: 300 off 1800 is 16.7%, shown as 17%.
 */
const items = [
  { id: 'p1', title: 'Fajita Pizza', price: 1500, oldPrice: 1800, badgeText: '17% off' },
  { id: 'p2', title: 'Cheese Lover Pizza', price: 1150, inStock: false },
];

/**
 * Overrides are spread last, so they win over the defaults. The merged props come back with the
 * render result, letting a test check the very spies the page received and reuse them in rerender.
 */
function page(props: Partial<StoreCategoryPageProps> = {}) {
  const all: StoreCategoryPageProps = {
    storeName: 'Pinewood Pizza Oven',
    categories,
    activeId: 'pizza',
    onSelectCategory: vi.fn(),
    onClose: vi.fn(),
    items,
    onOpenItem: vi.fn(),
    onAddItem: vi.fn(),
    ...props,
  };
  return { props: all, ...render(<StoreCategoryPage {...all} />) };
}

describe('StoreCategoryPage', () => {
  it('draws the cards with grouped prices, an add button only for items in stock, and reports taps by id', () => {
    const { props } = page();
    expect(screen.getByText('Rs. 1,500')).toBeTruthy();
    expect(screen.getByText('Rs. 1,800')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Cheese Lover Pizza to cart' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add Fajita Pizza to cart' }));
    expect(props.onAddItem).toHaveBeenCalledWith('p1');
    // Adding to the cart must not also open the item.
    expect(props.onOpenItem).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Cheese Lover Pizza' }));
    expect(props.onOpenItem).toHaveBeenCalledWith('p2');
    fireEvent.click(screen.getByRole('tab', { name: 'Pasta' }));
    expect(props.onSelectCategory).toHaveBeenCalledWith('pasta');
  });

  it('names no category for an unknown id and falls back in title, section and placeholder', () => {
    page({ activeId: 'none' });
    expect(screen.getByText('All categories')).toBeTruthy();
    expect(screen.getByText('Items')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Search in this category' }));
    expect(screen.getByPlaceholderText('Search in this category')).toBeTruthy();
  });

  it('clears the search and the offers filter on a new category, and closing the search clears it too', () => {
    const { props, rerender } = page();
    fireEvent.click(screen.getByRole('button', { name: 'Search in this category' }));
    fireEvent.change(screen.getByPlaceholderText('Search in Pizzas'), { target: { value: 'zzz' } });
    expect(screen.getByText('Nothing matches your search.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show only items on offer' }));
    // The search still holds "zzz" here, so this also fixes which message wins when both filters
    // leave nothing.
    expect(screen.getByText('No items on offer in this category right now.')).toBeTruthy();
    // Seeing the emptyText instead of the offers message shows that the offers filter was reset,
    // while the search box stays open but blank.
    rerender(<StoreCategoryPage {...props} activeId="pasta" items={[]} emptyText="No dishes in this category right now." />);
    expect(screen.getByText('No dishes in this category right now.')).toBeTruthy();
    expect((screen.getByPlaceholderText('Search in Pasta') as HTMLInputElement).value).toBe('');
    // The same two pizzas return under "pasta": the page shows the items it is given and does not
    // match them to the category.
    rerender(<StoreCategoryPage {...props} activeId="pasta" />);
    fireEvent.change(screen.getByPlaceholderText('Search in Pasta'), { target: { value: 'fajita' } });
    expect(screen.queryByText('Cheese Lover Pizza')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByText('Cheese Lover Pizza')).toBeTruthy();
  });

  it('takes the back button for its close', () => {
    const { props } = page();
    // True means a handler took the press, so the page had registered one on mounting.
    expect(BackHandler.dispatch()).toBe(true);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
