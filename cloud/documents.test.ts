/*
 * Tests the document store over HTTP, as the administrator: writes go through `/db/commit` and the
 * outcome is read back through `/db/get`. Refused commits are mostly checked twice, by their
 * status or error code and by a read showing that nothing was stored. All tests share one cloud
 * and its data, so they use separate document names to stay independent of each other.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { cloudPost, startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
let admin: string;
beforeAll(async () => {
  cloud = await startTestCloud();
  admin = cloud.adminToken;
});
afterAll(() => cloud.stop());

/**
 * Answers the whole reply, status included, so that tests can examine refusals; `read` below hands
 * back only the body.
 */
const commit = (writes: unknown[]) => cloudPost(cloud, '/db/commit', { writes }, admin);
const read = async (path: string) => (await cloudPost(cloud, '/db/get', { path }, admin)).body;

describe('writes', () => {
  test('set with merge merges nested records deeply; set without merge replaces', async () => {
    const base = { name: 'Shawarma Hub', address: { city: 'Quetta', street: 'Jinnah Road' }, tags: ['bbq'] };
    await commit([{ op: 'set', path: 'app_vendors/merge', data: base }]);
    // `address` is a record on both sides, so only `street` changes and `city` stays; `tags` is
    // not named and is kept, and `open` is new.
    await commit([
      { op: 'set', path: 'app_vendors/merge', data: { address: { street: 'Prince Road' }, open: true }, merge: true },
    ]);
    expect((await read('app_vendors/merge')).data).toEqual({
      name: 'Shawarma Hub',
      address: { city: 'Quetta', street: 'Prince Road' },
      tags: ['bbq'],
      open: true,
    });

    // The same `address` without `merge` drops everything it does not name, `city` included.
    await commit([{ op: 'set', path: 'app_vendors/merge', data: { address: { street: 'Prince Road' } } }]);
    expect((await read('app_vendors/merge')).data).toEqual({ address: { street: 'Prince Road' } });
  });

  test('update changes dotted fields of an existing document and fails on a missing one', async () => {
    await commit([{ op: 'set', path: 'app_vendors/upd', data: { a: { b: 1, c: 2 }, d: 3 } }]);
    // `a.b` is a path into the record `a`, so its neighbour `c` survives, while `$delete` takes
    // `d` out entirely.
    expect(
      (await commit([{ op: 'update', path: 'app_vendors/upd', data: { 'a.b': 10, d: { $delete: true } } }])).status,
    ).toBe(200);
    expect((await read('app_vendors/upd')).data).toEqual({ a: { b: 10, c: 2 } });

    const missing = await commit([{ op: 'update', path: 'app_vendors/nope', data: { x: 1 } }]);
    expect(missing.status).toBe(404);
    expect(missing.body.error.code).toBe('not-found');
    // The refused update must not have created the document, which a set with merge would have
    // done.
    expect((await read('app_vendors/nope')).exists).toBe(false);
  });

  test('create-only write refuses an existing document and leaves it unchanged', async () => {
    expect((await commit([{ op: 'create', path: 'app_vendors/once', data: { v: 1 } }])).status).toBe(200);
    const second = await commit([{ op: 'create', path: 'app_vendors/once', data: { v: 2 } }]);
    expect(second.body.error.code).toBe('already-exists');
    expect((await read('app_vendors/once')).data).toEqual({ v: 1 });
  });

  test('transforms resolve on the server inside the write', async () => {
    await commit([{ op: 'set', path: 'app_vendors/tf', data: { count: 5, list: [1, 2, 3], keep: 'x' } }]);
    // Both writes hit one document, and the second works on the result of the first: the union
    // skips the 3 already there and gives [1, 2, 3, 4], then the removal leaves [2, 3, 4]. `count`
    // goes from 5 to 7.5, and `fresh`, which has no stored number, starts at its operand, 1.
    const result = await commit([
      {
        op: 'update',
        path: 'app_vendors/tf',
        data: {
          count: { $increment: 2.5 },
          fresh: { $increment: 1 },
          list: { $arrayUnion: [3, 4] },
          at: { $serverTimestamp: true },
        },
      },
      { op: 'update', path: 'app_vendors/tf', data: { list: { $arrayRemove: [1] } } },
    ]);
    expect(result.status).toBe(200);
    const doc = await read('app_vendors/tf');
    expect(doc.data).toMatchObject({ count: 7.5, fresh: 1, list: [2, 3, 4], keep: 'x' });
    // One commit time is taken for all writes of a commit, so the stamped field, the reply and the
    // document's update time must agree exactly.
    expect(doc.data.at).toEqual({ $timestamp: result.body.commitTime });
    expect(doc.updateTime).toEqual(result.body.commitTime);
  });

  test('a failing write refuses the whole commit', async () => {
    // The first write is valid on its own, but it is only held in the commit's working copy when
    // the second one fails, before anything reaches the database or memory.
    const result = await commit([
      { op: 'set', path: 'app_vendors/atomic', data: { v: 1 } },
      { op: 'update', path: 'app_vendors/absent', data: { v: 1 } },
    ]);
    expect(result.status).toBe(404);
    expect((await read('app_vendors/atomic')).exists).toBe(false);
  });

  test('a transaction whose read document changed in between is aborted', async () => {
    await commit([{ op: 'set', path: 'app_vendors/tx', data: { stock: 3 } }]);
    const seen = await read('app_vendors/tx');
    await commit([{ op: 'update', path: 'app_vendors/tx', data: { stock: 2 } }]);
    // Carries the update time from before the other commit. Commit times strictly increase, by at
    // least a microsecond, so even two commits within the same millisecond are told apart.
    const stale = await commit([
      { op: 'update', path: 'app_vendors/tx', data: { stock: 2 }, precondition: { updateTime: seen.updateTime } },
    ]);
    expect(stale.status).toBe(409);
    expect(stale.body.error.code).toBe('aborted');
    // Reading again gives the current update time, and the same kind of write then goes through:
    // this is the retry a transaction makes after `aborted`.
    const fresh = await read('app_vendors/tx');
    expect(
      (
        await commit([
          { op: 'update', path: 'app_vendors/tx', data: { stock: 1 }, precondition: { updateTime: fresh.updateTime } },
        ])
      ).status,
    ).toBe(200);
  });

  test('add makes a 20-character alphanumeric id; a missing document reads as not existing', async () => {
    const added = await commit([{ op: 'add', collection: 'app_orders/ZLV-1/messages', data: { text: 'hi' } }]);
    const { id, path } = added.body.results[0];
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(path).toBe(`app_orders/ZLV-1/messages/${id}`);
    // The id of a missing document is still answered, cut from the last segment of its path.
    expect(await read('app_vendors/ghost')).toEqual({ path: 'app_vendors/ghost', id: 'ghost', exists: false });
  });

  test('values round-trip, and records shaped like markers are escaped', async () => {
    // `odd` holds a record whose key looks like a transform. Wrapped in `$escape` it is stored as
    // plain data, and it comes back wrapped, so a reader can tell it from a marker too.
    const data = {
      n: null,
      b: false,
      i: 42,
      d: -0.5,
      s: 'نان',
      list: [1, 'two', { three: 3 }],
      groups: [['chai', 'tea', 'چائے'], []],
      when: { $timestamp: { seconds: 1700000000, nanoseconds: 123000 } },
      odd: { $escape: { $increment: 'not a transform' } },
    };
    await commit([{ op: 'set', path: 'app_vendors/values', data }]);
    expect((await read('app_vendors/values')).data).toEqual(data);
  });

  // A document path alternates collection and id, so `app_vendors` alone names a collection and is
  // refused as a document.
  test.each([
    ['odd segment count', 'app_vendors'],
    ['empty segment', 'app_vendors//x'],
    ['dot id', 'app_vendors/..'],
    ['reserved id', 'app_vendors/__x__'],
    ['overlong path', `app_vendors/${'x'.repeat(7000)}`],
  ])('a bad path is refused (%s)', async (_label, path) => {
    const reply = await cloudPost(cloud, '/db/get', { path }, admin);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('invalid-argument');
  });

  // The text alone is 1,048,576 bytes, exactly 1 MiB; the key, quotes and braces of its JSON add
  // 10 more and take it over the limit.
  test.each([
    ['a document over 1 MiB', { big: 'x'.repeat(1024 * 1024) }],
    ['an unknown operand', { t: { $increment: 'one' } }],
  ])('refuses %s', async (_label, data) => {
    const reply = await commit([{ op: 'set', path: 'app_vendors/bad', data }]);
    expect(reply.status).toBe(400);
    expect((await read('app_vendors/bad')).exists).toBe(false);
  });

  // The first two sums are whole numbers just outside the safe range, where neighbouring integers
  // can no longer be told apart; the third overflows to Infinity, which JSON cannot hold.
  test.each([
    ['past the largest safe integer', Number.MAX_SAFE_INTEGER, 1],
    ['past the smallest safe integer', -Number.MAX_SAFE_INTEGER, -1],
    ['past the largest finite number', Number.MAX_VALUE, Number.MAX_VALUE],
  ])('refuses an increment %s and keeps the stored value', async (_label, start, by) => {
    // A plain set stores even `Number.MAX_VALUE`; the range is checked on the sum of an increment.
    await commit([{ op: 'set', path: 'app_vendors/counter', data: { n: start } }]);
    const reply = await commit([{ op: 'update', path: 'app_vendors/counter', data: { n: { $increment: by } } }]);
    expect(reply.status).toBe(400);
    expect((await read('app_vendors/counter')).data).toEqual({ n: start });
  });
});
