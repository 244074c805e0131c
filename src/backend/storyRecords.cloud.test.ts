// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud } from '../../cloud/testing';
import { startBackendTestCloud, type BackendTestCloud } from '../test/cloudTestHarness';
import { createNodeTestDriver } from '../test/nodeTestDriver';
import { setCloudDriverForTests } from './activeDriver';
import { addFirestoreDoc } from './dataAccess';
import type { LocalCloudDriver } from './cloud';
import { appendStoryComment, recordStoryView, saveStoryReport, setStoryLike } from './storyRecords';

/**
 * One backend and two customers serve all the tests below. The tests stay apart by using document
 * ids of their own, so a new test needs a new story id too.
 */
let backend: BackendTestCloud;
let first: { uid: string };
/**
 * A second client with its own sign-in: `backend.driver` stays signed in as the first customer, so
 * writes by two people need two drivers.
 */
let secondDriver: LocalCloudDriver;
let second: { uid: string };

beforeAll(async () => {
  backend = await startBackendTestCloud(startTestCloud());
  first = await backend.signUpCustomer('First');
  // The second client connects to the address of the running cloud, so this has to wait until the
  // backend has started.
  secondDriver = createNodeTestDriver(backend.cloud.url);
  const credential = await secondDriver.createUserWithEmailAndPassword(`second.${Date.now()}@test.zelvan.invalid`, 'quetta-secret-2');
  second = { uid: credential.user.uid };
});
afterAll(async () => {
  // The first driver becomes the active one again before the second is shut down, so the active
  // driver is never one that has stopped.
  setCloudDriverForTests(backend.driver);
  await secondDriver.shutdown();
  await backend.stop();
});

/** Runs a write as the second customer, through the same backend operations. */
async function asSecond<T>(write: () => Promise<T>): Promise<T> {
  // The story writes ask for the active driver when they are called, so swapping it here decides
  // who signs the write. The swap lasts until `write` settles, and a write started elsewhere in
  // the meantime would also go out as the second customer. The `finally` restores the first driver
  // even when the backend refuses, which the tests of rejected writes rely on.
  setCloudDriverForTests(secondDriver);
  try {
    return await write();
  } finally {
    setCloudDriverForTests(backend.driver);
  }
}

/**
 * Reads through the admin query, so the result does not depend on which customer is active. A
 * missing story gives an empty object, and the assertion then fails on the absent field.
 */
async function story(id: string) {
  return (await backend.adminQuery('partner_stories')).find((doc) => doc.id === id)?.data ?? {};
}

