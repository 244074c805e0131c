import { expect, test } from '@playwright/test';
import { newTestCustomer, signInTestCustomer } from './support/customers';

test('the splash plays and ends, and a new visitor is held at the signed-out gate', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('zelvan-splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCount(0, { timeout: 6000 });
  await expect(page.getByTestId('signed-out-branch')).toBeVisible();
  // The onboarding flow's first step, and nothing of the signed-in frame.
  await expect(page.getByText('Enable location for accurate delivery')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
});

test('a signed-in customer gets the tab frame; tabs switch and back returns to Home', async ({ page }) => {
  // The first screens draw only glyphs of the first script; the rest of the table comes later.
  const glyphChunks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('iconGlyphs.generated')) glyphChunks.push(request.url());
  });
  await page.goto('/');
  await signInTestCustomer(page, newTestCustomer());
  await expect(page.getByTestId('zelvan-splash')).toHaveCount(0, { timeout: 6000 });
  await expect(page.getByRole('button', { name: /^Add .+ to favorites$/ }).first()).toBeVisible();
  expect(glyphChunks, 'a first-screen icon is missing from FIRST_SCREEN_GLYPHS').toEqual([]);
  // The once-per-run delivery location prompt lies on top: the back button closes it first and
  // leaves the tab as it was.
  await expect(page.getByRole('dialog', { name: 'Set Delivery Location' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Set Delivery Location' })).toHaveCount(0);
  const bar = page.getByTestId('bottom-bar');
  await expect(bar).toBeVisible();
  const home = bar.getByRole('tab', { name: 'Home' });
  const account = bar.getByRole('tab', { name: 'Account' });
  await expect(home).toHaveAttribute('aria-selected', 'true');

  // A screen opened over the home closes first on back; the tab stays.
  await page.getByRole('button', { name: 'Food', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  await expect.poll(() => glyphChunks.length).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
  await expect(home).toHaveAttribute('aria-selected', 'true');

  await account.click();
  await expect(account).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-body-profile')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-body-home')).toBeVisible();

  await bar.getByRole('tab', { name: 'Wallet' }).click();
  await expect(bar.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-body-wallet')).toBeVisible();
  await bar.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByTestId('tab-body-orders')).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'false');
});

test.describe('the first tap on a vertical tile after "Browse First" opens it', () => {
  // The splash takes every touch while it shows, so the location prompt must not come up over
  // it: closed there, it would leave the customer on a splash that swallows their next tap.
  for (const [tile, heading] of [
    ['Pharmacy', 'zelvan Pharmacy'],
    ['Grocery', 'Grocery'],
    ['Bazaar', 'Bazaar'],
  ] as const) {
    test(tile, async ({ page }) => {
      await page.goto('/');
      await signInTestCustomer(page, newTestCustomer());
      await expect(page.getByRole('dialog', { name: 'Set Delivery Location' })).toBeVisible();
      expect(await page.getByTestId('zelvan-splash').count(), 'the location prompt came up over the splash').toBe(0);
      await page.getByRole('button', { name: 'Browse First' }).click();
      await page.getByRole('button', { name: tile, exact: true }).first().click();
      await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    });
  }
});

test('the home docks its filter chips under the search bar when their row reaches the bar, not before', async ({ page }) => {
  await page.goto('/');
  await signInTestCustomer(page, newTestCustomer());
  await expect(page.getByRole('dialog', { name: 'Set Delivery Location' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Docked, the chips' row is drawn a second time in the pinned bar.
  const chip = page.getByRole('button', { name: 'Free Delivery', exact: true });
  await expect(chip).toHaveCount(1);
  const step = 150;
  let rowTopBeforeDocking = Number.POSITIVE_INFINITY;
  await page.mouse.move(200, 500);
  for (let scrolled = 0; scrolled < 6000 && (await chip.count()) === 1; scrolled += step) {
    rowTopBeforeDocking = (await chip.boundingBox())?.y ?? rowTopBeforeDocking;
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
  await expect(chip).toHaveCount(2);
  const bar = await page.getByTestId('home-search-bar').boundingBox();
  const barBottom = (bar?.y ?? 0) + (bar?.height ?? 0);
  // The last place the row was seen in the feed lies within one step of the bar.
  expect(rowTopBeforeDocking).toBeLessThan(barBottom + step + 40);

  // The Home tab brings the scrolled home back to its top, from the Orders page as from the home.
  const tabs = page.getByTestId('bottom-bar');
  for (const from of ['orders', 'home']) {
    if (from === 'home') {
      await page.mouse.move(200, 500);
      for (let scrolled = 0; scrolled < 3000 && (await chip.count()) === 1; scrolled += step) {
        await page.mouse.wheel(0, step);
        await page.waitForTimeout(150);
      }
    }
    await expect(chip, from).toHaveCount(2);
    if (from === 'orders') await tabs.getByRole('tab', { name: 'Orders' }).click();
    await tabs.getByRole('tab', { name: 'Home' }).click();
    await expect(chip, from).toHaveCount(1);
    await expect(page.getByTestId('home-hero-carousel'), from).toBeInViewport();
  }
});
