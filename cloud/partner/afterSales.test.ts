/*
 * Runs three after-sales paths against one started test cloud: a change to an item the store
 * lacks, a return decision and a prescription check. The tests share the cloud, its clock and one
 * customer, so orders have their own ids and wallet checks compare with a balance read beforehand.
 * A typical test places an order, assigns it a scenario with simulate, moves the clock through
 * named step times with advanceBy, and reads the documents back. The scenario has to be assigned
 * before the clock moves, since it can no longer change once the store has started the order.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { TestAccount, TestCloud } from '../testing';
import { PRESCRIPTION_REJECTED_TEXT } from './operator';
import {
  TWO_LINES,
  adminWrite,
  advanceBy,
  callFunction,
  customerWrite,
  messagesOf,
  placeOrder,
  queryDocs,
  readDoc,
  startStoreCloud,
} from './test/fixtures';

let cloud: TestCloud;
let customer: TestAccount;

beforeAll(async () => {
  ({ cloud, customer } = await startStoreCloud());
});
afterAll(() => cloud.stop());

/**
 * Reads the stored order afresh on each call, so a value kept from before a step does not follow
 * later changes. The non-null assertion relies on the order having been placed.
 */
const order = async (id: string) => (await readDoc(cloud, `app_orders/${id}`))!;
/** The rest of a delivery once the store has the order ready to go on. */
const RIDE_TO_DOOR = ['prepare', 'findRider', 'reachStore', 'ride', 'riderTick', 'handOver'] as const;

describe('an item the store cannot supply', () => {
  test('the proposal waits for the customer; an approval drops the line, takes the new total and the order goes on', async () => {
    await placeOrder(cloud, customer, 'ZLV-DROP1');
    await cloud.simulate('ZLV-DROP1', 'item-drop');
    await advanceBy(cloud, 'accept', 'itemDrop');
    // The two lines cost 2400 and 450, 2850 together, so dropping the chai leaves 2850 - 450 =
    // 2400. toEqual admits no further defined field, so a drop must not carry a replacement item.
    expect((await order('ZLV-DROP1')).pendingItemDrop).toEqual({
      status: 'pending_customer',
      itemName: 'Test Chai',
      amount: 450,
      proposedTotal: 2400,
      type: 'drop',
      proposedAtMs: expect.any(Number),
    });
    // Half an hour without an answer. A held job has no due time, so moving the clock cannot push
    // it on; only a change to the order can.
    await advanceBy(cloud, 30 * 60_000);
    expect((await order('ZLV-DROP1')).status).toBe('preparing'); // still waiting for the answer

    const answer = await callFunction(
      cloud,
      'handleOrderItemDrop',
      { orderId: 'ZLV-DROP1', action: 'approve' },
      customer,
    );
    expect(answer.body).toMatchObject({ ok: true, newTotal: 2400 });
    const updated = await order('ZLV-DROP1');
    expect(updated.items.map((item: { name: string }) => item.name)).toEqual(['Test Karahi']);
    expect(updated).toMatchObject({ total: 2400, pendingItemDrop: { status: 'approved' } });

    // The approval releases the hold, but the step still waits its own time, counted from the
    // answer, before the store writes to the chat.
    await advanceBy(cloud, 'itemDropResume');
    expect((await messagesOf(cloud, 'ZLV-DROP1')).at(-1)!.text).toMatch(/updated your order/);
    await advanceBy(cloud, ...RIDE_TO_DOOR);
    expect((await order('ZLV-DROP1')).status).toBe('delivered');
  });

  test('a cancellation ends the order at the store too', async () => {
    await placeOrder(cloud, customer, 'ZLV-DROP2');
    await cloud.simulate('ZLV-DROP2', 'item-drop');
    await advanceBy(cloud, 'accept', 'itemDrop');
    const answer = await callFunction(
      cloud,
      'handleOrderItemDrop',
      { orderId: 'ZLV-DROP2', action: 'cancel' },
      customer,
    );
    expect(answer.body.ok).toBe(true);
    // Enough time for a whole delivery goes by, so the missing "ready" timestamp below shows that
    // the store stopped, not that its steps were still to come.
    await advanceBy(cloud, 'itemDropResume', ...RIDE_TO_DOOR);
    const cancelled = await order('ZLV-DROP2');
    expect(cancelled).toMatchObject({ status: 'cancelled', pendingItemDrop: { status: 'declined' } });
    expect(cancelled.statusTimestamps).not.toHaveProperty('ready');
  });

  test('a one-line order is offered a replacement, which the approval puts in its place', async () => {
    // Dropping the only line would leave an empty order, so here the item step proposes a
    // replacement: 2 x 1080 = 2160 in place of 2400.
    await placeOrder(cloud, customer, 'ZLV-SWAP1', { items: [TWO_LINES[0]] });
    await cloud.simulate('ZLV-SWAP1', 'item-replace');
    await advanceBy(cloud, 'accept', 'itemDrop');
    expect((await order('ZLV-SWAP1')).pendingItemDrop).toMatchObject({
      type: 'replace',
      itemName: 'Test Karahi',
      amount: 2400,
      replacementItem: { name: 'Similar Test Karahi', price: 1080, qty: 2 },
      proposedTotal: 2160,
    });
    await callFunction(cloud, 'handleOrderItemDrop', { orderId: 'ZLV-SWAP1', action: 'approve' }, customer);
    expect((await order('ZLV-SWAP1')).items[0]).toMatchObject({ name: 'Similar Test Karahi', price: 1080, qty: 2 });
  });
});

