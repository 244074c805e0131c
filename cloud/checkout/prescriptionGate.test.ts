/*
 * Runs the cloud's order intake against a started test cloud and checks what becomes of orders
 * that contain prescription-only medicines. The setup seeds one store, three products and
 * prescriptions in different states, and the tests then place orders either by a direct customer
 * write or through a function call. Refusal cases check the status, the message and that nothing
 * was stored; accepted cases read the order back and look at its hold. The last group decides
 * prescriptions, by simulator or by function, and follows the hold to release or cancellation.
 * Cloud, accounts and the order counter are shared by the tests, so the setup must finish first.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { PRESCRIPTION_REJECTED_TEXT } from '../partner/operator';
import {
  STORE,
  addTestStore,
  adminWrite,
  advanceBy,
  callFunction,
  customerWrite,
  orderData,
  readDoc,
} from '../partner/test/fixtures';
import { signUpTestUser, startTestCloud, type TestAccount, type TestCloud } from '../testing';

// The server's prescription gate over real orders: every order is written by the signed-in
// customer through the rules, and the cloud decides from its own product and prescription
// records, whatever the order claims.

let cloud: TestCloud;
/**
 * Places the orders in these tests and owns the RX-A prescriptions.
 */
let amina: TestAccount;
/**
 * Needed only as the owner of RX-B-VERIFIED, a prescription that is verified but belongs to
 * someone else.
 */
let bilal: TestAccount;
/**
 * Shared by both ways of placing an order and never reset, so a refused order uses up a number too
 * and no id comes back in a later test.
 */
let serial = 0;

/** Rs. 1,600 each: above free delivery, so the fixture's fee of 0 holds. */
const RX = { id: 'prd-test-amoxicillin', name: 'Test Amoxicillin', price: 1600 };
/**
 * Stored with prescriptionRequired instead of rxRequired, so that the gate is tested on both
 * flags.
 */
const RX_OTHER_FLAG = { id: 'prd-test-insulin', name: 'Test Insulin', price: 1600 };
const OTC = { id: 'prd-test-ors', name: 'Test ORS', price: 1600 };

// The accounts come before the seeded prescriptions because those records carry the uids that
// signing up returns.
beforeAll(async () => {
  cloud = await startTestCloud();
  amina = await signUpTestUser(cloud);
  bilal = await signUpTestUser(cloud);
  await addTestStore(cloud);
  // The intake checks an order line against this record before the prescription gate runs:
  // vendorId must be the ordering store's id and the price must match within one rupee. A mismatch
  // would refuse the order with a different message, and the gate would not be reached.
  const medicine = (entry: { id: string; name: string; price: number }, flags: Record<string, unknown>) => ({
    op: 'set',
    path: `app_products/${entry.id}`,
    data: {
      name: entry.name,
      price: entry.price,
      vendorId: STORE.id,
      status: 'active',
      inStock: true,
      vertical: 'Pharmacy',
      ...flags,
    },
  });
  // Writes the status directly, so a record can start out as verified or rejected without a
  // pharmacist's decision having been run.
  const prescription = (id: string, customerUid: string, status: string) => ({
    op: 'set',
    path: `app_prescriptions/${id}`,
    data: { id, customerUid, status, images: ['https://cloud.example/rx.jpg'] },
  });
  await adminWrite(cloud, [
    medicine(RX, { rxRequired: true }),
    medicine(RX_OTHER_FLAG, { prescriptionRequired: true }),
    medicine(OTC, { rxRequired: false }),
    prescription('RX-A-PENDING', amina.uid, 'Pending verification'),
    prescription('RX-A-VERIFIED', amina.uid, 'Verified'),
    prescription('RX-A-REJECTED', amina.uid, 'Rejected'),
    prescription('RX-B-VERIFIED', bilal.uid, 'Verified'),
  ]);
});
afterAll(() => cloud.stop());

/**
 * Takes the price from the product constant so that the price check passes. Without a prescription
 * the key is left out altogether, not set to undefined.
 */
const line = (product: { id: string; name: string; price: number }, prescriptionId?: string) => ({
  id: product.id,
  name: product.name,
  qty: 1,
  price: product.price,
  ...(prescriptionId ? { prescriptionId } : {}),
});

/**
 * Builds ids such as ZLV-RXG01100 for serial 1. Without a store suffix the id stands for a
 * checkout of one order, which the intake expects at position 1. Since extra is spread last, a
 * case can override the items or the vertical. The message is empty when the write succeeds.
 */
