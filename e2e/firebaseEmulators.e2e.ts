import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { emulatorAvailability } from '../scripts/emulators.mjs';

// The app as `npm run emulators` runs it: the firebase driver on the Firestore, Auth and Functions
// emulators, with the project's Firestore rules loaded and the demo catalogue written. A new
// customer signs up with the code the functions mailed, pins an address, orders from a store, and
// the order placed by `placeCheckoutOrders` is followed from the home. Where the emulators cannot
// run, the journey is skipped, as the emulator suites are.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const availability = emulatorAvailability();
const PROJECT = 'demo-zelvan';
const INSIDE = { latitude: 30.1835, longitude: 66.9987 };
const DRIVER_MODULE = '/src/backend/activeDriver.ts';

test.skip(!availability.available, `the Firebase emulators cannot run here: ${availability.available ? '' : availability.reason}`);
test.use({ permissions: ['geolocation'], geolocation: INSIDE });

interface RunningCommand {
  child: ChildProcess;
  appUrl: string;
  firestore: string;
  output: () => string;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Starts `npm run emulators` on a free app port and waits for its summary of what runs where. */
async function startCommand(): Promise<RunningCommand> {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'run-emulators.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => (output += chunk.toString());
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const ready = await new Promise<boolean>((resolve) => {
    const timer = setInterval(() => {
      if (/Press Ctrl-C to stop/.test(output)) finish(true);
    }, 200);
    const finish = (value: boolean) => {
      clearInterval(timer);
      resolve(value);
    };
    child.once('exit', () => finish(false));
  });
  if (!ready) throw new Error(`npm run emulators did not start:\n${output}`);
  const appUrl = /open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1] ?? '';
  const firestore = /Firestore\s+(127\.0\.0\.1:\d+)/.exec(output)?.[1] ?? '';
  return { child, appUrl, firestore, output: () => output };
}

