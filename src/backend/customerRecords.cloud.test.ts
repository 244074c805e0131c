// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, eventually, recorder, type BackendTestCloud } from '../test/cloudTestHarness';
import {
  isFollowingStore,
  listenCustomerReturnRequests,
  listenCustomerWalletBalance,
  listenPaymentGatewayConfig,
  listenProductQna,
  listenVendorReviews,
  submitProductQuestion,
  toggleStoreFollow,
  type ReviewView,
} from './customerRecords';
import type { PaymentGatewayConfig } from '../../common/paymentMethods';

/**
 * Shared by the whole file: one cloud and one signed-in customer. The last test signs that
 * customer out, so the tests depend on running in their written order.
 */
let backend: BackendTestCloud;
let uid: string;

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  uid = (await backend.signUpCustomer('Nadia Kakar')).uid;
});
afterAll(async () => {
  await backend.stop();
});

describe('payment gateways and wallet', () => {
  it('delivers the defaults while the gateway document is missing, then what operators store', async () => {
    const deliveries = recorder<PaymentGatewayConfig>();
    const stop = listenPaymentGatewayConfig(deliveries.push);
    expect(await deliveries.next()).toEqual({
      codEnabled: true,
      walletEnabled: true,
      jazzcashEnabled: false,
      easypaisaEnabled: false,
      raastEnabled: false,
      raastIban: '',
      raastTitle: 'Zelvan Commerce',
      merchantNotice: '',
    });
    // Each stored field checks one reading rule: false switches cash on delivery off, 1 counts as
    // on, and an empty title falls back to the default. walletEnabled is left out and still reads
    // as true, because just an explicit false turns it off.
    await backend.adminSet('app_config/payment_gateways', { codEnabled: false, raastEnabled: 1, raastTitle: '' });
    expect(await deliveries.next(2)).toMatchObject({
      codEnabled: false,
      walletEnabled: true,
      raastEnabled: true,
      raastTitle: 'Zelvan Commerce',
    });
    stop();
  });

  it('delivers 0 for a missing wallet and never a negative balance', async () => {
    const deliveries = recorder<[number, string | undefined]>();
    const stop = listenCustomerWalletBalance(uid, (balance, note) => deliveries.push([balance, note]));
    // The note is undefined because a missing document delivers the balance alone. In the third
    // delivery the document exists without a note, which reads as an empty string instead.
    expect(await deliveries.next()).toEqual([0, undefined]);
    // The balance is raised to the floor of 0 by Math.max(0, -40), while the note is still
    // delivered.
    await backend.adminSet(`app_customer_wallets/${uid}`, { balanceRs: -40, lastCreditNote: 'Refund' });
    expect(await deliveries.next(2)).toEqual([0, 'Refund']);
    await backend.adminSet(`app_customer_wallets/${uid}`, { balanceRs: 250 });
    expect(await deliveries.next(3)).toEqual([250, '']);
    stop();
  });

  it('delivers at once without a user, and a failed listener falls back to 0', async () => {
    const empty = recorder<number>();
    // The returned unsubscribe is called on the spot. The value is there anyway, because without a
    // user id the callback runs synchronously, before the function returns.
    listenCustomerWalletBalance('', empty.push)();
    expect(empty.values).toEqual([0]);
    const refused = recorder<number>();
    // The signed-in customer asks for another user's wallet. The failure shows up as a plain
    // balance of 0, not as an error.
    const stop = listenCustomerWalletBalance('someone-else', refused.push);
    expect(await refused.next()).toBe(0);
    stop();
  });
});

describe('reviews', () => {
  beforeAll(async () => {
    const review = (fields: Record<string, unknown>) => ({
      target: 'Lehri Sajji',
      targetType: 'Vendor',
      vendorUid: 'store-1',
      ...fields,
    });
    // The four store-1 reviews differ in how they are dated: a date string, nothing, and
    // milliseconds for the last two. The hidden one carries the latest time, so it would head the
    // list if it were not filtered out.
    await backend.adminSet('app_reviews/o1_vendor', review({ comment: 'Old one', date: '2024-01-01', rating: 0 }));
    await backend.adminSet('app_reviews/o2_vendor', review({ comment: 'No date at all', rating: 4 }));
    await backend.adminSet(
      'app_reviews/o3_vendor',
      review({ comment: 'Newest', createdAtMs: Date.parse('2025-06-01'), rating: 5 }),
    );
    await backend.adminSet(
      'app_reviews/o4_vendor',
      review({ comment: 'Rude reply', status: 'Hidden', createdAtMs: Date.now() }),
    );
    // This one has no vendorUid, so a query by store id misses it and just the lookup by target
    // name can find it.
    await backend.adminSet('app_reviews/o5_vendor', { target: 'Named Only', comment: 'By name', rating: 3 });
  });

  it('drops hidden reviews, reads a zero rating as 5 and sorts newest first with undated ones last', async () => {
    const deliveries = recorder<ReviewView[]>();
    // With a store id present the name plays no part in the query; "ignored" matches no target,
    // yet the reviews still arrive.
    const stop = listenVendorReviews({ vendorUid: 'store-1', vendorName: 'ignored' }, deliveries.push);
    const reviews = await deliveries.next();
    expect(reviews.map((review) => review.comment)).toEqual(['Newest', 'Old one', 'No date at all']);
    expect(reviews[1].rating).toBe(5);
    stop();
  });

  it('finds a store by name without a store id, and by neither delivers nothing at once', async () => {
    const byName = recorder<ReviewView[]>();
    const stop = listenVendorReviews({ vendorName: 'Named Only' }, byName.push);
    expect((await byName.next()).map((review) => review.comment)).toEqual(['By name']);
    stop();
    const none = recorder<ReviewView[]>();
    // With neither id nor name no query is opened, and the empty list is delivered before the call
    // returns.
    listenVendorReviews({}, none.push)();
    expect(none.values).toEqual([[]]);
  });
});

