/**
 * The document database: every document is held in memory for queries and listeners, and every
 * commit is written to SQLite in one transaction before it is acknowledged or announced.
 */
import type { Clock } from './clock';
import type { Sqlite } from './database';
import { CloudHttpError } from './http';
import { announce } from './announce';
import { autoId } from './ids';
import { parseCollectionPath, parseDocPath, parseFieldPath } from './paths';
import {
  COMMIT_MAX_WRITES,
  DOC_MAX_BYTES,
  type DocSnapshot,
  type Precondition,
  type WireRecord,
  type WireWrite,
} from '../protocol/wire';
import { runQuery, type CompiledQuery } from './query';
import {
  Timestamp,
  Transform,
  decodeRecord,
  decodeWriteRecord,
  encodeRecord,
  isRecord,
  valueKey,
  type FieldRecord,
  type Value,
  type WriteRecord,
  type WriteValue,
} from './values';

export interface StoredDoc {
  path: string;
  collection: string;
  id: string;
  data: FieldRecord;
  /** The stored (wire) form of `data`. */
  wire: WireRecord;
  createUs: number;
  updateUs: number;
}

export type WriteKind = 'create' | 'update' | 'delete';

/** One document change a commit is about to make, as the rules see it. */
export interface WriteCheck {
  path: string;
  collection: string;
  id: string;
  kind: WriteKind;
  before: FieldRecord | null;
  after: FieldRecord | null;
  /** Size of the document after the write (its JSON encoding), 0 for a delete. */
  bytes: number;
}

export interface DocChangeEvent {
  path: string;
  collection: string;
  before: StoredDoc | null;
  after: StoredDoc | null;
}

/**
 * Fields the commit's reviewer adds to a document the commit writes (the server's own marks on
 * a customer's write, such as the prescription hold of a new order). They are stored with the
 * write, so no reader ever sees the document without them.
 */
/** Fields a commit's review adds: to a document the commit writes, or merged into another one. */
export interface ReviewAmendment {
  path: string;
  fields: FieldRecord;
}

export interface CommitOutcome {
  commitUs: number;
  results: { path: string; id: string; updateUs: number }[];
}

function bad(message: string): never {
  throw new CloudHttpError('invalid-argument', message);
}

export function timestampOfMicros(us: number) {
  return Timestamp.fromMicros(us).toWire();
}

export function snapshotOf(path: string, doc: StoredDoc | undefined | null): DocSnapshot {
  if (!doc) return { path, id: path.slice(path.lastIndexOf('/') + 1), exists: false };
  return {
    path,
    id: doc.id,
    exists: true,
    data: doc.wire,
    createTime: timestampOfMicros(doc.createUs),
    updateTime: timestampOfMicros(doc.updateUs),
  };
}

function clone(value: Value): Value {
  if (Array.isArray(value)) return value.map(clone);
  if (isRecord(value)) {
    const out: FieldRecord = {};
    for (const [key, item] of Object.entries(value)) out[key] = clone(item);
    return out;
  }
  return value;
}

function applyTransform(transform: Transform, current: Value | undefined, commit: Timestamp): Value | undefined {
  switch (transform.kind) {
    case 'serverTimestamp':
      return commit;
    case 'delete':
      return undefined;
    case 'increment': {
      const by = transform.operand as number;
      const sum = typeof current === 'number' ? current + by : by;
      // Past the safe range an integer sum is no longer exact, and past the finite range it has
      // no stored form at all: refused rather than stored wrong (or as null).
      if (!Number.isFinite(sum) || (Number.isInteger(sum) && !Number.isSafeInteger(sum)))
        bad('$increment would take the field past the range a number holds exactly.');
      return sum;
    }
    case 'arrayUnion': {
      // By value keys, so a union costs the length of both lists, not their product.
      const list = Array.isArray(current) ? [...current] : [];
      const present = new Set(list.map(valueKey));
      for (const item of transform.operand as Value[]) {
        const key = valueKey(item);
        if (present.has(key)) continue;
        present.add(key);
        list.push(item);
      }
      return list;
    }
    case 'arrayRemove': {
      const list = Array.isArray(current) ? current : [];
      const remove = new Set((transform.operand as Value[]).map(valueKey));
      return list.filter((existing) => !remove.has(valueKey(existing)));
    }
  }
}

