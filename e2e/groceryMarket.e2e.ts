/*
 * Shops in two parts of the app with one cart, then follows a wishlist across a reload and a
 * change of customer. The grocery pack is added first, and its items and price are still counted
 * when the bazaar product joins them. The saved product is then looked for twice: after a reload
 * in the same session, where it must remain, and after a sign-out and a new sign-up, where it must
 * not appear. `signedInHome` brings each customer to the home screen, and expects the page to be
 * loaded already.
 */
import { expect, test, type Page } from '@playwright/test';
import { newTestCustomer, signInTestCustomer } from './support/customers';

// A signed-in customer on the real local cloud with the demo catalogue: a grocery pack into the
// cart from a store's shelves, then a bazaar product with a size-by-colour matrix, and a
// wishlist that stays with its customer.

const DRIVER_MODULE = '/src/backend/activeDriver.ts';

/**
 * The default customer is made anew on each call, so two calls without one do not share an
 * account. `create` is handed on to the sign-in helper, and the customer used is returned.
 */
async function signedInHome(page: Page, create = true, customer = newTestCustomer()) {
  await signInTestCustomer(page, customer, create);
  // The splash has to be gone before the prompt under it is clicked.
  await expect(page.getByTestId('zelvan-splash')).toHaveCount(0, { timeout: 8000 });
  // The once-per-run delivery location prompt comes first; browsing on closes it.
  await page.getByRole('button', { name: 'Browse First' }).click();
  await expect(page.getByTestId('tab-body-home')).toBeVisible();
  return customer;
}

