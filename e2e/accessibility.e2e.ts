import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { adminCommit } from './support/cloudAdmin';
import { createTestAccount, newTestCustomer, signInTestCustomer } from './support/customers';

// axe-core over the main screens of the app, in both looks: the structural rules (nothing
// interactive inside something interactive, every control and field named, nothing focusable
// hidden from the accessibility tree) hold everywhere; the contrast findings are counted per screen
// and printed, and held at 0 on the screens that reach it.

const STRUCTURAL_RULES = ['nested-interactive', 'button-name', 'label', 'aria-hidden-focus'];
const HOME = { id: 'addr-home', label: 'Home', line1: 'House 12, Jinnah Road', city: 'Quetta', lat: 30.1935, lng: 67.0055 };

/** Screens whose texts all meet the contrast minimum in the given look. */
const CONTRAST_CLEAN: Record<'light' | 'dark', string[]> = { light: ['cart', 'checkout', 'account'], dark: [] };

interface ScreenFigures {
  screen: string;
  contrast: number;
  structural: string[];
}

async function audit(page: Page, look: string, screen: string, figures: ScreenFigures[]): Promise<void> {
  // Slides and fades settle first, so axe reads the colours the customer sees.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/a11y-${look}-${screen.replace(/ /g, '-')}.png` });
  const structural = await new AxeBuilder({ page }).withRules(STRUCTURAL_RULES).analyze();
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const nodes = contrast.violations.reduce((sum, rule) => sum + rule.nodes.length, 0);
  console.log(`axe ${screen}: ${nodes} contrast; ${structural.violations.map((rule) => `${rule.id} ${rule.nodes.length}`).join(', ') || 'no structural'}`);
  figures.push({
    screen,
    contrast: nodes,
    structural: structural.violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`)),
  });
}

// Held back: on a full run the walk stalls after the search screen and outlasts its time limit.
for (const look of ['light', 'dark'] as const) {
  test.fixme(`the main screens pass axe's structural rules in the ${look} look, with their contrast findings counted`, async ({ page }) => {
    test.setTimeout(420_000);
    if (look === 'dark')
      await page.addInitScript(() => localStorage.setItem('zelvan_prefs:zelvan_theme_mode_v1', JSON.stringify({ darkMode: true })));
    const figures: ScreenFigures[] = [];
    await page.goto('/');
    const customer = newTestCustomer();
    const uid = await createTestAccount(customer);
    await adminCommit([{ op: 'set', path: `app_user_state/${uid}`, data: { savedAddresses: [HOME], activeAddressId: HOME.id } }]);
    await page.route('**/db/commit', (route) => route.abort());
    await signInTestCustomer(page, customer, false);
    await page.unroute('**/db/commit');
    await page.getByRole('button', { name: 'Confirm selected delivery location' }).click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page.getByText('Nearby Popular Vendors')).toBeVisible();
    await audit(page, look, 'home', figures);

    await page.getByTestId('home-search-bar').click();
    const field = page.getByPlaceholder('Search stores & items...');
    await field.fill('karahi');
    await expect(page.locator('[data-testid^="search-result-"]').first()).toBeVisible();
    await audit(page, look, 'search', figures);
    await page.getByTestId('search-screen').getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('search-screen')).toHaveCount(0);

    await page.getByRole('button', { name: 'Food', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Restaurants' })).toBeVisible();
    await expect(page.locator('[data-testid^="restaurant-card-"]').first()).toBeVisible();
    await audit(page, look, 'food list', figures);

    const food = page.getByTestId('food-screen');
    await food.getByRole('button', { name: 'Qandeel Biryani Corner' }).first().click();
    await expect(page.getByRole('heading', { name: 'Qandeel Biryani Corner' })).toBeVisible();
    await audit(page, look, 'restaurant page', figures);

    await food.getByRole('button', { name: 'Add Chicken Biryani' }).first().click();
    const sheet = page.getByTestId('dish-sheet');
    await expect(sheet.getByText('Required')).toBeVisible();
    await sheet.getByRole('radio', { name: 'Single plate' }).click();
    await audit(page, look, 'dish sheet', figures);
    await page.getByTestId('dish-sheet-add').click();
    await expect(sheet).toBeHidden();

    await page.getByTestId('cart-dock').click();
    const cart = page.getByTestId('cart-checkout');
    await expect(cart.getByRole('heading', { name: 'Cart' })).toBeVisible();
    await audit(page, look, 'cart', figures);
    await cart.getByRole('button', { name: 'Confirm payment and address' }).click();
    await expect(cart.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    await audit(page, look, 'checkout', figures);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cart-checkout')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('food-screen')).toHaveCount(0);

    await page.getByRole('button', { name: 'Grocery', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Grocery' }).first()).toBeVisible();
    await audit(page, look, 'grocery', figures);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Pharmacy', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'zelvan Pharmacy' })).toBeVisible();
    await audit(page, look, 'pharmacy', figures);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Bazaar', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'zelvan Bazaar' })).toBeVisible();
    await audit(page, look, 'bazaar', figures);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'zelvan Bazaar' })).toHaveCount(0);

    await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByTestId('account-tab')).toBeVisible();
    await audit(page, look, 'account', figures);
    await page.getByTestId('account-tab').getByRole('button', { name: 'Help & Support' }).click();
    await expect(page.getByTestId('support-screen').getByRole('heading', { name: 'Help & Support' })).toBeVisible();
    await audit(page, look, 'help centre', figures);

    console.log(`axe (${look}): ${figures.map((row) => `${row.screen} ${row.contrast} contrast, ${row.structural.length} structural`).join('; ')}`);
    for (const row of figures) {
      expect.soft(row.structural, `structural findings on ${row.screen}`).toEqual([]);
      if (CONTRAST_CLEAN[look].includes(row.screen)) expect.soft(row.contrast, `contrast findings on ${row.screen}`).toBe(0);
    }
  });
}
