// Snapshot values shared by the drivers: a document's fields, a query's documents in order, and
// the changes since the listener's previous snapshot.
import type {
  DocumentChange,
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from './CloudDriver';
import type { DocumentReference, Query } from './refs';
import { isPlainRecord } from './values';

/** A copy of plain records and lists; class instances (timestamps …) are immutable and shared. */
export function copyData<T>(value: T): T {
  if (Array.isArray(value)) return value.map((element) => copyData(element)) as T;
  if (isPlainRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) copy[key] = copyData(element);
    return copy as T;
  }
  return value;
}

export function deepEqual(left: unknown, right: unknown): boolean {
  if (Object.is(left, right)) return true;
  if (left === null || right === null || typeof left !== 'object' || typeof right !== 'object') return false;
  if (Array.isArray(left) || Array.isArray(right)) {
    if (!Array.isArray(left) || !Array.isArray(right) || left.length !== right.length) return false;
    return left.every((element, index) => deepEqual(element, right[index]));
  }
  if (Object.getPrototypeOf(left) !== Object.getPrototypeOf(right)) return false;
  if (left instanceof Date) return left.getTime() === (right as Date).getTime();
  const leftKeys = Object.keys(left);
  const rightKeys = Object.keys(right);
  if (leftKeys.length !== rightKeys.length) return false;
  return leftKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(right, key) &&
      deepEqual((left as Record<string, unknown>)[key], (right as Record<string, unknown>)[key]),
  );
}

function readFieldPath(data: DocumentData | undefined, fieldPath: string): unknown {
  let current: unknown = data;
  for (const part of fieldPath.split('.')) {
    if (!isPlainRecord(current)) return undefined;
    current = current[part];
  }
  return current;
}

class StoredDocumentSnapshot implements QueryDocumentSnapshot {
  readonly id: string;
  constructor(
    readonly ref: DocumentReference,
    private readonly fields: DocumentData | undefined,
  ) {
    this.id = ref.id;
  }
  exists(): boolean {
    return this.fields !== undefined;
  }
  // Each call hands out its own copy, so an owner that edits what it got cannot change
  // the snapshot that the next change list is computed from.
  data(): DocumentData {
    return copyData(this.fields) as DocumentData;
  }
  get(fieldPath: string): unknown {
    return copyData(readFieldPath(this.fields, fieldPath));
  }
  /** The fields without copying, for comparisons inside the drivers. */
  peek(): DocumentData | undefined {
    return this.fields;
  }
}

export function createDocumentSnapshot(ref: DocumentReference, fields: DocumentData | undefined): DocumentSnapshot {
  return new StoredDocumentSnapshot(ref, fields);
}

export function createQueryDocumentSnapshot(ref: DocumentReference, fields: DocumentData): QueryDocumentSnapshot {
  return new StoredDocumentSnapshot(ref, fields);
}

function peekFields(doc: QueryDocumentSnapshot): unknown {
  return doc instanceof StoredDocumentSnapshot ? doc.peek() : doc.data();
}

/**
 * The changes that turn `previous` into `next`, with indices as a reader applying them one by
 * one sees them: removals first (in old order), then additions and edits in new order.
 */
export function computeDocumentChanges(
  previous: readonly QueryDocumentSnapshot[],
  next: readonly QueryDocumentSnapshot[],
): DocumentChange[] {
  const changes: DocumentChange[] = [];
  const nextById = new Map(next.map((doc) => [doc.id, doc]));
  const previousById = new Map(previous.map((doc) => [doc.id, doc]));
  const working = previous.map((doc) => doc.id);
  for (const doc of previous) {
    if (nextById.has(doc.id)) continue;
    const oldIndex = working.indexOf(doc.id);
    working.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  next.forEach((doc, newIndex) => {
    const before = previousById.get(doc.id);
    if (!before) {
      working.splice(newIndex, 0, doc.id);
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
      return;
    }
    const oldIndex = working.indexOf(doc.id);
    if (oldIndex !== newIndex) {
      working.splice(oldIndex, 1);
      working.splice(newIndex, 0, doc.id);
    }
    if (oldIndex !== newIndex || !deepEqual(peekFields(before), peekFields(doc))) {
      changes.push({ type: 'modified', doc, oldIndex, newIndex });
    }
  });
  return changes;
}

export function createQuerySnapshot(
  query: Query,
  docs: readonly QueryDocumentSnapshot[],
  changes: readonly DocumentChange[],
): QuerySnapshot {
  const frozenDocs = Object.freeze([...docs]);
  return {
    docs: frozenDocs,
    size: frozenDocs.length,
    empty: frozenDocs.length === 0,
    query,
    forEach(callback) {
      frozenDocs.forEach((doc) => callback(doc));
    },
    docChanges() {
      return [...changes];
    },
  };
}
