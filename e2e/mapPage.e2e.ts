/*
 * Drives the map lab page in a real browser to check map drawing, the messages between the app and
 * its embedded frames, and the limits on both. Each test loads the page afresh and reads the
 * results from readouts in the app's own document, so a changed readout shows that a message
 * crossed from the frame. The two map tests wait for a loaded tile before they act and share one
 * drag helper.
 */
import { expect, test, type Page } from '@playwright/test';
import { E2E_CLOUD_URL } from './servers';

const PIN_AT_START = 'no pin yet';

async function dragMap(page: Page, dx: number, dy: number) {
  // The box is null while the map is not visible, so callers wait for a loaded tile first; the
  // assertion only quiets the compiler.
  const box = (await page.getByTestId('lab-map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Small steps with a pause, so a busy machine still delivers them as one drag.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 10 });
  await page.waitForTimeout(50);
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

test('the map page draws Leaflet with the local tiles and reports the centre after a drag', async ({ page }) => {
  await page.goto('/dev/map.html');
  const frame = page.frameLocator('[data-testid="lab-map-page-frame"]');
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeAttached();
  const tileSource = await frame.locator('.leaflet-tile-loaded').first().getAttribute('src');
  expect(tileSource).toContain(`${E2E_CLOUD_URL}/maps/carto/rastertiles/voyager/16/`);
  await expect(page.getByTestId('lab-pin')).toHaveText(PIN_AT_START);

  // A drag made before the map listens is lost, so the whole block repeats until the pin text
  // changes. Repeated drags add up in the same direction, which is why the checks below are lower
  // bounds and not exact coordinates.
  await expect(async () => {
    await dragMap(page, -120, 60);
    await expect(page.getByTestId('lab-pin')).not.toHaveText(PIN_AT_START, { timeout: 2000 });
  }).toPass();
  const [lat, lng] = (await page.getByTestId('lab-pin').innerText()).split(',').map(Number);
  // Dragging the map left and down moves its centre east and north of where it started.
  expect(lng).toBeGreaterThan(66.9987);
  expect(lat).toBeGreaterThan(30.1835);
  await expect(page.getByTestId('lab-moves')).not.toHaveText('moves: 0');
});

test('the bridge ignores messages from any window but its own frame', async ({ page }) => {
  await page.goto('/dev/map.html');
  const frame = page.frameLocator('[data-testid="lab-map-page-frame"]');
  await expect(frame.locator('.leaflet-tile-loaded').first()).toBeAttached();

  await page.evaluate(() => {
    const pin = JSON.stringify({ type: 'pin', lat: 1, lng: 2 });
    // The app's own window, and a stranger frame posting text and offering a port of its own.
    window.postMessage(pin, '*');
    const stranger = document.createElement('iframe');
    stranger.setAttribute('sandbox', 'allow-scripts');
    // The pin is already JSON text; stringifying it again turns it into a quoted literal the
    // inline script can hold.
    stranger.srcdoc = `<script>
      parent.postMessage(${JSON.stringify(pin)}, '*');
      var channel = new MessageChannel();
      parent.postMessage({ type: 'zelvan-bridge-hello' }, '*', [channel.port2]);
      setTimeout(function () { channel.port1.postMessage(${JSON.stringify(pin)}); }, 50);
    </script>`;
    document.body.appendChild(stranger);
  });
  // The stranger's port message leaves after 50 ms. Without this wait the checks below would pass
  // at once on the untouched starting text.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('lab-pin')).toHaveText(PIN_AT_START);
  await expect(page.getByTestId('lab-moves')).toHaveText('moves: 0');

  // The real frame still reaches the app afterwards.
  await dragMap(page, 80, 0);
  await expect(page.getByTestId('lab-pin')).not.toHaveText(PIN_AT_START);
});

test('injected calls reach only the names a page exposes', async ({ page }) => {
  await page.goto('/dev/map.html');
  await expect(page.getByTestId('lab-echo-readout')).toHaveText('ready: echo page ready');
  // The refused call goes first, so the hello that follows also proves the bridge still works
  // after it.
  await page.getByRole('button', { name: 'Call a name the page does not expose' }).click();
  await page.getByRole('button', { name: 'Say hello' }).click();
  await expect(page.getByTestId('lab-echo-readout')).toHaveText('echo: hello from the app');
  const echoFrame = page.frameLocator('[data-testid="lab-echo-frame"]');
  await expect(echoFrame.locator('#said')).toHaveText('hello from the app');
});