async function place(items: ReturnType<typeof line>[], extra: Record<string, unknown> = {}) {
  const id = `ZLV-RXG${String(++serial).padStart(2, '0')}100`;
  const data = orderData(amina, { items, vertical: 'Pharmacy', ...extra });
  const reply = await customerWrite(cloud, amina, [{ op: 'create', path: `app_orders/${id}`, data }]);
  return { id, status: reply.status, message: String(reply.body?.error?.message ?? '') };
}

// In the two-line case the covered line comes first and the message must name the second product,
// which shows that one line's prescription does not cover another line.
describe('the gate refuses an order whose prescription-only line is not covered', () => {
  test.each([
    [
      'names no prescription',
      [line(RX)],
      {},
      'Prescription required for "Test Amoxicillin". Please upload your doctor\'s prescription in Zelvan Pharmacy first.',
    ],
    [
      'is marked prescription-only by the other flag and names none, while the order says it needs none',
      [line(RX_OTHER_FLAG)],
      { rxRequired: false },
      'Prescription required for "Test Insulin"',
    ],
    [
      "names another customer's verified prescription",
      [line(RX, 'RX-B-VERIFIED')],
      {},
      'The prescription for "Test Amoxicillin" was not found on your account.',
    ],
    ['names a prescription that does not exist', [line(RX, 'RX-MADE-UP')], {}, 'was not found on your account'],
    [
      'names a rejected prescription',
      [line(RX, 'RX-A-REJECTED')],
      {},
      'was rejected — Please upload a clearer prescription',
    ],
    [
      'is one of two lines and only the other names a prescription',
      [line(RX_OTHER_FLAG, 'RX-A-VERIFIED'), line(RX)],
      {},
      '"Test Amoxicillin"',
    ],
  ])('a line that %s', async (_what, items, extra, message) => {
    const reply = await place(items, extra);
    expect(reply.status).toBe(400);
    expect(reply.message).toContain(message);
    // A refusal rejects the whole commit, so no order document may remain.
    expect(await readDoc(cloud, `app_orders/${reply.id}`)).toBeNull();
  });
});

// The hold is the same whether the prescription is already verified or still pending; only an
// order without a prescription-only line gets no rxVerificationStatus at all, hence the undefined
// in the last case.
describe('the gate lets a covered order through, holding it for the pharmacist', () => {
  test.each([
    ['a verified prescription on the line', [line(RX, 'RX-A-VERIFIED')], {}, 'pending'],
    [
      'a verified prescription on the order',
      [line(RX)],
      { prescriptionId: 'RX-A-VERIFIED', rxRequired: true },
      'pending',
    ],
    ['a pending prescription', [line(RX, 'RX-A-PENDING')], {}, 'pending'],
    [
      'a verified and a pending prescription',
      [line(RX, 'RX-A-VERIFIED'), line(RX_OTHER_FLAG, 'RX-A-PENDING')],
      {},
      'pending',
    ],
    ['no prescription-only line', [line(OTC)], {}, undefined],
  ])('%s', async (_what, items, extra, hold) => {
    const reply = await place(items, extra);
    // Passing the message makes a failure show why the order was refused.
    expect(reply.status, reply.message).toBe(200);
    const stored = await readDoc(cloud, `app_orders/${reply.id}`);
    expect(stored?.rxVerificationStatus).toBe(hold);
    // The order's own status is separate from the hold and starts as pending in each case, even
    // without a prescription.
    expect(stored?.status).toBe('pending');
  });

  test('the placement function a Firebase project uses holds and refuses alike', async () => {
    // Uses the RXF prefix, so these ids stay apart from those of the direct writes while drawing
    // on the same counter.
    const viaFunction = async (items: ReturnType<typeof line>[]) => {
      const orderId = `ZLV-RXF${String(++serial).padStart(2, '0')}100`;
      const order = orderData(amina, { items, vertical: 'Pharmacy' });
      const reply = await callFunction(cloud, 'placeCheckoutOrders', { orders: [{ orderId, order }] }, amina);
      return { orderId, reply };
    };
    const held = await viaFunction([line(RX, 'RX-A-PENDING')]);
    expect(held.reply.status).toBe(200);
    expect((await readDoc(cloud, `app_orders/${held.orderId}`))?.rxVerificationStatus).toBe('pending');
    const refused = await viaFunction([line(RX, 'RX-B-VERIFIED')]);
    expect(refused.reply.status).toBe(400);
    expect(JSON.stringify(refused.reply.body)).toContain('was not found on your account');
  });

  test('the customer cannot set the hold, or its release, on the order themselves', async () => {
    const reply = await place([line(RX, 'RX-A-PENDING')], { rxVerificationStatus: 'verified' });
    // The 403 sets this apart from the gate's refusals, which answer 400: the write is turned down
    // for the field it sets, although its prescription would pass.
    expect(reply.status).toBe(403);
  });
});

