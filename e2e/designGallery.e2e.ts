import { expect, test } from '@playwright/test';

test('the design gallery draws every icon name, the pressed look and the app font in both modes', async ({ page }) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto('/dev/gallery.html');
  for (const panel of ['gallery-light', 'gallery-dark']) {
    const cells = page.getByTestId(panel).locator('[data-testid^="icon-cell-"]');
    await expect(cells.first()).toBeVisible();
    // Every name of the table plus one unknown name, which draws the grid.
    await expect(cells).toHaveCount(247);
    const withoutDrawing = await cells.evaluateAll((elements) =>
      elements.filter((cell) => !cell.querySelector('svg path')).map((cell) => cell.getAttribute('data-testid')),
    );
    expect(withoutDrawing).toEqual([]);
    const pressed = page.getByTestId(panel).getByText('Pressed', { exact: true }).locator('..');
    await expect(pressed).toHaveCSS('opacity', '0.86');
  }
  await expect(page.getByTestId('design-gallery-fonts-ready')).toHaveCount(1);
  await expect(page.getByText('Light mode')).toHaveCSS('font-family', /^PlusJakartaSans/);
});
