// @vitest-environment node
// What the app relies on from its backend port, checked against the local driver over a real
// local cloud. The paths are the app's own (a customer's user state, orders, chat, profile
// mirror, avatar), so the cloud's rules let a signed-in customer do each step.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../cloud/testing';
import type { CloudDriver, DataSnapshot, DocumentSnapshot, PushMessage, QuerySnapshot } from './CloudDriver';
import { AUTH_STORAGE_KEY } from './localAuth';
import type { LocalCloudDriver } from './localDriver';
import { createMemoryStorage, createNodeTestDriver, type MemoryStorage } from '../../test/nodeTestDriver';
import { Timestamp } from './values';

const PASSWORD = 'correct-horse-7';
let emailCounter = 0;
const freshEmail = () => `customer${++emailCounter}.${Date.now()}@example.test`;

let cloud: TestCloud;
const drivers: CloudDriver[] = [];

function newDriver(storage: MemoryStorage = createMemoryStorage()): LocalCloudDriver {
  const driver = createNodeTestDriver(cloud.url, storage);
  drivers.push(driver);
  return driver;
}

async function signedInDriver(): Promise<{ driver: LocalCloudDriver; uid: string; storage: MemoryStorage }> {
  const storage = createMemoryStorage();
  const driver = newDriver(storage);
  const { user } = await driver.createUserWithEmailAndPassword(freshEmail(), PASSWORD);
  return { driver, uid: user.uid, storage };
}

/** Collects what a listener delivers. */
function recorder<T>() {
  const seen: T[] = [];
  return { seen, push: (value: T) => void seen.push(value), last: () => seen[seen.length - 1] };
}

const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });

beforeAll(async () => {
  cloud = await startTestCloud();
});

afterAll(async () => {
  await Promise.all(drivers.map((driver) => driver.shutdown()));
  await cloud?.stop();
});

