/*
 * Seeds one cloud with an order, a profile, a wallet, a return request, a prescription and an
 * alert that all carry the same customer's uid, then sends writes as that customer. Because the
 * documents are the customer's own, a refusal has to come from the field or value written. The
 * documents are seeded once and shared: refused writes should leave them as they were, and the
 * closing test, which does change them, expects its updates to be accepted.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cloudPost, signUpTestUser, type TestAccount, type TestCloud } from '../testing';
import { adminWrite, customerWrite, orderData, startStoreCloud } from './test/fixtures';

// The partner side's fields belong to the simulator (and the real partner apps); the customer's
// rules refuse every one of them, at creation and afterwards.

let cloud: TestCloud;
let customer: TestAccount;

beforeAll(async () => {
  // The outer parentheses make this an assignment to the variables above; a line starting with a
  // bare brace would be read as a block.
  ({ cloud, customer } = await startStoreCloud());
  // These go in as admin writes because they hold values the customer is refused below, such as a
  // status of "arrived" or a wallet balance.
  await adminWrite(cloud, [
    {
      op: 'set',
      path: 'app_orders/ZLV-OWN1',
      data: {
        ...orderData(customer),
        createdAt: 1,
        updatedAt: 1,
        status: 'arrived',
        riderId: 'rider-imran-x',
        riderName: 'Imran Kakar',
        deliveryOtp: '4821',
        pendingItemDrop: { status: 'pending_customer', itemName: 'Garlic Naan', proposedTotal: 900 },
        rxVerificationStatus: 'pending',
        statusTimestamps: { pending: 1 },
      },
    },
    { op: 'set', path: `app_users/${customer.uid}`, data: { name: 'Test Customer', walletBalance: 100 } },
    { op: 'set', path: `app_customer_wallets/${customer.uid}`, data: { balanceRs: 100 } },
    {
      op: 'set',
      path: 'app_return_requests/RET-1',
      data: { customerUid: customer.uid, orderId: 'ZLV-OWN1', status: 'requested' },
    },
    {
      op: 'set',
      path: 'app_prescriptions/RX-OWN1',
      data: { id: 'RX-OWN1', customerUid: customer.uid, status: 'Pending verification' },
    },
    { op: 'set', path: 'sos_alerts/SOS-1', data: { riderId: customer.uid, status: 'active' } },
  ]);
});
afterAll(() => cloud.stop());

/**
 * Checks the error code and not just a failed status, so a write turned down for another reason
 * does not pass as a refusal. If the write succeeds there is no error, the code is undefined and
 * the assertion fails.
 */
const refused = async (writes: unknown[]) =>
  expect((await customerWrite(cloud, customer, writes)).body.error?.code).toBe('permission-denied');
/**
 * Looks at the HTTP status alone; the stored document is not read back.
 */
const allowed = async (writes: unknown[]) => expect((await customerWrite(cloud, customer, writes)).status).toBe(200);
const update = (path: string, data: Record<string, unknown>) => ({ op: 'update', path, data });

