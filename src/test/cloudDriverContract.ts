// What the app relies on from its backend port, as one suite that runs on every driver: the local
// driver over a real local cloud, and the firebase driver over the Firestore and Auth emulators.
// The paths are the app's own (a customer's user state, tickets, push tokens, error logs), so the
// backend's rules let a signed-in customer do each step; the same rules run on both sides.
import { describe, expect, test, vi } from 'vitest';
import type { CloudDriver, DocumentSnapshot, QuerySnapshot } from '../backend/cloud/CloudDriver';
import { Timestamp } from '../backend/cloud/values';
import { createMemoryStorage, type MemoryStorage } from './nodeTestDriver';

/**
 * Holds the points where backends may differ, so that the cases themselves stay the same for each
 * driver.
 */
export interface ContractTarget {
  /** A new driver, signed out, with a key-value store of its own unless given one. */
  newDriver(storage?: MemoryStorage): CloudDriver;
  /**
   * The codes of a refused password sign-in. A backend that keeps addresses from being probed
   * (the local cloud, a Firebase project made since 2023) answers "auth/invalid-credential" to
   * both; one that does not (the Auth emulator, older projects) tells the two apart.
   */
  refusedSignIn: { wrongPassword: string; unknownAccount: string };
  /** A Google ID token the backend takes, and the address it names. */
  googleIdToken(): Promise<{ idToken: string; email: string }>;
}

export const CONTRACT_PASSWORD = 'correct-horse-7';
let emailCounter = 0;
/**
 * The counter keeps addresses apart within a run, and the time keeps them apart from accounts an
 * earlier run left in the same backend.
 */
export const freshEmail = () => `customer${++emailCounter}.${Date.now()}@example.test`;

/** Collects what a listener delivers. */
export function recorder<T>() {
  const seen: T[] = [];
  // `push` closes over the list and needs no `this`, so it can be handed to a listener as it is.
  // `last()` is undefined until something was delivered.
  return { seen, push: (value: T) => void seen.push(value), last: () => seen[seen.length - 1] };
}

/**
 * Repeats the check every 20 ms until it stops throwing, and after 8 seconds fails with its last
 * error. It shows that a state was reached, not that nothing follows it.
 */
export const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });

/**
 * Creating the account also signs it in. Each call makes a new account, so cases that write under
 * the uid do not meet each other's documents.
 */
export async function signedInDriver(target: ContractTarget, storage: MemoryStorage = createMemoryStorage()) {
  const driver = target.newDriver(storage);
  const { user } = await driver.createUserWithEmailAndPassword(freshEmail(), CONTRACT_PASSWORD);
  return { driver, uid: user.uid, storage };
}

/**
 * Reduces a snapshot to pairs such as ['added', id], which leaves out the documents that did not
 * change.
 */
const changesOf = (snapshot: QuerySnapshot) => snapshot.docChanges().map((change) => [change.type, change.doc.id]);

/**
 * The suites call this while tests are being collected, before any `beforeAll` has run. The target
 * is therefore resolved inside each helper, when a case calls it.
 */
function contractHelpers(target: () => ContractTarget) {
  return {
    signedIn: () => signedInDriver(target()),
    newDriver: (storage?: MemoryStorage) => target().newDriver(storage),
  };
}