describe('product questions', () => {
  // "  ok  " has six characters but two after trimming, which is below the minimum of three.
  it.each([
    ['two characters after trimming', '  ok  ', 'Please enter a longer question.'],
    ['nothing', '', 'Please enter a longer question.'],
  ])('refuses %s', async (_label, question, message) => {
    await expect(submitProductQuestion({ productId: 'p1', question })).rejects.toThrow(message);
  });

  it('stores a long question cut to 480 characters, listed newest first', async () => {
    const deliveries = recorder<Record<string, unknown>[]>();
    const stop = listenProductQna('p1', deliveries.push);
    expect(await deliveries.next()).toEqual([]);
    const firstId = await submitProductQuestion({ productId: 'p1', question: 'Is it fresh?' });
    // The list is sorted by createdAtMs, taken from Date.now(). The pause keeps the two questions
    // from sharing a millisecond, which would leave their order open.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const secondId = await submitProductQuestion({
      productId: 'p1',
      question: ` ${'q'.repeat(600)} `,
      productName: 'Dates',
    });
    // A snapshot holding just the first question may arrive in between, so this polls the latest
    // delivery until both are there.
    const questions = await eventually(() => {
      const latest = deliveries.latest();
      if (latest.length < 2) throw new Error('waiting for both questions');
      return latest;
    });
    expect(questions.map((question) => question.id)).toEqual([secondId, firstId]);
    expect(questions[0]).toMatchObject({
      question: 'q'.repeat(480),
      customerUid: uid,
      customerName: 'Customer',
      answer: '',
      productName: 'Dates',
    });
    stop();
  });
});

describe('store follows and return requests', () => {
  // The third argument is the state the caller believes in; toggleStoreFollow does not read the
  // stored one. Two calls with false therefore write the same document twice, and one call with
  // true is enough to remove it.
  it('writes the follow twice when told twice that it does not exist yet, and removes it', async () => {
    expect(await isFollowingStore('store-9')).toBe(false);
    expect(await toggleStoreFollow('store-9', 'Hazarganji Mart', false)).toBe(true);
    expect(await toggleStoreFollow('store-9', 'Hazarganji Mart', false)).toBe(true);
    expect(await isFollowingStore('store-9')).toBe(true);
    expect(await toggleStoreFollow('store-9', 'Hazarganji Mart', true)).toBe(false);
    expect(await isFollowingStore('store-9')).toBe(false);
    // An empty store id answers false without a read.
    expect(await isFollowingStore('')).toBe(false);
  });

  it("lists the customer's return requests newest first", async () => {
    await backend.adminSet('app_return_requests/rma1', { customerUid: uid, orderId: 'ZLV-1', createdAtMs: 10 });
    await backend.adminSet('app_return_requests/rma2', { customerUid: uid, orderId: 'ZLV-2', createdAtMs: 20 });
    // The newest request of the three belongs to someone else, so its absence below shows the
    // filter on customerUid at work.
    await backend.adminSet('app_return_requests/rma3', { customerUid: 'other', orderId: 'ZLV-3', createdAtMs: 30 });
    const deliveries = recorder<Record<string, unknown>[]>();
    const stop = listenCustomerReturnRequests(uid, deliveries.push);
    expect((await deliveries.next()).map((request) => request.id)).toEqual(['rma2', 'rma1']);
    stop();
  });

  // Stays last, because it signs out the customer the other tests rely on and nobody is signed in
  // again. The two writes throw, while the plain question whether a store is followed answers
  // false.
  it('asks for a sign-in before writing', async () => {
    await backend.driver.signOut();
    await expect(submitProductQuestion({ productId: 'p1', question: 'Halal?' })).rejects.toThrow(
      'Please sign in to ask a question.',
    );
    await expect(toggleStoreFollow('store-9', 'Mart', false)).rejects.toThrow('Please sign in to follow stores.');
    expect(await isFollowingStore('store-9')).toBe(false);
  });
});
