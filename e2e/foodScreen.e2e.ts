/*
 * Walks one customer from the restaurant list into one store, through its menu search and tabs,
 * and on to a cart that grows from one item to four. The steps form a single chain: the list's own
 * counts are read first and checked against its cards, and each later total builds on the dishes
 * already added. The cart is checked through the dock's label, the delivery messages and the text
 * of the page's `lab-cart` element.
 */
import { expect, test } from '@playwright/test';

// The food screen on the real local cloud with the demo catalogue, hosted by the development
// page until the shell hosts it.

test('a customer finds a restaurant, chooses a dish with a required choice and fills the cart to free delivery', async ({ page }) => {
  await page.goto('/dev/food.html');

  await expect(page.getByRole('heading', { name: 'Restaurants' })).toBeVisible();
  await expect(page.locator('[data-testid^="restaurant-card-"]').first()).toBeVisible();
  // The number comes from the header, so "14 places" gives 14. The same figure then has to match
  // the cards, the open count and the list after the filters are reset.
  const places = Number((await page.getByText(/^\d+ places$/).innerText()).split(' ')[0]);
  // The cards below the first screenful follow the page's first drawing.
  await expect(page.locator('[data-testid^="restaurant-card-"]')).toHaveCount(places);
  // Closed restaurants stay in the list as disabled cards, so the open count is the total less
  // these: 14 places with 3 closed must read "14 - 3 = 11 open".
  const closedCards = await page.locator('[data-testid^="restaurant-card-"][aria-disabled="true"]').count();
  expect(places).toBeGreaterThan(5);
  expect(closedCards).toBeGreaterThan(0);
  await expect(page.getByText(`${places - closedCards} open`, { exact: true })).toBeVisible();

  await expect(page.getByText('Search for Pizza')).toBeVisible();
  // The hint in the search field changes by itself, from Pizza to Burgers, so this check waits for
  // the next turn without any input.
  await expect(page.getByText('Search for Burgers')).toBeVisible({ timeout: 4000 });

  // Nothing has been marked as a favourite yet, so this filter must leave an empty list.
  await page.getByRole('button', { name: 'Favourites' }).first().click();
  await expect(page.getByText('No restaurants match your filters')).toBeVisible();
  await page.getByRole('button', { name: 'Reset Filters' }).click();
  await expect(page.getByText(`${places} places`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Qandeel Biryani Corner' }).click();
  await expect(page.getByRole('heading', { name: 'Qandeel Biryani Corner' })).toBeVisible();
  for (const tab of ['Menu', 'Reviews', 'Info']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();

  const menuSearch = page.getByPlaceholder('Search in Qandeel Biryani Corner...');
  await menuSearch.fill('zzz');
  await expect(page.getByText('No dishes match "zzz".')).toBeVisible();
  // The search must be emptied again, since the dishes added further down have to be in the menu.
  await menuSearch.fill('');

  await page.getByRole('tab', { name: 'Reviews' }).click();
  await expect(page.getByTestId('review-overview')).toBeVisible();
  await expect(page.getByText(/^\d+ verified$/)).toBeVisible();
  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(page.getByText(/^Address: /)).toBeVisible();
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('heading', { name: 'Qandeel Biryani Corner' })).toBeVisible();
  await page.screenshot({ path: 'test-results/food-restaurant-page.png' });

  await page.getByRole('button', { name: 'Add Chicken Biryani' }).first().click();
  const sheet = page.getByTestId('dish-sheet');
  await expect(sheet.getByText('Select 1').first()).toBeVisible();
  await expect(sheet.getByText('Required')).toBeVisible();
  const add = page.getByTestId('dish-sheet-add');
  // Until the required choice is made the button names the missing group and stays disabled;
  // choosing a plate turns it into the price.
  await expect(add).toHaveText('Select Plate');
  await expect(add).toBeDisabled();
  await sheet.getByRole('radio', { name: 'Single plate' }).click();
  await expect(sheet.getByText('✓ Done')).toBeVisible();
  await expect(add).toHaveText('Add  Rs. 420', { useInnerText: true });
  await page.screenshot({ path: 'test-results/food-dish-sheet.png' });
  await add.click();
  await expect(sheet).toBeHidden();

  const dock = page.getByRole('button', { name: 'Cart with 1 items, total Rs. 420. Tap to open checkout.' });
  await expect(dock).toBeVisible();
  // What is still missing for free delivery: 420 + 1,080 = 1,500. The cart at 1,380 is therefore
  // still short, and the one at 1,900 is past it.
  await expect(page.getByText('Rs. 1,080')).toBeVisible();

  await page.getByRole('button', { name: 'Add Aloo Keema' }).first().click();
  await expect(page.getByRole('button', { name: 'Cart with 2 items, total Rs. 900. Tap to open checkout.' })).toBeVisible();
  await page.getByRole('button', { name: 'Add one more Aloo Keema' }).first().click();
  await expect(page.getByRole('button', { name: 'Cart with 3 items, total Rs. 1380. Tap to open checkout.' })).toBeVisible();
  await expect(page.getByText('You unlocked')).toHaveCount(0);
  await page.getByRole('button', { name: 'Add Chicken Qorma' }).first().click();
  await expect(page.getByText('You unlocked')).toBeVisible();
  await expect(page.getByText('SAVED Rs. 80')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cart with 4 items, total Rs. 1900. Tap to open checkout.' })).toBeVisible();
  // One line per cart entry: its id, the quantity and the unit price. The biryani's id also
  // carries the chosen plate, and the second Aloo Keema raises its line to x2. 420 + 2 × 480 + 520
  // = 1,900, the total on the dock.
  await expect(page.getByTestId('lab-cart')).toHaveText(/prd-v-food-02-01-del-plate:single_sp:Hot- x1 @420\nprd-v-food-02-04 x2 @480\nprd-v-food-02-05 x1 @520/);

  await page.getByTestId('cart-dock').click();
  await expect(page.getByTestId('lab-checkout-opened')).toHaveText('checkout opened 1');
});
