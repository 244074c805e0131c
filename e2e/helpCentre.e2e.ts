/*
 * Takes a support ticket through its whole life, from raised to answered, resolved and reopened,
 * and then sends an emergency alert. What the screen claims is compared with the stored documents,
 * which are read with `adminQuery` under the customer's uid. The desk's answers are brought on by
 * moving the cloud's clock forward instead of waiting, so each advance has to come after the
 * message it is meant to answer.
 */
import { expect, test } from '@playwright/test';
import { advanceCloudClock } from './servers';
import { openAccountTab, settled } from './support/accountTab';
import { adminQuery } from './support/cloudAdmin';
import { newTestCustomer, signInTestCustomer } from './support/customers';

// The support desk answers on the cloud's clock: 8 s after the customer's message, and resolves
// an answered ticket 60 s later.
const DESK_REPLY_MS = 8_000;
const DESK_RESOLVE_MS = 60_000;

test("the help centre: a raised ticket, the desk's reply in its thread, a reply that reopens it, and an emergency alert", async ({
  page,
}) => {
  await page.goto('/');
  // The name and number given here are the ones the stored alert must carry at the end, and the
  // uid is the key for both admin queries.
  const uid = await signInTestCustomer(page, newTestCustomer('Bilal Kakar', '+92 333 7654321'));
  await openAccountTab(page);
  await page.getByTestId('account-tab').getByRole('button', { name: 'Help & Support' }).click();
  const help = page.getByTestId('support-screen');
  await expect(help.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  await expect(help.getByText('Emergency Support')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/help-centre.png' });

  await help.getByRole('button', { name: 'Raise Ticket' }).click();
  const sheet = page.getByRole('dialog', { name: 'New Ticket' });
  await sheet.getByPlaceholder('Subject (e.g. Wrong item delivered)').fill('Wrong item delivered');
  await sheet.getByPlaceholder('Describe your issue in detail...').fill('I ordered chicken karahi and got daal.');
  await sheet.getByRole('button', { name: 'Submit Ticket' }).click();
  const raised = help.getByText(/^Ticket TKT-\d{4} raised! Support team will reply shortly\.$/);
  await expect(raised).toBeVisible();
  // The id is known only from the confirmation text. The text was found by a pattern holding the
  // same `TKT-` and four digits, so this match cannot come back empty.
  const ticketId = /TKT-\d{4}/.exec((await raised.textContent()) ?? '')![0];
  // Shows that the ticket was stored under this customer, and not merely announced on the screen.
  expect((await adminQuery('app_tickets', 'userUid', uid)).map((doc) => doc.id)).toContain(ticketId);

  await advanceCloudClock(DESK_REPLY_MS);
  const card = help.getByTestId(`ticket-${ticketId}`);
  await card.getByRole('button', { name: 'Wrong item delivered' }).click();
  await expect(card.getByText(/^Support Agent/)).toBeVisible();
  await expect(
    card.getByText(
      'Thanks for reaching zelvan Support. We are looking into your ticket and will update you here shortly.',
    ),
  ).toBeVisible();

  // The minute counts from the desk's answer, so this is a second step on top of the first: 8 s +
  // 60 s = 68 s after the ticket.
  await advanceCloudClock(DESK_RESOLVE_MS);
  await expect(card.getByText('Resolved', { exact: true })).toBeVisible();
  await card.getByPlaceholder('Reply to agent...').fill('The daal was cold too.');
  await card.getByRole('button', { name: 'Send' }).click();
  // A reply to a resolved ticket is not sent at once: the customer is asked first, and the
  // confirmation appears after Reopen.
  const question = page.getByRole('alertdialog', { name: 'Reopen Resolved Ticket' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Reopen' }).click();
  await expect(help.getByText('Reply sent to zelvan Support Desk.')).toBeVisible();
  // The match is exact because a loose one ignores case and accepts parts of words, so "Open"
  // would also be found in "Reopen".
  await expect(card.getByText('Open', { exact: true })).toBeVisible();

  await help.getByRole('button', { name: 'SOS' }).click();
  await page
    .getByRole('dialog', { name: 'Emergency Support' })
    .getByRole('button', { name: 'Start Urgent Chat' })
    .click();
  await expect(help.getByText('Emergency alert & live chat sent to Admin Ops Desk!')).toBeVisible();
  // The text stands only once the alert is stored, in the customer's own name and number.
  const alerts = await adminQuery('sos_alerts', 'customerUid', uid);
  // The customer was newly made for this test, so a single press must leave exactly one alert
  // under the uid.
  expect(alerts).toHaveLength(1);
  expect(alerts[0].data).toMatchObject({
    customerName: 'Bilal Kakar',
    customerPhone: '+92 333 7654321',
    status: 'active',
  });
});
