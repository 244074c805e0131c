/*
 * Exercises the cloud functions over HTTP, from e-mail codes and account deletion to item-drop
 * answers, order ids and geocoding. A test calls a function through `call`, then looks at the
 * mailbox, the database or the auth endpoints to confirm the effect behind the reply. Waiting is
 * simulated by moving the cloud's clock forward. The cloud is replaced before each test, so a test
 * has to create the users and documents it needs.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, type TestCloud } from '../testing';

let cloud: TestCloud;
// The optional call covers the first test, when no cloud exists yet. Later runs stop the previous
// cloud here, which leaves only the last one to afterAll.
beforeEach(async () => {
  await cloud?.stop();
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());

const call = (name: string, body: unknown, token?: string) => cloudPost(cloud, `/functions/${name}`, body, token);
/**
 * Reads the newest mail and takes the first standalone run of six digits. With no mail or no such
 * run it returns '', so a missing code shows up as a failed expectation and not as an exception
 * here.
 */
const latestCode = async (email: string) => {
  const mails = await cloud.mailbox(email);
  return /\b(\d{6})\b/.exec(mails[mails.length - 1]?.text ?? '')?.[1] ?? '';
};

describe('e-mail codes', () => {
  test('a code goes to the mailbox, never into the reply, and works once', async () => {
    // The address is sent with capitals and outer spaces but looked up trimmed and in lower case,
    // which checks that the function normalises it before mailing.
    const sent = await call('sendEmailOtp', { email: ' New.Customer@Example.com ', purpose: 'signup' });
    expect(sent).toEqual({ status: 200, body: { ok: true } });
    const code = await latestCode('new.customer@example.com');
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent)).not.toContain(code);

    // The code is typed as three digits, a hyphen and three digits, so separators must be ignored
    // when it is compared.
    expect(
      await call('verifyEmailOtp', { email: 'new.customer@example.com', otp: `${code.slice(0, 3)}-${code.slice(3)}` }),
    ).toEqual({
      status: 200,
      body: { ok: true, verified: true },
    });
    // The same code without the hyphen is now refused, because the first success used it up.
    const reused = await call('verifyEmailOtp', { email: 'new.customer@example.com', otp: code });
    expect(reused.status).toBe(400);
    expect(reused.body.error).toMatch(/request a new code/);
  });

  test('five wrong codes kill the code, even for the right one afterwards', async () => {
    await call('sendEmailOtp', { email: 'guess@example.com', purpose: 'signup' });
    const code = await latestCode('guess@example.com');
    // Picks a code that is certain to be wrong, even if the generated one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const replies = [];
    for (let i = 0; i < 5; i += 1)
      replies.push(await call('verifyEmailOtp', { email: 'guess@example.com', otp: wrong }));
    // The first miss leaves 5 - 1 = 4 tries. The fifth miss uses up the last one and is itself
    // answered with 429, not just the call after it.
    expect(replies[0].body.error).toBe('Incorrect code. 4 attempts left.');
    expect(replies[4].status).toBe(429);
    const late = await call('verifyEmailOtp', { email: 'guess@example.com', otp: code });
    expect(late.status).toBe(429);
    expect(late.body.error).toBe('Too many wrong attempts. Please request a new code.');
  });

  test('a code expires after 10 minutes', async () => {
    await call('sendEmailOtp', { email: 'slow@example.com' });
    const code = await latestCode('slow@example.com');
    // One millisecond past the ten-minute lifetime, so the test also pins the boundary closely.
    await cloud.advanceClock(10 * 60 * 1000 + 1);
    const reply = await call('verifyEmailOtp', { email: 'slow@example.com', otp: code });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('This code has expired. Please request a new code.');
  });

  test('resends are throttled: one per 30 seconds and five per hour', async () => {
    const send = () => call('sendEmailOtp', { email: 'eager@example.com', purpose: 'signup' });
    expect((await send()).status).toBe(200);
    const soon = await send();
    expect(soon.status).toBe(429);
    expect(soon.body.error).toMatch(/^Please wait \d+ seconds/);
    // Four more sends after the first make five, each 31 seconds apart to clear the 30-second gap.
    // The refused early attempt must not count towards the hour, or the last of these would fail.
    for (let i = 0; i < 4; i += 1) {
      await cloud.advanceClock(31_000);
      expect((await send()).status).toBe(200);
    }
    // The gap has passed again and only 155 seconds have gone by since the first send, so the
    // hourly limit is what refuses this one. Five mails in the box show that refused sends deliver
    // nothing.
    await cloud.advanceClock(31_000);
    expect((await send()).status).toBe(429);
    expect(await cloud.mailbox('eager@example.com')).toHaveLength(5);
  });

  test('a verified address makes the account created with it verified', async () => {
    await call('sendEmailOtp', { email: 'verified@example.com', purpose: 'signup' });
    // The address is verified before any account exists; the sign-up that follows has to pick that
    // result up.
    await call('verifyEmailOtp', { email: 'verified@example.com', otp: await latestCode('verified@example.com') });
    const signUp = await cloudPost(cloud, '/auth/signUp', { email: 'verified@example.com', password: 'secret1' });
    expect(signUp.body.user.emailVerified).toBe(true);
  });

  test.each([
    ['a bad e-mail', 'sendEmailOtp', { email: 'nope' }, 400],
    ['a missing code', 'verifyEmailOtp', { email: 'a@example.com' }, 400],
    ['a code never sent', 'verifyEmailOtp', { email: 'never@example.com', otp: '123456' }, 400],
  ])('answers %s with an error text', async (_label, name, body, status) => {
    const reply = await call(name, body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
  });
});

