/*
 * Opens the development gallery page and checks what the browser really renders: drawn icons,
 * computed styles and the reach of a small button. The first test repeats its icon and opacity
 * checks for the light and dark panels.
 */
import { expect, test } from '@playwright/test';

test('the design gallery draws every icon name, the pressed look and the app font in both modes', async ({ page }) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto('/dev/gallery.html');
  for (const panel of ['gallery-light', 'gallery-dark']) {
    const cells = page.getByTestId(panel).locator('[data-testid^="icon-cell-"]');
    await expect(cells.first()).toBeVisible();
    // Every name of the table plus one unknown name, which draws the grid.
    await expect(cells).toHaveCount(247);
    // Runs once without retrying, so the count above must settle first. Returning the test ids
    // names the faulty icons in the failure.
    const withoutDrawing = await cells.evaluateAll((elements) =>
      elements.filter((cell) => !cell.querySelector('svg path')).map((cell) => cell.getAttribute('data-testid')),
    );
    expect(withoutDrawing).toEqual([]);
    // The opacity sits on the element around the label, hence the step up to the parent.
    const pressed = page.getByTestId(panel).getByText('Pressed', { exact: true }).locator('..');
    await expect(pressed).toHaveCSS('opacity', '0.86');
  }
  await expect(page.getByTestId('design-gallery-fonts-ready')).toHaveCount(1);
  await expect(page.getByText('Light mode')).toHaveCSS('font-family', /^PlusJakartaSans/);
});

test('a small touch target also answers taps just beside it', async ({ page }) => {
  await page.goto('/dev/gallery.html');
  const target = page.getByTestId('gallery-light').getByTestId('small-target');
  const box = (await target.boundingBox())!;
  expect(box.width).toBe(28);
  // 28 points wide widens by 8 on each side; a tap 6 points left of the edge still counts.
  await page.mouse.click(box.x - 6, box.y + box.height / 2);
  await expect(page.getByTestId('gallery-light').getByText('Taps: 1')).toBeVisible();
  // 20 points is past the 8-point margin, so the counter must stay at 1.
  await page.mouse.click(box.x - 20, box.y + box.height / 2);
  await expect(page.getByTestId('gallery-light').getByText('Taps: 1')).toBeVisible();
});