/** A written value with its transforms resolved against what was stored at its place. */
function resolve(value: WriteValue, current: Value | undefined, commit: Timestamp): Value | undefined {
  if (value instanceof Transform) return applyTransform(value, current, commit);
  if (Array.isArray(value)) return value.map((item) => resolve(item, undefined, commit) as Value);
  if (isRecord(value)) {
    const out: FieldRecord = {};
    for (const [key, item] of Object.entries(value as WriteRecord)) {
      const resolved = resolve(item, undefined, commit);
      if (resolved !== undefined) out[key] = resolved;
    }
    return out;
  }
  return value as Value;
}

function hasDelete(value: WriteValue): boolean {
  if (value instanceof Transform) return value.kind === 'delete';
  if (Array.isArray(value)) return false;
  if (isRecord(value)) return Object.values(value as WriteRecord).some(hasDelete);
  return false;
}

/** A field of the record itself; names the record only inherits ("constructor") are absent. */
function ownField(record: FieldRecord, name: string): Value | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** Deep merge of a set-with-merge: records merge key by key, everything else replaces. */
function mergeInto(target: FieldRecord, data: WriteRecord, commit: Timestamp): void {
  for (const [key, value] of Object.entries(data)) {
    if (isRecord(value) && Object.keys(value).length > 0 && !(value instanceof Transform)) {
      const existing = ownField(target, key);
      const nested: FieldRecord = isRecord(existing) ? existing : {};
      mergeInto(nested, value as WriteRecord, commit);
      target[key] = nested;
    } else {
      const resolved = resolve(value, ownField(target, key), commit);
      if (resolved === undefined) delete target[key];
      else target[key] = resolved;
    }
  }
}

function isPrefix(shorter: string[], longer: string[]): boolean {
  return shorter.length <= longer.length && shorter.every((name, i) => longer[i] === name);
}

/** An update's dotted field paths written into the document, making records on the way. */
function updateInto(target: FieldRecord, data: WriteRecord, commit: Timestamp): void {
  const seen: string[][] = [];
  for (const [field, value] of Object.entries(data)) {
    const names = parseFieldPath(field);
    if (seen.some((other) => isPrefix(other, names) || isPrefix(names, other))) {
      bad(`Field paths in one update may not contain each other ("${field}").`);
    }
    seen.push(names);
    let parent = target;
    for (const name of names.slice(0, -1)) {
      const next = ownField(parent, name);
      if (isRecord(next)) parent = next;
      else {
        const created: FieldRecord = {};
        parent[name] = created;
        parent = created;
      }
    }
    const last = names[names.length - 1];
    const resolved = resolve(value, ownField(parent, last), commit);
    if (resolved === undefined) delete parent[last];
    else parent[last] = resolved;
  }
}

function sameMicros(precondition: Precondition, doc: StoredDoc | null): boolean {
  if (!precondition.updateTime) return true;
  if (!doc) return false;
  const { seconds, nanoseconds } = precondition.updateTime;
  return seconds * 1e6 + Math.floor(nanoseconds / 1000) === doc.updateUs;
}

function checkPrecondition(precondition: Precondition | undefined, doc: StoredDoc | null, path: string): void {
  if (!precondition) return;
  if (precondition.exists === true && !doc) throw new CloudHttpError('not-found', `No document to update: ${path}`);
  if (precondition.exists === false && doc)
    throw new CloudHttpError('already-exists', `Document already exists: ${path}`);
  if (!sameMicros(precondition, doc))
    throw new CloudHttpError('aborted', `Document ${path} changed since it was read; retry the transaction.`);
}

export class DocumentStore {
  private readonly docs = new Map<string, StoredDoc>();
  private readonly byCollection = new Map<string, Map<string, StoredDoc>>();
  private readonly listeners = new Set<(events: DocChangeEvent[]) => void>();
  private lastCommitUs = 0;
  private readonly upsert;
  private readonly remove;