describe('documents', () => {
  test('set, merge, update, add, delete and server values', async () => {
    const { driver, uid } = await signedInDriver();
    const ref = driver.doc('app_user_state', uid);
    expect((await driver.getDoc(ref)).exists()).toBe(false);

    await driver.setDoc(ref, {
      favIds: ['v1'],
      cartItems: [{ id: 'p1', qty: 1 }],
      updatedAt: driver.serverTimestamp(),
    });
    await driver.setDoc(ref, { activeAddressId: 'home', favIds: driver.arrayUnion('v2', 'v1') }, { merge: true });
    await driver.updateDoc(ref, { 'notifPrefs.orders': true, visits: driver.increment(2) });
    const merged = await driver.getDoc(ref);
    expect(merged.data()).toMatchObject({
      favIds: ['v1', 'v2'],
      cartItems: [{ id: 'p1', qty: 1 }],
      activeAddressId: 'home',
      notifPrefs: { orders: true },
      visits: 2,
    });
    const updatedAt = merged.get('updatedAt') as Timestamp;
    expect(updatedAt).toBeInstanceOf(Timestamp);
    expect(Math.abs(updatedAt.toMillis() - Date.now())).toBeLessThan(60_000);
    expect(updatedAt.toDate().getTime()).toBe(updatedAt.toMillis());

    await driver.setDoc(ref, { favIds: [] });
    expect((await driver.getDoc(ref)).data()).toEqual({ favIds: [] });

    const added = await driver.addDoc(driver.collection('app_error_logs'), {
      message: 'boom',
      userId: uid,
      createdAt: driver.serverTimestamp(),
    });
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(added.parent.path).toBe('app_error_logs');

    await driver.deleteDoc(ref);
    expect((await driver.getDoc(ref)).data()).toBeUndefined();
  });

  test('updating a missing document fails with not-found and writes nothing', async () => {
    const { driver, uid } = await signedInDriver();
    const ref = driver.doc('app_user_state', uid);
    await expect(driver.updateDoc(ref, { favIds: ['x'] })).rejects.toMatchObject({ code: 'not-found' });
    expect((await driver.getDoc(ref)).exists()).toBe(false);
  });

  test('a create-only write refuses an existing document and leaves it as it was', async () => {
    const { driver, uid } = await signedInDriver();
    const ref = driver.doc('app_user_state', uid);
    await driver.createDoc(ref, { favIds: ['first'] });
    await expect(driver.createDoc(ref, { favIds: ['second'] })).rejects.toMatchObject({ code: 'already-exists' });
    expect((await driver.getDoc(ref)).data()).toMatchObject({ favIds: ['first'] });
  });

  test('a write batch applies all of its writes or none', async () => {
    const { driver, uid } = await signedInDriver();
    const state = driver.doc('app_user_state', uid);
    const order = driver.doc('app_tickets', `TCK-B-${uid}`);
    await driver.setDoc(state, { favIds: ['a', 'b'], note: 'x' });

    const failing = driver.writeBatch();
    failing.update(state, { favIds: driver.arrayRemove('a') });
    failing.update(order, { subject: 'missing ticket' });
    await expect(failing.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect((await driver.getDoc(state)).data()).toEqual({ favIds: ['a', 'b'], note: 'x' });

    const batch = driver.writeBatch();
    batch.set(order, { userUid: uid, status: 'Open' });
    batch.update(state, { favIds: driver.arrayRemove('a'), note: driver.deleteField() });
    await batch.commit();
    expect((await driver.getDoc(state)).data()).toEqual({ favIds: ['b'] });
    expect((await driver.getDoc(order)).exists()).toBe(true);
  });

  test('a batch of creates writes every document or, when one exists, none', async () => {
    const { driver, uid } = await signedInDriver();
    const first = driver.doc('app_tickets', `T-${uid}-1`);
    const second = driver.doc('app_tickets', `T-${uid}-2`);
    await driver.setDoc(second, { userUid: uid, subject: 'already here' });

    const clashing = driver.writeBatch();
    clashing.create(first, { userUid: uid, subject: 'new' });
    clashing.create(second, { userUid: uid, subject: 'new' });
    await expect(clashing.commit()).rejects.toMatchObject({ code: 'already-exists' });
    expect((await driver.getDoc(second)).data()).toMatchObject({ subject: 'already here' });
    // The refused batch left `first` unwritten, so creating it now succeeds.

    const fresh = driver.writeBatch();
    fresh.create(first, { userUid: uid, subject: 'new' });
    await fresh.commit();
    expect((await driver.getDoc(first)).data()).toMatchObject({ subject: 'new' });
  });

  test('a signed-out caller is refused with permission-denied', async () => {
    const { uid } = await signedInDriver();
    const stranger = newDriver();
    await expect(stranger.setDoc(stranger.doc('app_user_state', uid), { favIds: [] })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  test('queries filter, order and limit', async () => {
    const { driver, uid } = await signedInDriver();
    const orders = driver.collection('fcmTokens');
    for (const [id, total] of [
      ['TCK-Q1', 300],
      ['TCK-Q2', 100],
      ['TCK-Q3', 200],
    ] as const) {
      await driver.setDoc(driver.doc(orders, id), {
        userId: uid,
        status: 'Open',
        total,
        createdAt: driver.serverTimestamp(),
      });
    }
    const mine = driver.where('userId', '==', uid);
    const byTotal = await driver.getDocs(driver.query(orders, mine, driver.orderBy('total', 'desc'), driver.limit(2)));
    expect(byTotal.docs.map((doc) => doc.id)).toEqual(['TCK-Q1', 'TCK-Q3']);
    const picked = await driver.getDocs(driver.query(orders, mine, driver.where('total', 'in', [100, 300])));
    expect(picked.docs.map((doc) => doc.id).sort()).toEqual(['TCK-Q1', 'TCK-Q2']);
    expect(picked.size).toBe(2);
  });
});

describe('transactions', () => {
  test('two transactions appending the same entry at once both keep it; a missing document is created', async () => {
    const { driver, uid } = await signedInDriver();
    const other = newDriver(createMemoryStorage());
    await other.signInWithEmailAndPassword(driver.currentUser!.email!, PASSWORD);
    const ref = driver.doc('app_tickets', `TKT-TX-${uid}`);
    const append = (port: CloudDriver) =>
      port.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        const list = (snapshot.data()?.thread as unknown[] | undefined) ?? [];
        transaction.set(ref, { userUid: uid, thread: [...list, { msg: 'same' }] }, { merge: true });
        return list.length;
      });
    await Promise.all([append(driver), append(other), append(driver)]);
    expect((await driver.getDoc(ref)).data()?.thread).toEqual([{ msg: 'same' }, { msg: 'same' }, { msg: 'same' }]);
  });

  test('a refusal of the rules is not retried and changes nothing', async () => {
    const { driver } = await signedInDriver();
    const ref = driver.doc('fcmTokens', 'TX-foreign');
    let runs = 0;
    await expect(
      driver.runTransaction(async (transaction) => {
        runs += 1;
        transaction.set(ref, { userId: 'someone-else' });
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(runs).toBe(1);
  });
});

describe('push messaging', () => {
  test("a message to a token reaches the device of that token signed in as its customer, and no one else's", async () => {
    const first = await signedInDriver();
    const second = await signedInDriver();
    const token = `contract-device-${first.uid}-${'x'.repeat(40)}`;
    await first.driver.setDoc(first.driver.doc('fcmTokens', `customer_android_${first.uid}`), {
      token,
      userId: first.uid,
      appRole: 'customer',
      active: true,
    });
    expect(await first.driver.messaging.getToken()).toBeNull();
    const mine = recorder<PushMessage>();
    const theirs = recorder<PushMessage>();
    first.driver.messaging.onMessage(token, mine.push);
    // Another customer's browser that claims the same token hears nothing.
    second.driver.messaging.onMessage(token, theirs.push);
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

describe('live listeners', () => {
  test('a document listener delivers null until the document exists, then its fields', async () => {
    const { driver, uid } = await signedInDriver();
    const ref = driver.doc('app_user_state', uid);
    const seen = recorder<DocumentSnapshot>();
    const stop = driver.onSnapshot(ref, seen.push);
    await waitFor(() => expect(seen.seen.length).toBe(1));
    expect(seen.last().exists()).toBe(false);
    await driver.setDoc(ref, { favIds: ['a'] });
    await waitFor(() => expect(seen.last().data()).toEqual({ favIds: ['a'] }));
    stop();
  });

  test('a query listener delivers complete results with the changes since its previous one', async () => {
    const { driver, uid } = await signedInDriver();
    const orders = driver.collection('fcmTokens');
    await driver.setDoc(driver.doc(orders, 'TCK-L1'), { userId: uid, status: 'Open', n: 1 });
    const seen = recorder<QuerySnapshot>();
    const stop = driver.onSnapshot(driver.query(orders, driver.where('userId', '==', uid)), seen.push);
    await waitFor(() => expect(seen.seen.length).toBe(1));
    expect(
      seen
        .last()
        .docChanges()
        .map((change) => [change.type, change.doc.id]),
    ).toEqual([['added', 'TCK-L1']]);

    await driver.setDoc(driver.doc(orders, 'TCK-L2'), { userId: uid, status: 'Open', n: 2 });
    await waitFor(() => expect(seen.last().size).toBe(2));
    expect(
      seen
        .last()
        .docChanges()
        .map((change) => [change.type, change.doc.id]),
    ).toEqual([['added', 'TCK-L2']]);

    await driver.updateDoc(driver.doc(orders, 'TCK-L1'), { customerNote: 'ring twice' });
    await waitFor(() => expect(seen.last().docs[0].data().customerNote).toBe('ring twice'));
    expect(
      seen
        .last()
        .docChanges()
        .map((change) => [change.type, change.doc.id]),
    ).toEqual([['modified', 'TCK-L1']]);
    stop();
  });

  test('a refused listener reports the error and delivers nothing', async () => {
    const { uid } = await signedInDriver();
    const stranger = newDriver();
    const seen = recorder<DocumentSnapshot>();
    const error = await new Promise<unknown>((resolve) =>
      stranger.onSnapshot(stranger.doc('app_user_state', uid), seen.push, resolve),
    );
    expect(error).toMatchObject({ code: 'permission-denied' });
    expect(seen.seen).toEqual([]);
  });
});

describe('realtime tree', () => {
  test('set, update, push, remove and a value listener', async () => {
    const { driver, uid } = await signedInDriver();
    const profile = driver.ref(`users/${uid}`);
    const seen = recorder<DataSnapshot>();
    const stop = driver.onValue(profile, seen.push);
    await waitFor(() => expect(seen.seen.length).toBe(1));
    expect(seen.last().val()).toBeNull();

    await driver.set(profile, { firstName: 'Ayesha', lastName: 'Khan', updatedAt: 1 });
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

describe('auth', () => {
  test('sign-up, sign-out, sign-in and wrong passwords, with auth-state events', async () => {
    const email = freshEmail();
    const driver = newDriver();
    const states = recorder<string | null>();
    driver.onAuthStateChanged((user) => states.push(user?.uid ?? null));
    await waitFor(() => expect(states.seen).toEqual([null]));

    const { user } = await driver.createUserWithEmailAndPassword(email, PASSWORD);
    expect(user.email).toBe(email);
    await driver.updateProfile(user, { displayName: 'Ayesha Khan' });
    await driver.signOut();
    expect(driver.currentUser).toBeNull();
    await expect(driver.signInWithEmailAndPassword(email, 'wrong-password')).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
    const again = await driver.signInWithEmailAndPassword(email, PASSWORD);
    expect(again.user.uid).toBe(user.uid);
    expect(again.user.displayName).toBe('Ayesha Khan');
    expect(states.seen).toEqual([null, user.uid, null, user.uid]);
    await expect(driver.createUserWithEmailAndPassword(email, PASSWORD)).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
  });

  test('tokens refresh when forced and when the cloud calls them expired', async () => {
    const { driver, uid } = await signedInDriver();
    const user = driver.currentUser!;
    const renewals = recorder<string | null>();
    driver.onIdTokenChanged((changed) => renewals.push(changed?.uid ?? null));
    await waitFor(() => expect(renewals.seen.length).toBe(1));
    const token = await user.getIdToken();
    // Two tokens issued within the same second can be identical: move the cloud's clock on.
    await cloud.advanceClock(2000);
    const forced = await user.getIdToken(true);
    expect(forced).not.toBe(token);
    expect(renewals.seen.length).toBe(2);

    // The cloud's clock jumps past the token's life: the next request is answered
    // "auth/user-token-expired", and the driver renews the token and sends it again.
    await cloud.advanceClock(2 * 3600 * 1000);
    await driver.setDoc(driver.doc('app_user_state', uid), { favIds: ['after-expiry'] });
    expect(await user.getIdToken()).not.toBe(forced);
  });

  test('the signed-in user survives a new driver on the same store, and sign-out clears it', async () => {
    const { driver, uid, storage } = await signedInDriver();
    expect(storage.entries.has(AUTH_STORAGE_KEY)).toBe(true);

    const reloaded = newDriver(storage);
    await reloaded.authStateReady();
    expect(reloaded.currentUser?.uid).toBe(uid);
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
    await expect(driver.currentUser!.getIdToken(true)).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
    expect(driver.currentUser).toBeNull();
    await waitFor(() => expect(states.seen).toEqual([uid, null]));
  });

  test('a password change needs a fresh sign-in with the current password', async () => {
    const email = freshEmail();
    const driver = newDriver();
    const { user } = await driver.createUserWithEmailAndPassword(email, PASSWORD);
    await expect(
      driver.reauthenticateWithCredential(user, driver.EmailAuthProvider.credential(email, 'not-it')),
    ).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
    await driver.reauthenticateWithCredential(user, driver.EmailAuthProvider.credential(email, PASSWORD));
    await driver.updatePassword(user, 'new-password-9');
    await driver.signOut();
    await expect(driver.signInWithEmailAndPassword(email, PASSWORD)).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
    expect((await driver.signInWithEmailAndPassword(email, 'new-password-9')).user.uid).toBe(user.uid);
  });

  test('Google sign-in with an ID token', async () => {
    const accounts = (await (await fetch(`${cloud.url}/dev/google/accounts`)).json()) as {
      accounts: Array<{ email: string }>;
    };
    const email = accounts.accounts[0].email;
    const reply = await fetch(`${cloud.url}/dev/google/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const { idToken } = (await reply.json()) as { idToken: string };
    const driver = newDriver();
    const { user, providerId } = await driver.signInWithCredential(driver.GoogleAuthProvider.credential(idToken));
    expect(providerId).toBe('google.com');
    expect(user.email).toBe(email);
    await expect(driver.signInWithCredential(driver.GoogleAuthProvider.credential('forged'))).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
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
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toContain('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    await expect(driver.getDownloadURL(`customers/${uid}/missing.jpg`)).rejects.toMatchObject({
      code: expect.stringMatching(/not-found/),
    });
  });
});

describe('connection loss', () => {
  test('listeners deliver complete results again after the cloud restarts; one closed meanwhile stays closed', async () => {
    const { driver, uid } = await signedInDriver();
    const stateRef = driver.doc('app_user_state', uid);
    const orderRef = driver.doc('fcmTokens', `TCK-R1-${uid}`);
    await driver.setDoc(stateRef, { favIds: ['before'] });
    await driver.setDoc(orderRef, { userId: uid, status: 'Open' });
    const kept = recorder<DocumentSnapshot>();
    const closed = recorder<DocumentSnapshot>();
    const query = recorder<QuerySnapshot>();
    driver.onSnapshot(stateRef, kept.push);
    const stopClosed = driver.onSnapshot(orderRef, closed.push);
    driver.onSnapshot(
      driver.query(driver.collection('fcmTokens'), driver.where('userId', '==', uid)),
      query.push,
    );
    await waitFor(() => expect([kept.seen.length, closed.seen.length, query.seen.length]).toEqual([1, 1, 1]));
    expect(driver.openSubscriptionCount()).toBe(3);

    // Close one listener while the driver is re-establishing its connection.
    const restarting = cloud.restart();
    await waitFor(() => expect(driver.connectionState()).toBe('connecting'));
    stopClosed();
    const closedCount = closed.seen.length;
    await restarting;

    await waitFor(() => expect(driver.connectionState()).toBe('ready'));
    await waitFor(() => expect(kept.seen.length).toBe(2));
    expect(kept.last().data()).toEqual({ favIds: ['before'] });
    await waitFor(() => expect(query.seen.length).toBe(2));
    expect(query.last().docs.map((doc) => doc.id)).toEqual([`TCK-R1-${uid}`]);
    expect(query.last().docChanges()).toEqual([]);

    await driver.setDoc(stateRef, { favIds: ['after'] });
    await driver.updateDoc(orderRef, { customerNote: 'gate 2' });
    await waitFor(() => expect(kept.last().data()).toEqual({ favIds: ['after'] }));
    await waitFor(() => expect(query.last().docs[0].data().customerNote).toBe('gate 2'));
    expect(closed.seen.length).toBe(closedCount);
    expect(driver.openSubscriptionCount()).toBe(2);
  });

  test('while the cloud is down, reads and writes fail with "unavailable"', async () => {
    const downCloud = await startTestCloud();
    const driver = createNodeTestDriver(downCloud.url);
    drivers.push(driver);
    const { user } = await driver.createUserWithEmailAndPassword(freshEmail(), PASSWORD);
    await downCloud.stop();
    const ref = driver.doc('app_user_state', user.uid);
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
