// The deployed codebase in the Functions emulator, with the Auth and Firestore emulators: a
// signed-in emulator user calls the functions over HTTP as the app does (JSON by POST, the ID
// token as bearer), and the data they leave is read back with the Admin SDK.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TOOLS_PROJECT_ID } from '../../../scripts/emulators.mjs';
import { CLOUD_FUNCTIONS } from '../../../cloud/functions';
import { cloudPost, startTestCloud, testOrder, testOrderCatalogueWrites, type TestCloud } from '../../../cloud/testing';
import { decodeWriteRecord } from '../../../cloud/values';
import { toFirestoreData } from './firestoreValues';

/**
 * Vitest hands this value over from outside the test file. When it is missing the suite below is
 * skipped and the hooks return early, which is why the helpers can use `hosts!` without a check of
 * their own.
 */
const hosts = inject('emulators');

/**
 * Status and body travel together so that one `toEqual` can pin both. An unexpected extra field in
 * the body then fails the test too.
 */
interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * A refusal comes back as an ordinary `Reply`, since `fetch` rejects only when the request itself
 * fails, so tests can compare 4xx and 5xx answers directly. A body that is not JSON makes
 * `reply.json()` reject and fails the calling test.
 */
async function callFunction(name: string, body: unknown, idToken?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // With no token the header is left out altogether, which takes the signed-out path of the
  // functions rather than the path of a bad token.
  if (idToken) headers.Authorization = `Bearer ${idToken}`;
  const reply = await fetch(`http://${hosts!.functions}/${TOOLS_PROJECT_ID}/us-central1/${name}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * Two sign-ups can fall in the same millisecond, so the counter keeps their addresses apart within
 * a run. The time in the address keeps them apart from accounts an earlier run left in an emulator
 * that is still up.
 */
let serial = 0;
/**
 * Signs up through the Auth emulator's REST endpoint because the caller needs an ID token, which
 * the Admin SDK does not issue. The address is returned as well, for mail lookups and for
 * `signIn`.
 */
async function signUp(): Promise<{ uid: string; email: string; idToken: string }> {
  const email = `customer${++serial}-${Date.now()}@zelvan.test`;
  const reply = await fetch(`http://${hosts!.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-pass', returnSecureToken: true }),
  });
  const body = (await reply.json()) as { localId: string; idToken: string };
  return { uid: body.localId, email, idToken: body.idToken };
}

