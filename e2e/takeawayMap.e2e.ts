import { expect, test } from '@playwright/test';

// The take-away and drive-through map on its own, with three stores given by the development
// page, one of them named with markup and script.

const HOSTILE = '<img src=x onerror="parent.document.title=\'owned\'"><script>parent.document.title="owned"</script> & Sons';

test('the stores stand at their own positions, a tapped pin selects its card and a hostile name stays text', async ({ page }) => {
  await page.goto('/dev/food.html#takeaway');
  await expect(page.getByRole('heading', { name: 'Drive Thru Nearby' })).toBeVisible();
  await expect(page.getByText('3 stores')).toBeVisible();
  const frame = page.frameLocator('[data-testid="takeaway-map-page-frame"]');
  const chips = frame.locator('.chip');
  await expect(chips).toHaveCount(3);
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeAttached();

  // The hostile name is the chip's text, and nothing of it ran or became an element.
  await expect(chips.nth(1)).toHaveText(HOSTILE);
  await expect(frame.locator('#map img[src="x"]')).toHaveCount(0);
  await expect(frame.locator('#map script')).toHaveCount(0);
  expect(await page.title()).not.toBe('owned');

  // North is up and east is right: store 2 (30.2105, 66.9921) lies above and left of store 1
  // (30.1932, 67.0121), and store 3 (30.1801, 67.0233) below and right of it.
  const centre = async (index: number) => {
    const box = (await chips.nth(index).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const [one, two, three] = [await centre(0), await centre(1), await centre(2)];
  expect(two.y).toBeLessThan(one.y);
  expect(two.x).toBeLessThan(one.x);
  expect(three.y).toBeGreaterThan(one.y);
  expect(three.x).toBeGreaterThan(one.x);

  await expect(page.getByTestId('takeaway-card-1')).toHaveAttribute('aria-selected', 'true');
  await chips.nth(2).click();
  await expect(page.getByTestId('takeaway-card-3')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('takeaway-card-1')).toHaveAttribute('aria-selected', 'false');
  await page.screenshot({ path: 'test-results/takeaway-map.png' });

  await page.getByTestId('takeaway-card-2').getByText('View Store').click();
  await expect(page.getByTestId('lab-chosen')).toHaveText('pin-2');
  await expect(page.getByTestId('takeaway-map')).toBeHidden();
});
