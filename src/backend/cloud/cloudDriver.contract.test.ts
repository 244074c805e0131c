// @vitest-environment node
// The driver contract on the local driver over a real local cloud (the same cases run on the
// firebase driver over the emulators, in cloudDriver.contract.emulator.test.ts), and the cases
// only the local backend can take: the realtime tree, storage, push messages to a device, the
// cloud's clock, revoked sessions, a session kept across reloads and a restart of the cloud.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../cloud/testing';
import type { CloudDriver, DataSnapshot, DocumentSnapshot, PushMessage, QuerySnapshot } from './CloudDriver';
import { AUTH_STORAGE_KEY } from './localAuth';
import type { LocalCloudDriver } from './localDriver';
import { createMemoryStorage, createNodeTestDriver, type MemoryStorage } from '../../test/nodeTestDriver';
import {
  CONTRACT_PASSWORD as PASSWORD,
  describeCloudDriverContract,
  freshEmail,
  recorder,
  waitFor,
} from '../../test/cloudDriverContract';

/**
 * Assigned in beforeAll, so cloud.url can only be read once the tests run, not while the describe
 * blocks are being collected.
 */
let cloud: TestCloud;
const drivers: CloudDriver[] = [];

/**
 * Without an argument each driver gets a store of its own and so starts signed out. Passing the
 * same store to two calls makes the second driver pick up the first one's session, which is how a
 * reload is imitated below.
 */
function newDriver(storage: MemoryStorage = createMemoryStorage()): LocalCloudDriver {
  const driver = createNodeTestDriver(cloud.url, storage);
  drivers.push(driver);
  return driver;
}

/**
 * Registers a new account under a fresh address, so tests sharing the one cloud do not meet each
 * other's data. The store is returned as well, for tests that open a second driver on the same
 * session.
 */
async function signedInDriver(): Promise<{ driver: LocalCloudDriver; uid: string; storage: MemoryStorage }> {
  const storage = createMemoryStorage();
  const driver = newDriver(storage);
  const { user } = await driver.createUserWithEmailAndPassword(freshEmail(), PASSWORD);
  return { driver, uid: user.uid, storage };
}

beforeAll(async () => {
  cloud = await startTestCloud();
});

afterAll(async () => {
  // Drivers close before the cloud they talk to is stopped. The optional call below covers a
  // failed start, where cloud was never assigned.
  await Promise.all(drivers.map((driver) => driver.shutdown()));
  await cloud?.stop();
});

describe('the driver contract on the local driver', () => {
  // Both refusals carry the same code here, so a caller cannot tell a wrong password from an
  // unknown address; the emulator suite expects two different codes.
  describeCloudDriverContract(() => ({
    newDriver,
    refusedSignIn: { wrongPassword: 'auth/invalid-credential', unknownAccount: 'auth/invalid-credential' },
    // The local cloud's Google account chooser signs a token for one of its accounts.
    async googleIdToken() {
      const accounts = (await (await fetch(`${cloud.url}/dev/google/accounts`)).json()) as {
        accounts: Array<{ email: string }>;
      };
      // Needs at least one account in the list; the address is returned with the token so that
      // both belong to the same account.
      const email = accounts.accounts[0].email;
      const reply = await fetch(`${cloud.url}/dev/google/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      return { email, idToken: ((await reply.json()) as { idToken: string }).idToken };
    },
  }));
});

describe('push messaging', () => {
  test("a message to a token reaches the device of that token signed in as its customer, and no one else's", async () => {
    const first = await signedInDriver();
    const second = await signedInDriver();
    const token = `contract-device-${first.uid}-${'x'.repeat(40)}`;
    // The notify call below names a uid and no token, so this record is the only thing in the test
    // that links the two.
    await first.driver.setDoc(first.driver.doc('fcmTokens', `customer_android_${first.uid}`), {
      token,
      userId: first.uid,
      appRole: 'customer',
      active: true,
    });
    // The driver has no device token of its own here, which is why the test makes one up and hands
    // it to onMessage.
    expect(await first.driver.messaging.getToken()).toBeNull();
    const mine = recorder<PushMessage>();
    const theirs = recorder<PushMessage>();
    first.driver.messaging.onMessage(token, mine.push);
    // Another customer's browser that claims the same token hears nothing.
    second.driver.messaging.onMessage(token, theirs.push);
    // One subscription per driver, 1 + 1 = 2. Both must be open before the message is sent, or an
    // empty `theirs` could merely mean that the second driver was not listening yet.
    await waitFor(() => expect(first.driver.openSubscriptionCount() + second.driver.openSubscriptionCount()).toBe(2));
    const reply = await fetch(`${cloud.url}/dev/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: first.uid, title: 'Order confirmed', body: 'Preparing', orderId: 'ZLV-P1' }),
    });
    expect(reply.status).toBe(200);
    await waitFor(() => expect(mine.seen).toHaveLength(1));
    expect(mine.last()).toMatchObject({
      notification: { title: 'Order confirmed', body: 'Preparing' },
      data: { deepLink: 'Orders', orderId: 'ZLV-P1', notifId: expect.stringMatching(/^NTF-/) },
      channelId: 'orders',
    });
    expect(theirs.seen).toEqual([]);
  });
});