/** Documents: writes of every kind, server values, batches and queries. */
function describeDocumentContract(target: () => ContractTarget): void {
  const { signedIn, newDriver } = contractHelpers(target);
  describe('documents', () => {
    test('set, merge, update, add, delete and server values', async () => {
      const { driver, uid } = await signedIn();
      const ref = driver.doc('app_user_state', uid);
      // Reading a missing document succeeds with an empty snapshot; it is not an error.
      expect((await driver.getDoc(ref)).exists()).toBe(false);

      await driver.setDoc(ref, {
        favIds: ['v1'],
        cartItems: [{ id: 'p1', qty: 1 }],
        updatedAt: driver.serverTimestamp(),
      });
      // The merge leaves `cartItems` in place. The union onto the stored ['v1'] adds only 'v2',
      // because 'v1' is already there, which gives ['v1', 'v2'].
      await driver.setDoc(ref, { activeAddressId: 'home', favIds: driver.arrayUnion('v2', 'v1') }, { merge: true });
      // The dotted key writes one field inside `notifPrefs`, creating the map. An increment of a
      // missing field counts from zero, so `visits` becomes 2.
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
      // The value comes from the backend's clock, so a minute of difference from the test's clock
      // is allowed.
      expect(Math.abs(updatedAt.toMillis() - Date.now())).toBeLessThan(60_000);
      expect(updatedAt.toDate().getTime()).toBe(updatedAt.toMillis());

      // Without `merge` a set replaces the document: the fields written above must all be gone,
      // which the exact `toEqual` below checks.
      await driver.setDoc(ref, { favIds: [] });
      expect((await driver.getDoc(ref)).data()).toEqual({ favIds: [] });

      const added = await driver.addDoc(driver.collection('app_error_logs'), {
        message: 'boom',
        userId: uid,
        createdAt: driver.serverTimestamp(),
      });
      // The driver picks the id itself: 20 letters and digits.
      expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(added.parent.path).toBe('app_error_logs');

      await driver.deleteDoc(ref);
      expect((await driver.getDoc(ref)).data()).toBeUndefined();
    });

    test('a timestamp written by the app reads back to the microsecond', async () => {
      const { driver, uid } = await signedIn();
      const ref = driver.doc('app_user_state', uid);
      // The stored precision is a microsecond and the rest is cut off, not rounded: 123,456,789 ns
      // comes back as 123,456,000, where rounding would give 123,457,000.
      await driver.setDoc(ref, { seenAt: new driver.Timestamp(1_766_700_000, 123_456_789) });
      const seenAt = (await driver.getDoc(ref)).get('seenAt') as Timestamp;
      expect([seenAt.seconds, seenAt.nanoseconds]).toEqual([1_766_700_000, 123_456_000]);
    });

    test('updating a missing document fails with not-found and writes nothing', async () => {
      const { driver, uid } = await signedIn();
      const ref = driver.doc('app_user_state', uid);
      // Unlike a set, an update never creates its document, so the read afterwards must still find
      // none.
      await expect(driver.updateDoc(ref, { favIds: ['x'] })).rejects.toMatchObject({ code: 'not-found' });
      expect((await driver.getDoc(ref)).exists()).toBe(false);
    });

    test('a create-only write refuses an existing document and leaves it as it was', async () => {
      const { driver, uid } = await signedIn();
      const ref = driver.doc('app_user_state', uid);
      await driver.createDoc(ref, { favIds: ['first'] });
      // `raiseSupportTicket` depends on this code: it takes it as a sign to draw another number.
      await expect(driver.createDoc(ref, { favIds: ['second'] })).rejects.toMatchObject({ code: 'already-exists' });
      expect((await driver.getDoc(ref)).data()).toMatchObject({ favIds: ['first'] });
    });

    test('a write batch applies all of its writes or none', async () => {
      const { driver, uid } = await signedIn();
      const state = driver.doc('app_user_state', uid);
      const token = driver.doc('fcmTokens', `customer_web_${uid}`);
      await driver.setDoc(state, { favIds: ['a', 'b'], note: 'x' });

      const failing = driver.writeBatch();
      // This update would succeed alone; the create after it cannot, since the document exists.
      // That 'a' is still in the list afterwards shows that the earlier write was not applied
      // either.
      failing.update(state, { favIds: driver.arrayRemove('a') });
      failing.create(state, { favIds: ['replaced'] });
      await expect(failing.commit()).rejects.toMatchObject({ code: 'already-exists' });
      expect((await driver.getDoc(state)).data()).toEqual({ favIds: ['a', 'b'], note: 'x' });

      const batch = driver.writeBatch();
      batch.set(token, { userId: uid, token: 'device-1', active: true });
      // Turns ['a', 'b'] into ['b'] and removes `note` altogether, so the exact comparison below
      // would fail on a leftover null or undefined field.
      batch.update(state, { favIds: driver.arrayRemove('a'), note: driver.deleteField() });
      await batch.commit();
      expect((await driver.getDoc(state)).data()).toEqual({ favIds: ['b'] });
      expect((await driver.getDoc(token)).exists()).toBe(true);
    });

    test('a batch of creates writes every document or, when one exists, none', async () => {
      const { driver, uid } = await signedIn();
      // Tickets are what the app creates only: the firebase driver reads a created document
      // first, and the rules let a customer read a ticket id nobody holds.
      const first = driver.doc('app_tickets', `TKT-${uid}-1`);
      const second = driver.doc('app_tickets', `TKT-${uid}-2`);
      // The second create is the one that clashes, so the batch has a valid write before its
      // failing one.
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
      const { uid } = await signedIn();
      // Never signed in and with a store of its own, so it cannot pick up the session of the
      // customer whose uid it uses.
      const stranger = newDriver();
      await expect(stranger.setDoc(stranger.doc('app_user_state', uid), { favIds: [] })).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });

    test('queries filter with every operator of the port, order and limit', async () => {
      const { driver, uid } = await signedIn();
      const tokens = driver.collection('fcmTokens');
      // Q4 holds a string among numbers on purpose, to show how sorting and comparisons treat
      // mixed types.
      const rows = [
        ['Q1', 300, ['web', 'orders']],
        ['Q2', 100, ['android']],
        ['Q3', 200, ['web']],
        ['Q4', 'none', []],
      ] as const;
      // The uid in the id keeps rows of other runs apart, and `idsOf` cuts it off again: 'Q1-'
      // plus the uid is compared as 'Q1'.
      for (const [suffix, total, tags] of rows)
        await driver.setDoc(driver.doc(tokens, `${suffix}-${uid}`), { userId: uid, total, tags: [...tags] });
      // Added to every query, since the collection also holds tokens written by other cases.
      const mine = driver.where('userId', '==', uid);
      const idsOf = async (...constraints: ReturnType<CloudDriver['where']>[]) =>
        (await driver.getDocs(driver.query(tokens, mine, ...constraints))).docs.map((doc) => doc.id.split('-')[0]);

      // Strings sort above numbers, so descending order is 'none', 300, 200, 100, and the limit of
      // two leaves Q4 and Q1.
      expect(await idsOf(driver.orderBy('total', 'desc'), driver.limit(2))).toEqual(['Q4', 'Q1']);
      // A range compares only values of its operand's type: `> 100` finds 200 and 300 but not
      // 'none', and `>= 'a'` finds only 'none'. `!=` has no such bound, so Q4 passes `!= 200`,
      // after 100 and 300 in ascending order.
      const cases: [ReturnType<CloudDriver['where']>, string[]][] = [
        [driver.where('total', 'in', [100, 300]), ['Q1', 'Q2']],
        [driver.where('total', '!=', 200), ['Q2', 'Q1', 'Q4']],
        [driver.where('total', '<', 300), ['Q2', 'Q3']],
        [driver.where('total', '<=', 200), ['Q2', 'Q3']],
        [driver.where('total', '>', 100), ['Q3', 'Q1']],
        [driver.where('total', '>=', 'a'), ['Q4']],
        [driver.where('tags', 'array-contains', 'web'), ['Q1', 'Q3']],
      ];
      for (const [filter, expected] of cases) {
        const found = await idsOf(filter);
        // Without an orderBy, the order is the backend's; an inequality orders by its field.
        expect(filter.type === 'where' && ['in', 'array-contains'].includes(filter.op) ? found.sort() : found).toEqual(
          expected,
        );
      }
    });
  });
}

