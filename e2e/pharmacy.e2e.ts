import { expect, test, type Page } from '@playwright/test';
import { advanceCloudClock } from './servers';
import { newTestCustomer, signInTestCustomer } from './support/customers';

// A signed-in customer in the pharmacy of the demo catalogue: a prescription-only medicine asks
// for a prescription, bad files are refused, a photo is uploaded and the medicine goes into the
// cart with it, the prescription waits for the pharmacist, the checkout marks the line, and the
// pharmacist answers in the chat. The pharmacist's answer comes on the test cloud's clock, so
// this journey runs beside the other clock journeys, one after another.

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

async function openPharmacy(page: Page) {
  await page.getByRole('button', { name: 'Pharmacy', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'zelvan Pharmacy' })).toBeVisible();
}

/** Waits for a sheet's slide to end before its picture is taken. */
const settled = (page: Page) => page.waitForTimeout(500);

/** Picks files through the app's own file input, as a person choosing from the gallery would. */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles(file);
}

test('a prescription upload lets a prescription-only medicine into the cart, and the pharmacist answers the chat', async ({
  page,
}) => {
  await page.goto('/');
  await signInTestCustomer(page, newTestCustomer('Amina Baloch'));
  await page.getByRole('button', { name: 'Browse First' }).click();
  await openPharmacy(page);

  const screen = page.getByTestId('pharmacy-screen');
  await expect(screen.getByText('Have a prescription?')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Rx History (0)' })).toBeVisible();
  await screen.getByRole('button', { name: 'Add Amoxicillin 500 mg Capsules to cart' }).first().click();

  const required = page.getByRole('dialog', { name: 'Prescription Required' });
  await expect(
    required.getByText('Doctor\'s prescription is required for "Amoxicillin 500 mg Capsules".', { exact: false }),
  ).toBeVisible();
  await expect(required.getByRole('button', { name: /^Confirm Included in/ })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/pharmacy-prescription-required.png' });
  await required.getByRole('button', { name: 'Upload Rx Now' }).click();

  const prescriptions = page.getByRole('dialog', { name: 'Prescriptions (Rx)' });
  await expect(prescriptions.getByRole('heading', { name: 'Prescriptions (Rx)' })).toBeVisible();
  await expect(prescriptions.getByText('Ensure signature, date & medicine names are visible.')).toBeVisible();

  // Files that cannot be a prescription photo are refused with a text that says why.
  await pickFromGallery(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText(
    'That file is not a photo. Please choose a JPEG, PNG or WebP picture of your prescription.',
  );
  await refusal.getByRole('button', { name: 'OK' }).click();
  await pickFromGallery(page, {
    name: 'huge.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.concat([JPEG_START, Buffer.alloc(11 * 1024 * 1024)]),
  });
  await expect(refusal).toContainText(
    'That photo is larger than 10 MB. Please choose a smaller picture of your prescription.',
  );
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(prescriptions.getByText('Prescription 1')).toHaveCount(0);

  await pickFromGallery(page, { name: 'prescription.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(prescriptions.getByText('Prescription 1')).toBeVisible();
  await prescriptions.getByLabel('Notes for Pharmacist').fill('Need 1 strip only');
  await settled(page);
  await page.screenshot({ path: 'test-results/pharmacy-prescription-upload.png' });
  await prescriptions.getByRole('button', { name: 'Submit Prescription' }).click();
  // With the medicine waiting, a successful submission adds it and closes the prescriptions screen.
  await expect(prescriptions).toBeHidden();
  await expect(screen.getByRole('button', { name: /^Cart with 1 items/ })).toBeVisible();

  await screen.getByRole('button', { name: 'Rx History (1)' }).click();
  await expect(prescriptions.getByText('Uploaded Prescriptions')).toBeVisible();
  const card = prescriptions.getByTestId(/^prescription-RX-/);
  await expect(card.getByText('Pending verification', { exact: true })).toBeVisible();
  await expect(card.getByText('Notes: Need 1 strip only')).toBeVisible();
  await expect(card.getByText('Live Sync Active • Awaiting Pharmacist Verification')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/pharmacy-prescriptions-list.png' });
  await prescriptions.getByRole('button', { name: 'Close' }).click();

  // The dock passes: the medicine is linked to a prescription that waits for the pharmacist.
  await screen.getByRole('button', { name: /^Cart with 1 items/ }).click();
  const checkout = page.getByTestId('cart-checkout');
  await expect(checkout.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expect(checkout.getByText('Amoxicillin 500 mg Capsules')).toBeVisible();
  await expect(checkout.getByText('Rx attached')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/pharmacy-cart-rx-attached.png' });
  await checkout.getByRole('button', { name: 'Go back or close' }).click();

  await openPharmacy(page);
  await screen.getByRole('button', { name: /^Pharmacist Live Chat/ }).click();
  const chat = page.getByRole('dialog', { name: 'Pharmacist' });
  await expect(chat.getByText('Assalam-o-Alaikum! Ask our pharmacist about medicines or prescriptions.')).toBeVisible();
  await chat.getByPlaceholder('Ask pharmacist about dosage, side effects...').fill('Can I take it after meals?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('chat-bubble-customer')).toHaveText(['Can I take it after meals?']);
  await advanceCloudClock(9_000);
  await expect(chat.getByTestId('chat-bubble-pharmacist')).toHaveCount(1, { timeout: 15_000 });
  await expect(chat.getByTestId('chat-bubble-pharmacist')).toContainText('Thanks for your question.');
  await page.screenshot({ path: 'test-results/pharmacy-chat.png' });
});