test('a grocery pack from a store shelf, and a bazaar pair in stock with a wishlist that stays with its customer', async ({
  page,
}) => {
  // The test signs up two customers and loads the app three times, so it is given two minutes.
  test.setTimeout(120_000);
  await page.goto('/');
  await signedInHome(page);

  // Grocery: the hub, a store, its shelves, a pack size, the dock.
  await page.getByRole('button', { name: 'Grocery', exact: true }).first().click();
  const grocery = page.getByTestId('grocery-screen');
  await expect(grocery.getByRole('heading', { name: 'Grocery' })).toBeVisible();
  // The count reads "0 open" until the marts arrive from the live catalogue.
  await expect
    .poll(async () => Number((await grocery.getByText(/^\d+ open$/).innerText()).split(' ')[0]))
    .toBeGreaterThan(3);
  await grocery.getByRole('button', { name: 'Noor Dairy & Bakery' }).click();
  await expect(grocery.getByRole('heading', { name: 'Noor Dairy & Bakery' })).toBeVisible();
  await expect(grocery.getByRole('button', { name: 'View all categories (26)' })).toBeVisible();
  await expect(grocery.getByRole('heading', { name: 'Sheereen Farms Week' })).toBeVisible();
  await expect(grocery.getByRole('heading', { name: 'Nashta Box' })).toBeVisible();
  // Checked after the neighbouring headings are visible: on a page still loading, a count of zero
  // would pass at once and prove nothing.
  await expect(grocery.getByRole('heading', { name: 'Ramzan Picks' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/grocery-store-page.png' });

  // The search is kept to the breakfast shelf by its test id, and the pattern matches only the
  // start of the label, which may go on after the name.
  await grocery
    .getByTestId('grocery-shelf-feat-breakfast')
    .getByRole('button', { name: /^Anday \(Eggs\)/ })
    .first()
    .click();
  const sheet = page.getByTestId('grocery-product-sheet');
  await expect(sheet.getByText('PACK SIZE')).toBeVisible();
  await sheet.getByRole('button', { name: '30 pcs Rs. 1,020' }).click();
  await expect(page.getByTestId('grocery-sheet-add')).toHaveText('Add Rs. 1,020', { useInnerText: true });
  // Stock is kept per pack size: the 60 pack can be selected although it is sold out, and it is
  // the add button that refuses it.
  await sheet.getByRole('button', { name: '60 pcs Rs. 1,980' }).click();
  await expect(page.getByTestId('grocery-sheet-add')).toHaveText('Out of Stock');
  await expect(page.getByTestId('grocery-sheet-add')).toBeDisabled();
  // The 30 pack must be selected again, because the button stays disabled while the sold-out size
  // is chosen. Two of them then cost 2 × 1,020 = 2,040.
  await sheet.getByRole('button', { name: '30 pcs Rs. 1,020' }).click();
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByTestId('grocery-sheet-add')).toHaveText('Add Rs. 2,040', { useInnerText: true });
  await page.getByTestId('grocery-sheet-add').click();
  await expect(sheet).toBeHidden();
  // The dock counts packs, not eggs: two packs of 30 are "2 items". Its label writes the total
  // without the comma that the sheet's button shows.
  await expect(
    grocery.getByRole('button', { name: 'Cart with 2 items, total Rs. 2040. Tap to open checkout.' }),
  ).toBeVisible();

  // Back home, then the bazaar.
  await page.keyboard.press('Escape');
  await expect(grocery).toBeHidden();
  await page.getByRole('button', { name: 'Bazaar', exact: true }).first().click();
  const market = page.getByTestId('market-screen');
  await expect(market.getByRole('heading', { name: 'zelvan Bazaar' })).toBeVisible();
  await expect(market.getByRole('heading', { name: 'Flash Sale' })).toBeVisible();
  // A product with sizes and colours is not added straight from its card; the button opens the
  // options dialog first.
  await market.getByRole('button', { name: 'Add Embroidered Lawn Suit (3 pc) to cart' }).first().click();
  await expect(page.getByRole('heading', { name: 'Select Options — Embroidered Lawn Suit (3 pc)' })).toBeVisible();
  const options = page.getByRole('dialog', { name: 'Select Options — Embroidered Lawn Suit (3 pc)' });
  await options.getByRole('button', { name: 'Size L' }).click();
  // Stock belongs to the pair of size and colour. L in beige is sold out, while L in emerald can
  // be bought, so changing the colour alone is enough to enable the button.
  await options.getByRole('button', { name: 'Colour beige' }).click();
  await expect(options.getByText('Out of stock in this combination')).toBeVisible();
  await expect(page.getByTestId('market-options-add')).toHaveText('Out of Stock');
  await expect(page.getByTestId('market-options-add')).toBeDisabled();
  await options.getByRole('button', { name: 'Colour emerald' }).click();
  await expect(page.getByTestId('market-options-add')).toHaveText('Add to Cart • Rs. 3,840');
  await page.getByTestId('market-options-add').click();
  await expect(market.getByText('Added "Embroidered Lawn Suit (3 pc)" to cart')).toBeVisible();
  // The cart is shared with the grocery: 2 egg packs and 1 suit make 3 items, and 2,040 + 3,840 =
  // 5,880.
  await expect(market.getByRole('button', { name: /^Cart with 3 items, total Rs\. 5880\./ })).toBeVisible();

  // The product page: the matrix marks what this size lacks; the heart saves it.
  await market
    .getByRole('button', { name: /^Embroidered Lawn Suit \(3 pc\)/ })
    .first()
    .click();
  const product = page.getByTestId('market-product-page');
  await product.getByRole('button', { name: 'Size L' }).click();
  // The product page treats a missing pair differently from the dialog above: the colour itself is
  // disabled once the size is chosen, and its label says why.
  await expect(product.getByRole('button', { name: 'Colour beige, unavailable in this size' })).toBeDisabled();
  await product.getByRole('button', { name: 'Save to favourites' }).click();
  // The button keeps its name after it is pressed, so the saved state can only be read from
  // `aria-pressed`.
  await expect(product.getByRole('button', { name: 'Save to favourites' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/market-product-page.png' });
  // Escape closes just the product page. The bazaar stays open beneath it, and the next click
  // needs its wishlist button.
  await page.keyboard.press('Escape');
  await expect(product).toBeHidden();
  await market.getByRole('button', { name: 'Wishlist' }).first().click();
  await expect(page.getByRole('heading', { name: 'Wishlist (1)' })).toBeVisible();

  // The wishlist survives a reload.
  await page.reload();
  // The session outlives the reload, so there is no second sign-in, but the splash and the
  // location prompt come up again.
  await expect(page.getByTestId('zelvan-splash')).toHaveCount(0, { timeout: 8000 });
  await page.getByRole('button', { name: 'Browse First' }).click();
  await page.getByRole('button', { name: 'Bazaar', exact: true }).first().click();
  await page.getByTestId('market-screen').getByRole('button', { name: 'Wishlist' }).first().click();
  await expect(page.getByRole('heading', { name: 'Wishlist (1)' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Wishlist' }).getByText('Embroidered Lawn Suit (3 pc)')).toBeVisible();

  // Another customer on the same browser sees none of it.
  await page.evaluate(async (modulePath) => {
    // This function runs inside the page and cannot see the test's constants, which is why the
    // module path is passed in as an argument.
    const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
    await getCloudDriver().signOut();
  }, DRIVER_MODULE);
  // `signedInHome` does not navigate, so the page is loaded afresh here, now without a signed-in
  // customer.
  await page.reload();
  await signedInHome(page, true, newTestCustomer('Bilal Kakar', '+92 301 7654321'));
  await page.getByRole('button', { name: 'Bazaar', exact: true }).first().click();
  await page.getByTestId('market-screen').getByRole('button', { name: 'Wishlist' }).first().click();
  // The count in the heading is checked along with the empty text, so a wishlist that merely
  // failed to draw its rows would not pass.
  await expect(page.getByRole('heading', { name: 'Wishlist (0)' })).toBeVisible();
  await expect(page.getByText('No saved items.')).toBeVisible();
});