/**
 * Brings an order to the state a return starts from. The closing check makes a failed delivery
 * show up here and not as a puzzling return result later.
 */
async function deliveredOrder(id: string, scenario: string) {
  await placeOrder(cloud, customer, id);
  await cloud.simulate(id, scenario);
  await advanceBy(cloud, 'accept', ...RIDE_TO_DOOR);
  expect((await order(id)).status).toBe('delivered');
}

/**
 * Sends back both lines, so an approval refunds the full 2400 + 450 = 2850. The reply's id names
 * the request document and its rmaId the pickup job, and the tests use both to find them.
 */
const requestReturn = (orderId: string) =>
  callFunction(
    cloud,
    'submitReturnRequest',
    {
      orderId,
      reason: 'damaged_item',
      resolution: 'wallet_refund',
      notes: 'Box crushed',
      photoUrls: [],
      items: TWO_LINES,
    },
    customer,
  );

/**
 * A customer without a wallet document counts as having 0, so the first credit can be checked as a
 * difference like any later one.
 */
const wallet = async () => (await readDoc(cloud, `app_customer_wallets/${customer.uid}`)) ?? { balanceRs: 0 };

describe('return decisions', () => {
  // The file's outer beforeAll has run by now, so cloud and customer are set.
  beforeAll(async () => {
    // The profile document whose balance mirror the app's wallet figure reads.
    await adminWrite(cloud, [{ op: 'set', path: `app_users/${customer.uid}`, data: { name: 'Test Customer' } }]);
  });

  test('approved: the refund reaches the wallet once, with a pickup job, even when decided twice', async () => {
    await deliveredOrder('ZLV-RET1', 'return-approved');
    // Read first because earlier tests may already have credited this customer; the checks below
    // are on the difference.
    const before = (await wallet()).balanceRs;
    const { body } = await requestReturn('ZLV-RET1');
    await advanceBy(cloud, 'returnReview');
    const request = (await readDoc(cloud, `app_return_requests/${body.id}`))!;
    expect(request).toMatchObject({
      status: 'approved',
      refundAmountRs: 2850,
      reverseOrderId: body.rmaId,
      decisionNote: expect.stringMatching(/approved/),
    });
    expect(await wallet()).toMatchObject({
      balanceRs: before + 2850,
      lastCreditNote: expect.stringContaining(body.rmaId),
    });
    // The balance is kept in two documents, the wallet and the profile, and a credit must move
    // both by the same amount.
    expect((await readDoc(cloud, `app_users/${customer.uid}`))!.walletBalance).toBe(before + 2850);
    expect(await readDoc(cloud, `app_reverse_orders/${request.reverseOrderId}`)).toMatchObject({
      kind: 'return_pickup',
      orderId: 'ZLV-RET1',
      status: 'pickup_scheduled',
    });

    // The request was already approved during returnReview. A repeat still answers ok with the
    // same amount, but alreadyDecided is true and the wallet must stay where it was.
    const again = await callFunction(cloud, 'decideReturnRequest', { returnId: body.id, decision: 'approve' }, 'admin');
    expect(again.body).toMatchObject({ ok: true, alreadyDecided: true, refundAmountRs: 2850 });
    expect((await wallet()).balanceRs).toBe(before + 2850);
  });

  test('two approvals of one request arriving together credit it once', async () => {
    await deliveredOrder('ZLV-RET2', 'happy');
    const before = (await wallet()).balanceRs;
    const { body } = await requestReturn('ZLV-RET2');
    // No returnReview time passes in this test, so the request is still undecided when these two
    // calls are made.
    const decide = () =>
      callFunction(cloud, 'decideReturnRequest', { returnId: body.id, decision: 'approve' }, 'admin');
    // Both calls are started before either is awaited, so the second cannot simply wait for the
    // first one's reply.
    const replies = await Promise.all([decide(), decide()]);
    // Either call may win, so the flags are sorted; the default sort compares them as text and
    // puts false before true. Exactly one reply may report a fresh decision.
    expect(replies.map((reply) => reply.body.alreadyDecided).sort()).toEqual([false, true]);
    expect((await wallet()).balanceRs).toBe(before + 2850);
  });

  test('rejected: a note for the customer and no credit', async () => {
    await deliveredOrder('ZLV-RET3', 'return-rejected');
    const before = (await wallet()).balanceRs;
    const { body } = await requestReturn('ZLV-RET3');
    await advanceBy(cloud, 'returnReview');
    expect(await readDoc(cloud, `app_return_requests/${body.id}`)).toMatchObject({
      status: 'rejected',
      decisionNote: expect.stringMatching(/good condition/),
    });
    expect((await wallet()).balanceRs).toBe(before);
  });

  test('only the operator decides: a customer is refused, a rejection needs a note', async () => {
    // No request has the id "x", as the 404 at the end shows. The 403 and the 400 therefore prove
    // that the caller and the missing note are checked before the request is looked up.
    const refused = await callFunction(cloud, 'decideReturnRequest', { returnId: 'x', decision: 'approve' }, customer);
    expect(refused.status).toBe(403);
    const bare = await callFunction(cloud, 'decideReturnRequest', { returnId: 'x', decision: 'reject' }, 'admin');
    expect(bare.status).toBe(400);
    const missing = await callFunction(cloud, 'decideReturnRequest', { returnId: 'x', decision: 'approve' }, 'admin');
    expect(missing.status).toBe(404);
  });
});

