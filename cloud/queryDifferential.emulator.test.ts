// The local cloud's queries against the Firestore emulator: generated documents are written to
// both, generated queries run on both, and each must give the same documents in the same order,
// or be refused by both. The emulator's project has its rules opened, so only query meaning counts.
import fc from 'fast-check';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  Timestamp as SdkTimestamp,
  collection,
  connectFirestoreEmulator,
  doc,
  documentId,
  endAt,
  endBefore,
  getDocs,
  getFirestore,
  limit,
  limitToLast,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  writeBatch,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { WhereOp, WireQuery, WireValue } from '../protocol/wire';
import { cloudPost, startTestCloud, type TestCloud } from './testing';

const PROJECT_ID = 'demo-zelvan-differential';
const EMULATOR_HOST = inject('emulators')?.firestore ?? '';
// 1,800 generated queries a run, each on both sides.
const DOCUMENT_SETS = 30;
const QUERIES_PER_SET = 60;

/** A timestamp of the generated data, turned into each side's own form when sent. */
class Stamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}
type Model = null | boolean | number | string | Stamp | Model[] | { [key: string]: Model };

// ---- generated documents ---------------------------------------------------------------------

// Texts that order differently by UTF-16 units and by code points, an accent, a capital, empty.
const text = fc
  .array(fc.constantFrom('a', 'b', 'B', 'é', '\uffff', '😀'), { maxLength: 3 })
  .map((parts) => parts.join(''));
const number = fc.oneof(fc.integer({ min: -3, max: 3 }), fc.constantFrom(-1.5, 0.5, 2.5, 1e10));
// Nanoseconds below a microsecond too: Firestore cuts them.
const stamp = fc
  .tuple(fc.constantFrom(-60, 0, 1, 60), fc.constantFrom(0, 1000, 1_234_567, 999_999_999))
  .map(([seconds, nanoseconds]) => new Stamp(seconds, nanoseconds));
const nonNullScalar: fc.Arbitrary<Model> = fc.oneof(fc.boolean(), number, number, text, text, stamp);
const scalar: fc.Arbitrary<Model> = fc.oneof(fc.constant(null), nonNullScalar, nonNullScalar);
// Firestore keeps no list directly inside a list, so none is generated.
const list = fc.array(scalar, { maxLength: 3 });
const map = fc.dictionary(fc.constantFrom('x', 'y', 'é'), fc.oneof(scalar, list), { maxKeys: 2 });
const value: fc.Arbitrary<Model> = fc.oneof(
  { arbitrary: scalar, weight: 4 },
  { arbitrary: list, weight: 2 },
  { arbitrary: map, weight: 1 },
);
const documentFields = fc.record(
  { a: value, b: value, tags: fc.oneof(list, list, scalar), m: fc.oneof(map, map, scalar) },
  { requiredKeys: [] },
);
const documentIdText = fc.stringMatching(/^[A-Za-z0-9]{1,3}$/);
const documents = fc.uniqueArray(fc.tuple(documentIdText, documentFields), {
  minLength: 6,
  maxLength: 18,
  selector: ([id]) => id,
});

// ---- generated queries -----------------------------------------------------------------------

const FILTER_FIELDS = ['a', 'b', 'tags', 'm', 'm.x'] as const;
const ORDER_FIELDS = ['a', 'b', 'm.x', '__name__'] as const;

interface GeneratedQuery {
  where: { field: string; op: WhereOp; value: Model }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit: { kind: 'limit' | 'limitToLast'; count: number } | null;
  startAt: { values: Model[]; inclusive: boolean } | null;
  endAt: { values: Model[]; inclusive: boolean } | null;
}

// Mostly short lists; now and then an empty or an overlong one, which both must refuse.
const listOperand = (item: fc.Arbitrary<Model>) =>
  fc.oneof(
    { arbitrary: fc.array(item, { minLength: 1, maxLength: 5 }), weight: 8 },
    { arbitrary: fc.array(item, { minLength: 0, maxLength: 12 }), weight: 1 },
  );
// The emulator never answers a filter that looks for null in a range, an `in` list or a list field
// (it hangs), so null is an operand of ==, != and not-in only; the local cloud's notes say what it
// does with the others.
const operand = (op: WhereOp): fc.Arbitrary<Model> => {
  if (op === 'in' || op === 'array-contains-any') return listOperand(nonNullScalar);
  if (op === 'not-in') return listOperand(scalar);
  if (op === '==' || op === '!=') return value;
  return fc.oneof(nonNullScalar, nonNullScalar, list, map);
};
const filter = fc
  .tuple(
    fc.constantFrom(...FILTER_FIELDS),
    fc.constantFrom<WhereOp>('==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any'),
  )
  .chain(([field, op]) => operand(op).map((operandValue) => ({ field, op, value: operandValue })));