/** A fresh ID token, carrying the custom claims set since sign-up. */
async function signIn(email: string): Promise<string> {
  // Claims are written into a token when it is issued, so the token from `signUp` never gains
  // claims set later. The password has to stay the one `signUp` registers.
  const reply = await fetch(
    `http://${hosts!.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-pass', returnSecureToken: true }),
    },
  );
  return ((await reply.json()) as { idToken: string }).idToken;
}

let app: App;
let db: Firestore;

beforeAll(() => {
  if (!hosts) return;
  // The app has a name of its own and is not the SDK's default, so `getAuth` and `getFirestore`
  // must be given `app` explicitly throughout these tests.
  app = initializeApp({ projectId: TOOLS_PROJECT_ID }, 'functions-emulator-test');
  db = getFirestore(app);
});
afterAll(async () => {
  // `app` is still undefined when there were no emulators to connect to.
  if (app) await deleteApp(app);
});

/**
 * A missing document does not reject: `get` resolves to a snapshot whose `exists` is false. The
 * Admin SDK bypasses the security rules, so false here means absent, not forbidden.
 */
const exists = async (path: string) => (await db.doc(path).get()).exists;

describe.skipIf(!hosts)('the functions codebase in the emulator', () => {
  it('serves every function of the registry under its own name', async () => {
    // No function is called `-`, so the emulator answers with its list of valid names.
    const reply = await fetch(`http://${hosts!.functions}/${TOOLS_PROJECT_ID}/us-central1/-`);
    // Drops everything up to the heading, so that only the list is searched. The `s` flag lets the
    // dot run across line breaks.
    const listed = (await reply.text()).replace(/^.*valid functions are:/s, '');
    for (const name of Object.keys(CLOUD_FUNCTIONS)) expect(listed).toContain(`us-central1-${name}`);
  });

  it('mails a code through the mail collection, never in the reply, and verifies the account with it once', async () => {
    const user = await signUp();
    // The address goes out in capitals with spaces around it, while the mail is looked up under
    // the lower-case original. The lookup finds one mail only if the handler normalises the
    // address before storing it.
    const sent = await callFunction('sendEmailOtp', { email: ` ${user.email.toUpperCase()} `, purpose: 'login' });
    // The exact match on the body is what shows that the code does not leak into the reply.
    expect(sent).toEqual({ status: 200, body: { ok: true } });
    const mails = await db.collection('mail').where('to', '==', user.email).get();
    expect(mails.size).toBe(1);
    const message = mails.docs[0].get('message') as { subject: string; text: string };
    expect(message.subject).toBe('Your zelvan verification code');
    // The word boundaries demand exactly six digits, so a longer number such as a 13-digit
    // timestamp cannot be taken for the code. The empty fallback lets a mail without a code fail
    // at the next check.
    const code = /\b(\d{6})\b/.exec(message.text)?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);

    // Asked again at once, the function refuses with the seconds left to wait. The refusal must
    // leave the first code usable, because the verification that follows still uses it.
    const again = await callFunction('sendEmailOtp', { email: user.email });
    expect(again.status).toBe(429);
    expect(again.body.error).toMatch(/^Please wait \d+ seconds/);

    expect(await callFunction('verifyEmailOtp', { email: user.email, otp: code })).toEqual({
      status: 200,
      body: { ok: true, verified: true },
    });
    expect((await getAuth(app).getUser(user.uid)).emailVerified).toBe(true);
    // The same code a second time finds nothing active, so a successful verification uses the code
    // up.
    expect(await callFunction('verifyEmailOtp', { email: user.email, otp: code })).toEqual({
      status: 400,
      body: { error: 'No active code for this email. Please request a new code.' },
    });
  });

  it("deletes the caller's account and own records, and nobody else's", async () => {
    const user = await signUp();
    const other = await signUp();
    await db.doc(`app_users/${user.uid}`).set({ name: 'Leaving' });
    await db.doc(`app_user_state/${user.uid}`).set({ cart: [] });
    // One push token for each user: the pair shows that the deletion picks documents by owner
    // instead of clearing the collection.
    await db.doc(`fcmTokens/${user.uid}-phone`).set({ userId: user.uid });
    await db.doc(`fcmTokens/${other.uid}-phone`).set({ userId: other.uid });
    await db.doc(`app_orders/ZLV-DEL-${user.uid}`).set({ customerUid: user.uid });
    await db.collection('mail').add({ to: user.email, message: { subject: 'Old', text: 'Old mail' } });

    // The body names no user. Whose data goes is decided by the ID token alone.
    const reply = await callFunction('deleteUserAccountData', { app: 'customer' }, user.idToken);
    expect(reply).toEqual({ status: 200, body: { ok: true, deleted: true } });
    expect(await exists(`app_users/${user.uid}`)).toBe(false);
    expect(await exists(`app_user_state/${user.uid}`)).toBe(false);
    expect(await exists(`fcmTokens/${user.uid}-phone`)).toBe(false);
    expect(await exists(`fcmTokens/${other.uid}-phone`)).toBe(true);
    // Orders stay: stores, riders and accounting depend on them.
    expect(await exists(`app_orders/ZLV-DEL-${user.uid}`)).toBe(true);
    expect((await db.collection('mail').where('to', '==', user.email).get()).size).toBe(0);
    await expect(getAuth(app).getUser(user.uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    await expect(getAuth(app).getUser(other.uid)).resolves.toMatchObject({ uid: other.uid });
  });

  describe('placing a checkout', () => {
    // The handler prices orders against stored stores and dishes, so the catalogue has to be there
    // before any checkout. The writes arrive in wire form: `decodeWriteRecord` turns them into the
    // cloud's own classes and `toFirestoreData` into values the Admin SDK accepts. Each `set`
    // replaces its document, so a rerun starts from the same catalogue.
    beforeAll(async () => {
      if (!hosts) return;
      const batch = db.batch();
      for (const write of testOrderCatalogueWrites())
        batch.set(db.doc(write.path), toFirestoreData(decodeWriteRecord(write.data)));
      await batch.commit();
    });

    it("writes the orders in the caller's name after pricing them again, and answers a retry as placed", async () => {
      const user = await signUp();
      // The time keeps order numbers unused across runs, and the letter after `ZLV-` differs from
      // test to test, so two tests in the same millisecond cannot collide.
      const orderId = `ZLV-E${Date.now()}`;
      const orders = [{ orderId, order: testOrder() }];
      const placed = await callFunction('placeCheckoutOrders', { orders }, user.idToken);
      expect(placed).toEqual({ status: 200, body: { ok: true, orderIds: [orderId] } });
      const stored = (await db.doc(`app_orders/${orderId}`).get()).data()!;
      expect(stored).toMatchObject({ customerUid: user.uid, status: 'pending', riderId: '', total: testOrder().total });
      // Checks that the creation time is stored as a real Firestore timestamp, not as text or a
      // plain map.
      expect(stored.createdAt).toBeInstanceOf(Timestamp);
      // The same caller repeating the same order number gets the identical success reply, so an
      // app that lost the first answer can safely ask again.
      expect(await callFunction('placeCheckoutOrders', { orders }, user.idToken)).toEqual(placed);

      // The retry rule is bound to the account: the same number and the same order from someone
      // else are a conflict.
      const stranger = await signUp();
      expect(await callFunction('placeCheckoutOrders', { orders }, stranger.idToken)).toEqual({
        status: 409,
        body: { error: 'This order number is already in use. Please try again.' },
      });
    });

    it('refuses a tampered total with the text the app shows, writing nothing', async () => {
      const user = await signUp();
      const orderId = `ZLV-F${Date.now()}`;
      const reply = await callFunction(
        'placeCheckoutOrders',
        { orders: [{ orderId, order: { ...testOrder(), total: 100 } }] },
        user.idToken,
      );
      expect(reply.status).toBe(400);
      expect(reply.body.error).toContain(`The total of order ${orderId} should be Rs.`);
      expect(await exists(`app_orders/${orderId}`)).toBe(false);
    });

    it('pays a wallet checkout in the same transaction: the balance goes down and the order is stored paid', async () => {
      const user = await signUp();
      // The wallet starts with more than the order costs, and the later check expects exactly 5000
      // minus the total.
      await db.doc(`app_customer_wallets/${user.uid}`).set({ balanceRs: 5000 });
      const orderId = `ZLV-W${Date.now()}`;
      const order: Record<string, unknown> = { ...testOrder(), paymentMethod: 'Zelvan Wallet' };
      expect((await callFunction('placeCheckoutOrders', { orders: [{ orderId, order }] }, user.idToken)).status).toBe(200);
      expect((await db.doc(`app_orders/${orderId}`).get()).data()).toMatchObject({ paymentStatus: 'paid', walletDebited: true, paidAmountRs: order.total });
      expect((await db.doc(`app_customer_wallets/${user.uid}`).get()).get('balanceRs')).toBe(5000 - Number(order.total));
      await db.doc(`app_customer_wallets/${user.uid}`).set({ balanceRs: 100 });
      // The `X` makes this a new order number. Under the old one the call would count as a retry
      // of the paid order and never reach the balance check.
      const short = await callFunction('placeCheckoutOrders', { orders: [{ orderId: `${orderId}X`, order }] }, user.idToken);
      // The message names the shortfall, not the total: with 100 in the wallet, a total of 1,500
      // would read "Rs. 1,400 more". The thousands separator is part of the text compared.
      expect(short.body.error).toBe(`Insufficient wallet balance. Need Rs. ${(Number(order.total) - 100).toLocaleString('en-US')} more.`);
      expect(await exists(`app_orders/${orderId}X`)).toBe(false);
    });

    // Each row spoils one aspect of an otherwise valid order, and its last entry is the part of
    // the message that shows which check refused it.
    it.each<[string, Record<string, unknown>, string]>([
      ['a fraction of a dish', { items: [{ id: 'prd-test-karahi', name: 'Test Karahi', qty: 0.001, price: 1200 }] }, 'The quantity of "Test Karahi" is not valid.'],
      ['a pin as text', { customerLat: '30.40' }, 'The delivery position of this order is not valid.'],
      ['a store position of its own', { vendorLat: 24.86, vendorLng: 67.0 }, "is not the store's own"],
    ])('refuses %s as the local cloud does', async (_what, fields, text) => {
      const user = await signUp();
      const orderId = `ZLV-H${Date.now()}`;
      const reply = await callFunction('placeCheckoutOrders', { orders: [{ orderId, order: { ...testOrder(), ...fields } }] }, user.idToken);
      expect(reply.status).toBe(400);
      expect(reply.body.error).toContain(text);
      expect(await exists(`app_orders/${orderId}`)).toBe(false);
    });
  });

  it("lets operations staff verify a prescription: the held order goes to its store and the customer's inbox says so", async () => {
    const customer = await signUp();
    const staff = await signUp();
    // `identityOf` treats a token whose `admin` claim is true as operations staff. The token
    // `signUp` returned predates the claim, hence the fresh `signIn` for the staff call.
    await getAuth(app).setCustomUserClaims(staff.uid, { admin: true });
    const rxId = `rx-${customer.uid}`;
    const orderId = `ZLV-RX-${customer.uid}`;
    await db.doc(`app_prescriptions/${rxId}`).set({ customerUid: customer.uid, status: 'Pending' });
    await db.doc(`app_orders/${orderId}`).set({
      customerUid: customer.uid,
      status: 'pending',
      prescriptionId: rxId,
      rxVerificationStatus: 'pending',
    });
    const body = { prescriptionId: rxId, decision: 'verified' };

    // Owning the prescription is not enough to decide it. The refused call must also leave it
    // undecided, as the staff call after it expects `alreadyDecided: false`.
    expect((await callFunction('verifyPrescription', body, customer.idToken)).status).toBe(403);
    const reply = await callFunction('verifyPrescription', body, await signIn(staff.email));
    expect(reply).toEqual({
      status: 200,
      body: { ok: true, decision: 'verified', alreadyDecided: false, orderIds: [orderId] },
    });
    // The two documents spell the state differently: `Verified` on the prescription, `verified` on
    // the order.
    expect((await db.doc(`app_prescriptions/${rxId}`).get()).get('status')).toBe('Verified');
    expect((await db.doc(`app_orders/${orderId}`).get()).get('rxVerificationStatus')).toBe('verified');
    const inbox = await db.collection('app_notifications').where('userUid', '==', customer.uid).get();
    // Comparing the whole list of titles also catches a second notification for the same decision.
    expect(inbox.docs.map((doc) => doc.get('title'))).toEqual(['Prescription verified']);
  });

  it.each([
    ['jazzcash', 'Online payment is not set up yet.'],
    ['raast', 'Bank transfer is not set up yet.'],
  ])('answers a %s payment of a project without its settings with a refusal, not a dead link', async (method, error) => {
    const user = await signUp();
    const orderId = `ZLV-PAY-${method}-${user.uid}`;
    // The order exists, belongs to the caller and matches the amount, so the missing settings are
    // the only reason left to refuse. The test depends on the emulated project having no payment
    // settings.
    await db.doc(`app_orders/${orderId}`).set({ customerUid: user.uid, status: 'pending', total: 500 });
    const reply = await callFunction('initiateDigitalPayment', { orderId, method, amountRs: 500 }, user.idToken);
    expect(reply).toEqual({ status: 503, body: { error } });
  });

  describe('refuses as the local cloud refuses', () => {
    let cloud: TestCloud;
    beforeAll(async () => {
      if (hosts) cloud = await startTestCloud();
    });
    afterAll(() => cloud?.stop());

    // The expected replies are not written out: each request goes to the local cloud as well, and
    // its answer is the standard for the emulator's.
    it.each<[string, string, unknown, string | undefined]>([
      ['no token', 'deleteUserAccountData', { app: 'customer' }, undefined],
      ['a token that is not one', 'placeCheckoutOrders', { orders: [] }, 'not-a-token'],
      ['no token', 'revokeUserSessions', {}, undefined],
      ['a bad address', 'sendEmailOtp', { email: 'nope' }, undefined],
      ['a code that is not six digits', 'verifyEmailOtp', { email: 'a@zelvan.test', otp: '12' }, undefined],
      ['a position out of range', 'geocodeAddressProxy', { lat: 91, lng: 67 }, undefined],
    ])('%s for %s', async (_what, name, body, token) => {
      const local = await cloudPost(cloud, `/functions/${name}`, body, token);
      const emulated = await callFunction(name, body, token);
      expect(emulated).toEqual({ status: local.status, body: local.body });
      // Equality alone would also hold if both sides accepted the request, so the status must be a
      // refusal as well.
      expect(emulated.status).toBeGreaterThanOrEqual(400);
    });
  });
});
