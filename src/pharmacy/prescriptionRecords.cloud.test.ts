// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appendSupportThreadEntry, readSupportThread } from '../backend/supportThread';
import { getFirestoreDoc, saveFirestoreDoc } from '../backend/dataAccess';
import { startTestCloud } from '../../cloud/testing';
import { recorder, startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { buildChatTicketFields, buildCustomerEntry, pharmacistChatId } from './pharmacistChat';
import { buildPrescriptionId, prescriptionPhotoPath, type PrescriptionEntry } from './prescriptionGate';
import { listenCustomerPrescriptions, savePrescription, uploadPrescriptionPhotos } from './prescriptionRecords';

// The customer's prescriptions and pharmacist chat over the real local cloud: what the screen
// writes is stored as it wrote it, and none of it is readable by another customer.

let backend: BackendTestCloud;
/**
 * Signed up once for the whole run; the tests below act as this customer unless they switch
 * accounts.
 */
let amina: { uid: string; email: string; password: string };

/**
 * Kept as raw bytes so the same array can build the uploaded data URL and serve as the expected
 * download.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const photo = `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`;

// The order matters: the account is created through the running backend, and its session stays
// active for the first test.
beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  amina = await backend.signUpCustomer('Amina Baloch');
});
afterAll(async () => {
  await backend.stop();
});

/**
 * Signing up moves the one shared session to the new account, so a test that adds a customer needs
 * this to go back.
 */
const signInAs = (account: { email: string; password: string }) =>
  backend.driver.signInWithEmailAndPassword(account.email, account.password);

describe('a prescription upload', () => {
  // Filled by the first test and read by the second, so the two must run in this order.
  let id = '';
  let images: string[] = [];

  it('stores the photos in the customer’s own folder and the document in their name, and the live list delivers it', async () => {
    id = buildPrescriptionId(Date.now(), amina.uid);
    images = await uploadPrescriptionPhotos(amina.uid, id, [photo, photo]);
    expect(images).toHaveLength(2);
    // Listening starts before the save, so the first delivery is the empty list and the entry can
    // only arrive as a live update.
    const list = recorder<PrescriptionEntry[]>();
    const stop = listenCustomerPrescriptions(amina.uid, list.push);
    expect(await list.next()).toEqual([]);
    await savePrescription({
      id,
      customerUid: amina.uid,
      pharmacyName: 'Shifa Care Pharmacy',
      images,
      notes: 'Standard prescription upload',
    });
    // The status is added by savePrescription, and the date is not among the fields it passes on,
    // so both show what the reader makes of the document.
    expect(await list.next(2)).toEqual([
      {
        id,
        date: 'Live',
        pharmacyName: 'Shifa Care Pharmacy',
        images,
        notes: 'Standard prescription upload',
        status: 'Pending verification',
      },
    ]);
    stop();
    // The admin query reads the stored document itself, which shows the owner and the update time
    // that list entries leave out.
    const stored = await backend.adminQuery('app_prescriptions');
    expect(stored.find((doc) => doc.id === id)?.data).toMatchObject({
      customerUid: amina.uid,
      status: 'Pending verification',
      updatedAt: expect.anything(),
    });
    // A plain fetch carries no session; the returned address alone must give back exactly the
    // uploaded bytes.
    expect(await (await fetch(images[0])).arrayBuffer()).toEqual(JPEG.buffer);
  });

  it('is never readable, listable, replaceable or added to by another customer', async () => {
    const bilal = await backend.signUpCustomer('Bilal Kakar');
    try {
      await expect(getFirestoreDoc('app_prescriptions', id)).rejects.toMatchObject({ code: 'permission-denied' });
      // The filter names the real owner, so this shows that asking for the right uid does not
      // grant access to that customer's list.
      await expect(
        backend.driver.getDocs(
          backend.driver.query(
            backend.driver.collection('app_prescriptions'),
            backend.driver.where('customerUid', '==', amina.uid),
          ),
        ),
      ).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(backend.driver.getDownloadURL(prescriptionPhotoPath(amina.uid, id, 0))).rejects.toMatchObject({
        code: 'permission-denied',
      });
      // A single photo gets index 0, the path the first test already filled, so this is an attempt
      // to replace a stored photo.
      await expect(uploadPrescriptionPhotos(amina.uid, id, [photo])).rejects.toMatchObject({
        code: 'permission-denied',
      });
      // The writer names their own uid but reuses the existing id, so the refusal must depend on
      // more than the owner in the new data.
      await expect(
        savePrescription({ id, customerUid: bilal.uid, pharmacyName: 'X', images: [], notes: 'x' }),
      ).rejects.toMatchObject({ code: 'permission-denied' });
      // Without the token its owner received, the photo's address gives nothing.
      const bare = images[0].split('?')[0];
      expect((await fetch(bare)).status).toBe(403);
    } finally {
      // Runs even when an expectation fails, because the chat tests below write as the first
      // customer.
      await signInAs(amina);
    }
  });
});

describe('the pharmacist chat ticket', () => {
  // One fixed local time feeds both the ticket fields and the entry, which makes the expected
  // "10:05" predictable. Month 11 is December, as Date counts months from 0.
  const send = (message: string) => {
    const now = new Date(2026, 11, 26, 10, 5);
    return appendSupportThreadEntry(
      pharmacistChatId(amina.uid),
      buildChatTicketFields({ uid: amina.uid, pharmacyName: null, message, now }),
      buildCustomerEntry(message, now),
    );
  };

  it('is created by the first message, and a later one keeps the pharmacist’s answers and reopens a closed chat', async () => {
    const ticketId = pharmacistChatId(amina.uid);
    // Proves there is no ticket yet, so the next read can only show what the first message
    // created.
    expect(await getFirestoreDoc('app_tickets', ticketId)).toBeNull();
    await send('Is there a substitute for Bluemox 500?');
    expect(await getFirestoreDoc('app_tickets', ticketId)).toMatchObject({
      id: ticketId,
      userUid: amina.uid,
      status: 'Open',
      priority: 'High',
      category: 'Pharmacy',
      subject: 'Pharmacist Chat — zelvan Pharmacy',
      thread: [{ from: 'Customer', msg: 'Is there a substitute for Bluemox 500?', at: '10:05' }],
    });
    const stored = await backend.adminQuery('app_tickets');
    const thread = stored.find((doc) => doc.id === ticketId)?.data.thread as unknown[];
    // Plays the pharmacist's side: the other stored fields are carried over, the answer goes after
    // the customer's entry, and the status is closed so that the next message has something to
    // reopen.
    await backend.adminSet(`app_tickets/${ticketId}`, {
      ...stored.find((doc) => doc.id === ticketId)?.data,
      status: 'Resolved',
      thread: [...thread, { from: 'Pharmacist', msg: 'Yes, any amoxicillin 500 mg.' }],
    });
    await send('Thank you');
    const after = await getFirestoreDoc('app_tickets', ticketId);
    expect(after?.status).toBe('Open');
    // The order counts too: the new message must follow the pharmacist's answer, not replace it.
    expect(readSupportThread(after)?.map((entry) => entry.msg)).toEqual([
      'Is there a substitute for Bluemox 500?',
      'Yes, any amoxicillin 500 mg.',
      'Thank you',
    ]);
  });

  // Builds on the three entries left by the previous test; with no stored thread there would be
  // nothing to drop.
  it('is never written over: a write whose thread drops stored entries is refused', async () => {
    const ticketId = pharmacistChatId(amina.uid);
    const before = await getFirestoreDoc('app_tickets', ticketId);
    await expect(saveFirestoreDoc('app_tickets', ticketId, { thread: [] })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A rejected write could still have changed something, so the thread is read again and
    // compared with the earlier one.
    expect(readSupportThread(await getFirestoreDoc('app_tickets', ticketId))).toEqual(readSupportThread(before));
  });
});
