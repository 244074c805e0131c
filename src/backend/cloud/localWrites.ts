// The local driver's grouped writes: a batch sent as one commit, and a transaction whose writes
// carry the update times of what it read, run again when another write got there first.
import type { CommitResponse, DocSnapshot, Precondition, WireWrite } from '../../../protocol/wire';
import type { Transaction, WriteBatch } from './CloudDriver';
import { CloudError } from './errors';
import type { DocumentReference } from './refs';
import { docSnapshotFromWire, encodeCreate, encodeDelete, encodeSet, encodeUpdate } from './localWire';

/** How often a transaction runs before it gives up on a contended document. */
const TRANSACTION_ATTEMPTS = 5;

/** The two routes the grouped writes use: a document read and the commit. */
export interface LocalWriteRoutes {
  readDocument(ref: DocumentReference): Promise<DocSnapshot>;
  commit(writes: WireWrite[]): Promise<CommitResponse>;
}

export function createLocalWriteBatch(routes: LocalWriteRoutes): WriteBatch {
  const writes: WireWrite[] = [];
  let committed = false;
  const guard = () => {
    if (committed) throw new CloudError('failed-precondition', 'This batch has already been committed.');
  };
  const add = (write: WireWrite): WriteBatch => {
    guard();
    writes.push(write);
    return batch;
  };
  const batch: WriteBatch = {
    set: (ref, data, setOptions) => add(encodeSet(ref, data, setOptions)),
    create: (ref, data) => add(encodeCreate(ref, data)),
    update: (ref, data) => add(encodeUpdate(ref, data)),
    delete: (ref) => add(encodeDelete(ref)),
    async commit() {
      guard();
      committed = true;
      if (writes.length) await routes.commit(writes);
    },
  };
  return batch;
}

/**
 * A transaction over the commit route: each document read is remembered with its update time
 * (or as missing), and each write to it carries that as its precondition, so the cloud refuses
 * the commit ("aborted", or "already-exists" for one created meanwhile) when another write got
 * there first; then the whole update runs again on fresh reads.
 */
export async function runLocalTransaction<T>(
  routes: LocalWriteRoutes,
  update: (transaction: Transaction) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const read = new Map<string, Precondition>();
    const writes: WireWrite[] = [];
    const add = (ref: DocumentReference, write: WireWrite): Transaction => {
      const precondition = read.get(ref.path);
      writes.push(precondition && write.op !== 'create' && write.op !== 'add' ? { ...write, precondition } : write);
      return transaction;
    };
    const transaction: Transaction = {
      async get(ref) {
        if (writes.length > 0)
          throw new CloudError('invalid-argument', 'A transaction reads everything before it writes.');
        const reply = await routes.readDocument(ref);
        read.set(ref.path, reply?.exists && reply.updateTime ? { updateTime: reply.updateTime } : { exists: false });
        return docSnapshotFromWire(ref, reply);
      },
      set: (ref, data, setOptions) => add(ref, encodeSet(ref, data, setOptions)),
      update: (ref, data) => add(ref, encodeUpdate(ref, data)),
      delete: (ref) => add(ref, encodeDelete(ref)),
    };
    const result = await update(transaction);
    if (writes.length === 0) return result;
    try {
      await routes.commit(writes);
      return result;
    } catch (error) {
      const contended = error instanceof CloudError && (error.code === 'aborted' || error.code === 'already-exists');
      if (!contended || attempt >= TRANSACTION_ATTEMPTS) throw error;
    }
  }
}
