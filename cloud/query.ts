/**
 * Queries on one collection: where filters, orderBy and limit, with Firestore's rules for which
 * documents a filter matches and in what order results come.
 */
import { CloudHttpError } from './http';
import { parseCollectionPath, parseFieldPath } from './paths';
import { QUERY_IN_MAX_VALUES, type WhereOp, type WireQuery } from '../protocol/wire';
import {
  compareValues,
  decodeValue,
  isRecord,
  sameTypeClass,
  valuesEqual,
  type FieldRecord,
  type Value,
} from './values';

/** The document-id pseudo field. */
const NAME_FIELD = '__name__';

export interface CompiledFilter {
  field: string;
  names: string[];
  op: WhereOp;
  value: Value;
}
export interface CompiledOrder {
  field: string;
  names: string[];
  descending: boolean;
}
export interface CompiledQuery {
  collection: string;
  filters: CompiledFilter[];
  orders: CompiledOrder[];
  limit: number | null;
  /** Same text for queries that always give the same result. */
  key: string;
}

/** What a query needs of a document. */
export interface QueryableDoc {
  id: string;
  data: FieldRecord;
}

function bad(message: string): never {
  throw new CloudHttpError('invalid-argument', message);
}

/** A query as it arrives (operands not yet read). */
export type RawQuery = Omit<WireQuery, 'where'> & { where?: { field: string; op: WhereOp; value: unknown }[] };

export function compileQuery(query: RawQuery): CompiledQuery {
  const collection = parseCollectionPath(query.collection).path;
  const filters = (query.where ?? []).map((clause): CompiledFilter => {
    const names = parseFieldPath(clause.field);
    const value = decodeValue(clause.value);
    if (clause.op === 'in') {
      if (!Array.isArray(value) || value.length === 0) bad(`"in" on ${clause.field} needs a non-empty list.`);
      if (value.length > QUERY_IN_MAX_VALUES) bad(`"in" takes at most ${QUERY_IN_MAX_VALUES} values.`);
    }
    return { field: clause.field, names, op: clause.op, value };
  });
  const orders = (query.orderBy ?? []).map((clause): CompiledOrder => ({
    field: clause.field,
    names: parseFieldPath(clause.field),
    descending: clause.direction === 'desc',
  }));
  const limit = query.limit ?? null;
  const key = JSON.stringify([collection, query.where ?? [], orders.map((o) => [o.field, o.descending]), limit]);
  return { collection, filters, orders, limit, key };
}

export function readField(doc: QueryableDoc, names: string[]): Value | undefined {
  if (names.length === 1 && names[0] === NAME_FIELD) return doc.id;
  let current: Value | undefined = doc.data;
  for (const name of names) {
    if (!isRecord(current) || !Object.hasOwn(current, name)) return undefined;
    current = current[name];
  }
  return current;
}

function filterMatches(filter: CompiledFilter, doc: QueryableDoc): boolean {
  const field = readField(doc, filter.names);
  if (field === undefined) return false;
  const { value } = filter;
  switch (filter.op) {
    case '==':
      return valuesEqual(field, value);
    case '!=':
      // As in Firestore: a null field matches no "!=" filter.
      return field !== null && !valuesEqual(field, value);
    case '<':
      return sameTypeClass(field, value) && compareValues(field, value) < 0;
    case '<=':
      return sameTypeClass(field, value) && compareValues(field, value) <= 0;
    case '>':
      return sameTypeClass(field, value) && compareValues(field, value) > 0;
    case '>=':
      return sameTypeClass(field, value) && compareValues(field, value) >= 0;
    case 'in':
      return (value as Value[]).some((option) => valuesEqual(field, option));
    case 'array-contains':
      return Array.isArray(field) && field.some((item) => valuesEqual(item, value));
  }
}

/** True when the document passes every filter and has every ordered field. */
export function queryMatches(query: CompiledQuery, doc: QueryableDoc): boolean {
  for (const filter of query.filters) if (!filterMatches(filter, doc)) return false;
  for (const order of query.orders) if (readField(doc, order.names) === undefined) return false;
  return true;
}

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareForQuery(query: CompiledQuery, a: QueryableDoc, b: QueryableDoc): number {
  for (const order of query.orders) {
    const result = compareValues(readField(a, order.names) as Value, readField(b, order.names) as Value);
    if (result !== 0) return order.descending ? -result : result;
  }
  // Ties (and queries without orderBy) go by document id, in the direction of the last order.
  const last = query.orders[query.orders.length - 1];
  const byId = compareIds(a.id, b.id);
  return last?.descending ? -byId : byId;
}

export function runQuery<T extends QueryableDoc>(query: CompiledQuery, docs: Iterable<T>): T[] {
  const matching: T[] = [];
  for (const doc of docs) if (queryMatches(query, doc)) matching.push(doc);
  matching.sort((a, b) => compareForQuery(query, a, b));
  return query.limit !== null ? matching.slice(0, query.limit) : matching;
}
