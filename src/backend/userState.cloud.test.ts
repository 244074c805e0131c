// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { getUserPersistenceKey, loadCloudUserState, saveCloudUserState } from './userState';

/**
 * The tests share this backend, but each signs up a new customer. The latest sign-up is the
 * signed-in user, with no state document yet.
 */
let backend: BackendTestCloud;

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
});
afterAll(async () => {
  await backend.stop();
});

const stateDocIds = async () => (await backend.adminQuery('app_user_state')).map((doc) => doc.id);

describe('backend copy of the user state', () => {
  it('is keyed by the user id while signed in, whatever e-mail or phone is given', async () => {
    const { uid } = await backend.signUpCustomer();
    // The uid wins before the e-mail is looked at; signed out, the same e-mail would give
    // `email_ali_khan_mail_pk`.
    expect(getUserPersistenceKey('Ali.Khan@Mail.PK', '0300-1234567')).toBe(uid);
  });

  it('merges the fields into the signed-in user document, as plain data', async () => {
    const { uid } = await backend.signUpCustomer();
    await saveCloudUserState(uid, { favIds: ['v1'], cartItems: [{ id: 'l1', qty: 1, added: new Date(0) }] });
    // The second save names other fields, so `favIds` and `cartItems` survive only because the
    // write merges. The undefined address id drops out in the JSON copy.
    await saveCloudUserState(uid, { wishlistIds: ['p2'], activeAddressId: undefined });
    expect(await loadCloudUserState(uid)).toMatchObject({
      favIds: ['v1'],
      cartItems: [{ id: 'l1', qty: 1, added: '1970-01-01T00:00:00.000Z' }],
      wishlistIds: ['p2'],
    });
  });

  it('writes nothing for an empty key, nor under an e-mail or phone key', async () => {
    await backend.signUpCustomer();
    const before = await stateDocIds();
    // Refused saves resolve silently, so only the list of stored ids can show them. The three
    // calls fail for different reasons: no key, a key other than the signed-in uid, and nobody
    // signed in.
    await saveCloudUserState('', { favIds: ['x'] });
    await saveCloudUserState('email_ali_khan_mail_pk', { favIds: ['x'] });
    await backend.driver.signOut();
    await saveCloudUserState('phone_3001234567', { favIds: ['x'] });
    expect(await stateDocIds()).toEqual(before);
  });

  it('reads null for an empty key, a missing copy and a refused read', async () => {
    const other = await backend.signUpCustomer();
    await saveCloudUserState(other.uid, { favIds: ['mine'] });
    // This sign-up replaces the first customer, which turns the last read below into one of
    // somebody else's document.
    await backend.signUpCustomer();
    expect(await loadCloudUserState('')).toBeNull();
    expect(await loadCloudUserState(backend.driver.currentUser!.uid)).toBeNull();
    expect(await loadCloudUserState(other.uid)).toBeNull();
  });
});