describe('story writes over the real cloud', () => {
  it('counts two customers liking at the same moment as two likes, each under their own mark', async () => {
    await backend.adminSet('partner_stories/S-LIKE', { vendor: 'Noor Dairy', likes: 5, views: 0 });
    setCloudDriverForTests(backend.driver);
    // Not awaited on purpose: `setStoryLike` fetches its driver before its first await, so the
    // driver can be switched while this write is still under way.
    const mine = setStoryLike('S-LIKE', first.uid, true);
    setCloudDriverForTests(secondDriver);
    const theirs = setStoryLike('S-LIKE', second.uid, true);
    setCloudDriverForTests(backend.driver);
    await Promise.all([mine, theirs]);
    // Starting from 5, two increments give 7. Had each client written back a total it had read,
    // both could have written 6.
    expect(await story('S-LIKE')).toMatchObject({ likes: 7, likedBy: { [first.uid]: true, [second.uid]: true } });

    // The unlike sends an increment of -1 and deletes the customer's mark in the same update, so 7
    // becomes 6 and only the second mark is left.
    await setStoryLike('S-LIKE', first.uid, false);
    const after = await story('S-LIKE');
    expect(after.likes).toBe(6);
    expect(after.likedBy).toEqual({ [second.uid]: true });
    // One customer cannot take away another's like.
    await expect(setStoryLike('S-LIKE', second.uid, false)).rejects.toThrow();
  });

  it('counts a view once per customer and addresses the stored document whatever its own id says', async () => {
    // The document's own `id` field names another story that also exists, so a view addressed by
    // that field would show up in the wrong count.
    await backend.adminSet('partner_stories/S-VIEW', { id: 'S-OTHER', vendor: 'Noor Dairy', views: 2 });
    await backend.adminSet('partner_stories/S-OTHER', { vendor: 'Other', views: 0 });
    await recordStoryView('S-VIEW', first.uid);
    // The repeat sends the same increment with a mark that is already set. It must fail as a
    // whole, since the total below leaves no room for it: 2 stored, plus one view from each
    // customer, is 4.
    await expect(recordStoryView('S-VIEW', first.uid)).rejects.toThrow();
    await asSecond(() => recordStoryView('S-VIEW', second.uid));
    expect((await story('S-VIEW')).views).toBe(4);
    expect((await story('S-OTHER')).views).toBe(0);
  });

  it('appends replies one at a time in the author\'s own name', async () => {
    await backend.adminSet('partner_stories/S-REPLY', { vendor: 'Noor Dairy', comments: [{ id: 'c0', user: 'Shop', text: 'Hi' }] });
    // Each signs with their own profile name; a name that is not theirs is refused.
    await backend.adminSet(`app_users/${first.uid}`, { name: 'First' });
    await backend.adminSet(`app_users/${second.uid}`, { name: 'Second' });
    // The array is evaluated left to right, so the first customer's append has taken its driver
    // before `asSecond` swaps it.
    await Promise.all([
      appendStoryComment('S-REPLY', { id: 'cm-1', uid: first.uid, user: 'First', text: 'Fresh?', time: 'Just now' }),
      asSecond(() => appendStoryComment('S-REPLY', { id: 'cm-2', uid: second.uid, user: 'Second', text: 'Yes!', time: 'Just now' })),
    ]);
    const comments = (await story('S-REPLY')).comments as { id: string }[];
    // Sorted because either append may land first; what matters is that the stored reply and both
    // new ones are there.
    expect(comments.map((comment) => comment.id).sort()).toEqual(['c0', 'cm-1', 'cm-2']);
    // This accepted reply is the control for the next one, which differs only in its id and in
    // signing with the shop's name, so the refusal there comes from the name.
    await expect(asSecond(() => appendStoryComment('S-REPLY', { id: 'cm-3', uid: second.uid, user: 'Second', text: 'x', time: 'Just now' }))).resolves.toBeUndefined();
    await expect(asSecond(() => appendStoryComment('S-REPLY', { id: 'cm-4', uid: second.uid, user: 'Noor Dairy', text: 'x', time: 'Just now' }))).rejects.toThrow();
    // Sent as the first customer but carrying the second one's uid, with a name that belongs to
    // neither.
    await expect(appendStoryComment('S-REPLY', { id: 'cm-5', uid: second.uid, user: 'Fake', text: 'x', time: 'Just now' })).rejects.toThrow();
  });

  it('writes a story report once; sending it again under the same id is refused', async () => {
    const ticket = { id: 'RPT-ST-TEST-0001', userUid: first.uid, role: 'customer', status: 'Open', desc: 'first', thread: [] };
    await saveStoryReport(ticket);
    // Same id, changed text: if the save were accepted, it would overwrite the first report.
    await expect(saveStoryReport({ ...ticket, desc: 'rewritten' })).rejects.toThrow();
  });

  it('keeps zero-result search reports to signed-in customers', async () => {
    const report = { app: 'customer-search', url: 'search_zero_result', message: '[ZERO_RESULT:All] xqzv', platform: 'android', createdMs: Date.now() };
    // The signed-in write has to succeed first; it shows that the report itself is acceptable, so
    // the refusal below is due to the missing sign-in.
    await addFirestoreDoc('app_error_logs', report);
    const signedOut = createNodeTestDriver(backend.cloud.url);
    setCloudDriverForTests(signedOut);
    try {
      await expect(addFirestoreDoc('app_error_logs', report)).rejects.toThrow();
    } finally {
      setCloudDriverForTests(backend.driver);
      await signedOut.shutdown();
    }
    // Two writes were tried and one may be stored. The filter on `url` keeps other log entries out
    // of the count.
    const stored = (await backend.adminQuery('app_error_logs')).filter((doc) => doc.data.url === 'search_zero_result');
    expect(stored).toHaveLength(1);
  });
});