/** Transactions: contended appends keep every entry; a refusal is final. */
function describeTransactionContract(target: () => ContractTarget): void {
  const { signedIn, newDriver } = contractHelpers(target);
  describe('transactions', () => {
    test('two transactions appending the same entry at once both keep it; a missing document is created', async () => {
      const { driver, uid } = await signedIn();
      // A second client of the same account with its own store, so that the contention also comes
      // from outside the first driver.
      const other = newDriver(createMemoryStorage());
      await other.signInWithEmailAndPassword(driver.currentUser!.email!, CONTRACT_PASSWORD);
      const ref = driver.doc('app_user_state', uid);
      // Reads the list inside the transaction and writes it back one longer. The callback may run
      // again when another write gets in between, so it must build its result from the fresh read
      // alone.
      const append = (port: CloudDriver) =>
        port.runTransaction(async (transaction) => {
          const snapshot = await transaction.get(ref);
          const list = (snapshot.data()?.history as unknown[] | undefined) ?? [];
          transaction.set(ref, { history: [...list, { msg: 'same' }] }, { merge: true });
          return list.length;
        });
      // Three appends start together, two of them on one driver. An overwritten append would leave
      // fewer than three entries, and a union would merge the equal ones into one.
      await Promise.all([append(driver), append(other), append(driver)]);
      expect((await driver.getDoc(ref)).data()?.history).toEqual([{ msg: 'same' }, { msg: 'same' }, { msg: 'same' }]);
    });

    test('a refusal of the rules is not retried and changes nothing', async () => {
      const { driver } = await signedIn();
      const ref = driver.doc('fcmTokens', 'TX-foreign');
      // Counts how often the callback ran. One run shows that the driver gave up at the refusal
      // and did not treat it as contention.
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
}

/** Live listeners: first results, changes since the last one, refusals. */
function describeListenerContract(target: () => ContractTarget): void {
  const { signedIn, newDriver } = contractHelpers(target);
  describe('live listeners', () => {
    test('a document listener delivers null until the document exists, then its fields', async () => {
      const { driver, uid } = await signedIn();
      const ref = driver.doc('app_user_state', uid);
      const seen = recorder<DocumentSnapshot>();
      const stop = driver.onSnapshot(ref, seen.push);
      // The first delivery comes even though nothing is stored, so a screen can tell "missing"
      // from "still loading".
      await waitFor(() => expect(seen.seen.length).toBe(1));
      expect(seen.last().exists()).toBe(false);
      await driver.setDoc(ref, { favIds: ['a'] });
      // Checks the latest delivery and not their number, so a driver may deliver an intermediate
      // snapshot as well.
      await waitFor(() => expect(seen.last().data()).toEqual({ favIds: ['a'] }));
      stop();
    });

    test('a query listener delivers complete results with the changes since its previous one', async () => {
      const { driver, uid } = await signedIn();
      const tokens = driver.collection('fcmTokens');
      const first = driver.doc(tokens, `L1-${uid}`);
      const second = driver.doc(tokens, `L2-${uid}`);
      await driver.setDoc(first, { userId: uid, token: 'one' });
      const seen = recorder<QuerySnapshot>();
      const stop = driver.onSnapshot(driver.query(tokens, driver.where('userId', '==', uid)), seen.push);
      await waitFor(() => expect(seen.seen.length).toBe(1));
      // The first result has no predecessor, so a document that was already stored counts as
      // added.
      expect(changesOf(seen.last())).toEqual([['added', first.id]]);

      await driver.setDoc(second, { userId: uid, token: 'two' });
      await waitFor(() => expect(seen.last().size).toBe(2));
      // The result now holds both documents, yet the changes name only the new one.
      expect(changesOf(seen.last())).toEqual([['added', second.id]]);

      await driver.updateDoc(first, { token: 'one again' });
      // The first document stays at index 0, as its id starts with L1 and the other with L2.
      await waitFor(() => expect(seen.last().docs[0].data().token).toBe('one again'));
      expect(changesOf(seen.last())).toEqual([['modified', first.id]]);

      await driver.deleteDoc(second);
      await waitFor(() => expect(seen.last().size).toBe(1));
      // `oldIndex` is the place in the previous result, where L2 came second. `newIndex` is -1
      // because it has no place in the new one.
      expect(seen.last().docChanges()).toMatchObject([
        { type: 'removed', doc: { id: second.id }, oldIndex: 1, newIndex: -1 },
      ]);
      stop();
    });

    test('a refused listener reports the error and delivers nothing', async () => {
      const { uid } = await signedIn();
      const stranger = newDriver();
      const seen = recorder<DocumentSnapshot>();
      // Resolves with whatever the error callback receives. If the listener were never refused,
      // the promise would stay pending and the case would time out.
      const error = await new Promise<unknown>((resolve) =>
        stranger.onSnapshot(stranger.doc('app_user_state', uid), seen.push, resolve),
      );
      expect(error).toMatchObject({ code: 'permission-denied' });
      // No snapshot may come before the refusal, not even an empty one that a caller could take
      // for a missing document.
      expect(seen.seen).toEqual([]);
    });
  });
}

/** Sign-in: accounts, refusals by code, token refresh, Google, password change. */
function describeAuthContract(target: () => ContractTarget): void {
  const { signedIn, newDriver } = contractHelpers(target);
  describe('auth', () => {
    test('sign-up, sign-out, sign-in, with auth-state events', async () => {
      const email = freshEmail();
      const driver = newDriver();
      const states = recorder<string | null>();
      driver.onAuthStateChanged((user) => states.push(user?.uid ?? null));
      // Waits for the first signed-out event before signing up; otherwise the sign-up could
      // overtake it and the list below would lack its leading null.
      await waitFor(() => expect(states.seen).toEqual([null]));

      const { user } = await driver.createUserWithEmailAndPassword(email, CONTRACT_PASSWORD);
      expect(user.email).toBe(email);
      await driver.updateProfile(user, { displayName: 'Ayesha Khan' });
      await driver.signOut();
      expect(driver.currentUser).toBeNull();
      const again = await driver.signInWithEmailAndPassword(email, CONTRACT_PASSWORD);
      expect(again.user.uid).toBe(user.uid);
      // Read after a new sign-in, so the name must have been stored with the account and not only
      // on the earlier user object.
      expect(again.user.displayName).toBe('Ayesha Khan');
      // Exactly four events: the profile change in between must not count as a change of the
      // sign-in state.
      expect(states.seen).toEqual([null, user.uid, null, user.uid]);
    });

    // The app tells a taken address apart by its code; the other refusals it shows as they come.
    test.each([
      ['a wrong password', 'known', 'wrong-password', 'signIn', 'wrongPassword'],
      ['an address nobody signed up with', 'unknown', CONTRACT_PASSWORD, 'signIn', 'unknownAccount'],
      ['a taken address', 'known', CONTRACT_PASSWORD, 'signUp', 'auth/email-already-in-use'],
      ['a malformed address', 'not-an-address', CONTRACT_PASSWORD, 'signUp', 'auth/invalid-email'],
      ['a password of five letters', 'unknown', 'short', 'signUp', 'auth/weak-password'],
    ] as const)('%s is refused with its code', async (_label, address, password, action, expected) => {
      // An expected value starting with 'auth/' is the code itself; the other two are keys into
      // the target's table, because backends differ there.
      const code = expected.startsWith('auth/') ? expected : target().refusedSignIn[expected as 'wrongPassword'];
      const { driver } = await signedIn();
      const known = driver.currentUser!.email!;
      // Sign-up left a user signed in. Without this step the null check at the end could not show
      // that the refused attempt signed nobody in.
      await driver.signOut();
      // 'known' and 'unknown' stand for an address with and without an account; anything else is
      // used literally, as the malformed one is.
      const email = address === 'known' ? known : address === 'unknown' ? freshEmail() : address;
      const attempt =
        action === 'signIn'
          ? driver.signInWithEmailAndPassword(email, password)
          : driver.createUserWithEmailAndPassword(email, password);
      await expect(attempt).rejects.toMatchObject({ code });
      expect(driver.currentUser).toBeNull();
    });

    test('a forced refresh hands out a new token for the same user', async () => {
      const { driver } = await signedIn();
      const user = driver.currentUser!;
      const renewals = recorder<string | null>();
      // This listener also reports renewed tokens, where the auth-state listener reports only who
      // is signed in. It first delivers the current user.
      driver.onIdTokenChanged((changed) => renewals.push(changed?.uid ?? null));
      await waitFor(() => expect(renewals.seen.length).toBe(1));
      const token = await user.getIdToken();
      // A token names the second it was issued in; one issued within the same second can be the same.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const forced = await user.getIdToken(true);
      expect(forced).not.toBe(token);
      // The forced refresh adds one event for the same uid.
      await waitFor(() => expect(renewals.seen).toEqual([user.uid, user.uid]));
    });

    test('Google sign-in with an ID token; a forged one is refused', async () => {
      // The target supplies the token because each backend decides which ones it accepts; the
      // address comes with it for the comparison below.
      const { idToken, email } = await target().googleIdToken();
      const driver = newDriver();
      const { user, providerId } = await driver.signInWithCredential(driver.GoogleAuthProvider.credential(idToken));
      expect(providerId).toBe('google.com');
      expect(user.email).toBe(email);
      expect(user.providerIds).toContain('google.com');
      // Signed out first, so that the final null shows the forged token signed nobody in.
      await driver.signOut();
      await expect(driver.signInWithCredential(driver.GoogleAuthProvider.credential('forged'))).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
      expect(driver.currentUser).toBeNull();
    });

    test('a password change needs a fresh sign-in with the current password', async () => {
      const email = freshEmail();
      const driver = newDriver();
      const { user } = await driver.createUserWithEmailAndPassword(email, CONTRACT_PASSWORD);
      // A failed confirmation carries the same code as a sign-in with a wrong password, which is
      // why it comes from the target's table too.
      await expect(
        driver.reauthenticateWithCredential(user, driver.EmailAuthProvider.credential(email, 'not-it')),
      ).rejects.toMatchObject({ code: target().refusedSignIn.wrongPassword });
      // Confirms the current password right before the change, the order the app has to keep as
      // well.
      await driver.reauthenticateWithCredential(user, driver.EmailAuthProvider.credential(email, CONTRACT_PASSWORD));
      await driver.updatePassword(user, 'new-password-9');
      await driver.signOut();
      // The old password must stop working at once.
      await expect(driver.signInWithEmailAndPassword(email, CONTRACT_PASSWORD)).rejects.toMatchObject({
        code: target().refusedSignIn.wrongPassword,
      });
      // The same uid shows that the account was kept and only its password replaced.
      expect((await driver.signInWithEmailAndPassword(email, 'new-password-9')).user.uid).toBe(user.uid);
    });
  });
}

/** Registers the contract's cases; `target` is read only once the tests run. */
export function describeCloudDriverContract(target: () => ContractTarget): void {
  describeDocumentContract(target);
  describeTransactionContract(target);
  describeListenerContract(target);
  describeAuthContract(target);
}