describe('account deletion', () => {
  test('refuses without a token (401) and with a sign-in older than 5 minutes (403)', async () => {
    expect((await call('deleteUserAccountData', { app: 'customer' })).status).toBe(401);
    expect((await call('deleteUserAccountData', { app: 'customer' }, 'garbage')).status).toBe(401);
    const user = await signUpTestUser(cloud);
    await cloud.advanceClock(6 * 60 * 1000);
    // Refreshing gives a new ID token but must keep the original sign-in time, now six minutes
    // old. That is why 403 is expected and not the 401 of a bad token: renewing a token does not
    // count as signing in again.
    const fresh = await cloudPost(cloud, '/auth/refresh', { refreshToken: user.refreshToken });
    const old = await call('deleteUserAccountData', { app: 'customer' }, fresh.body.idToken);
    expect(old.status).toBe(403);
    // The refusal must leave the account untouched, so the same token can still look it up.
    expect((await cloudPost(cloud, '/auth/lookup', {}, fresh.body.idToken)).status).toBe(200);
  });

  test("with a fresh sign-in deletes the account and the customer's own records, nobody else's", async () => {
    const user = await signUpTestUser(cloud, 'leaving@example.com');
    const stays = await signUpTestUser(cloud);
    const admin = cloud.adminToken;
    // Mixes records that must go with two that must stay: t2 sits in the same collection as t1 but
    // belongs to the other user, and the order is kept although its customer leaves.
    await cloudPost(
      cloud,
      '/db/commit',
      {
        writes: [
          { op: 'set', path: `app_users/${user.uid}`, data: { name: 'Leaving' } },
          { op: 'set', path: `app_user_state/${user.uid}`, data: { cart: [] } },
          { op: 'set', path: 'fcmTokens/t1', data: { userId: user.uid } },
          { op: 'set', path: 'fcmTokens/t2', data: { userId: stays.uid } },
          { op: 'set', path: 'app_orders/ZLV-D', data: { customerUid: user.uid } },
        ],
      },
      admin,
    );
    await cloudPost(cloud, '/rtdb/set', { path: `users/${user.uid}`, value: { name: 'Leaving' } }, admin);
    const reply = await call('deleteUserAccountData', { app: 'customer' }, user.idToken);
    expect(reply).toEqual({ status: 200, body: { ok: true, deleted: true } });

    const exists = async (path: string) => (await cloudPost(cloud, '/db/get', { path }, admin)).body.exists;
    expect(await exists(`app_users/${user.uid}`)).toBe(false);
    expect(await exists(`app_user_state/${user.uid}`)).toBe(false);
    expect(await exists('fcmTokens/t1')).toBe(false);
    expect(await exists('fcmTokens/t2')).toBe(true);
    expect(await exists('app_orders/ZLV-D')).toBe(true);
    expect((await cloudPost(cloud, '/rtdb/get', { path: `users/${user.uid}` }, admin)).body.value).toBeNull();
    // Keep this password the same as the one signUpTestUser sets, so that the refusal comes from
    // the missing account and not from a wrong password.
    expect(
      (await cloudPost(cloud, '/auth/signInWithPassword', { email: user.email, password: 'secret-pass' })).body.error
        .code,
    ).toBe('auth/invalid-credential');
    // The ID token was issued before the deletion and must stop working with it, without waiting
    // for its expiry.
    expect((await cloudPost(cloud, '/auth/lookup', {}, user.idToken)).status).toBe(401);
  });
});