let command: RunningCommand | null = null;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  command = await startCommand();
});
test.afterAll(() => {
  // The command stops its emulators and servers with it; its group goes too, whatever is left.
  if (command?.child.pid) {
    try {
      process.kill(-command.child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
});

/** A document of the emulated Firestore, read as its owner (no rules), or as nobody. */
async function readDocument(docPath: string, asOwner = true): Promise<{ status: number; body: any }> {
  const reply = await fetch(
    `http://${command!.firestore}/v1/projects/${PROJECT}/databases/(default)/documents/${docPath}`,
    asOwner ? { headers: { Authorization: 'Bearer owner' } } : {},
  );
  return { status: reply.status, body: await reply.json() };
}

/** The code the functions mailed to the address, from the mail collection the mail extension would send. */
async function mailedCode(email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const { body } = await readDocument('mail');
      const mail = (body.documents ?? []).find((doc: any) => doc.fields?.to?.stringValue === email);
      code = /\b(\d{6})\b/.exec(JSON.stringify(mail?.fields?.message ?? ''))?.[1] ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

async function signUp(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Skip for Now' }).click();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password (min 6 chars)').fill('quetta-secret-7');
  await page.getByLabel('Confirm Password').fill('quetta-secret-7');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Verification code').fill(await mailedCode(email));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('heading', { name: 'Add your mobile number' })).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Mobile number').fill('300 1234567');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
}

test('on the emulators a new customer signs up, orders through placeCheckoutOrders and follows the order', async ({ page, browser }) => {
  // A long journey through two devices, beside the other journeys: on a busy machine it takes minutes.
  test.setTimeout(300_000);
  const email = `amina.${Date.now()}@example.pk`;
  await page.goto(command!.appUrl);
  await signUp(page, email);
  const uid = await page.evaluate(async (modulePath) => {
    const { getCloudDriver } = await import(/* @vite-ignore */ modulePath);
    const driver = getCloudDriver();
    return { kind: driver.kind as string, uid: (driver.currentUser?.uid ?? '') as string };
  }, DRIVER_MODULE);
  expect(uid.kind).toBe('firebase');
  // The project's rules are loaded: the profile the app wrote is there, and nobody else may read it.
  await expect.poll(async () => (await readDocument(`app_users/${uid.uid}`)).body.fields?.phone?.stringValue).toBe('+92 300 1234567');
  expect((await readDocument(`app_users/${uid.uid}`, false)).status).toBe(403);

  // The address, pinned at the device position on the map of the local stand-ins.
  await expect(page.getByRole('heading', { name: 'Set Delivery Location' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Pin a new delivery location on map' }).click();
  await page.getByRole('button', { name: 'Add address details' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await expect(page.getByRole('heading', { name: 'Add a new address' })).toBeVisible();
  await page.getByRole('button', { name: 'Save and continue' }).click();
  await expect(page.getByTestId('address-manager')).toHaveCount(0);

  // Two dishes of a store of the seeded catalogue, then the cart and the checkout.
  await page.getByRole('button', { name: /Qandeel Biryani Corner/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Qandeel Biryani Corner' })).toBeVisible();
  await page.getByRole('button', { name: 'Add Aloo Keema' }).first().click();
  await page.getByRole('button', { name: 'Add one more Aloo Keema' }).first().click();
  await page.getByRole('button', { name: 'Cart with 2 items, total Rs. 960. Tap to open checkout.' }).last().click();
  const screen = page.getByTestId('cart-checkout');
  await expect(screen.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await screen.getByRole('button', { name: 'Confirm payment and address' }).click();
  await expect(screen.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await screen.getByRole('button', { name: 'Place order' }).click();
  const placing = page.waitForResponse((reply) => reply.url().endsWith(`/${PROJECT}/us-central1/placeCheckoutOrders`));
  await page.getByRole('dialog', { name: 'Confirm your order' }).getByRole('button', { name: 'Place order' }).click();
  const reply = await placing;
  expect(reply.status()).toBe(200);
  const { orderIds } = (await reply.json()) as { orderIds: string[] };
  expect(orderIds).toHaveLength(1);
  await expect(screen).toBeHidden({ timeout: 30_000 });

  // The function wrote the order in the customer's name, priced again, and the home follows it.
  const order = (await readDocument(`app_orders/${orderIds[0]}`)).body.fields;
  expect(order.customerUid.stringValue).toBe(uid.uid);
  expect(order.status.stringValue).toBe('pending');
  await page.getByRole('tab', { name: 'Home' }).click();
  const dock = page.getByTestId('live-order-dock');
  await expect(dock).toContainText('ETA');
  await page.screenshot({ path: 'test-results/firebase-emulators-order-dock.png' });
  // Its tracking page, from the order document the function wrote (no store moves it here).
  await dock.click();
  await expect(page.getByText(/^Got your order, /)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`#${orderIds[0]}`)).toBeVisible();
  await page.screenshot({ path: 'test-results/firebase-emulators-tracking.png' });

  // The same customer signs in on another device. The Realtime Database never answers here (its
  // emulator cannot run), so the profile is rebuilt from the document alone once the node's read
  // gives up; the gate opens, and the order is theirs.
  const device = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const again = await device.newPage();
  await again.goto(command!.appUrl);
  await again.getByRole('button', { name: 'Skip for Now' }).click();
  await again.getByRole('button', { name: 'Continue with Email' }).click();
  await again.getByRole('button', { name: 'Already have an account? Sign in' }).click();
  await again.getByLabel('Email Address').fill(email);
  await again.getByLabel('Password (min 6 chars)').fill('quetta-secret-7');
  await again.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(again.getByTestId('bottom-bar')).toBeVisible({ timeout: 20_000 });
  // The home follows their order here too (under the new device's location prompt).
  await expect(again.getByTestId('live-order-dock')).toBeVisible();
  await device.close();
});
