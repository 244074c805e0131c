// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import {
  isFollowingStore,
  submitProductQuestion,
  toggleStoreFollow,
  UNFOLLOWABLE_STORE_MESSAGE,
} from '../backend/customerRecords';
import { loadCloudUserState, saveCloudUserState } from '../backend/userState';

// What the market writes for a customer (follows, questions, the wishlist) and the reviews it
// shows, against the local cloud's own rules: each only in the writer's own name.

let backend: BackendTestCloud;
/**
 * The beforeAll hook fills both accounts, so they are undefined while the test tables are being
 * built. Each uid serves as part of a document id, and the email and password let a test switch
 * sessions.
 */
let first: { uid: string; email: string; password: string };
let second: { uid: string; email: string; password: string };

// Runs once, so documents outlive the test that wrote them. The cloud has to be up before the
// sign-ups.
beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  first = await backend.signUpCustomer('Amina');
  second = await backend.signUpCustomer('Bilal');
});
afterAll(async () => {
  await backend.stop();
});

/**
 * The driver holds one session, and the app functions under test act as whoever signed in last.
 * Each test therefore starts here instead of relying on the session its predecessor left.
 */
async function signInAs(customer: { email: string; password: string }) {
  await backend.driver.signOut();
  await backend.driver.signInWithEmailAndPassword(customer.email, customer.password);
}

/**
 * Writes a raw document past the app's own functions, so a refusal comes from the cloud's rules.
 * Only the first two path segments are used: collection, then id.
 */
function write(path: string, data: Record<string, unknown>): Promise<void> {
  const db = backend.driver;
  const [collection, id] = path.split('/');
  return db.setDoc(db.doc(collection, id), data);
}

const ids = async (collection: string) => (await backend.adminQuery(collection)).map((doc) => doc.id);

describe('store follows', () => {
  it("are written and removed in the customer's own name", async () => {
    await signInAs(first);
    // The last argument is the current state and the result is the new one: false gives true, and
    // true gives false below.
    expect(await toggleStoreFollow('v-mkt-01', 'Zari Threads', false)).toBe(true);
    expect(await isFollowingStore('v-mkt-01')).toBe(true);
    const [follow] = (await backend.adminQuery('app_store_followers')).filter(
      (doc) => doc.id === `v-mkt-01_${first.uid}`,
    );
    expect(follow.data).toMatchObject({ vendorUid: 'v-mkt-01', vendorName: 'Zari Threads', customerUid: first.uid });
    expect(await toggleStoreFollow('v-mkt-01', 'Zari Threads', true)).toBe(false);
    expect(await isFollowingStore('v-mkt-01')).toBe(false);
  });

  // Each case falsifies one half, the document id or the customerUid field, while the other half
  // names the signed-in second customer. The values are functions because this table is built
  // before beforeAll has assigned the accounts.
  it.each([
    ["under another customer's id", () => `v-mkt-02_${first.uid}`, () => second.uid],
    ['naming another customer', () => `v-mkt-02_${second.uid}`, () => first.uid],
  ])('are refused %s', async (_case, id, customerUid) => {
    await signInAs(second);
    await expect(
      write(`app_store_followers/${id()}`, { vendorUid: 'v-mkt-02', customerUid: customerUid() }),
    ).rejects.toThrow();
    expect(await ids('app_store_followers')).not.toContain(id());
  });

  it('are refused for a store id holding "/", which would name another path', async () => {
    await signInAs(second);
    await expect(toggleStoreFollow(`x/../app_users/${first.uid}`, 'Hostile', false)).rejects.toThrow(
      UNFOLLOWABLE_STORE_MESSAGE,
    );
    expect(await isFollowingStore('a/b')).toBe(false);
    // Expects the whole collection to be empty, so it also depends on the first test removing its
    // follow and on the refused writes leaving nothing behind.
    expect(await ids('app_store_followers')).toEqual([]);
  });
});

describe('product questions', () => {
  it("are posted in the asker's name only, and never with an answer", async () => {
    await signInAs(first);
    const id = await submitProductQuestion({
      productId: 'prd-v-mkt-01-01',
      productName: 'Lawn Suit',
      question: 'Is it lined?',
    });
    expect((await backend.adminQuery('app_product_qna')).find((doc) => doc.id === id)?.data).toMatchObject({
      customerUid: first.uid,
      answer: '',
    });
    const db = backend.driver;
    // Both forged questions differ from an accepted one in a single respect: first another
    // customer's uid, then an answer already filled in.
    await expect(
      db.addDoc(db.collection('app_product_qna'), {
        productId: 'p',
        question: 'Forged?',
        customerUid: second.uid,
        answer: '',
      }),
    ).rejects.toThrow();
    await expect(
      db.addDoc(db.collection('app_product_qna'), {
        productId: 'p',
        question: 'Self-answered?',
        customerUid: first.uid,
        answer: 'Yes',
      }),
    ).rejects.toThrow();
  });
});

describe('reviews', () => {
  it("are refused in another customer's name and for an order the writer never placed", async () => {
    await signInAs(second);
    await expect(
      write('app_reviews/ZLV-NOTMINE_vendor', {
        orderId: 'ZLV-NOTMINE',
        userUid: first.uid,
        rating: 5,
        productId: 'prd-v-mkt-01-01',
      }),
    ).rejects.toThrow();
    // This write carries the signed-in customer's own uid, which leaves the order as the reason
    // for the refusal.
    await expect(
      write('app_reviews/ZLV-NOTMINE_vendor', {
        orderId: 'ZLV-NOTMINE',
        userUid: second.uid,
        rating: 5,
        productId: 'prd-v-mkt-01-01',
      }),
    ).rejects.toThrow();
    expect(await ids('app_reviews')).not.toContain('ZLV-NOTMINE_vendor');
  });
});

describe('wishlists', () => {
  it('are read and written by their own customer only', async () => {
    await signInAs(first);
    await saveCloudUserState(first.uid, { wishlistIds: ['prd-v-mkt-01-01'] });
    expect(await loadCloudUserState(first.uid)).toMatchObject({ wishlistIds: ['prd-v-mkt-01-01'] });
    await signInAs(second);
    // Reading another customer's state gives null instead of throwing, whereas the write below
    // rejects.
    expect(await loadCloudUserState(first.uid)).toBeNull();
    await expect(write(`app_user_state/${first.uid}`, { wishlistIds: [] })).rejects.toThrow();
    await signInAs(first);
    // Reading again as the owner proves that the refused empty list did not replace the saved one.
    expect(await loadCloudUserState(first.uid)).toMatchObject({ wishlistIds: ['prd-v-mkt-01-01'] });
  });
});
