/*
 * Tests the query endpoint against eight small products: which documents a query matches, in what
 * order, and which malformed queries it refuses. The first table runs through `ids`, which reduces
 * a reply to its document ids; the second expects an `invalid-argument` error. The products are
 * written once and the cases only read them, so cases can be added or reordered freely, but
 * changing a product can alter the expected ids of many rows.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { cloudPost, startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
/**
 * The gaps and odd types are what the cases rely on. p4's price is the text "150", so number
 * comparisons pass it by; p7 and p8 have no price; p6's rating is null while p4, p7 and p8 have
 * none; p5, p6 and p8 have no tags. p1 and p2 share the rating 4.5, which makes a tie for the
 * ordering cases.
 */
const PRODUCTS = {
  p1: { name: 'Chai', price: 80, tags: ['hot', 'drink'], vendor: 'v1', rating: 4.5 },
  p2: { name: 'Samosa', price: 40, tags: ['snack'], vendor: 'v1', rating: 4.5 },
  p3: { name: 'Karahi', price: 1200, tags: ['hot'], vendor: 'v2', rating: 4.8 },
  p4: { name: 'Lassi', price: '150', tags: ['drink'], vendor: 'v2' },
  p5: { name: 'Naan', price: 30, vendor: 'v3', rating: 3.9 },
  p6: { name: 'Pani', price: 20, vendor: 'v3', rating: null },
  // Texts order by code point: U+FFFF before a character beyond it, which UTF-16 units reverse.
  p7: { name: '\uffff', vendor: 'v4', tags: ['snack'] },
  p8: { name: '😀', vendor: 'v4', stamp: { $timestamp: { seconds: 5, nanoseconds: 123_456_789 } } },
};

beforeAll(async () => {
  cloud = await startTestCloud();
  // The object's keys become the document ids, which is why the expected lists can speak of p1 to
  // p8 and why ties fall in that order.
  const writes = Object.entries(PRODUCTS).map(([id, data]) => ({ op: 'set', path: `app_products/${id}`, data }));
  await cloudPost(cloud, '/db/commit', { writes }, cloud.adminToken);
});
afterAll(() => cloud.stop());

/**
 * Sends the query without a token, so these products must stay readable to callers who are not
 * signed in. The ids keep the order of the reply, since order is part of what is tested.
 */
const ids = async (query: object) => {
  const reply = await cloudPost(cloud, '/db/query', { query: { collection: 'app_products', ...query } });
  expect(reply.status).toBe(200);
  return reply.body.docs.map((doc: { id: string }) => doc.id);
};