describe('prescription orders', () => {
  // Sets up an order waiting for the pharmacist. The prescription is written first, by the
  // customer and under their own uid, and the order then refers to it; the scenario comes last,
  // when the order is already marked as held.
  async function heldOrder(id: string, prescriptionId: string, scenario: string) {
    const created = await customerWrite(cloud, customer, [
      {
        op: 'set',
        path: `app_prescriptions/${prescriptionId}`,
        data: { id: prescriptionId, customerUid: customer.uid, status: 'Pending verification', images: [] },
      },
    ]);
    expect(created.status).toBe(200);
    await placeOrder(cloud, customer, id, { rxRequired: true, prescriptionId, vertical: 'Pharmacy' });
    // Held as the cloud's gate holds a prescription-only order; the test store sells none.
    await adminWrite(cloud, [{ op: 'update', path: `app_orders/${id}`, data: { rxVerificationStatus: 'pending' } }]);
    await cloud.simulate(id, scenario);
  }

  test('verified by the pharmacist, then prepared and delivered', async () => {
    await heldOrder('ZLV-RX1', 'RX-OK1', 'happy');
    await advanceBy(cloud, 'pharmacist');
    expect((await readDoc(cloud, 'app_prescriptions/RX-OK1'))!.status).toBe('Verified');
    // Verification lifts the hold but leaves the order "pending", because accepting it is a
    // separate step of the store with its own waiting time.
    expect(await order('ZLV-RX1')).toMatchObject({ status: 'pending', rxVerificationStatus: 'verified' });
    await advanceBy(cloud, 'accept', ...RIDE_TO_DOOR);
    expect((await order('ZLV-RX1')).status).toBe('delivered');
  });

  test('rejected by the pharmacist: the prescription carries the reason, the order is cancelled', async () => {
    await heldOrder('ZLV-RX2', 'RX-BAD1', 'prescription-rejected');
    await advanceBy(cloud, 'pharmacist');
    expect(await readDoc(cloud, 'app_prescriptions/RX-BAD1')).toMatchObject({
      status: 'Rejected',
      rejectionReason: expect.stringMatching(/not readable/),
    });
    expect(await order('ZLV-RX2')).toMatchObject({
      status: 'cancelled',
      rxVerificationStatus: 'rejected',
      cancelReason: PRESCRIPTION_REJECTED_TEXT,
    });
    const inbox = await queryDocs(cloud, 'app_notifications', [{ field: 'userUid', op: '==', value: customer.uid }]);
    // The inbox belongs to the customer and not to one order, so the notification is looked for
    // among those of the other tests.
    expect(inbox).toContainEqual(expect.objectContaining({ title: 'Prescription rejected', targetScreen: 'pharmacy' }));
  });

  test('the store does not start a held order until the pharmacist verifies it through the function', async () => {
    // With a scenario in which the store turns the order down, a hold that failed would show at
    // once: the status would be "rejected" instead of "pending".
    await heldOrder('ZLV-RX3', 'RX-WAIT1', 'rejected');
    // The accept time and a further hour pass, so the order is plainly held and not just slow.
    await advanceBy(cloud, 'accept', 60 * 60_000);
    expect((await order('ZLV-RX3')).status).toBe('pending');
    const customerTry = await callFunction(
      cloud,
      'verifyPrescription',
      { prescriptionId: 'RX-WAIT1', decision: 'verified' },
      customer,
    );
    expect(customerTry.status).toBe(403);
    const verified = await callFunction(
      cloud,
      'verifyPrescription',
      { prescriptionId: 'RX-WAIT1', decision: 'verified' },
      'admin',
    );
    // alreadyDecided is false because nobody decided during the hour, and orderIds names the order
    // this decision released.
    expect(verified.body).toEqual({ ok: true, decision: 'verified', alreadyDecided: false, orderIds: ['ZLV-RX3'] });
    // The accept time runs from the verification; the hour spent on hold does not count towards
    // it.
    await advanceBy(cloud, 'accept');
    expect((await order('ZLV-RX3')).status).toBe('rejected'); // this store then turns it down
    // The first decision stands: asking for the opposite changes nothing, and the reply carries
    // the stored "verified", not the decision just sent.
    const again = await callFunction(
      cloud,
      'verifyPrescription',
      { prescriptionId: 'RX-WAIT1', decision: 'rejected' },
      'admin',
    );
    expect(again.body).toMatchObject({ decision: 'verified', alreadyDecided: true });
  });
});
