/*
 * Sends requests to a running test cloud to check which fields a customer may write and which stay
 * with the server. One cloud and two customers serve the whole run, so the tests share a database
 * and keep apart by document id. The admin token seeds the starting state and reads back what is
 * stored, while the customers' tokens make the attempt under test. Commits are judged by HTTP
 * status, function calls mostly by their reply body and the document left behind.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  cloudPost,
  signUpTestUser,
  startTestCloud,
  testOrder,
  testOrderCatalogueWrites,
  type TestAccount,
  type TestCloud,
} from './testing';

let cloud: TestCloud;
let customer: TestAccount;
let stranger: TestAccount;

// The cloud has to be up before either account can sign up, and the catalogue has to be stored
// before an order is placed, since orders are checked against the cloud's own prices.
beforeAll(async () => {
  cloud = await startTestCloud();
  [customer, stranger] = await Promise.all([signUpTestUser(cloud), signUpTestUser(cloud)]);
  await cloudPost(cloud, '/db/commit', { writes: testOrderCatalogueWrites() }, cloud.adminToken);
});
afterAll(() => cloud.stop());

const commit = (token: string | null, writes: unknown[]) => cloudPost(cloud, '/db/commit', { writes }, token);
const adminSet = (path: string, data: object) => commit(cloud.adminToken, [{ op: 'set', path, data }]);
const adminGet = async (path: string) => (await cloudPost(cloud, '/db/get', { path }, cloud.adminToken)).body.data;
const call = (name: string, body: unknown, token: string) => cloudPost(cloud, `/functions/${name}`, body, token);

// An order the cloud's own pricing accepts (see `testOrder`).
const placed = (fields: object = {}) => ({
  ...testOrder(),
  customerUid: customer.uid,
  status: 'pending',
  riderId: '',
  ...fields,
});

describe('a new order carries nothing the server owns', () => {
  // Gives each placement a fresh id, so that an id already in use cannot be a second reason for a
  // refusal.
  let n = 0;
  const place = (fields: object) =>
    commit(customer.idToken, [{ op: 'set', path: `app_orders/ZLV-N${(n += 1)}`, data: placed(fields) }]);

  test('the order as the app places it is accepted', async () => {
    expect((await place({})).status).toBe(200);
  });

  // Each row changes one field of the order accepted above. `placed` spreads these fields last, so
  // they override the valid values and the 403 can be put down to that field.
  test.each([
    ['a paid status', { paymentStatus: 'paid' }],
    [
      'a store proposal to approve later',
      { pendingItemDrop: { status: 'pending_customer', itemName: 'Kaak', proposedTotal: 1 } },
    ],
    ['a delivery code', { deliveryOtp: '1234' }],
    ['a rider name', { riderName: 'Someone' }],
    ['a negative fee', { deliveryFee: -500 }],
    ['a total below one rupee', { total: 0 }],
    ['a total that is not a number', { total: 'free' }],
    ['a line with a negative price', { items: [{ id: 'p1', name: 'Kaak', qty: 1, price: -100 }] }],
    ['a line of no quantity', { items: [{ id: 'p1', name: 'Kaak', qty: 0, price: 100 }] }],
  ])('refused: %s', async (_label, fields) => {
    expect((await place(fields)).status).toBe(403);
  });

  test('the proposal is never the customer’s to write, later either', async () => {
    // `place` raises `n` before it sends, so `n` still names this order afterwards. With the whole
    // block run in order, the first test takes ZLV-N1, the nine rows take ZLV-N2 to ZLV-N10, and
    // this order is ZLV-N11.
    await place({});
    const later = await commit(customer.idToken, [
      { op: 'update', path: `app_orders/ZLV-N${n}`, data: { pendingItemDrop: { status: 'pending_customer' } } },
    ]);
    expect(later.status).toBe(403);
  });
});

describe('answers to an item-drop proposal act on the proposal as the store wrote it', () => {
  // Stores an order that already carries the store's proposal. The amounts agree: 2 × 50 for Kaak
  // plus 1 × 200 for Tea gives the total of 300, and dropping Kaak leaves the proposed 200.
  // `status` follows the spread so that it replaces the `pending` set by `placed`.
  const order = (id: string, status: string) =>
    adminSet(`app_orders/${id}`, {
      ...placed({ total: 300 }),
      status,
      items: [
        { id: 'p1', name: 'Kaak', qty: 2, price: 50 },
        { id: 'p2', name: 'Tea', qty: 1, price: 200 },
      ],
      pendingItemDrop: { status: 'pending_customer', type: 'drop', itemName: 'Kaak', proposedTotal: 200 },
    });

  // The stored proposal names Kaak, the approval names Tea. Acting on the caller's name would
  // remove a line the store never proposed to drop, so the call must fail and both lines must
  // remain.
  test('approving with another item name changes nothing', async () => {
    await order('ZLV-D1', 'preparing');
    const reply = await call(
      'handleOrderItemDrop',
      { orderId: 'ZLV-D1', action: 'approve', itemName: 'Tea' },
      customer.idToken,
    );
    expect(reply.body.ok).toBe(false);
    expect((await adminGet('app_orders/ZLV-D1')).items).toHaveLength(2);
  });

  // A decline is sent as the `cancel` action, which ends the whole order when it goes through. For
  // these two statuses the reply is `ok: false` with a message fitting the status, and the stored
  // status must stay as it was.
  test.each([
    ['on the way', 'on_the_way', 'The store has already accepted this order, so it can no longer be cancelled.'],
    ['delivered', 'delivered', 'This order is already delivered.'],
  ])('a decline does not cancel an order %s', async (_label, status, error) => {
    const id = `ZLV-D-${status}`;
    await order(id, status);
    const reply = await call('handleOrderItemDrop', { orderId: id, action: 'cancel' }, customer.idToken);
    expect(reply.body).toEqual({ ok: false, error });
    expect((await adminGet(`app_orders/${id}`)).status).toBe(status);
  });

  test('a decline cancels an order the store has not taken on', async () => {
    await order('ZLV-D2', 'pending');
    const reply = await call('handleOrderItemDrop', { orderId: 'ZLV-D2', action: 'cancel' }, customer.idToken);
    expect(reply.body.ok).toBe(true);
    expect((await adminGet('app_orders/ZLV-D2')).status).toBe('cancelled');
  });
});

// The caller's items select from the order and are not stored as sent. Kaak is requested 50 times
// at 99,999 but was bought once at 100, so 1 at 100 is stored. `tea` matches `Tea` despite its
// case and gains the id p2; its quantity of 2 is within the 3 bought and stays, while its price
// becomes 200. The gold bar is not in the order and is left out without failing the request.
test('a return request takes its items, quantities and prices from the order', async () => {
  await adminSet('app_orders/ZLV-R1', {
    ...placed(),
    status: 'delivered',
    items: [
      { id: 'p1', name: 'Kaak', qty: 1, price: 100 },
      { id: 'p2', name: 'Tea', qty: 3, price: 200 },
    ],
  });
  const reply = await call(
    'submitReturnRequest',
    {
      orderId: 'ZLV-R1',
      reason: 'Damaged',
      items: [
        { id: 'p1', name: 'Kaak', qty: 50, price: 99_999 },
        { id: '', name: 'tea', qty: 2, price: 1 },
        { id: 'p9', name: 'Gold bar', qty: 1, price: 1_000_000 },
      ],
    },
    customer.idToken,
  );
  expect(reply.status).toBe(200);
  expect((await adminGet(`app_return_requests/${reply.body.id}`)).items).toEqual([
    { id: 'p1', name: 'Kaak', qty: 1, price: 100 },
    { id: 'p2', name: 'Tea', qty: 2, price: 200 },
  ]);
});

describe("status, staff and moderation fields are the server's; authorship names the caller", () => {
  // Runs after the outer `beforeAll`, so the customer's uid is known. It runs once for the block,
  // not before each case, so an accepted write stays in place for the cases after it.
  beforeAll(async () => {
    await adminSet('app_orders/ZLV-RV', { ...placed(), status: 'delivered' });
    await adminSet('app_prescriptions/RX-1', { customerUid: customer.uid, status: 'Pending verification', images: [] });
    await adminSet('app_tickets/TKT-5000', {
      userUid: customer.uid,
      status: 'In Progress',
      thread: [
        { from: 'Customer', msg: 'Late order', at: 'Just now' },
        { from: 'Admin', msg: 'On it', at: '10:00' },
      ],
    });
    await adminSet('app_tickets/RPT-ST-SEEDED-0001', { id: 'RPT-ST-SEEDED-0001', userUid: customer.uid, status: 'Open', desc: 'first' });
    await adminSet('partner_stories/S1', {
      vendor: 'Kaak House',
      views: 10,
      likes: 3,
      comments: [{ id: 'c1', user: 'A', text: 'Nice' }],
    });
    await adminSet('app_reviews/ZLV-RV_vendor', {
      userUid: customer.uid,
      orderId: 'ZLV-RV',
      rating: 2,
      status: 'Hidden',
      vendorReply: 'Sorry',
    });
  });

  // Must stay equal to the thread seeded on TKT-5000. The cases append to it or cut it short, and
  // a difference would make the accepted reply alter earlier messages as well.
  const thread = [
    { from: 'Customer', msg: 'Late order', at: 'Just now' },
    { from: 'Admin', msg: 'On it', at: '10:00' },
  ];
  // Each row holds a label, the writing account, the write and the expected status. Row order
  // matters for the story S1: views start at 10, the stranger's marked view is accepted and makes
  // them 11, and a step to 12 under the same mark is then refused. Likewise the accepted like and
  // reply leave `cm-1` stored, so in the next row `cm-2`, which carries the other customer's uid,
  // is the one new entry.
  const cases: [string, 'customer' | 'stranger', object, number][] = [
    [
      'a prescription set to verified by its owner',
      'customer',
      { op: 'update', path: 'app_prescriptions/RX-1', data: { status: 'Verified' } },
      403,
    ],
    [
      'a new prescription uploaded as verified',
      'customer',
      { op: 'set', path: 'app_prescriptions/RX-2', data: { customerUid: '<customer>', status: 'Verified' } },
      403,
    ],
    [
      'a new prescription as uploaded',
      'customer',
      {
        op: 'set',
        path: 'app_prescriptions/RX-3',
        data: { customerUid: '<customer>', status: 'Pending verification', images: ['https://x.example/a.jpg'] },
      },
      200,
    ],
    [
      'a ticket resolved by its customer',
      'customer',
      { op: 'update', path: 'app_tickets/TKT-5000', data: { status: 'Resolved' } },
      403,
    ],
    [
      'a staff reply written by the customer',
      'customer',
      {
        op: 'update',
        path: 'app_tickets/TKT-5000',
        data: { thread: [...thread, { from: 'Admin', msg: 'Refunded', at: '11:00' }] },
      },
      403,
    ],
    [
      'a staff reply taken out of the thread',
      'customer',
      { op: 'update', path: 'app_tickets/TKT-5000', data: { thread: thread.slice(0, 1) } },
      403,
    ],
    [
      'a customer reply that reopens the ticket',
      'customer',
      {
        op: 'update',
        path: 'app_tickets/TKT-5000',
        data: { status: 'Open', thread: [...thread, { from: 'Ali', msg: 'Still late', at: '11:00' }] },
      },
      200,
    ],
    [
      "another customer's live chat id",
      'stranger',
      {
        op: 'set',
        path: 'app_tickets/LIVE-<customer12>',
        data: { userUid: '<stranger>', status: 'Open' },
      },
      403,
    ],
    [
      'a review in another customer’s name',
      'customer',
      {
        op: 'set',
        path: 'app_reviews/ZLV-RV_rider',
        data: { userUid: '<customer>', customerUid: '<stranger>', rating: 5 },
      },
      403,
    ],
    [
      'a review of a hidden status made visible',
      'customer',
      { op: 'set', merge: true, path: 'app_reviews/ZLV-RV_vendor', data: { status: 'Visible', rating: 5 } },
      403,
    ],
    [
      "a review that rewrites the store's reply",
      'customer',
      { op: 'set', merge: true, path: 'app_reviews/ZLV-RV_vendor', data: { vendorReply: 'We are the best' } },
      403,
    ],
    [
      'a new rating of a hidden review',
      'customer',
      { op: 'set', merge: true, path: 'app_reviews/ZLV-RV_vendor', data: { rating: 4, comment: 'Better' } },
      200,
    ],
    [
      'a story whose views are replaced',
      'stranger',
      { op: 'update', path: 'partner_stories/S1', data: { views: 1_000_000 } },
      403,
    ],
    [
      'a story whose likes are zeroed',
      'stranger',
      { op: 'update', path: 'partner_stories/S1', data: { likes: 0 } },
      403,
    ],
    [
      'a story whose replies are wiped',
      'stranger',
      { op: 'update', path: 'partner_stories/S1', data: { comments: [] } },
      403,
    ],
    [
      'a story view counted without the viewer\'s own mark',
      'stranger',
      { op: 'update', path: 'partner_stories/S1', data: { views: 11 } },
      403,
    ],
    [
      'a story view in the viewer\'s own name',
      'stranger',
      { op: 'update', path: 'partner_stories/S1', data: { views: 11, viewedBy: { '<stranger>': true } } },
      200,
    ],
    [
      'a second view by the same customer',
      'stranger',
      { op: 'update', path: 'partner_stories/S1', data: { views: 12, viewedBy: { '<stranger>': true } } },
      403,
    ],
    [
      'a story like marked in another customer\'s name',
      'stranger',
      { op: 'update', path: 'partner_stories/S1', data: { likes: 4, likedBy: { '<customer>': true } } },
      403,
    ],
    [
      'a story like and reply in the customer\'s own name',
      'stranger',
      {
        op: 'update',
        path: 'partner_stories/S1',
        data: {
          likes: 4,
          likedBy: { '<stranger>': true },
          comments: [
            { id: 'c1', user: 'A', text: 'Nice' },
            { id: 'cm-1', uid: '<stranger>', user: 'Customer', text: 'Yum', time: 'Just now' },
          ],
        },
      },
      200,
    ],
    [
      'a story reply written in another customer\'s name',
      'stranger',
      {
        op: 'update',
        path: 'partner_stories/S1',
        data: {
          comments: [
            { id: 'c1', user: 'A', text: 'Nice' },
            { id: 'cm-1', uid: '<stranger>', user: 'Customer', text: 'Yum', time: 'Just now' },
            { id: 'cm-2', uid: '<customer>', user: 'C', text: 'Bad', time: 'Just now' },
          ],
        },
      },
      403,
    ],
    [
      'a story report changed after it was sent',
      'customer',
      { op: 'set', path: 'app_tickets/RPT-ST-SEEDED-0001', data: { userUid: '<customer>', status: 'Open', desc: 'changed' } },
      403,
    ],
  ];
  // Uids are known only once the accounts exist: the table names them by placeholders.
  const named = (write: object) =>
    JSON.parse(
      JSON.stringify(write)
        .replaceAll('<customer12>', customer.uid.slice(0, 12))
        .replaceAll('<customer>', customer.uid)
        .replaceAll('<stranger>', stranger.uid),
    );
  test.each(cases)('%s', async (_label, who, write, status) => {
    // Vitest reads the table while collecting tests, before `beforeAll` has created the accounts,
    // so a row names its account by a word that is resolved here.
    const account = who === 'customer' ? customer : stranger;
    // `named` substitutes in the JSON text, so placeholders used as keys, as in `viewedBy`, are
    // filled in as well as values. `<customer12>` becomes the first 12 characters of the uid.
    expect((await commit(account.idToken, [named(write)])).status).toBe(status);
  });
});

test('an order id once used never goes to another customer, and deleting an order deletes its chat', async () => {
  expect((await commit(customer.idToken, [{ op: 'set', path: 'app_orders/ZLV-GATE', data: placed() }])).status).toBe(
    200,
  );
  await commit(customer.idToken, [
    {
      op: 'add',
      collection: 'app_orders/ZLV-GATE/messages',
      data: { sender: 'customer', senderUid: customer.uid, text: 'Gate code 4821' },
    },
  ]);
  await commit(cloud.adminToken, [{ op: 'delete', path: 'app_orders/ZLV-GATE' }]);
  // The messages are queried by their full path, which does not need the order to exist, so an
  // empty list shows that the chat went with the order and is not left for a later holder of the
  // id.
  const messages = await cloudPost(
    cloud,
    '/db/query',
    { query: { collection: 'app_orders/ZLV-GATE/messages' } },
    cloud.adminToken,
  );
  expect(messages.body.docs).toEqual([]);
  // The data names the stranger as the customer, so the refusal comes from the id's earlier use,
  // which outlasts the deletion, and not from a mismatched owner.
  const taken = await commit(stranger.idToken, [
    { op: 'set', path: 'app_orders/ZLV-GATE', data: placed({ customerUid: stranger.uid }) },
  ]);
  expect(taken.status).toBe(403);
  // The customer who placed it may place it again (a retried checkout).
  expect((await commit(customer.idToken, [{ op: 'set', path: 'app_orders/ZLV-GATE', data: placed() }])).status).toBe(
    200,
  );
});
