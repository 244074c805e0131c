/*
 * Pays for orders over HTTP against a running test cloud: a session is opened through
 * `initiateDigitalPayment`, its page is answered with a form post, and the order is read back with
 * the admin token. The first two blocks share one cloud and its accounts. Tests of the first block
 * also share order ZLV-PAY00123 and must run as written, because the last of them leaves it paid.
 * The second block places a separate order for each scenario, and the last block starts its own
 * cloud in production mode.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, testOrder, testOrderCatalogueWrites, type TestAccount, type TestCloud } from '../testing';

let cloud: TestCloud;
let customer: TestAccount;
let stranger: TestAccount;

// The catalogue is committed before the order, because the cloud prices a new order against it and
// refuses an unknown store or product. The order itself is created with the customer's token, so
// it belongs to `customer` and not to `stranger`.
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

/**
 * The default token is read at each call, not when the helper is defined, so it sees the account
 * that `beforeAll` assigns.
 */
const start = (body: object, token = customer.idToken) => cloudPost(cloud, '/functions/initiateDigitalPayment', body, token);
const order = async () => (await cloudPost(cloud, '/db/get', { path: 'app_orders/ZLV-PAY00123' }, cloud.adminToken)).body.data;

describe('starting a digital payment', () => {
  // The same request is sent twice with the settings document written in between, so the refusal
  // has to be checked first. That document then stays in place for the rest of the file.
  it('answers bank-transfer instructions from the gateway settings, and refuses when none are set', async () => {
    const body = { orderId: 'ZLV-PAY00123', method: 'raast', amountRs: 1280, mobileNumber: '+92 300 1234567' };
    expect((await start(body)).body).toEqual({ error: 'Bank transfer is not set up yet.' });
    await cloudPost(cloud, '/db/commit', { writes: [{ op: 'set', path: 'app_config/payment_gateways', data: { raastIban: 'PK00ZELV0000000001', raastTitle: 'Zelvan Commerce' } }] }, cloud.adminToken);
    expect((await start(body)).body.raastInstructions).toBe(
      'Send Rs. 1,280 by RAAST or bank transfer to Zelvan Commerce, IBAN PK00ZELV0000000001, with the reference ZLV-PAY00123. Your order is confirmed once the transfer arrives.',
    );
  });

  // The stranger sends the right amount, so only ownership can cause the 403. The owner then sends
  // 10 for an order of 1,280.
  it("refuses another customer's order and an amount that is not the order's", async () => {
    expect((await start({ orderId: 'ZLV-PAY00123', method: 'wallet', amountRs: 1280 }, stranger.idToken)).status).toBe(403);
    expect((await start({ orderId: 'ZLV-PAY00123', method: 'jazzcash', amountRs: 10 })).body.error).toBe('The amount does not match the order total.');
  });

  it('hands out a payment page that marks the payment paid once, in plain text', async () => {
    const { paymentUrl } = (await start({ orderId: 'ZLV-PAY00123', method: 'jazzcash', amountRs: 1280 })).body as { paymentUrl: string };
    expect(paymentUrl).toMatch(new RegExp(`^${cloud.url}/pay/[A-Za-z0-9_-]+$`));
    const page = await fetch(paymentUrl);
    // The page may load nothing that the header does not list separately; `toContain` leaves room
    // for such further directives.
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('Pay Rs. 1,280');
    // The post carries no id token: the token in the URL is all that ties the answer to a session.
    // Each call sends a new request, which lets the second one below meet an order already paid.
    const pay = () => fetch(paymentUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'result=paid' });
    expect((await pay()).status).toBe(200);
    // The result goes into `paymentStatus`; `paymentMethod` still reads Cash on Delivery although
    // the session was for jazzcash.
    expect(await order()).toMatchObject({ paymentStatus: 'paid', paymentMethod: 'Cash on Delivery' });
    expect((await pay()).status).toBe(409);
    expect((await fetch(`${cloud.url}/pay/not-a-real-token-at-all`)).status).toBe(404);
  });
});

