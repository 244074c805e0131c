// The firebase driver's documents: reads, writes, batches, transactions and live listeners
// passed to the SDK's Firestore, with values and snapshots crossing into the port's shapes.
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint as SdkQueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';
import type {
  CloudDocumentMethods,
  CloudDriver,
  DocumentChange,
  DocumentSnapshot,
  ErrorListener,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Transaction,
  WriteBatch,
} from './CloudDriver';
import { CloudError } from './errors';
import { fromSdkData, passErrors, sdkErrorListener, toSdkData, toSdkValue } from './firebaseSdkValues';
import { buildQuery, documentRef, type CollectionReference, type DocumentReference, type Query } from './refs';
import { createDocumentSnapshot, createQueryDocumentSnapshot, createQuerySnapshot } from './snapshots';

const alreadyExists = () => new CloudError('already-exists', 'A document with this id already exists.');

/** The port's snapshots made from the SDK's, for one Firestore. */
function sdkSnapshots(firestore: Firestore) {
  const sdkDoc = (ref: DocumentReference) => doc(firestore, ref.path);
  // buildQuery with no further constraints brings a bare collection and a query to one shape, a
  // collection path and a list, so both are handled alike below. The constraints keep their order,
  // which matters for several orderBy fields.
  const sdkQuery = (source: CollectionReference | Query): SdkQuery => {
    const built = buildQuery(source, []);
    const constraints: SdkQueryConstraint[] = built.constraints.map((constraint) => {
      // The compared value crosses like stored data, so a port Timestamp is compared as an SDK
      // Timestamp.
      if (constraint.type === 'where') return where(constraint.field, constraint.op, toSdkValue(constraint.value));
      if (constraint.type === 'orderBy') return orderBy(constraint.field, constraint.direction);
      // Only limit is left once where and orderBy are handled; another kind of constraint needs
      // its own branch above this line.
      return limit(constraint.limit);
    });
    return query(collection(firestore, built.collection.path), ...constraints);
  };
  const docSnapshot = (ref: DocumentReference, snapshot: SdkDocumentSnapshot): DocumentSnapshot =>
    createDocumentSnapshot(ref, fromSdkData(snapshot));
  const querySnapshot = (source: CollectionReference | Query, snapshot: SdkQuerySnapshot): QuerySnapshot => {
    // The SDK lists a changed document both in docs and in docChanges. Keyed by path, both get the
    // same port snapshot, and its data is converted once. A removed document is no longer in docs,
    // so its snapshot is made while the changes are mapped.
    const ours = new Map<string, QueryDocumentSnapshot>();
    const wrap = (sdk: SdkDocumentSnapshot): QueryDocumentSnapshot => {
      const known = ours.get(sdk.ref.path);
      if (known) return known;
      const made = createQueryDocumentSnapshot(documentRef(sdk.ref.path), fromSdkData(sdk) ?? {});
      ours.set(sdk.ref.path, made);
      return made;
    };
    const docs = snapshot.docs.map(wrap);
    // The SDK's indexes are passed on unchanged: oldIndex is -1 for an added document and newIndex
    // is -1 for a removed one.
    const changes: DocumentChange[] = snapshot.docChanges().map((change) => ({
      type: change.type,
      doc: wrap(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
    return createQuerySnapshot(buildQuery(source, []), docs, changes);
  };
  return { sdkDoc, sdkQuery, docSnapshot, querySnapshot };
}

type SdkSnapshots = ReturnType<typeof sdkSnapshots>;

// The web SDK's batches cannot create only: a batch that holds a create runs as one
// transaction instead, which reads every created document first and fails when one exists.
function createSdkBatch(firestore: Firestore, { sdkDoc }: SdkSnapshots): WriteBatch {
  // The three writes that an SDK batch and an SDK transaction have in common, so a recorded step
  // can run on either.
  type Writer = Pick<SdkTransaction, 'set' | 'update' | 'delete'>;
  type Step = (writer: Writer) => void;
  // Nothing is sent while the batch is being filled: whether a batch or a transaction is needed is
  // known only at commit, when all creates have been seen. The data is converted at that point
  // too, so a change made to the passed object before commit is written.
  const steps: Step[] = [];
  const creates: DocumentReference[] = [];
  const add = (step: Step): WriteBatch => {
    steps.push(step);
    return port;
  };
  const port: WriteBatch = {
    set: (ref, data, setOptions) =>
      add((writer) => writer.set(sdkDoc(ref), toSdkData(data), { merge: setOptions?.merge === true })),
    create(ref, data) {
      // The write itself is a plain set, which would overwrite. Keeping the reference here is what
      // makes commit check for an existing document.
      creates.push(ref);
      return add((writer) => writer.set(sdkDoc(ref), toSdkData(data)));
    },
    update: (ref, data) => add((writer) => writer.update(sdkDoc(ref), toSdkData(data))),
    delete: (ref) => add((writer) => writer.delete(sdkDoc(ref))),
    commit: () =>
      passErrors(async () => {
        // Without creates no read is needed, and a real batch can be queued while offline, whereas
        // a transaction needs the server.
        if (creates.length === 0) {
          const batch = writeBatch(firestore);
          for (const step of steps) step(batch as unknown as Writer);
          await batch.commit();
          return;
        }
        await runTransaction(firestore, async (transaction) => {
          // Firestore refuses a read after a write in a transaction, so all the checks come before
          // the first step. With set(a) and create(b), an existing b throws here and a is not
          // written either.
          for (const ref of creates) if ((await transaction.get(sdkDoc(ref))).exists()) throw alreadyExists();
          for (const step of steps) step(transaction);
        });
      }),
  };
  return port;
}

// A transaction of the port over the SDK's: the same reads and writes, values crossing as for
// single documents.
function sdkTransactionPort(sdk: SdkTransaction, { sdkDoc, docSnapshot }: SdkSnapshots): Transaction {
  // The writes return the port, not the SDK's transaction, so chained calls keep converting
  // references and values.
  const port: Transaction = {
    get: async (ref) => docSnapshot(ref, await sdk.get(sdkDoc(ref))),
    set(ref, data, setOptions) {
      // A missing option becomes merge false, which replaces the whole document.
      sdk.set(sdkDoc(ref), toSdkData(data), { merge: setOptions?.merge === true });
      return port;
    },
    update(ref, data) {
      sdk.update(sdkDoc(ref), toSdkData(data));
      return port;
    },
    delete(ref) {
      sdk.delete(sdkDoc(ref));
      return port;
    },
  };
  return port;
}

export function firestoreDocumentMethods(firestore: Firestore): CloudDocumentMethods {
  const snapshots = sdkSnapshots(firestore);
  const { sdkDoc, sdkQuery, docSnapshot, querySnapshot } = snapshots;
  const listen = (
    source: DocumentReference | CollectionReference | Query,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError?: ErrorListener,
  ) => {
    // The source decides which snapshot the listener gets. TypeScript cannot tie the type of
    // onNext to that choice, hence the casts; the port's onSnapshot signature keeps the pairs
    // matched for callers.
    if (source.type === 'document') {
      return onSnapshot(
        sdkDoc(source),
        (snapshot) => (onNext as (s: DocumentSnapshot) => void)(docSnapshot(source, snapshot)),
        sdkErrorListener(onError),
      );
    }
    return onSnapshot(
      sdkQuery(source),
      (snapshot) => (onNext as (s: QuerySnapshot) => void)(querySnapshot(source, snapshot)),
      sdkErrorListener(onError),
    );
  };
  return {
    getDoc: (ref) => passErrors(async () => docSnapshot(ref, await getDoc(sdkDoc(ref)))),
    getDocs: (source) => passErrors(async () => querySnapshot(source, await getDocs(sdkQuery(source)))),
    setDoc: (ref, data, setOptions) =>
      passErrors(() => setDoc(sdkDoc(ref), toSdkData(data), { merge: setOptions?.merge === true })),
    // The web SDK has no create-only write outside a transaction: read, then write only if absent.
    createDoc: (ref, data) =>
      passErrors(() =>
        runTransaction(firestore, async (transaction) => {
          // If another client creates the document between the read and the commit, the SDK runs
          // this function again; the new read then finds it and throws already-exists.
          const target = sdkDoc(ref);
          if ((await transaction.get(target)).exists()) throw alreadyExists();
          transaction.set(target, toSdkData(data));
        }),
      ),
    updateDoc: (ref, data) => passErrors(() => updateDoc(sdkDoc(ref), toSdkData(data))),
    // Only the path crosses back: it ends in the id the SDK generated, and the port's reference is
    // built from it.
    addDoc: (ref, data) =>
      passErrors(async () => documentRef((await addDoc(collection(firestore, ref.path), toSdkData(data))).path)),
    deleteDoc: (ref) => passErrors(() => deleteDoc(sdkDoc(ref))),
    writeBatch: () => createSdkBatch(firestore, snapshots),
    // The SDK may call this again after a conflict, so update can run more than once. Each attempt
    // gets a new port around its own SDK transaction.
    runTransaction: (update) =>
      passErrors(() => runTransaction(firestore, (transaction) => update(sdkTransactionPort(transaction, snapshots)))),
    onSnapshot: listen as CloudDriver['onSnapshot'],
  };
}
