/*
 * Keeps three things in agreement: the list of query shapes, the index file and the source files
 * that query. The table test pins how one shape turns into an index, and the next test applies
 * that derivation to the whole list and compares it with the JSON file. The last test scans the
 * sources, since a query missing from the list would also go unnoticed by the index comparison.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { APP_QUERY_SHAPES, compositeIndexFor, type QueryShape } from './queryShapes';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INDEX_FILE = JSON.parse(readFileSync(path.join(ROOT, 'firebase/firestore.indexes.json'), 'utf8')) as { indexes: unknown[] };
/**
 * Indexes are compared as text, so the properties of an entry in the JSON file must stand in the
 * same order as compositeIndexFor builds them.
 */
const key = (index: unknown) => JSON.stringify(index);

describe('composite indexes derived from query shapes', () => {
  const shape = (where: QueryShape['where'], orderBy?: QueryShape['orderBy']): QueryShape => ({ site: 'x', collection: 'c', where, orderBy });
  test.each([
    ['equality filters alone', shape([['a', '=='], ['b', 'in']]), null],
    ['one order alone', shape([], [['t', 'desc']]), null],
    ['a range with an order on its field', shape([['t', '>']], [['t', 'asc']]), null],
    ['an equality with an order', shape([['a', '==']], [['t', 'desc']]), [{ fieldPath: 'a', order: 'ASCENDING' }, { fieldPath: 't', order: 'DESCENDING' }]],
    ['an equality with a range', shape([['a', '=='], ['t', '>=']]), [{ fieldPath: 'a', order: 'ASCENDING' }, { fieldPath: 't', order: 'ASCENDING' }]],
    ['a membership in an array with an order', shape([['tags', 'array-contains']], [['t', 'asc']]), [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 't', order: 'ASCENDING' }]],
    ['a range then an order on another field', shape([['p', '<']], [['t', 'desc']]), [{ fieldPath: 'p', order: 'ASCENDING' }, { fieldPath: 't', order: 'DESCENDING' }]],
  ])('%s', (_what, given, fields) => {
    // A null in the table means that the shape needs no composite index.
    expect(compositeIndexFor(given)?.fields ?? null).toEqual(fields);
  });
});

test('firestore.indexes.json holds every composite index the queries need, and no other', () => {
  // Shapes that need the same index collapse into one entry, and those that need none drop out.
  const needed = new Set(APP_QUERY_SHAPES.map(compositeIndexFor).filter((index) => index !== null).map(key));
  expect(new Set(INDEX_FILE.indexes.map(key))).toEqual(needed);
});

test('every file that queries Firestore has its queries listed among the shapes', () => {
  // The query builders themselves (the drivers and the data-access operations) are not callers.
  const builders = new Set(['src/backend/dataAccess.ts']);
  // A listener call counts when its first argument starts with a quote, a capital or an
  // underscore, as a collection name or constant does. A declaration such as
  // listenQuery(collection: string) therefore does not match.
  const calls = /\b(listenFirestoreCollection|listenFirestoreCollectionDocs|listenFirestoreCollectionDocsOnDemand|listenQuery|chunkedListeners)\(\s*['A-Z_]|\.(where|orderBy)\(/;
  const walk = (dir: string): string[] =>
    readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
      const relative = `${dir}/${entry.name}`;
      // Skipped folders answer an empty list, which flatMap drops. Paths keep forward slashes from
      // the root so that they can equal a shape's site.
      if (entry.isDirectory()) return entry.name === 'node_modules' || relative === 'src/backend/cloud' || relative.endsWith('/test') ? [] : walk(relative);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
    });
  const querying = [...walk('src'), ...walk('firebase/functions/src')].filter(
    (file) => !builders.has(file) && calls.test(readFileSync(path.join(ROOT, file), 'utf8')),
  );
  const listed = new Set(APP_QUERY_SHAPES.map((shape) => shape.site));
  // Checked both ways: a querying file without a shape fails here, and a shape whose file no
  // longer queries fails on the next line.
  expect(querying.filter((file) => !listed.has(file))).toEqual([]);
  expect([...listed].filter((file) => !querying.includes(file))).toEqual([]);
});