describe('one payment per order, and never on a paid or closed one', () => {
  // Each caller passes an id of its own, so a paid or cancelled order left by one test cannot
  // disturb another.
  const place = async (id: string) => {
    const reply = await cloudPost(
      cloud,
      '/db/commit',
      { writes: [{ op: 'create', path: `app_orders/${id}`, data: { ...testOrder(), customerUid: customer.uid, riderId: '', status: 'pending' } }] },
      customer.idToken,
    );
    expect(reply.status).toBe(200);
  };
  // Gives back the body whether or not a session was started. Callers that write `paymentUrl!`
  // count on a link, and 1280 has to equal the order's total.
  const linkOf = async (id: string, method = 'jazzcash') => (await start({ orderId: id, method, amountRs: 1280 })).body as { paymentUrl?: string; error?: string };
  const answer = (url: string, result: 'paid' | 'failed') =>
    fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `result=${result}` });
  const orderOf = async (id: string) => (await cloudPost(cloud, '/db/get', { path: `app_orders/${id}` }, cloud.adminToken)).body.data;
  // Changes the order from outside the payment flow, which lets a test pay or close it while a
  // link is still open.
  const adminUpdate = (id: string, data: object) => cloudPost(cloud, '/db/commit', { writes: [{ op: 'update', path: `app_orders/${id}`, data }] }, cloud.adminToken);

  // Two live links for one order could take its payment twice. So jazzcash asked again returns the
  // same URL, while easypaisa gets a new one and the first link then answers 409.
  it('answers the open session again for the same method, and a new method closes the old one', async () => {
    await place('ZLV-PAY00201');
    const first = (await linkOf('ZLV-PAY00201')).paymentUrl!;
    expect((await linkOf('ZLV-PAY00201')).paymentUrl).toBe(first);
    const second = (await linkOf('ZLV-PAY00201', 'easypaisa')).paymentUrl!;
    expect(second).not.toBe(first);
    expect((await answer(first, 'paid')).status).toBe(409);
    expect((await orderOf('ZLV-PAY00201')).paymentStatus).toBeUndefined();
  });

  // Each row holds a title, an order id, the step that brings the order into its state, and the
  // expected refusal. The steps are functions because the table is built before `beforeAll` has
  // run; they are called only once the order is placed.
  it.each<[string, string, (id: string) => Promise<unknown>, string]>([
    ['a paid order', 'ZLV-PAY00202', async (id) => answer((await linkOf(id)).paymentUrl!, 'paid'), 'This order is already paid.'],
    ['a cancelled order', 'ZLV-PAY00203', (id) => adminUpdate(id, { status: 'cancelled' }), 'This order is closed and cannot be paid.'],
    ['a delivered order', 'ZLV-PAY00204', (id) => adminUpdate(id, { status: 'delivered' }), 'This order is closed and cannot be paid.'],
    ['the wallet, which pays at checkout', 'ZLV-PAY00205', async () => undefined, 'Zelvan Wallet pays when the order is placed. Please choose it at checkout.'],
  ])('starts no session on %s', async (_what, id, before, text) => {
    await place(id);
    await before(id);
    // The method is derived from the expected text: only the row starting with "Zelvan Wallet"
    // asks for `wallet`. Rewording that message means changing this test too.
    const method = text.startsWith('Zelvan Wallet') ? 'wallet' : 'jazzcash';
    const reply = await start({ orderId: id, method, amountRs: 1280 });
    expect(reply.status).toBe(409);
    expect(reply.body.error).toBe(text);
  });

  // Both halves open the link first and change the order afterwards, so the refusal must come from
  // a check made when the page is answered, not from the one at the start. A late "failed" must
  // leave `paid` standing, and a late "paid" must leave a cancelled order without a payment
  // status.
  it('never turns a paid order back to failed, and never takes a payment for a closed order', async () => {
    await place('ZLV-PAY00206');
    const link = (await linkOf('ZLV-PAY00206')).paymentUrl!;
    await adminUpdate('ZLV-PAY00206', { paymentStatus: 'paid' });
    expect((await answer(link, 'failed')).status).toBe(409);
    expect((await orderOf('ZLV-PAY00206')).paymentStatus).toBe('paid');

    await place('ZLV-PAY00207');
    const late = (await linkOf('ZLV-PAY00207')).paymentUrl!;
    await adminUpdate('ZLV-PAY00207', { status: 'cancelled' });
    const page = await answer(late, 'paid');
    expect(page.status).toBe(409);
    expect(await page.text()).toContain('This order is closed and cannot be paid.');
    expect((await orderOf('ZLV-PAY00207')).paymentStatus).toBeUndefined();
  });
});

describe('a production cloud', () => {
  it('serves no stand-in payment page and starts no card or mobile-account payment', async () => {
    const production = await startTestCloud({ production: true });
    try {
      const buyer = await signUpTestUser(production);
      await cloudPost(production, '/db/commit', { writes: testOrderCatalogueWrites() }, production.adminToken);
      const order = { ...testOrder(), customerUid: buyer.uid, riderId: '', status: 'pending' };
      expect((await cloudPost(production, '/db/commit', { writes: [{ op: 'create', path: 'app_orders/ZLV-PROD0123', data: order }] }, buyer.idToken)).status).toBe(200);
      // The session is written directly as admin, since the function refuses to start one in this
      // mode. It is open and matches the order and its amount, so a missing or mismatched session
      // cannot explain the refusals below.
      await cloudPost(
        production,
        '/db/commit',
        { writes: [{ op: 'create', path: 'app_payment_sessions/stand-in-session-token', data: { orderId: 'ZLV-PROD0123', status: 'open', amountRs: 1280, method: 'jazzcash' } }] },
        production.adminToken,
      );
      for (const method of ['jazzcash', 'easypaisa']) {
        const reply = await cloudPost(production, '/functions/initiateDigitalPayment', { orderId: 'ZLV-PROD0123', method, amountRs: 1280 }, buyer.idToken);
        expect(reply.body).toEqual({ error: 'Online payment is not set up yet.' });
      }
      const pay = await fetch(`${production.url}/pay/stand-in-session-token`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'result=paid' });
      expect(pay.status).toBe(409);
      expect((await fetch(`${production.url}/pay/stand-in-session-token`)).status).toBe(404);
      expect((await cloudPost(production, '/db/get', { path: 'app_orders/ZLV-PROD0123' }, production.adminToken)).body.data.paymentStatus).toBeUndefined();
    } finally {
      // `afterAll` stops only the shared cloud, so this one is stopped here even when an
      // expectation fails.
      await production.stop();
    }
  });
});
