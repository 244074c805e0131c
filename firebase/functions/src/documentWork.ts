/**
 * The handlers' document work inside one Firestore transaction. The handlers read synchronously,
 * as they do on the local cloud; here a read of something not fetched yet stops the work, the
 * transaction fetches it and the work runs again from the start with everything fetched so far.
 * Commits are held until the work returns and then written in the same transaction, so the work
 * sees the documents as they stood before it (it never reads what it has just written).
 */
import type { DocumentSnapshot, Firestore, Transaction } from 'firebase-admin/firestore';
import type { WireWrite } from '../../../protocol/wire';
import type { DocumentAccess, ReadDoc } from '../../../cloud/functions/port';
import { CloudHttpError } from '../../../cloud/http';
import { autoId } from '../../../cloud/ids';
import { decodeWriteRecord } from '../../../cloud/values';
import { fromFirestoreData, toFirestoreData } from './firestoreValues';

/** A read the work needs before it can go on: a document, a collection, or the equality query `where`. */
class MissingRead {
  constructor(
    readonly kind: 'doc' | 'collection',
    readonly path: string,
    readonly where?: { field: string; value: string },
  ) {}
}

const queryKey = (collection: string, field: string, value: string) => JSON.stringify([collection, field, value]);

/** More fetches than this in one piece of work is a fault in the work, not a large read. */
const MAX_FETCHES = 500;

const micros = (time: { seconds: number; nanoseconds: number } | undefined) =>
  time ? time.seconds * 1e6 + Math.floor(time.nanoseconds / 1000) : 0;

function readDocOf(snapshot: DocumentSnapshot): ReadDoc | null {
  if (!snapshot.exists) return null;
  const path = snapshot.ref.path;
  return {
    path,
    collection: snapshot.ref.parent.path,
    id: snapshot.id,
    data: fromFirestoreData(snapshot.data() ?? {}),
    createUs: micros(snapshot.createTime),
    updateUs: micros(snapshot.updateTime),
  };
}

export interface HeldCommit {
  writes: WireWrite[];
}

/**
 * Runs `work` in a transaction: `access` reads through the transaction and holds commits in
 * `held`; what `work` answers is returned once the held writes are in.
 */
export function runDocumentWork<T>(db: Firestore, work: (access: DocumentAccess, held: HeldCommit) => T): Promise<T> {
  return db.runTransaction(async (tx) => {
    const docs = new Map<string, ReadDoc | null>();
    const collections = new Map<string, ReadDoc[]>();
    const queries = new Map<string, ReadDoc[]>();
    for (let fetches = 0; fetches <= MAX_FETCHES; fetches++) {
      const held: HeldCommit = { writes: [] };
      const access: DocumentAccess = {
        get(path) {
          if (!docs.has(path)) throw new MissingRead('doc', path);
          return docs.get(path) ?? undefined;
        },
        collectionDocs(collection) {
          const found = collections.get(collection);
          if (!found) throw new MissingRead('collection', collection);
          return found;
        },
        docsWhereEqual(collection, field, value) {
          const found = collections.get(collection) ?? queries.get(queryKey(collection, field, value));
          if (!found) throw new MissingRead('collection', collection, { field, value });
          return collections.has(collection) ? found.filter((doc) => doc.data[field] === value) : found;
        },
        nowMicros: () => Date.now() * 1000,
        commit(writes) {
          held.writes.push(...writes);
        },
      };
      let answer: T;
      try {
        answer = work(access, held);
      } catch (error) {
        if (!(error instanceof MissingRead)) throw error;
        await fetchInto(db, tx, error, docs, error.where ? queries : collections);
        continue;
      }
      applyWrites(db, tx, held.writes, docs);
      return answer;
    }
    throw new Error('Document work kept asking for more reads.');
  });
}

async function fetchInto(
  db: Firestore,
  tx: Transaction,
  missing: MissingRead,
  docs: Map<string, ReadDoc | null>,
  lists: Map<string, ReadDoc[]>,
): Promise<void> {
  if (missing.kind === 'doc') {
    docs.set(missing.path, readDocOf(await tx.get(db.doc(missing.path))));
    return;
  }
  const { where } = missing;
  const collection = db.collection(missing.path);
  const snapshot = await tx.get(where ? collection.where(where.field, '==', where.value) : collection);
  const found = snapshot.docs.map((doc) => readDocOf(doc)).filter((doc): doc is ReadDoc => doc !== null);
  lists.set(where ? queryKey(missing.path, where.field, where.value) : missing.path, found);
  for (const doc of found) docs.set(doc.path, doc);
}

function applyWrites(db: Firestore, tx: Transaction, writes: WireWrite[], read: Map<string, ReadDoc | null>): void {
  for (const write of writes) {
    if (write.op === 'add') {
      tx.create(db.collection(write.collection).doc(autoId()), toFirestoreData(decodeWriteRecord(write.data)));
      continue;
    }
    // The handlers write without preconditions: the transaction itself keeps their reads current.
    if ('precondition' in write && write.precondition) throw new Error('A function write carries no precondition.');
    const ref = db.doc(write.path);
    if (write.op === 'delete') {
      tx.delete(ref);
      continue;
    }
    const data = toFirestoreData(decodeWriteRecord(write.data));
    if (write.op === 'create') {
      // A create over a document the work has seen is refused as the local cloud refuses it.
      if (read.get(write.path)) throw new CloudHttpError('already-exists', `Document already exists: ${write.path}`);
      tx.create(ref, data);
    } else if (write.op === 'set') tx.set(ref, data, { merge: write.merge === true });
    else tx.update(ref, data);
  }
}
