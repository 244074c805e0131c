// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { deleteCurrentFirebaseAccount } from '../backend/identity';
import { uploadImageToCloud } from '../backend/photoUpload';
import { initCustomerFcm, resetCustomerPushForTests } from '../notifications/customerPush';
import { raiseSosAlert, raiseSupportTicket } from '../support/supportTickets';
import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { writeUserDoc } from './profileOperations';

let backend: BackendTestCloud;
// One backend serves the whole file, so documents written by a test stay there for any test added
// later.
beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
});
afterAll(() => backend.stop());
// The stubbed Notification global and the push module's state outlive a test, so both are put back
// here.
afterEach(() => {
  vi.unstubAllGlobals();
  resetCustomerPushForTests();
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

it("deleting the account removes the customer's documents, files and push registrations, and nobody else's", async () => {
  // This customer signs up first on purpose: the deletion takes no uid and acts on the current
  // account, which has to be the one signed up last.
  const stays = await backend.signUpCustomer('Stays');
  await backend.adminSet('fcmTokens/customer_android_other', {
    token: 'x'.repeat(40),
    userId: stays.uid,
    active: true,
  });
  await backend.adminSet(`app_users/${stays.uid}`, { name: 'Stays' });

  const leaving = await backend.signUpCustomer('Leaving');
  // Permission is stubbed as granted so that the push set-up can go on to register a token.
  vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
  const dispose = await initCustomerFcm({});
  await writeUserDoc(leaving.uid, { id: leaving.uid, uid: leaving.uid, name: 'Leaving', photoURL: '' });
  const photo = await uploadImageToCloud(
    `customers/${leaving.uid}/avatar_1.jpg`,
    { data: JPEG, contentType: 'image/jpeg' },
    null,
  );
  // Proves the photo could be fetched before the deletion, which gives the refusal afterwards its
  // meaning.
  expect((await fetch(photo)).status).toBe(200);
  const ticket = await raiseSupportTicket({
    uid: leaving.uid,
    party: 'Leaving',
    category: 'Account',
    subject: 'Bye',
    description: 'Closing',
  });
  await raiseSosAlert({
    customerUid: leaving.uid,
    customerName: 'Leaving',
    customerPhone: '',
    emergencyPhone: '1',
    status: 'active',
    note: 'x',
  });
  // Reads the whole collection with admin rights and filters it here. The field is a parameter
  // because the owner's uid is stored as userId, userUid or customerUid, depending on the
  // collection.
  const owned = async (collection: string, field: string) =>
    (await backend.adminQuery(collection)).filter((doc) => doc.data[field] === leaving.uid).map((doc) => doc.id);
  // Without this check, the empty list expected after the deletion would also pass if no token had
  // ever been registered.
  expect(await owned('fcmTokens', 'userId')).toHaveLength(1);

  expect(await deleteCurrentFirebaseAccount()).toEqual({ deleted: true });
  dispose();
  expect(await owned('fcmTokens', 'userId')).toEqual([]);
  expect(await owned('app_tickets', 'userUid')).toEqual([]);
  expect(await owned('sos_alerts', 'customerUid')).toEqual([]);
  expect((await backend.adminQuery('app_users')).map((doc) => doc.id)).toEqual([stays.uid]);
  expect((await backend.adminQuery('app_tickets')).map((doc) => doc.id)).not.toContain(ticket);
  // A missing object answers as a wrong address does.
  expect((await fetch(photo)).status).toBe(403);
  // The 403 alone cannot tell a deleted file from a wrong address, so the storage is asked with
  // the admin token, and its 404 settles it.
  const meta = await fetch(`${backend.cloud.url}/storage/meta`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${backend.cloud.adminToken}` },
    body: JSON.stringify({ path: `customers/${leaving.uid}/avatar_1.jpg` }),
  });
  expect(meta.status).toBe(404);
  // An exact list: the leaving customer's token is gone and the other one is still there.
  expect((await backend.adminQuery('fcmTokens')).map((doc) => doc.id)).toEqual(['customer_android_other']);
});
