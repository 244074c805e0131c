/*
 * Checks that stored data outlives the cloud that wrote it. Two tests write through HTTP, bring
 * the cloud down and up again, and read back with credentials issued before the break. The third
 * opens one data directory twice in a row and compares the document counts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { startLocalCloud } from './server';
import { cloudPost, startTestCloud, startTestCloudProcess, type TestCloudProcess } from './testing';

/**
 * Kept outside the test so that afterAll can stop the process even when an assertion throws
 * midway; it is still undefined if the start itself failed.
 */
let child: TestCloudProcess | undefined;
afterAll(() => child?.stop());

test('an acknowledged write survives SIGKILL of the cloud process', async () => {
  child = await startTestCloudProcess();
  const signUp = await cloudPost(child, '/auth/signUp', { email: 'durable@example.com', password: 'secret1' });
  const write = await cloudPost(
    child,
    '/db/commit',
    { writes: [{ op: 'set', path: 'app_orders/ZLV-K', data: { customerUid: 'u', total: 1250 } }] },
    child.adminToken,
  );
  const realtime = await cloudPost(
    child,
    '/rtdb/set',
    { path: 'liveOrders/ZLV-K', value: { status: 'pending' } },
    child.adminToken,
  );
  // All three replies must be 200 before the kill, because the promise under test covers
  // acknowledged writes only.
  expect([signUp.status, write.status, realtime.status]).toEqual([200, 200, 200]);
  await child.kill();
  await child.restart();
  expect((await cloudPost(child, '/db/get', { path: 'app_orders/ZLV-K' }, child.adminToken)).body.data).toEqual({
    customerUid: 'u',
    total: 1250,
  });
  expect((await cloudPost(child, '/rtdb/get', { path: 'liveOrders/ZLV-K' }, child.adminToken)).body.value).toEqual({
    status: 'pending',
  });
  expect(
    (await cloudPost(child, '/auth/signInWithPassword', { email: 'durable@example.com', password: 'secret1' })).status,
  ).toBe(200);
}, 60_000);

test('a restart keeps documents, tokens and the administrator credential', async () => {
  const cloud = await startTestCloud();
  const user = await cloudPost(cloud, '/auth/signUp', { email: 'again@example.com', password: 'secret1' });
  await cloudPost(
    cloud,
    '/db/commit',
    {
      writes: [{ op: 'set', path: `app_user_state/${user.body.user.uid}`, data: { when: { $serverTimestamp: true } } }],
    },
    user.body.idToken,
  );
  // The server fills in `when`, so the test cannot know its value; comparing the replies from
  // before and after shows that the stored time stayed the same.
  const before = await cloudPost(cloud, '/db/get', { path: `app_user_state/${user.body.user.uid}` }, user.body.idToken);
  await cloud.restart();
  const after = await cloudPost(cloud, '/db/get', { path: `app_user_state/${user.body.user.uid}` }, user.body.idToken);
  expect(after.body).toEqual(before.body);
  // This test puts nothing into app_orders, so the status alone matters: the administrator
  // credential is still accepted.
  expect((await cloudPost(cloud, '/db/query', { query: { collection: 'app_orders' } }, cloud.adminToken)).status).toBe(
    200,
  );
  await cloud.stop();
});

test('the demo catalogue is loaded only into an empty database', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zelvan-seed-'));
  try {
    const first = await startLocalCloud({ port: 0, dataDir, mode: 'test', seed: true, quiet: true });
    const count = first.services.docs.size;
    // The marker adds one document, so the second start must count exactly one more: nothing lost,
    // nothing added.
    first.services.docs.commit([{ op: 'set', path: 'app_config/marker', data: { kept: true } }]);
    await first.close();
    const second = await startLocalCloud({ port: 0, dataDir, mode: 'test', seed: true, quiet: true });
    expect(second.services.docs.size).toBe(count + 1);
    expect(second.services.docs.get('app_config/marker')?.data).toEqual({ kept: true });
    await second.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
