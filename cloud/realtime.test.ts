/*
 * Drives the realtime tree through its HTTP routes with the administrator token and checks what
 * reads back. The tests share one tree and leave data in it, so the first, which ends by expecting
 * an empty root, has to run before those that store values. Later tests keep to paths of their
 * own.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { cloudPost, startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.stop());

const call = (route: string, body: object) => cloudPost(cloud, `/rtdb/${route}`, body, cloud.adminToken);
const value = async (path: string) => (await call('get', { path })).body.value;

test('set replaces, update writes several paths at once, remove and null and empty records delete', async () => {
  await call('set', { path: 'liveRiders/r1', value: { lat: 30.1, lng: 66.9, heading: 0, extra: { a: 1 } } });
  // A second set does not merge: heading and extra from the first one must be gone.
  await call('set', { path: 'liveRiders/r1', value: { lat: 30.2, lng: 67 } });
  expect(await value('liveRiders/r1')).toEqual({ lat: 30.2, lng: 67 });

  // Keys of an update are paths relative to its own, so r1/heading lands beside the existing lat
  // and lng, while r3/lat creates r3 on the way.
  await call('update', { path: 'liveRiders', values: { 'r1/heading': 90, r2: { lat: 1 }, 'r3/lat': 2 } });
  expect(await value('liveRiders')).toEqual({
    r1: { lat: 30.2, lng: 67, heading: 90 },
    r2: { lat: 1 },
    r3: { lat: 2 },
  });

  await call('remove', { path: 'liveRiders/r2' });
  await call('set', { path: 'liveRiders/r3', value: null });
  // Null and an empty record both normalise to nothing, so each deletes its path and only heading
  // is left.
  await call('update', { path: 'liveRiders/r1', values: { lat: null, lng: {} } });
  expect(await value('liveRiders')).toEqual({ r1: { heading: 90 } });
  // Removing the last leaf empties r1, then liveRiders, and the pruning climbs until the root
  // itself reads as null.
  await call('remove', { path: 'liveRiders/r1/heading' });
  expect(await value('liveRiders')).toBeNull();
  expect(await value('')).toBeNull();
});

test('push adds children under unique keys that sort by creation', async () => {
  const keys: string[] = [];
  for (let i = 0; i < 5; i += 1) keys.push((await call('push', { path: 'users/u1/events', value: { i } })).body.key);
  expect(new Set(keys).size).toBe(5);
  // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
  expect([...keys].sort()).toEqual(keys);
  const stored = await value('users/u1/events');
  expect(
    Object.keys(stored)
      .sort()
      .map((key) => stored[key].i),
  ).toEqual([0, 1, 2, 3, 4]);
});

test('lists read back as records keyed by position; a leaf becomes a branch when written below', async () => {
  await call('set', { path: 'cfg/list', value: ['a', null, 'c'] });
  // The null at position 1 is dropped without renumbering, so 'c' keeps key 2.
  expect(await value('cfg/list')).toEqual({ 0: 'a', 2: 'c' });
  await call('set', { path: 'cfg/leaf', value: 'text' });
  await call('set', { path: 'cfg/leaf/child', value: 1 });
  expect(await value('cfg/leaf')).toEqual({ child: 1 });
});

test.each([
  ['a key with a dot', 'set', { path: 'users/a.b', value: 1 }],
  ['a key with $', 'set', { path: 'users/$x', value: 1 }],
  ['a nested key with #', 'set', { path: 'users/a', value: { 'b#': 1 } }],
  ['a key with [', 'update', { path: 'users', values: { 'a[0]': 1 } }],
  ['overlapping update paths', 'update', { path: 'users', values: { a: 1, 'a/b': 2 } }],
])('refuses %s', async (_label, route, body) => {
  const reply = await call(route, body);
  expect(reply.status).toBe(400);
  expect(reply.body.error.code).toBe('invalid-argument');
});