  constructor(
    private readonly db: Sqlite,
    private readonly clock: Clock,
  ) {
    this.upsert = db.prepare(
      'INSERT INTO documents (path, collection, data, create_us, update_us) VALUES (?, ?, ?, ?, ?) ON CONFLICT(path) DO UPDATE SET data = excluded.data, update_us = excluded.update_us',
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    const rows = db.prepare('SELECT path, collection, data, create_us, update_us FROM documents').all() as {
      path: string;
      collection: string;
      data: string;
      create_us: number;
      update_us: number;
    }[];
    for (const row of rows) {
      try {
        const wire = JSON.parse(row.data) as WireRecord;
        this.put({
          path: row.path,
          collection: row.collection,
          id: row.path.slice(row.path.lastIndexOf('/') + 1),
          data: decodeRecord(wire),
          wire,
          createUs: row.create_us,
          updateUs: row.update_us,
        });
        this.lastCommitUs = Math.max(this.lastCommitUs, row.update_us);
      } catch {
        // A row this version cannot read is left on disk untouched rather than served wrongly.
      }
    }
  }

  get(path: string): StoredDoc | undefined {
    return this.docs.get(path);
  }

  getSnapshot(path: string): DocSnapshot {
    const { path: clean } = parseDocPath(path);
    return snapshotOf(clean, this.docs.get(clean));
  }

  query(query: CompiledQuery): StoredDoc[] {
    return runQuery(query, this.byCollection.get(query.collection)?.values() ?? []);
  }

  /** Every document of a collection (unordered). */
  collectionDocs(collection: string): StoredDoc[] {
    return [...(this.byCollection.get(collection)?.values() ?? [])];
  }

  /** The documents of a collection whose field holds exactly this text (unordered). */
  docsWhereEqual(collection: string, field: string, value: string): StoredDoc[] {
    // Straight over the stored map: a copy of a large collection per query would cost more than the scan.
    const found: StoredDoc[] = [];
    for (const doc of this.byCollection.get(collection)?.values() ?? []) if (doc.data[field] === value) found.push(doc);
    return found;
  }

  get size(): number {
    return this.docs.size;
  }

  onChange(listener: (events: DocChangeEvent[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  nowMicros(): number {
    return Math.floor(this.clock.now() * 1000);
  }

  /**
   * Applies the writes all together or not at all. `authorize` sees each resulting change and
   * throws to refuse the whole commit; `review` then sees all of them together and may refuse too,
   * or answer fields to add to documents the commit writes.
   */
  commit(
    rawWrites: WireWrite[],
    authorize: (check: WriteCheck, earlier: readonly WriteCheck[]) => void = () => {},
    review: (checks: WriteCheck[]) => ReviewAmendment[] | void = () => {},
  ): CommitOutcome {
    if (rawWrites.length === 0) bad('A commit needs at least one write.');
    if (rawWrites.length > COMMIT_MAX_WRITES) bad(`A commit holds at most ${COMMIT_MAX_WRITES} writes.`);
    const commitUs = Math.max(this.nowMicros(), this.lastCommitUs + 1);
    const commitTime = Timestamp.fromMicros(commitUs);
    const working = new Map<string, StoredDoc | null>();
    const original = new Map<string, StoredDoc | null>();
    const sizes = new Map<string, number>();
    const current = (path: string) => (working.has(path) ? working.get(path)! : (this.docs.get(path) ?? null));
    const results: CommitOutcome['results'] = [];

    for (const write of rawWrites) {
      const target =
        write.op === 'add'
          ? parseDocPath(`${parseCollectionPath(write.collection).path}/${autoId()}`)
          : parseDocPath(write.path);
      const before = current(target.path);
      if (!original.has(target.path)) original.set(target.path, this.docs.get(target.path) ?? null);
      let data: FieldRecord | null;
      switch (write.op) {
        case 'delete':
          checkPrecondition(write.precondition, before, target.path);
          data = null;
          break;
        case 'create':
        case 'add': {
          if (before) throw new CloudHttpError('already-exists', `Document already exists: ${target.path}`);
          const fields = decodeWriteRecord(write.data);
          if (hasDelete(fields)) bad('$delete cannot be used when creating a document.');
          data = resolve(fields, undefined, commitTime) as FieldRecord;
          break;
        }
        case 'set': {
          checkPrecondition(write.precondition, before, target.path);
          const fields = decodeWriteRecord(write.data);
          if (write.merge) {
            data = before ? (clone(before.data) as FieldRecord) : {};
            mergeInto(data, fields, commitTime);
          } else {
            if (hasDelete(fields)) bad('$delete can only be used in an update or a set with merge.');
            data = resolve(fields, undefined, commitTime) as FieldRecord;
          }
          break;
        }
        case 'update': {
          if (!before) throw new CloudHttpError('not-found', `No document to update: ${target.path}`);
          checkPrecondition(write.precondition, before, target.path);
          data = clone(before.data) as FieldRecord;
          updateInto(data, decodeWriteRecord(write.data), commitTime);
          break;
        }
      }
      if (data === null) {
        working.set(target.path, null);
      } else {
        const wire = encodeRecord(data);
        const bytes = Buffer.byteLength(JSON.stringify(wire));
        if (bytes > DOC_MAX_BYTES) bad(`Document ${target.path} would be larger than 1 MiB.`);
        sizes.set(target.path, bytes);
        working.set(target.path, {
          path: target.path,
          collection: target.collection,
          id: target.id,
          data,
          wire,
          createUs: before?.createUs ?? commitUs,
          updateUs: commitUs,
        });
      }
      results.push({ path: target.path, id: target.id, updateUs: commitUs });
    }

    // The rules see each document once, from its state before the commit to its state after it.
    const events: DocChangeEvent[] = [];
    const reviewed: WriteCheck[] = [];
    for (const [path, after] of working) {
      const before = original.get(path) ?? null;
      if (!before && !after) {
        // Deleting a missing document changes nothing, but is still a write the rules must allow.
        const target = parseDocPath(path);
        authorize({
          path,
          collection: target.collection,
          id: target.id,
          kind: 'delete',
          before: {},
          after: null,
          bytes: 0,
        }, reviewed);
        continue;
      }
      const collection = (after ?? before)!.collection;
      const id = (after ?? before)!.id;
      const check: WriteCheck = {
        path,
        collection,
        id,
        kind: !before ? 'create' : !after ? 'delete' : 'update',
        before: before?.data ?? null,
        after: after?.data ?? null,
        bytes: after ? (sizes.get(path) ?? 0) : 0,
      };
      authorize(check, reviewed);
      reviewed.push(check);
      events.push({ path, collection, before, after });
    }

    // Then the commit as a whole: checks that need every change of it at once (the orders of one checkout).
    // An amendment of a document outside the commit merges into it (a wallet paid with the orders).
    for (const amendment of review(reviewed) ?? []) {
      let event = events.find((entry) => entry.path === amendment.path);
      if (!event) {
        const target = parseDocPath(amendment.path);
        const stored = this.docs.get(target.path) ?? null;
        const base: StoredDoc = stored ?? {
          path: target.path,
          collection: target.collection,
          id: target.id,
          data: {},
          wire: {},
          createUs: commitUs,
          updateUs: commitUs,
        };
        event = { path: target.path, collection: target.collection, before: stored, after: { ...base, updateUs: commitUs } };
        events.push(event);
      }
      if (!event.after) continue;
      const data = { ...event.after.data, ...amendment.fields };
      const wire = encodeRecord(data);
      if (Buffer.byteLength(JSON.stringify(wire)) > DOC_MAX_BYTES) bad(`Document ${event.path} would be larger than 1 MiB.`);
      event.after = { ...event.after, data, wire };
    }

    this.db.transaction(() => {
      for (const event of events) {
        if (event.after)
          this.upsert.run(
            event.path,
            event.collection,
            JSON.stringify(event.after.wire),
            event.after.createUs,
            event.after.updateUs,
          );
        else this.remove.run(event.path);
      }
    })();
    this.lastCommitUs = commitUs;
    for (const event of events) {
      if (event.after) this.put(event.after);
      else this.drop(event.path, event.collection);
    }
    if (events.length > 0) for (const listener of this.listeners) announce(listener, events);
    return { commitUs, results };
  }

  private put(doc: StoredDoc): void {
    this.docs.set(doc.path, doc);
    let collection = this.byCollection.get(doc.collection);
    if (!collection) {
      collection = new Map();
      this.byCollection.set(doc.collection, collection);
    }
    collection.set(doc.id, doc);
  }

  private drop(path: string, collection: string): void {
    this.docs.delete(path);
    const members = this.byCollection.get(collection);
    members?.delete(path.slice(path.lastIndexOf('/') + 1));
    if (members && members.size === 0) this.byCollection.delete(collection);
  }
}