describe('realtime tree', () => {
  test('set, update, push, remove and a value listener', async () => {
    const { driver, uid } = await signedInDriver();
    const profile = driver.ref(`users/${uid}`);
    const seen = recorder<DataSnapshot>();
    const stop = driver.onValue(profile, seen.push);
    // An absent path is reported as null rather than not at all. Waiting for this first event
    // keeps it apart from those the writes cause.
    await waitFor(() => expect(seen.seen.length).toBe(1));
    expect(seen.last().val()).toBeNull();

    await driver.set(profile, { firstName: 'Ayesha', lastName: 'Khan', updatedAt: 1 });
    // The update merges: firstName and updatedAt stay, lastName is replaced. The key
    // 'address/city' is read as a path, so it yields a nested address object, not a key with a
    // slash in it.
    await driver.update(profile, { lastName: 'Baloch', 'address/city': 'Quetta' });
    expect((await driver.get(profile)).val()).toEqual({
      firstName: 'Ayesha',
      lastName: 'Baloch',
      updatedAt: 1,
      address: { city: 'Quetta' },
    });
    await waitFor(() => expect(seen.last().val()).toMatchObject({ lastName: 'Baloch', address: { city: 'Quetta' } }));

    const first = await driver.push(driver.child(profile, 'notes'), { text: 'one' });
    const second = await driver.push(driver.child(profile, 'notes'), { text: 'two' });
    expect(first.path).toBe(`users/${uid}/notes/${first.key}`);
    // The array comparison is order-sensitive, so the generated keys must list the children in the
    // order they were pushed.
    expect(Object.keys((await driver.get(driver.child(profile, 'notes'))).val() as object)).toEqual([
      first.key,
      second.key,
    ]);

    await driver.remove(profile);
    expect((await driver.get(profile)).exists()).toBe(false);
    await waitFor(() => expect(seen.last().val()).toBeNull());
    stop();
  });
});

describe('auth on the local cloud', () => {
  test("an expired token is renewed and the request sent again (the cloud's clock moves)", async () => {
    const { driver, uid } = await signedInDriver();
    const user = driver.currentUser!;
    // Kept for the comparison at the end, which asks the same user object again: a renewal must
    // also reach user objects handed out earlier.
    const token = await user.getIdToken();
    // The cloud's clock jumps past the token's life: the next request is answered
    // "auth/user-token-expired", and the driver renews the token and sends it again.
    await cloud.advanceClock(2 * 3600 * 1000);
    // The clock moved by 7,200,000 ms, two hours. This write has to resolve without the caller
    // handling the expiry. The test does not set the clock back, and later tests share this cloud.
    await driver.setDoc(driver.doc('app_user_state', uid), { favIds: ['after-expiry'] });
    expect(await user.getIdToken()).not.toBe(token);
  });

  test('the signed-in user survives a new driver on the same store, and sign-out clears it', async () => {
    const { driver, uid, storage } = await signedInDriver();
    expect(storage.entries.has(AUTH_STORAGE_KEY)).toBe(true);

    const reloaded = newDriver(storage);
    // The stored session has to be restored before currentUser can be relied on.
    await reloaded.authStateReady();
    expect(reloaded.currentUser?.uid).toBe(uid);
    // Shows that the cloud accepts the restored session, beyond the driver merely remembering the
    // uid.
    await reloaded.setDoc(reloaded.doc('app_user_state', uid), { favIds: ['restored'] });

    await reloaded.signOut();
    await waitFor(() => expect(storage.entries.has(AUTH_STORAGE_KEY)).toBe(false));
    const afterSignOut = newDriver(storage);
    await afterSignOut.authStateReady();
    expect(afterSignOut.currentUser).toBeNull();

    // The first driver held the same session, whose refresh token the sign-out revoked: its
    // next renewal is refused and it counts as signed out instead of failing forever.
    const states = recorder<string | null>();
    driver.onAuthStateChanged((user) => states.push(user?.uid ?? null));
    // The argument true forces a renewal; without it a token still held could be returned and the
    // revoked session would go unnoticed.
    await expect(driver.currentUser!.getIdToken(true)).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
    // Read without waiting: the user is already gone when the rejection reaches the caller. The
    // listener may hear of it slightly later, first uid, then null.
    expect(driver.currentUser).toBeNull();
    await waitFor(() => expect(states.seen).toEqual([uid, null]));
  });

});