test.each([
  ['no clauses: document-id order', {}, ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8']],
  ['== on a text', { where: [{ field: 'vendor', op: '==', value: 'v2' }] }, ['p3', 'p4']],
  [
    '!= skips documents without the field or with null, ordered by the field',
    { where: [{ field: 'rating', op: '!=', value: 4.5 }] },
    ['p5', 'p3'],
  ],
  [
    '< compares numbers only, ordered by the field',
    { where: [{ field: 'price', op: '<', value: 100 }] },
    ['p6', 'p5', 'p2', 'p1'],
  ],
  ['<=', { where: [{ field: 'price', op: '<=', value: 30 }] }, ['p6', 'p5']],
  [
    '> with orderBy desc',
    { where: [{ field: 'price', op: '>', value: 35 }], orderBy: [{ field: 'price', direction: 'desc' }] },
    ['p3', 'p1', 'p2'],
  ],
  [
    '>= with limit',
    { where: [{ field: 'price', op: '>=', value: 30 }], orderBy: [{ field: 'price' }], limit: 2 },
    ['p5', 'p2'],
  ],
  ['in', { where: [{ field: 'vendor', op: 'in', value: ['v1', 'v3'] }] }, ['p1', 'p2', 'p5', 'p6']],
  [
    'not-in skips null and missing fields, ordered by the field',
    { where: [{ field: 'rating', op: 'not-in', value: [4.5, 4.8] }] },
    ['p5'],
  ],
  [
    'not-in with null in its list matches nothing',
    { where: [{ field: 'vendor', op: 'not-in', value: ['v1', null] }] },
    [],
  ],
  [
    'array-contains-any',
    { where: [{ field: 'tags', op: 'array-contains-any', value: ['drink', 'snack'] }] },
    ['p1', 'p2', 'p4', 'p7'],
  ],
  [
    'texts by code point',
    { where: [{ field: 'vendor', op: '==', value: 'v4' }], orderBy: [{ field: 'name' }] },
    ['p7', 'p8'],
  ],
  [
    'timestamps to the microsecond',
    { where: [{ field: 'stamp', op: '==', value: { $timestamp: { seconds: 5, nanoseconds: 123_456_000 } } }] },
    ['p8'],
  ],
  [
    'limitToLast keeps the last, in order',
    { orderBy: [{ field: 'price', direction: 'desc' }], limitToLast: 3 },
    ['p2', 'p5', 'p6'],
  ],
  [
    'startAfter and endAt on the ordered fields, ties by id',
    {
      orderBy: [{ field: 'price' }],
      startAt: { values: [20], inclusive: false },
      endAt: { values: [80], inclusive: true },
    },
    ['p5', 'p2', 'p1'],
  ],
  [
    'startAfter a price and a document id',
    {
      orderBy: [{ field: 'price' }, { field: '__name__' }],
      startAt: { values: [20, 'p6'], inclusive: false },
      limit: 2,
    },
    ['p5', 'p2'],
  ],
  ['array-contains', { where: [{ field: 'tags', op: 'array-contains', value: 'drink' }] }, ['p1', 'p4']],
  [
    'two orderBy fields, ties by id',
    { orderBy: [{ field: 'rating', direction: 'desc' }, { field: 'name' }] },
    ['p3', 'p1', 'p2', 'p5', 'p6'],
  ],
  [
    'orderBy drops documents without the field; null sorts first',
    { orderBy: [{ field: 'rating' }], limit: 10 },
    ['p6', 'p5', 'p1', 'p2', 'p3'],
  ],
])('%s', async (_label, query, expected) => {
  // `toEqual` compares position by position, so a right set in the wrong order fails. Take
  // `limitToLast: 3` by falling price: the order is p4 (a text, ranked above numbers), p3, p1, p2,
  // p5, p6, and the last three stay in that order as p2, p5, p6. With rising price, starting after
  // 20 skips p6 and ending at 80 keeps p1, which leaves p5, p2, p1.
  expect(await ids(query)).toEqual(expected);
});

// Each row breaks one rule of the query language. Some are about size: two lists of six values
// look short, but every pair is a branch of its own, and 6 × 6 = 36 is too many. Others are about
// combinations, such as two `!=` filters, or about cursors that do not fit the `orderBy` fields.
test.each([
  [
    'in with 31 values',
    { where: [{ field: 'vendor', op: 'in', value: Array.from({ length: 31 }, (_, i) => `v${i}`) }] },
  ],
  ['an unknown operator', { where: [{ field: 'vendor', op: 'like', value: 'v' }] }],
  ['a document path as collection', { collection: 'app_products/p1' }],
  ['a limit of 0', { limit: 0 }],
  [
    'not-in with 11 values',
    { where: [{ field: 'vendor', op: 'not-in', value: Array.from({ length: 11 }, (_, i) => `v${i}`) }] },
  ],
  [
    'two != filters',
    {
      where: [
        { field: 'vendor', op: '!=', value: 'v1' },
        { field: 'name', op: '!=', value: 'Chai' },
      ],
    },
  ],
  [
    'not-in beside in',
    {
      where: [
        { field: 'vendor', op: 'not-in', value: ['v1'] },
        { field: 'name', op: 'in', value: ['Chai'] },
      ],
    },
  ],
  [
    'array-contains beside array-contains-any',
    {
      where: [
        { field: 'tags', op: 'array-contains', value: 'hot' },
        { field: 'tags', op: 'array-contains-any', value: ['drink'] },
      ],
    },
  ],
  [
    'in lists that combine to 36 branches',
    {
      where: [
        { field: 'vendor', op: 'in', value: ['a', 'b', 'c', 'd', 'e', 'f'] },
        { field: 'tags', op: 'array-contains-any', value: ['a', 'b', 'c', 'd', 'e', 'f'] },
      ],
    },
  ],
  ['a field ordered twice', { orderBy: [{ field: 'price' }, { field: 'price', direction: 'desc' }] }],
  [
    'an inequality field ordered after the document id',
    { where: [{ field: 'price', op: '>', value: 1 }], orderBy: [{ field: '__name__' }] },
  ],
  ['limitToLast without orderBy', { limitToLast: 2 }],
  [
    'a cursor with more values than orderBy fields',
    { orderBy: [{ field: 'price' }], startAt: { values: [1, 2], inclusive: true } },
  ],
  [
    'a cursor value for the document id that is no id',
    { orderBy: [{ field: '__name__' }], startAt: { values: [3], inclusive: true } },
  ],
])('refuses %s', async (_label, query) => {
  // The row is spread after the default collection so that it can replace it: the row with
  // `app_products/p1` does so, and its two segments make it a document path, where a collection
  // path has an odd number.
  const reply = await cloudPost(cloud, '/db/query', { query: { collection: 'app_products', ...query } });
  expect(reply.status).toBe(400);
  // The code is checked along with the status, so that a row passes only when the query was
  // refused as a bad argument and not for some other reason.
  expect(reply.body.error.code).toBe('invalid-argument');
});
