/*
 * Checks the basic path of a digital payment against one test cloud: transfer instructions,
 * refusals, and a payment page that can be answered once. All tests use the order placed in
 * `beforeAll` and run as written, because the last one marks it paid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, testOrder, testOrderCatalogueWrites, type TestAccount, type TestCloud } from '../testing';

let cloud: TestCloud;
let customer: TestAccount;
let stranger: TestAccount;

// The order can only be placed once the catalogue it is priced against is stored, so the two
// commits must keep this sequence.
beforeAll(async () => {
  cloud = await startTestCloud();
  [customer, stranger] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
  await cloudPost(cloud, '/db/commit', { writes: testOrderCatalogueWrites() }, cloud.adminToken);
  const placed = await cloudPost(
    cloud,
    '/db/commit',
    { writes: [{ op: 'create', path: 'app_orders/ZLV-PAY00123', data: { ...testOrder(), customerUid: customer.uid, riderId: '', status: 'pending' } }] },
    customer.idToken,
  );
  expect(placed.status).toBe(200);
});
afterAll(() => cloud.stop());

const start = (body: object, token = customer.idToken) => cloudPost(cloud, '/functions/initiateDigitalPayment', body, token);
/**
 * Reads the stored order anew at each call, so a check after a payment sees what the post wrote.
 */
const order = async () => (await cloudPost(cloud, '/db/get', { path: 'app_orders/ZLV-PAY00123' }, cloud.adminToken)).body.data;

describe('starting a digital payment', () => {
  it('answers bank-transfer instructions from the gateway settings, and refuses when none are set', async () => {
    const body = { orderId: 'ZLV-PAY00123', method: 'raast', amountRs: 1280, mobileNumber: '+92 300 1234567' };
    expect((await start(body)).body).toEqual({ error: 'Bank transfer is not set up yet.' });
    // Written between two identical requests: the first shows the refusal without settings, the
    // second the text built from them, with 1280 printed as 1,280.
    await cloudPost(cloud, '/db/commit', { writes: [{ op: 'set', path: 'app_config/payment_gateways', data: { raastIban: 'PK00ZELV0000000001', raastTitle: 'Zelvan Commerce' } }] }, cloud.adminToken);
    expect((await start(body)).body.raastInstructions).toBe(
      'Send Rs. 1,280 by RAAST or bank transfer to Zelvan Commerce, IBAN PK00ZELV0000000001, with the reference ZLV-PAY00123. Your order is confirmed once the transfer arrives.',
    );
  });

  it("refuses another customer's order and an amount that is not the order's", async () => {
    expect((await start({ orderId: 'ZLV-PAY00123', method: 'wallet', amountRs: 1280 }, stranger.idToken)).status).toBe(403);
    // The owner is refused for the amount here, even though the method is the wallet: 10 is
    // compared with the order's total of 1,280.
    expect((await start({ orderId: 'ZLV-PAY00123', method: 'wallet', amountRs: 10 })).body.error).toBe('The amount does not match the order total.');
  });

  it('hands out a payment page that marks the payment paid once, in plain text', async () => {
    const { paymentUrl } = (await start({ orderId: 'ZLV-PAY00123', method: 'jazzcash', amountRs: 1280 })).body as { paymentUrl: string };
    expect(paymentUrl).toMatch(new RegExp(`^${cloud.url}/pay/[A-Za-z0-9_-]+$`));
    // Opening the page settles nothing; the order changes only with the form post below.
    const page = await fetch(paymentUrl);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('Pay Rs. 1,280');
    const pay = () => fetch(paymentUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'result=paid' });
    expect((await pay()).status).toBe(200);
    expect(await order()).toMatchObject({ paymentStatus: 'paid', paymentMethod: 'Cash on Delivery' });
    // The same post again meets a paid order and gets 409, whereas a token that belongs to no
    // session gets 404.
    expect((await pay()).status).toBe(409);
    expect((await fetch(`${cloud.url}/pay/not-a-real-token-at-all`)).status).toBe(404);
  });
});
