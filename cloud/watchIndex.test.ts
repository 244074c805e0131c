/*
 * Checks both watch indexes against a plain test of each watch, on random input from fast-check.
 * The query index may offer too many watches but may not miss one, so that property looks in one
 * direction only; the realtime index has to agree exactly. The generators draw from small pools so
 * that filters and documents, or watched and written paths, meet often.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { compileQuery, queryMatches, type CompiledQuery } from './query';
import { isRelated } from './realtime';
import { QueryWatchIndex, RealtimeWatchIndex } from './watchIndex';

const fieldValue = fc.constantFrom('a', 'b', 'c', 1, 2, null);
const filter = fc.oneof(
  fc.record({ field: fc.constantFrom('g', 'meta.g'), op: fc.constant('==' as const), value: fieldValue }),
  fc.record({
    field: fc.constant('g'),
    op: fc.constant('in' as const),
    value: fc.uniqueArray(fieldValue, { minLength: 1, maxLength: 3 }),
  }),
  fc.record({
    field: fc.constant('n'),
    op: fc.constantFrom('<' as const, '>=' as const),
    value: fc.integer({ min: 0, max: 5 }),
  }),
);
const query = fc.array(filter, { maxLength: 2 }).map((where) => compileQuery({ collection: 'items', where }));
/**
 * Null stands for a document that does not exist, as before a create or after a delete.
 */
const doc = fc.option(
  fc
    .record(
      { g: fieldValue, n: fc.integer({ min: 0, max: 5 }), meta: fc.record({ g: fieldValue }, { requiredKeys: [] }) },
      { requiredKeys: [] },
    )
    .map((data) => ({ id: 'x', data })),
  { nil: null },
);

test('the query index offers every watch a written document could concern', () => {
  fc.assert(
    fc.property(
      fc.array(query, { minLength: 1, maxLength: 12 }),
      doc,
      doc,
      fc.integer({ min: 0, max: 11 }),
      (queries, before, after, drop) => {
        const index = new QueryWatchIndex<{ query: CompiledQuery }>();
        const watches = queries.map((q) => ({ query: q }));
        for (const watch of watches) index.add(watch);
        // The modulo keeps the pick inside the list: a drop of 7 with 3 watches removes
        // watches[1]. Queries may repeat, but each watch is its own object, so a twin has to stay
        // filed.
        const removed = watches[drop % watches.length];
        index.remove(removed);
        const candidates = index.candidates('items', [before, after]);
        for (const watch of watches) {
          if (watch === removed) {
            expect(candidates.has(watch)).toBe(false);
            continue;
          }
          // One matching state is enough: a document leaving a query's results matches only before
          // the write.
          const concerned = [before, after].some((state) => state !== null && queryMatches(watch.query, state));
          if (concerned) expect(candidates.has(watch)).toBe(true);
        }
        expect(index.candidates('other', [before, after]).size).toBe(0);
      },
    ),
    { numRuns: 500 },
  );
});

test('the realtime index finds exactly the watches at, above and below a written path', () => {
  const keys = fc.array(fc.constantFrom('a', 'b', 'c'), { maxLength: 3 });
  fc.assert(
    fc.property(
      fc.uniqueArray(keys, { maxLength: 10, selector: (k) => k.join('/') }),
      fc.array(keys, { maxLength: 3 }),
      (watched, paths) => {
        const index = new RealtimeWatchIndex<{ keys: string[] }>();
        const watches = watched.map((k) => ({ keys: k }));
        // A tree node holds a single watch, so a second one on the same keys would replace the
        // first; the generator's selector rules that out.
        for (const watch of watches) index.add(watch);
        const expected = watches.filter((watch) => paths.some((path) => isRelated(path, watch.keys)));
        expect(new Set(index.concerned(paths))).toEqual(new Set(expected));
        for (const watch of watches) index.remove(watch);
        // An empty path ends at the root, so this would collect any watch still in the tree.
        expect(index.concerned([[]]).size).toBe(0);
      },
    ),
    { numRuns: 500 },
  );
});