describe('a customer cannot write what the partner side owns', () => {
  test.each([
    ['a status past pending', { status: 'preparing' }],
    ['a rider', { riderName: 'Me' }],
    ['a delivery code', { deliveryOtp: '0000' }],
    ['status times', { statusTimestamps: { delivered: 1 } }],
    ['an item-change proposal', { pendingItemDrop: { status: 'pending_customer', proposedTotal: 1 } }],
    ['a prescription verdict', { rxVerificationStatus: 'verified' }],
    ['late and slow flags', { deliveryOverdue: true }],
    ['the arrival text', { eta: '1 min' }],
  ])('placing an order with %s', async (_what, fields) => {
    // The first field's name goes into the id, for example "ZLV-NEW-eta", so each row creates a
    // document of its own and no refusal can come from an id already taken. The same order data
    // without extra fields is accepted in the last test, which leaves the added field as the
    // cause.
    await refused([
      { op: 'create', path: `app_orders/ZLV-NEW-${Object.keys(fields)[0]}`, data: orderData(customer, fields) },
    ]);
  });

  // Dotted keys aim at one entry inside a map, so the rules must also hold when only part of the
  // proposal or of the status times is written.
  test.each([
    ['the status', { status: 'delivered' }],
    ['the rider', { riderId: '', riderName: 'Me', riderPhone: '0300' }],
    ['the delivery code', { deliveryOtp: '0000' }],
    ['the proposal answer', { 'pendingItemDrop.status': 'approved' }],
    ['the proposed total', { 'pendingItemDrop.proposedTotal': 1 }],
    ['the prescription verdict', { rxVerificationStatus: 'verified' }],
    ['the rider flags', { noRiderFlagged: true }],
    ['the status times', { 'statusTimestamps.delivered': 2 }],
  ])('changing %s of an own order', async (_what, fields) => {
    await refused([update('app_orders/ZLV-OWN1', fields)]);
  });

  // The rows hold functions because Vitest reads this table while collecting tests, before
  // beforeAll has set the customer. The uid is passed in only when a row runs.
  test.each([
    ['the wallet balance', (uid: string) => update(`app_customer_wallets/${uid}`, { balanceRs: 1_000_000 })],
    ['the profile balance', (uid: string) => update(`app_users/${uid}`, { walletBalance: 1_000_000 })],
    ['a return decision', () => update('app_return_requests/RET-1', { status: 'approved', refundAmountRs: 1_000_000 })],
    ['a prescription verdict', () => update('app_prescriptions/RX-OWN1', { status: 'Verified' })],
    ['a prescription rejection reason', () => update('app_prescriptions/RX-OWN1', { rejectionReason: 'none' })],
    ['an emergency acknowledgement', () => update('sos_alerts/SOS-1', { status: 'acknowledged' })],
    [
      'an inbox entry',
      (uid: string) => ({ op: 'set', path: 'app_notifications/N-1', data: { userUid: uid, title: 'Free money' } }),
    ],
    ['a pickup job', (uid: string) => ({ op: 'set', path: 'app_reverse_orders/RVP-1', data: { customerUid: uid } })],
    ['a broadcast', () => ({ op: 'set', path: 'pushNotifications/B-1', data: { status: 'Sent', title: 'Hi' } })],
    [
      'a store message in the order chat',
      (uid: string) => ({
        op: 'add',
        collection: 'app_orders/ZLV-OWN1/messages',
        data: { sender: 'vendor', senderUid: uid, text: 'x' },
      }),
    ],
  ])('writing %s', async (_what, write) => {
    await refused([write(customer.uid)]);
  });

  test('creating a profile with a balance, or a prescription already verified', async () => {
    // The shared customer already has a seeded profile, so creating one needs a second account.
    const other = await signUpTestUser(cloud);
    const token = (await cloudPost(cloud, '/auth/refresh', { refreshToken: other.refreshToken })).body.idToken;
    const denied = await cloudPost(
      cloud,
      '/db/commit',
      { writes: [{ op: 'set', path: `app_users/${other.uid}`, data: { name: 'X', walletBalance: 5 } }] },
      token,
    );
    expect(denied.body.error.code).toBe('permission-denied');
    // RX-OWN2 is not seeded, so this set is a creation. The closing test creates RX-OWN3 in the
    // same shape with "Pending verification" and succeeds: the status alone decides.
    await refused([
      { op: 'set', path: 'app_prescriptions/RX-OWN2', data: { customerUid: customer.uid, status: 'Verified' } },
    ]);
  });

  test('the realtime nodes of the partner side', async () => {
    const token = (await cloudPost(cloud, '/auth/refresh', { refreshToken: customer.refreshToken })).body.idToken;
    // The first path lies under the customer's own uid and is still refused. These calls are
    // judged by HTTP status 403, not by an error code as the document writes are.
    for (const [path, value] of [
      [`users/${customer.uid}/orderOtps/ZLV-OWN1`, '0000'],
      ['liveOrders/ZLV-OWN1', { status: 'delivered' }],
      ['liveRiders/rider-imran-x', { lat: 1, lng: 1 }],
    ] as const)
      expect((await cloudPost(cloud, '/rtdb/set', { path, value }, token)).status).toBe(403);
  });
});

// The counterpart of the refusals: the same order, profile and prescription accept other fields
// from the same customer, so the rules above are not simply blocking every write.
test('what stays the customer’s own: placing a pending order, notes, the profile, a pending prescription', async () => {
  await allowed([{ op: 'create', path: 'app_orders/ZLV-OWN2', data: orderData(customer) }]);
  await allowed([update('app_orders/ZLV-OWN1', { customerNote: 'Ring twice', reviewed: true })]);
  await allowed([update(`app_users/${customer.uid}`, { name: 'New Name' })]);
  await allowed([update('app_prescriptions/RX-OWN1', { notes: 'Two strips' })]);
  await allowed([
    {
      op: 'set',
      path: 'app_prescriptions/RX-OWN3',
      data: { customerUid: customer.uid, status: 'Pending verification' },
    },
  ]);
});
