// Addresses of documents, collections, queries and realtime nodes. They are plain values built
// from slash-separated paths, so both drivers (and tests) share one way of naming things.
import { CloudError } from './errors';

export interface DocumentReference {
  readonly type: 'document';
  readonly id: string;
  /** "collection/doc[/sub/doc…]" */
  readonly path: string;
  /**
   * Built together with the reference, so the whole chain up to the top collection can be walked
   * without further parsing.
   */
  readonly parent: CollectionReference;
}

export interface CollectionReference {
  readonly type: 'collection';
  readonly id: string;
  /** "collection[/doc/sub…]" */
  readonly path: string;
  /**
   * Null for a top collection such as "items"; for "items/a/sub" it is the document "items/a".
   */
  readonly parent: DocumentReference | null;
}

export type WhereOperator = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';

/**
 * Readers branch on `type`. `wireQuery` treats whatever is neither 'where' nor 'orderBy' as a
 * limit, so a new kind needs its own branch there.
 */
export type QueryConstraint =
  | { readonly type: 'where'; readonly field: string; readonly op: WhereOperator; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: OrderDirection }
  | { readonly type: 'limit'; readonly limit: number };

export interface Query {
  readonly type: 'query';
  /** The collection that is read. */
  readonly collection: CollectionReference;
  /**
   * Kept in the order they were added, which is also the order in which filters and orderings go
   * on the wire.
   */
  readonly constraints: readonly QueryConstraint[];
}

export interface DatabaseReference {
  readonly type: 'realtime';
  /** Slash-separated path without leading or trailing slashes; "" is the root. */
  readonly path: string;
  /** Last path segment; null at the root. */
  readonly key: string | null;
}

/**
 * The run-time counterpart of WhereOperator. The compiler does not tie the two together, so an
 * operator must be added to both or `whereConstraint` refuses it.
 */
const WHERE_OPERATORS: ReadonlySet<string> = new Set(['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains']);

function splitSegments(parts: readonly string[]): string[] {
  const segments: string[] = [];
  for (const part of parts) {
    if (typeof part !== 'string') throw new CloudError('invalid-argument', 'A path segment must be text.');
    // Empty pieces are dropped, so "/items//a/" and the separate parts 'items', 'a' both give
    // ['items', 'a'].
    for (const segment of part.split('/')) if (segment !== '') segments.push(segment);
  }
  return segments;
}

function checkSegments(segments: readonly string[]): void {
  for (const segment of segments) {
    // Checked after splitting, so a ".." in the middle of a longer text, as in "items/../a", is
    // caught too.
    if (segment === '.' || segment === '..')
      throw new CloudError('invalid-argument', `Invalid path segment "${segment}".`);
  }
}

export function documentRef(...parts: string[]): DocumentReference {
  const segments = splitSegments(parts);
  checkSegments(segments);
  // Zero is even, so the empty path needs its own test; otherwise it would pass and give a
  // reference with an undefined id.
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new CloudError('invalid-argument', `"${segments.join('/')}" is not a document path.`);
  }
  return buildDocumentRef(segments);
}

export function collectionRef(...parts: string[]): CollectionReference {
  const segments = splitSegments(parts);
  checkSegments(segments);
  // This also refuses the empty path, because 0 % 2 is 0.
  if (segments.length % 2 !== 1) {
    throw new CloudError('invalid-argument', `"${segments.join('/')}" is not a collection path.`);
  }
  return buildCollectionRef(segments);
}

/**
 * Works in turns with `buildCollectionRef`, each dropping the last segment for the parent:
 * "items/a/sub/b" leads to "items/a/sub", "items/a" and "items", where the chain ends. Callers
 * must have checked that the count is even, or the chain ends at an empty document path.
 */
function buildDocumentRef(segments: readonly string[]): DocumentReference {
  return {
    type: 'document',
    id: segments[segments.length - 1],
    path: segments.join('/'),
    parent: buildCollectionRef(segments.slice(0, -1)),
  };
}

function buildCollectionRef(segments: readonly string[]): CollectionReference {
  return {
    type: 'collection',
    id: segments[segments.length - 1],
    path: segments.join('/'),
    parent: segments.length > 1 ? buildDocumentRef(segments.slice(0, -1)) : null,
  };
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, the same shape the document database gives new documents. */
export function autoId(): string {
  const bytes = new Uint8Array(20);
  globalThis.crypto.getRandomValues(bytes);
  let id = '';
  // The alphabet has 62 characters, so byte 61 gives '9' and byte 62 wraps round to 'A'.
  for (const byte of bytes) id += AUTO_ID_ALPHABET[byte % AUTO_ID_ALPHABET.length];
  return id;
}

export function buildQuery(source: CollectionReference | Query, constraints: readonly QueryConstraint[]): Query {
  const base = source.type === 'query' ? source : { type: 'query' as const, collection: source, constraints: [] };
  // The lists are copied into a new one, so the source query stays as it was and can be the base
  // of several different queries.
  return { type: 'query', collection: base.collection, constraints: [...base.constraints, ...constraints] };
}

export function whereConstraint(field: string, op: WhereOperator, value: unknown): QueryConstraint {
  if (typeof field !== 'string' || field === '')
    throw new CloudError('invalid-argument', 'A filter needs a field name.');
  // The type only binds callers at compile time; this check also covers operators that arrive as
  // plain text.
  if (!WHERE_OPERATORS.has(op)) throw new CloudError('invalid-argument', `Unknown filter operator "${String(op)}".`);
  return { type: 'where', field, op, value };
}

export function orderByConstraint(field: string, direction: OrderDirection = 'asc'): QueryConstraint {
  if (typeof field !== 'string' || field === '')
    throw new CloudError('invalid-argument', 'An ordering needs a field name.');
  if (direction !== 'asc' && direction !== 'desc')
    throw new CloudError('invalid-argument', `Unknown direction "${String(direction)}".`);
  return { type: 'orderBy', field, direction };
}

export function limitConstraint(limit: number): QueryConstraint {
  // `Number.isInteger` does not convert, so 2.5, NaN and the text "5" are all refused along with 0
  // and negative numbers.
  if (!Number.isInteger(limit) || limit <= 0)
    throw new CloudError('invalid-argument', 'A limit must be a whole number above 0.');
  return { type: 'limit', limit };
}

/**
 * Unlike document paths, the number of segments is free here: "/rooms/a/" gives path "rooms/a" and
 * key "a", and "" gives the root with a null key.
 */
export function realtimeRef(path = ''): DatabaseReference {
  const segments = splitSegments([path]);
  checkSegments(segments);
  return { type: 'realtime', path: segments.join('/'), key: segments.length ? segments[segments.length - 1] : null };
}

export function realtimeChild(parent: DatabaseReference, path: string): DatabaseReference {
  // The path is relative even with a leading slash, since empty pieces are dropped: "/a" below
  // "rooms" is "rooms/a".
  return realtimeRef(parent.path ? `${parent.path}/${path}` : path);
}