test('unknown functions and malformed bodies answer JSON errors', async () => {
  expect(await call('noSuchFunction', {})).toEqual({
    status: 404,
    body: { error: 'Unknown function "noSuchFunction".' },
  });
  // Uses fetch directly because the body has to reach the server as broken JSON text, not as a
  // value to be serialised.
  const reply = await fetch(`${cloud.url}/functions/sendEmailOtp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{not json',
  });
  expect(reply.status).toBe(400);
  expect(await reply.json()).toEqual({ error: 'Request body is not valid JSON.' });
});

describe('item-drop answers', () => {
  // Both cases start from the order built below: 2 × 50 for Kaak plus 200 for Tea, 300 in all. The
  // drop gives 300 - 100 = 200 and the replacement 300 - 100 + 60 = 260. The second case names the
  // item as 'kaak ', so matching has to ignore case and outer spaces.
  const proposals = [
    [
      'a drop takes the item out and the proposed total',
      { status: 'pending_customer', type: 'drop', itemName: 'Kaak', amount: 100, proposedTotal: 200 },
      [{ id: 'p2', name: 'Tea', qty: 1, price: 200 }],
    ],
    [
      'a replacement puts the named item in its place',
      {
        status: 'pending_customer',
        type: 'replace',
        itemName: 'kaak ',
        proposedTotal: 260,
        replacementItem: { name: 'Rusk', price: 60, qty: 1 },
      },
      [
        { id: 'p1', name: 'Rusk', qty: 1, price: 60 },
        { id: 'p2', name: 'Tea', qty: 1, price: 200 },
      ],
    ],
  ] as const;

  test.each(proposals)('approving: %s', async (_label, pendingItemDrop, items) => {
    const user = await signUpTestUser(cloud);
    const order = {
      customerUid: user.uid,
      status: 'preparing',
      total: 300,
      items: [
        { id: 'p1', name: 'Kaak', qty: 2, price: 50, imageUrl: 'https://img.example/kaak.jpg' },
        { id: 'p2', name: 'Tea', qty: 1, price: 200 },
      ],
      pendingItemDrop,
    };
    const admin = cloud.adminToken;
    await cloudPost(cloud, '/db/commit', { writes: [{ op: 'set', path: 'app_orders/ZLV-ID1', data: order }] }, admin);
    // The customer sends only the answer; the new total and the item change come from the proposal
    // stored on the order.
    const reply = await call('handleOrderItemDrop', { orderId: 'ZLV-ID1', action: 'approve' }, user.idToken);
    expect(reply.body).toMatchObject({ ok: true, newTotal: pendingItemDrop.proposedTotal });
    const stored = (await cloudPost(cloud, '/db/get', { path: 'app_orders/ZLV-ID1' }, admin)).body.data;
    expect(stored).toMatchObject({ total: pendingItemDrop.proposedTotal, pendingItemDrop: { status: 'approved' } });
    // An exact comparison: the replacement keeps the id p1 but takes its own name, price and
    // quantity, and the old imageUrl must be gone so that Rusk is not shown with the picture of
    // Kaak.
    expect(stored.items).toEqual(items);
  });
});

// The extra fields give each function an otherwise plausible request, so that the order id is the
// part left to refuse.
test.each([
  ['cancelOrRejectOrder', { action: 'cancel' }],
  ['handleOrderItemDrop', { action: 'approve' }],
  ['submitReturnRequest', { reason: 'Damaged' }],
  ['requestMaskedCall', { targetRole: 'rider' }],
])('%s takes an order id, never a path to another document', async (name, fields) => {
  const user = await signUpTestUser(cloud);
  // A chat message the customer wrote, shaped like an own delivered order awaiting an answer.
  const lookalike = {
    sender: 'customer',
    senderUid: user.uid,
    customerUid: user.uid,
    status: 'pending',
    pendingItemDrop: { status: 'pending_customer', itemName: 'Tea' },
  };
  // The parent order belongs to the same user, so ownership gives no ground for the refusal; what
  // is wrong is the slashes in the id.
  const writes = [
    { op: 'set', path: 'app_orders/ZLV-P', data: { customerUid: user.uid, status: 'pending' } },
    { op: 'set', path: 'app_orders/ZLV-P/messages/m1', data: lookalike },
  ];
  await cloudPost(cloud, '/db/commit', { writes }, cloud.adminToken);
  const reply = await call(name, { orderId: 'ZLV-P/messages/m1', ...fields }, user.idToken);
  expect(reply.status).toBe(400);
  // A 400 alone would not prove that nothing was written, so the message is compared with what was
  // stored.
  const message = await cloudPost(cloud, '/db/get', { path: 'app_orders/ZLV-P/messages/m1' }, cloud.adminToken);
  expect(message.body.data).toEqual(lookalike);
});

describe('geocoding proxy', () => {
  test('answers a Quetta position in the Geocoding result format, and nothing for a position outside the city', async () => {
    const inside = await call('geocodeAddressProxy', { lat: 30.1984, lng: 67.0097 });
    expect(inside.status).toBe(200);
    expect(inside.body.ok).toBe(true);
    expect(inside.body.results[0]).toMatchObject({
      address_components: expect.any(Array),
      geometry: { location: expect.any(Object) },
    });
    expect(JSON.stringify(inside.body.results)).toContain('Quetta');

    // Almost the same longitude but more than five degrees further south. Being outside the city
    // is a normal answer with an empty list, not an error status.
    expect((await call('geocodeAddressProxy', { lat: 24.86, lng: 67.0 })).body).toEqual({ ok: false, results: [] });
  });

  // Each case is wrapped in its own array because test.each spreads a row into arguments. The
  // cases cover missing fields, a non-number, a latitude beyond 90 and a null body.
  test.each([[{}], [{ lat: 'x', lng: 67 }], [{ lat: 91, lng: 67 }], [null]])(
    'refuses %j with a clear error',
    async (body) => {
      const reply = await call('geocodeAddressProxy', body);
      expect(reply.status).toBe(400);
      expect(reply.body.error).toBe('Please send a position as lat and lng.');
    },
  );
});
