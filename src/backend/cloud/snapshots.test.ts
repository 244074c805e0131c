/*
 * Checks the change lists between two query results, once against exact expected entries and once
 * by a property over random results. Both tests build their snapshots from id and field pairs. The
 * property replays the changes one by one on the old ids, so each index has to fit the list as it
 * stands at that step, not the list at the start.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { DocumentChange, QueryDocumentSnapshot } from './CloudDriver';
import { documentRef } from './refs';
import { computeDocumentChanges, createQueryDocumentSnapshot } from './snapshots';
import { Timestamp } from './values';

function docs(entries: Array<[string, Record<string, unknown>]>): QueryDocumentSnapshot[] {
  return entries.map(([id, data]) => createQueryDocumentSnapshot(documentRef('items', id), data));
}

/** Replays the changes the way a reader does, one after another. */
function replay(previous: readonly QueryDocumentSnapshot[], changes: readonly DocumentChange[]): string[] {
  const ids = previous.map((doc) => doc.id);
  for (const change of changes) {
    if (change.oldIndex >= 0) {
      // An old index must point at the changed document after all earlier changes have been
      // applied.
      expect(ids[change.oldIndex]).toBe(change.doc.id);
      ids.splice(change.oldIndex, 1);
    }
    if (change.newIndex >= 0) ids.splice(change.newIndex, 0, change.doc.id);
  }
  return ids;
}

describe('computeDocumentChanges', () => {
  test('names added, edited and removed documents and leaves untouched ones out', () => {
    const before = docs([
      ['a', { n: 1 }],
      ['b', { at: new Timestamp(5, 0) }],
      ['c', { n: 3 }],
    ]);
    const after = docs([
      ['b', { at: new Timestamp(5, 0) }],
      ['c', { n: 4 }],
      ['d', { n: 5 }],
    ]);
    const changes = computeDocumentChanges(before, after);
    // Removing 'a' first moves 'c' from index 2 to 1, hence 1, 1 for its edit. 'b' is left out
    // although its Timestamp is another instance, because fields are compared by content.
    expect(changes.map((change) => [change.type, change.doc.id, change.oldIndex, change.newIndex])).toEqual([
      ['removed', 'a', 0, -1],
      ['modified', 'c', 1, 1],
      ['added', 'd', -1, 2],
    ]);
    expect(
      computeDocumentChanges(
        after,
        docs([
          ['b', { at: new Timestamp(5, 0) }],
          ['c', { n: 4 }],
          ['d', { n: 5 }],
        ]),
      ),
    ).toEqual([]);
  });

  test('replaying the changes on the previous result always gives the new one', () => {
    // Ids are unique within a result because changes are matched by id.
    const ids = fc.uniqueArray(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g'), { maxLength: 7 });
    fc.assert(
      fc.property(ids, ids, fc.integer({ min: 0, max: 3 }), (oldIds, newIds, version) => {
        const previous = docs(oldIds.map((id) => [id, { v: 0 }]));
        // Only odd positions can get a new version, so moves occur both with and without edits.
        const next = docs(newIds.map((id, index) => [id, { v: index % 2 ? version : 0 }]));
        expect(replay(previous, computeDocumentChanges(previous, next))).toEqual(newIds);
      }),
    );
  });
});