describe('the pharmacist releases or cancels a held order', () => {
  // Gives a test its own undecided prescription, written by the customer. A decision changes the
  // record, so deciding a seeded one would alter what other tests rely on.
  async function freshPrescription(id: string) {
    const written = await customerWrite(cloud, amina, [
      {
        op: 'set',
        path: `app_prescriptions/${id}`,
        data: { id, customerUid: amina.uid, status: 'Pending verification', images: [] },
      },
    ]);
    expect(written.status).toBe(200);
  }

  test('the store waits until the simulator verifies the prescription, then starts the order', async () => {
    await freshPrescription('RX-A-HOLD1');
    const { id } = await place([line(RX, 'RX-A-HOLD1')]);
    await cloud.simulate(id, 'happy');
    // The time for accepting has passed, yet the order must not move while the hold is pending.
    await advanceBy(cloud, 'accept');
    expect(await readDoc(cloud, `app_orders/${id}`)).toMatchObject({
      status: 'pending',
      rxVerificationStatus: 'pending',
    });
    await advanceBy(cloud, 'pharmacist');
    expect((await readDoc(cloud, 'app_prescriptions/RX-A-HOLD1'))?.status).toBe('Verified');
    expect((await readDoc(cloud, `app_orders/${id}`))?.rxVerificationStatus).toBe('verified');
    // The same step as before the decision now takes the order to preparing, so the hold was what
    // kept it back.
    await advanceBy(cloud, 'accept');
    expect((await readDoc(cloud, `app_orders/${id}`))?.status).toBe('preparing');
  });

  test('a rejection cancels the order with the text the customer reads', async () => {
    await freshPrescription('RX-A-HOLD2');
    const { id } = await place([line(RX, 'RX-A-HOLD2')]);
    await cloud.simulate(id, 'prescription-rejected');
    // Goes on past the accept step as well, to show that a cancelled order is not started
    // afterwards.
    await advanceBy(cloud, 'pharmacist', 'accept');
    expect(await readDoc(cloud, `app_orders/${id}`)).toMatchObject({
      status: 'cancelled',
      rxVerificationStatus: 'rejected',
      cancelReason: PRESCRIPTION_REJECTED_TEXT,
    });
    expect((await readDoc(cloud, 'app_prescriptions/RX-A-HOLD2'))?.status).toBe('Rejected');
  });

  test('a verified prescription is no standing licence: each order waits for its own approval', async () => {
    const orders = [];
    for (let i = 0; i < 4; i++) orders.push((await place([line(RX, 'RX-A-VERIFIED')])).id);
    const approve = (body: object) => callFunction(cloud, 'verifyPrescription', { ...body, decision: 'verified' }, 'admin');
    // The prescription's own decision was taken before: naming it again releases none of the orders.
    expect((await approve({ prescriptionId: 'RX-A-VERIFIED' })).body.orderIds).toEqual([]);
    // Naming the order releases that one alone, although all four lean on the same prescription.
    expect((await approve({ prescriptionId: 'RX-A-VERIFIED', orderId: orders[0] })).body.orderIds).toEqual([orders[0]]);
    // Promise.all keeps the order of the ids, so the first entry belongs to the approved order and
    // the other three must still be pending.
    const holds = await Promise.all(orders.map(async (id) => (await readDoc(cloud, `app_orders/${id}`))?.rxVerificationStatus));
    expect(holds).toEqual(['verified', 'pending', 'pending', 'pending']);
  });

  test('an order that leans on two pending prescriptions is released only when both are verified', async () => {
    await freshPrescription('RX-A-HOLD3');
    await freshPrescription('RX-A-HOLD4');
    const { id } = await place([line(RX, 'RX-A-HOLD3'), line(RX_OTHER_FLAG, 'RX-A-HOLD4')]);
    const first = await callFunction(
      cloud,
      'verifyPrescription',
      { prescriptionId: 'RX-A-HOLD3', decision: 'verified' },
      'admin',
    );
    // The order is not reported as released, because its second line still leans on an undecided
    // prescription.
    expect(first.body.orderIds).toEqual([]);
    expect((await readDoc(cloud, `app_orders/${id}`))?.rxVerificationStatus).toBe('pending');
    const second = await callFunction(
      cloud,
      'verifyPrescription',
      { prescriptionId: 'RX-A-HOLD4', decision: 'verified' },
      'admin',
    );
    // No orderId is needed here: this call decides a pending prescription, and with both now
    // verified the waiting order is released.
    expect(second.body.orderIds).toEqual([id]);
    expect((await readDoc(cloud, `app_orders/${id}`))?.rxVerificationStatus).toBe('verified');
  });
});