// The emulator refuses a descending order by document id when it is asked for (not when it only
// breaks ties), also the one limitToLast makes of an ascending one: neither is generated.
const order = fc
  .tuple(fc.constantFrom(...ORDER_FIELDS), fc.constantFrom<'asc' | 'desc'>('asc', 'desc'))
  .map(([field, direction]) => ({ field, direction: field === '__name__' ? ('asc' as const) : direction }));
const cursor = fc.option(
  fc.record({ values: fc.array(value, { minLength: 1, maxLength: 3 }), inclusive: fc.boolean() }),
  { freq: 2 },
);

/**
 * Most queries are kept to what Firestore accepts, so that they return documents to compare: a
 * cursor holds at most one value per orderBy field (a document id where it orders by id),
 * limitToLast has an orderBy, the document id is ordered last. The rest go as generated, to see
 * both sides refuse alike.
 */
function keptValid(generated: GeneratedQuery, ids: string[]): GeneratedQuery {
  const orderBy = [
    ...generated.orderBy.filter((clause) => clause.field !== '__name__'),
    ...generated.orderBy.filter((clause) => clause.field === '__name__').slice(0, 1),
  ];
  const bound = (given: GeneratedQuery['startAt'], idValues: string[]) =>
    given && orderBy.length > 0
      ? {
          inclusive: given.inclusive,
          values: given.values
            .slice(0, orderBy.length)
            .map((item, index) => (orderBy[index].field === '__name__' ? idValues[index] : item)),
        }
      : null;
  const limit =
    generated.limit?.kind === 'limitToLast' && orderBy.length === 0
      ? { ...generated.limit, kind: 'limit' as const }
      : generated.limit;
  return {
    ...generated,
    orderBy,
    limit,
    startAt: bound(generated.startAt, ids),
    endAt: bound(generated.endAt, ids.slice(2)),
  };
}

const generatedQuery: fc.Arbitrary<GeneratedQuery> = fc
  .record({
    where: fc.array(filter, { maxLength: 2 }),
    orderBy: fc.array(order, { maxLength: 2 }),
    limit: fc.option(
      fc.record({
        kind: fc.constantFrom<'limit' | 'limitToLast'>('limit', 'limitToLast'),
        count: fc.integer({ min: 1, max: 5 }),
      }),
    ),
    startAt: cursor,
    endAt: cursor,
    kept: fc.integer({ min: 0, max: 9 }).map((draw) => draw < 8),
    ids: fc.array(documentIdText, { minLength: 4, maxLength: 4 }),
  })
  .map(({ kept, ids, ...generated }) => {
    const query = kept ? keptValid(generated, ids) : generated;
    // See `order`: limitToLast would turn an order by document id into a descending one.
    return query.limit?.kind === 'limitToLast' && query.orderBy.some((clause) => clause.field === '__name__')
      ? { ...query, limit: { ...query.limit, kind: 'limit' as const } }
      : query;
  });

// ---- the two sides ---------------------------------------------------------------------------

function toWire(model: Model): WireValue {
  if (model instanceof Stamp) return { $timestamp: { seconds: model.seconds, nanoseconds: model.nanoseconds } };
  if (Array.isArray(model)) return model.map(toWire);
  if (model !== null && typeof model === 'object')
    return Object.fromEntries(Object.entries(model).map(([key, item]) => [key, toWire(item)]));
  return model;
}

function toSdk(model: Model): unknown {
  if (model instanceof Stamp) return new SdkTimestamp(model.seconds, model.nanoseconds);
  if (Array.isArray(model)) return model.map(toSdk);
  if (model !== null && typeof model === 'object')
    return Object.fromEntries(Object.entries(model).map(([key, item]) => [key, toSdk(item)]));
  return model;
}

/** Read-back values of either side in one comparable form. */
function comparable(raw: unknown): unknown {
  if (raw instanceof SdkTimestamp) return { seconds: raw.seconds, nanoseconds: raw.nanoseconds };
  if (Array.isArray(raw)) return raw.map(comparable);
  if (raw !== null && typeof raw === 'object') {
    const record = raw as Record<string, unknown>;
    if ('$timestamp' in record && Object.keys(record).length === 1) return record.$timestamp;
    return Object.fromEntries(Object.entries(record).map(([key, item]) => [key, comparable(item)]));
  }
  return raw;
}

type Outcome = { refused: true } | { refused: false; docs: [string, unknown][] };
/** Why the last refused query was refused, for the message of a difference. */
let lastRefusal = '';

let cloud: TestCloud;
let app: FirebaseApp;
let firestore: Firestore;
let setCount = 0;

async function writeBoth(name: string, docs: [string, Record<string, Model>][]): Promise<void> {
  const writes = docs.map(([id, data]) => ({ op: 'set', path: `${name}/${id}`, data: toWire(data) }));
  const reply = await cloudPost(cloud, '/db/commit', { writes }, cloud.adminToken);
  expect(reply.status).toBe(200);
  const batch = writeBatch(firestore);
  for (const [id, data] of docs) batch.set(doc(firestore, name, id), toSdk(data) as Record<string, unknown>);
  await batch.commit();
}

