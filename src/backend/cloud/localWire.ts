// How the local driver's documents, queries, writes and realtime values cross the wire: the
// snapshots made from the cloud's replies and the write records sent to its commit route.
import type { DocSnapshot, WireQuery, WireWrite } from '../../../protocol/wire';
import type { DataSnapshot, DocumentData, DocumentSnapshot, QueryDocumentSnapshot, SetOptions } from './CloudDriver';
import {
  buildQuery,
  documentRef,
  type CollectionReference,
  type DatabaseReference,
  type DocumentReference,
  type Query,
} from './refs';
import { copyData, createDocumentSnapshot, createQueryDocumentSnapshot } from './snapshots';
import { decodeWireRecord, encodeWireRecord } from './wireValues';

/**
 * A missing reply and one marked as not existing both become undefined, the value for which a
 * snapshot's `exists()` returns false.
 */
function snapshotFields(doc: DocSnapshot | undefined): DocumentData | undefined {
  return doc && doc.exists ? decodeWireRecord(doc.data) : undefined;
}

export function docSnapshotFromWire(ref: DocumentReference, doc: DocSnapshot | undefined): DocumentSnapshot {
  return createDocumentSnapshot(ref, snapshotFields(doc));
}

export function queryDocsFromWire(docs: unknown): QueryDocumentSnapshot[] {
  // A reply that is not a list gives an empty result instead of an error.
  if (!Array.isArray(docs)) return [];
  const result: QueryDocumentSnapshot[] = [];
  for (const doc of docs as DocSnapshot[]) {
    // Only an explicit `exists: false` drops an entry here; one that leaves `exists` out is kept.
    if (!doc || typeof doc.path !== 'string' || doc.exists === false) continue;
    try {
      // `documentRef` throws on a path such as "items", which has an odd number of segments. The
      // try sits inside the loop, so only that entry is lost; a throw while decoding its fields
      // drops it the same way.
      result.push(createQueryDocumentSnapshot(documentRef(doc.path), decodeWireRecord(doc.data)));
    } catch {
      // A path we cannot read is skipped rather than failing the whole snapshot.
    }
  }
  return result;
}

export function wireQuery(query: Query): WireQuery {
  const wire: WireQuery = { collection: query.collection.path };
  for (const constraint of query.constraints) {
    if (constraint.type === 'where') {
      // Wrapping the value in a one-field record sends it through the same encoding as document
      // fields, so a Timestamp filter travels as `$timestamp` and an undefined value is refused.
      const encoded = encodeWireRecord({ value: constraint.value }).value;
      (wire.where ??= []).push({ field: constraint.field, op: constraint.op, value: encoded });
    } else if (constraint.type === 'orderBy') {
      (wire.orderBy ??= []).push({ field: constraint.field, direction: constraint.direction });
    } else {
      // Each limit overwrites the one before: limit(10) followed by limit(5) sends 5.
      wire.limit = constraint.limit;
    }
  }
  return wire;
}

export function asQuery(source: CollectionReference | Query): Query {
  return buildQuery(source, []);
}

export function createDataSnapshot(ref: DatabaseReference, value: unknown): DataSnapshot {
  // Undefined and null both count as absent, while 0, false and '' are stored values that exist.
  const stored = value === undefined ? null : value;
  return {
    key: ref.key,
    ref,
    exists: () => stored !== null,
    val: () => copyData(stored),
  };
}

export function encodeSet(ref: DocumentReference, data: DocumentData, setOptions?: SetOptions): WireWrite {
  // The `merge` key is sent only when set, so `merge: false` gives the same record as no options.
  return { op: 'set', path: ref.path, data: encodeWireRecord(data), ...(setOptions?.merge ? { merge: true } : {}) };
}

export function encodeCreate(ref: DocumentReference, data: DocumentData): WireWrite {
  return { op: 'create', path: ref.path, data: encodeWireRecord(data) };
}

export function encodeUpdate(ref: DocumentReference, data: DocumentData): WireWrite {
  return { op: 'update', path: ref.path, data: encodeWireRecord(data) };
}

export function encodeDelete(ref: DocumentReference): WireWrite {
  return { op: 'delete', path: ref.path };
}
