// The synchronous half of the port, the same for every driver: building references and
// queries, the write markers, and the sign-in credential makers.
import type { CloudDriver } from './CloudDriver';
import { EmailAuthProvider, GoogleAuthProvider } from './credentials';
import {
  autoId,
  buildQuery,
  collectionRef,
  documentRef,
  limitConstraint,
  orderByConstraint,
  realtimeChild,
  realtimeRef,
  whereConstraint,
  type CollectionReference,
  type DocumentReference,
} from './refs';
import { arrayRemove, arrayUnion, deleteField, increment, serverTimestamp, Timestamp } from './values';

/**
 * Taking the signatures from CloudDriver keeps one definition of them for the whole port.
 */
export type PortHelpers = Pick<
  CloudDriver,
  | 'doc'
  | 'collection'
  | 'query'
  | 'where'
  | 'orderBy'
  | 'limit'
  | 'serverTimestamp'
  | 'increment'
  | 'arrayUnion'
  | 'arrayRemove'
  | 'deleteField'
  | 'Timestamp'
  | 'ref'
  | 'child'
  | 'GoogleAuthProvider'
  | 'EmailAuthProvider'
>;

function doc(first: string | CollectionReference, ...segments: string[]): DocumentReference {
  if (typeof first === 'string') return documentRef(first, ...segments);
  // Only a collection reference without segments gets a random id: a reference to "items" gives
  // "items/" plus 20 characters. The text form doc('items') throws instead, since one segment is
  // no document path.
  return segments.length === 0 ? documentRef(first.path, autoId()) : documentRef(first.path, ...segments);
}

function collection(first: string | DocumentReference, ...segments: string[]): CollectionReference {
  // Segments are added below the given path, and the total must be odd: document "items/a" with
  // 'sub' gives "items/a/sub", while the same document without segments throws.
  return typeof first === 'string' ? collectionRef(first, ...segments) : collectionRef(first.path, ...segments);
}

export const PORT_HELPERS: PortHelpers = {
  doc: doc as CloudDriver['doc'],
  collection: collection as CloudDriver['collection'],
  // Constraints arrive as separate arguments and are appended, in order, to those the source
  // already has.
  query: (source, ...constraints) => buildQuery(source, constraints),
  where: whereConstraint,
  orderBy: orderByConstraint,
  limit: limitConstraint,
  serverTimestamp,
  increment,
  arrayUnion,
  arrayRemove,
  deleteField,
  Timestamp,
  // Calling it without a path gives the root of the tree.
  ref: (path) => realtimeRef(path ?? ''),
  child: realtimeChild,
  GoogleAuthProvider,
  EmailAuthProvider,
};