function wireQueryOf(name: string, generated: GeneratedQuery): WireQuery {
  const wire: WireQuery = { collection: name };
  if (generated.where.length)
    wire.where = generated.where.map((clause) => ({ ...clause, value: toWire(clause.value) }));
  if (generated.orderBy.length) wire.orderBy = generated.orderBy;
  if (generated.limit) wire[generated.limit.kind] = generated.limit.count;
  for (const key of ['startAt', 'endAt'] as const) {
    const bound = generated[key];
    if (bound) wire[key] = { values: bound.values.map(toWire), inclusive: bound.inclusive };
  }
  return wire;
}

async function runLocal(name: string, generated: GeneratedQuery): Promise<Outcome> {
  const reply = await cloudPost(cloud, '/db/query', { query: wireQueryOf(name, generated) }, cloud.adminToken);
  if (reply.status !== 200) {
    expect(reply.body.error?.code).toBe('invalid-argument');
    lastRefusal = `the local cloud: ${reply.body.error.message}`;
    return { refused: true };
  }
  return {
    refused: false,
    docs: reply.body.docs.map((snapshot: { path: string; data: unknown }) => [
      snapshot.path.split('/').pop(),
      comparable(snapshot.data),
    ]),
  };
}

/** The emulator hangs on some queries (see `operand`); one that appears fails with its query named. */
function answerOf<T>(pending: Promise<T>, generated: GeneratedQuery): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The emulator gave no answer to ${JSON.stringify(generated)}`)), 20_000);
  });
  return Promise.race([pending, silence]).finally(() => clearTimeout(timer));
}

async function runEmulator(name: string, generated: GeneratedQuery): Promise<Outcome> {
  let constraints: QueryConstraint[];
  try {
    const fieldOf = (field: string) => (field === '__name__' ? documentId() : field);
    constraints = [
      ...generated.where.map((clause) => where(clause.field, clause.op, toSdk(clause.value))),
      ...generated.orderBy.map((clause) => orderBy(fieldOf(clause.field), clause.direction)),
    ];
    if (generated.limit)
      constraints.push((generated.limit.kind === 'limit' ? limit : limitToLast)(generated.limit.count));
    if (generated.startAt)
      constraints.push((generated.startAt.inclusive ? startAt : startAfter)(...generated.startAt.values.map(toSdk)));
    if (generated.endAt)
      constraints.push((generated.endAt.inclusive ? endAt : endBefore)(...generated.endAt.values.map(toSdk)));
    const snapshot = await answerOf(getDocs(query(collection(firestore, name), ...constraints)), generated);
    return { refused: false, docs: snapshot.docs.map((found) => [found.id, comparable(found.data())]) };
  } catch (error) {
    // The SDK refuses some queries as it builds them, the emulator the rest when it runs them.
    const code = (error as { code?: unknown }).code;
    if (typeof code !== 'string') throw error;
    expect(code).toMatch(/invalid-argument|failed-precondition|unimplemented/);
    lastRefusal = `the emulator: ${(error as Error).message}`;
    return { refused: true };
  }
}

describe.skipIf(!EMULATOR_HOST)('queries of the local cloud and of the Firestore emulator', () => {
  beforeAll(async () => {
    cloud = await startTestCloud();
    const base = `http://${EMULATOR_HOST}/emulator/v1/projects/${PROJECT_ID}`;
    const rules = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{document=**} { allow read, write: if true; } } }`;
    const opened = await fetch(`${base}:securityRules`, {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    });
    expect(opened.status).toBe(200);
    await fetch(`${base}/databases/(default)/documents`, { method: 'DELETE' });
    app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-key' }, 'differential');
    firestore = getFirestore(app);
    const [hostname, port] = EMULATOR_HOST.split(':');
    connectFirestoreEmulator(firestore, hostname, Number(port));
  });

  afterAll(async () => {
    await Promise.all([cloud?.stop(), app && deleteApp(app)]);
  });

  test('generated queries give the same documents in the same order, or are refused by both', async () => {
    await fc.assert(
      fc.asyncProperty(
        documents,
        fc.array(generatedQuery, { minLength: QUERIES_PER_SET, maxLength: QUERIES_PER_SET }),
        async (docs, queries) => {
          const name = `items${(setCount += 1)}`;
          await writeBoth(name, docs);
          // Everything read back alike first: values (timestamps cut to microseconds) and id order.
          const everything: GeneratedQuery = { where: [], orderBy: [], limit: null, startAt: null, endAt: null };
          expect(await runLocal(name, everything)).toEqual(await runEmulator(name, everything));
          for (const generated of queries) {
            lastRefusal = '';
            const [local, emulator] = await Promise.all([runLocal(name, generated), runEmulator(name, generated)]);
            expect(local, `the query ${JSON.stringify(generated)} (refused by ${lastRefusal})`).toEqual(emulator);
          }
        },
      ),
      { numRuns: DOCUMENT_SETS },
    );
  }, 240_000);
});
