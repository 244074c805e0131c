/*
 * Runs returns end to end against a local cloud: orders are written straight into the database
 * with the admin token, the customer asks, the admin decides, and the wallet and stored documents
 * are read back. One cloud and one customer serve every test, so wallet checks compare a balance
 * before and after, and each case uses its own order id because earlier returns are looked up by
 * order. Steps within a case build on each other, since each return shrinks what is left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, type TestAccount, type TestCloud } from '../testing';

// Returns over the real local cloud: the customer asks through submitReturnRequest, the operator
// approves through decideReturnRequest, and the wallet shows what was paid back.

let cloud: TestCloud;
let customer: TestAccount;

const LINES = [
  { id: 'prd-r-shawl', name: 'Shawl', qty: 1, price: 1150 },
  { id: 'prd-r-kurta', name: 'Kurta', qty: 2, price: 1300 },
];

beforeAll(async () => {
  cloud = await startTestCloud();
  customer = await signUpTestUser(cloud);
});
afterAll(() => cloud.stop());

const admin = (writes: unknown[]) => cloudPost(cloud, '/db/commit', { writes }, cloud.adminToken);
const read = async (path: string) => (await cloudPost(cloud, '/db/get', { path }, cloud.adminToken)).body.data;
/**
 * A customer with no wallet document yet counts as a balance of 0, so the first refund can be
 * measured like the later ones.
 */
const wallet = async () => ((await read(`app_customer_wallets/${customer.uid}`)) as { balanceRs?: number } | undefined)?.balanceRs ?? 0;

/** A delivered order of 3,750 in goods: half off (paid 1,875), or at full price with a fee and a tip. */
async function deliveredOrder(id: string, money: { discount: number; deliveryFee: number; tip: number }) {
  // Must equal the value of LINES, 1150 + 2 × 1300, because the refund divides by the subtotal it
  // adds up from the lines.
  const subtotal = 3750;
  await admin([
    {
      op: 'set',
      path: `app_orders/${id}`,
      data: { customerUid: customer.uid, status: 'delivered', items: LINES, subtotal, tax: 0, ...money, total: subtotal - money.discount + money.deliveryFee + money.tip },
    },
  ]);
}
/**
 * Hands back the raw reply without checking it, so a case can also assert a refusal.
 */
const ask = (orderId: string, items: { id: string; name: string; qty: number; price: number }[]) =>
  cloudPost(cloud, '/functions/submitReturnRequest', { orderId, reason: 'damaged_item', items }, customer.idToken);
const approve = (returnId: string) => cloudPost(cloud, '/functions/decideReturnRequest', { returnId, decision: 'approve' }, cloud.adminToken);
const shawl = { ...LINES[0] };
/**
 * The count may exceed the two ordered: in the half-off case kurta(5) is cut to the one piece
 * left. That completes the order, so it pays the remainder, 1875 - 575 - 650 = 650.
 */
const kurta = (qty: number) => ({ ...LINES[1], qty });

// Half off, the shawl gives 1150 - 1875 × 1150 / 3750 = 575. In the fee case 3920 was paid, so
// after 2600 for the kurtas the shawl brings 1320, its 1150 plus 170 of fee and tip.
describe('a refund is what the customer paid for the returned lines', () => {
  // Each step: the lines asked back, then the refund shown at request and paid on approval (null: refused).
  it.each<[string, { discount: number; deliveryFee: number; tip: number }, [typeof LINES, number | null][]]>([
    [
      'half off: a line loses its share of the discount, and the last return refunds the rest',
      { discount: 1875, deliveryFee: 0, tip: 0 },
      [
        [[shawl], 575],
        [[shawl], null],
        [[kurta(1)], 650],
        [[kurta(5)], 650],
      ],
    ],
    [
      'fee and tip come back only with the whole order',
      { discount: 0, deliveryFee: 120, tip: 50 },
      [
        [[kurta(2)], 2600],
        [[shawl], 1320],
      ],
    ],
  ])('%s', async (_what, money, steps) => {
    const orderId = `ZLV-RF${Math.random().toString(36).slice(2, 8).toUpperCase()}`;
    await deliveredOrder(orderId, money);
    for (const [items, refund] of steps) {
      const before = await wallet();
      const reply = await ask(orderId, items);
      // A refused request creates no return to approve, so the step ends here.
      if (refund === null) {
        expect(reply.status).toBe(409);
        expect(reply.body.error).toBe('Please choose items of this order to return.');
        continue;
      }
      expect(reply.status, JSON.stringify(reply.body)).toBe(200);
      // One number for the request, its document and its pickup.
      expect(reply.body.id).toBe(reply.body.rmaId);
      expect(reply.body.refundAmountRs).toBe(refund);
      const decided = await approve(reply.body.rmaId);
      expect(decided.body).toMatchObject({ refundAmountRs: refund, reverseOrderId: reply.body.rmaId });
      expect(await wallet()).toBe(before + refund);
      expect(await read(`app_reverse_orders/${reply.body.rmaId}`)).toMatchObject({ rmaId: reply.body.rmaId });
    }
  });

  it('says why the amount at request differs from the listed value', async () => {
    await deliveredOrder('ZLV-RFNOTE1', { discount: 1875, deliveryFee: 0, tip: 0 });
    const reply = await ask('ZLV-RFNOTE1', [shawl]);
    // The note quotes the order's whole discount, 1,875, not the 575 taken off this line, and has
    // no tax clause because the order's tax is 0.
    expect(reply.body.refundNote).toBe(
      "Refund Rs. 575 for items worth Rs. 1,150: your share of the order's Rs. 1,875 discount is taken off; the delivery fee and tip are refunded only when the whole order is returned.",
    );
    expect((await read(`app_return_requests/${reply.body.rmaId}`))).toMatchObject({ refundAmountRs: 575, refundNote: reply.body.refundNote });
  });

  it.each(['refunded', 'closed', 'completed'])('never refunds a line twice when its return was closed as %s; a rejected return gives its lines back', async (status) => {
    const orderId = `ZLV-RFTW${status.slice(0, 3).toUpperCase()}`;
    await deliveredOrder(orderId, { discount: 0, deliveryFee: 0, tip: 0 });
    const first = await ask(orderId, [shawl]);
    await approve(first.body.rmaId);
    // Overwrites the status after approval; only "rejected" frees lines, so the shawl stays taken.
    await admin([{ op: 'update', path: `app_return_requests/${first.body.rmaId}`, data: { status } }]);
    expect((await ask(orderId, [shawl])).status).toBe(409);

    const rejected = await ask(orderId, [kurta(1)]);
    await cloudPost(cloud, '/functions/decideReturnRequest', { returnId: rejected.body.rmaId, decision: 'reject', note: 'Worn.' }, cloud.adminToken);
    expect((await ask(orderId, [kurta(1)])).body.refundAmountRs).toBe(1300);
  });
});