describe('storage', () => {
  test('an uploaded picture is served at its download address', async () => {
    const { driver, uid } = await signedInDriver();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const path = `customers/${uid}/avatar_1.jpg`;
    const uploaded = await driver.uploadBytes(path, bytes, { contentType: 'image/jpeg' });
    expect(uploaded).toEqual({ path, contentType: 'image/jpeg', size: bytes.length });
    const url = await driver.getDownloadURL(path);
    // A plain fetch with no authorization header, so the address alone must be enough to read the
    // file.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toContain('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // A missing file is refused when its address is requested, not later when that address is
    // fetched.
    await expect(driver.getDownloadURL(`customers/${uid}/missing.jpg`)).rejects.toMatchObject({
      code: expect.stringMatching(/not-found/),
    });
  });
});

describe('connection loss', () => {
  test('listeners deliver complete results again after the cloud restarts; one closed meanwhile stays closed', async () => {
    const { driver, uid } = await signedInDriver();
    const stateRef = driver.doc('app_user_state', uid);
    // Lies in the collection that the query below filters by userId, so this one document feeds
    // both `closed` and `query`.
    const orderRef = driver.doc('fcmTokens', `TCK-R1-${uid}`);
    await driver.setDoc(stateRef, { favIds: ['before'] });
    await driver.setDoc(orderRef, { userId: uid, status: 'Open' });
    const kept = recorder<DocumentSnapshot>();
    const closed = recorder<DocumentSnapshot>();
    const query = recorder<QuerySnapshot>();
    driver.onSnapshot(stateRef, kept.push);
    const stopClosed = driver.onSnapshot(orderRef, closed.push);
    driver.onSnapshot(driver.query(driver.collection('fcmTokens'), driver.where('userId', '==', uid)), query.push);
    await waitFor(() => expect([kept.seen.length, closed.seen.length, query.seen.length]).toEqual([1, 1, 1]));
    expect(driver.openSubscriptionCount()).toBe(3);

    // Close one listener while the driver is re-establishing its connection.
    const restarting = cloud.restart();
    // The restart is deliberately not awaited yet: the listener must be closed inside the gap,
    // otherwise this would be an ordinary close on a live connection.
    await waitFor(() => expect(driver.connectionState()).toBe('connecting'));
    stopClosed();
    const closedCount = closed.seen.length;
    await restarting;

    await waitFor(() => expect(driver.connectionState()).toBe('ready'));
    // One event before the restart plus one complete redelivery makes 2, although the document did
    // not change.
    await waitFor(() => expect(kept.seen.length).toBe(2));
    expect(kept.last().data()).toEqual({ favIds: ['before'] });
    await waitFor(() => expect(query.seen.length).toBe(2));
    expect(query.last().docs.map((doc) => doc.id)).toEqual([`TCK-R1-${uid}`]);
    // The redelivered result is compared with the one before the loss. The same single document is
    // in both, so nothing counts as added again.
    expect(query.last().docChanges()).toEqual([]);

    // Writes after the reconnect show that the listeners are live, not just replayed once. The
    // update to orderRef would also raise closed's count had that listener been reopened.
    await driver.setDoc(stateRef, { favIds: ['after'] });
    await driver.updateDoc(orderRef, { customerNote: 'gate 2' });
    await waitFor(() => expect(kept.last().data()).toEqual({ favIds: ['after'] }));
    await waitFor(() => expect(query.last().docs[0].data().customerNote).toBe('gate 2'));
    expect(closed.seen.length).toBe(closedCount);
    // Three were open and one was closed, 3 - 1 = 2.
    expect(driver.openSubscriptionCount()).toBe(2);
  });

  test('while the cloud is down, reads and writes fail with "unavailable"', async () => {
    // A cloud of its own, since it is stopped for good while the shared one must keep running.
    const downCloud = await startTestCloud();
    const driver = createNodeTestDriver(downCloud.url);
    // newDriver would connect to the shared cloud, so this driver is built directly and added by
    // hand for afterAll to shut down.
    drivers.push(driver);
    const { user } = await driver.createUserWithEmailAndPassword(freshEmail(), PASSWORD);
    await downCloud.stop();
    const ref = driver.doc('app_user_state', user.uid);
    // All five calls start while the array is being built, then are checked in turn. They cover
    // document reads, writes and queries as well as the realtime tree.
    for (const attempt of [
      driver.getDoc(ref),
      driver.setDoc(ref, { favIds: [] }),
      driver.getDocs(driver.collection('app_orders')),
      driver.get(driver.ref(`users/${user.uid}`)),
      driver.set(driver.ref(`users/${user.uid}`), { a: 1 }),
    ]) {
      await expect(attempt).rejects.toMatchObject({
        code: 'unavailable',
        message: expect.stringMatching(/cannot be reached/),
      });
    }
  });
});
