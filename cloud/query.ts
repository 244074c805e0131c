/**
 * Queries on one collection: where filters, orderBy, limit or limitToLast and cursors, with
 * Firestore's rules for which documents a filter matches, in what order results come and which
 * queries are refused (see WireQuery in protocol/wire.ts).
 */
import { CloudHttpError } from './http';
import { parseCollectionPath, parseFieldPath } from './paths';
import { QUERY_IN_MAX_VALUES, QUERY_NOT_IN_MAX_VALUES, type WhereOp, type WireQuery } from '../protocol/wire';
import {
  compareTexts,
  compareValues,
  decodeValue,
  isRecord,
  sameTypeClass,
  valueKey,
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
export interface CompiledCursor {
  values: Value[];
  inclusive: boolean;
}
export interface CompiledQuery {
  collection: string;
  filters: CompiledFilter[];
  /** The listed orders, then the inequality fields not listed; document id breaks the last ties. */
  orders: CompiledOrder[];
  /** Direction of the document-id order that breaks ties. */
  idDescending: boolean;
  limit: number | null;
  /** The limit keeps the last results instead of the first. */
  limitToLast: boolean;
  startAt: CompiledCursor | null;
  endAt: CompiledCursor | null;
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
export type RawQuery = Omit<WireQuery, 'where' | 'startAt' | 'endAt'> & {
  where?: { field: string; op: WhereOp; value: unknown }[];
  startAt?: { values: unknown[]; inclusive: boolean };
  endAt?: { values: unknown[]; inclusive: boolean };
};

const LIST_OPERATORS: Partial<Record<WhereOp, number>> = {
  in: QUERY_IN_MAX_VALUES,
  'not-in': QUERY_NOT_IN_MAX_VALUES,
  'array-contains-any': QUERY_IN_MAX_VALUES,
};
const INEQUALITIES: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

function compileFilter(clause: { field: string; op: WhereOp; value: unknown }): CompiledFilter {
  const names = parseFieldPath(clause.field);
  const value = decodeValue(clause.value);
  const most = LIST_OPERATORS[clause.op];
  if (most !== undefined) {
    if (!Array.isArray(value) || value.length === 0) bad(`"${clause.op}" on ${clause.field} needs a non-empty list.`);
    if (value.length > most) bad(`"${clause.op}" takes at most ${most} values.`);
  }
  return { field: clause.field, names, op: clause.op, value };
}

/**
 * The combinations of filters Firestore refuses in one query. Its client counts every `!=`,
 * `not-in` and `array-contains-any` as given; its server drops a filter given twice before it
 * counts `array-contains` and the branches of `in` lists.
 */
function checkFilterCombination(filters: CompiledFilter[]): void {
  const count = (...ops: WhereOp[]) => filters.filter((filter) => ops.includes(filter.op)).length;
  if (count('!=') > 1) bad('A query takes at most one "!=" filter.');
  if (count('not-in') > 1) bad('A query takes at most one "not-in" filter.');
  if (count('array-contains-any') > 1) bad('A query takes at most one "array-contains-any" filter.');
  if (count('not-in') > 0 && count('!=', 'in', 'array-contains-any') > 0)
    bad('"not-in" cannot be combined with "!=", "in" or "array-contains-any".');
  const distinct = new Map<string, CompiledFilter>();
  for (const filter of filters) distinct.set(JSON.stringify([filter.names, filter.op, valueKey(filter.value)]), filter);
  const containing = [...distinct.values()].filter((filter) => filter.op.startsWith('array-contains'));
  if (containing.length > 1) bad('A query takes at most one "array-contains" or "array-contains-any" filter.');
  // Each distinct value of an "in" or "array-contains-any" list is one branch of an "or";
  // Firestore runs every combination of branches and allows at most this many.
  let branches = 1;
  for (const filter of distinct.values())
    if (filter.op === 'in' || filter.op === 'array-contains-any')
      branches *= new Set((filter.value as Value[]).map(valueKey)).size;
  if (branches > QUERY_IN_MAX_VALUES) bad(`A query may combine at most ${QUERY_IN_MAX_VALUES} "in" branches.`);
}

function compareNames(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const order = compareTexts(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

/** The listed orders, then each inequality field not among them (by field name), in the last listed direction. */
function normalizedOrders(listed: CompiledOrder[], filters: CompiledFilter[]): CompiledOrder[] {
  const seen = new Set<string>();
  for (const order of listed) {
    const key = order.names.join('.');
    if (seen.has(key)) bad(`The field ${order.field} is ordered twice.`);
    seen.add(key);
  }
  const descending = listed.length > 0 && listed[listed.length - 1].descending;
  const implicit = new Map<string, CompiledOrder>();
  for (const filter of filters) {
    const key = filter.names.join('.');
    if (!INEQUALITIES.has(filter.op) || seen.has(key) || key === NAME_FIELD) continue;
    implicit.set(key, { field: filter.field, names: filter.names, descending });
  }
  const orders = [...listed, ...[...implicit.values()].sort((a, b) => compareNames(a.names, b.names))];
  const byId = orders.findIndex((order) => order.field === NAME_FIELD);
  if (byId !== -1 && byId < orders.length - 1) bad('Nothing can be ordered after the document id.');
  return orders;
}

function compileCursor(raw: RawQuery['startAt'], listed: CompiledOrder[]): CompiledCursor | null {
  if (!raw) return null;
  if (raw.values.length > listed.length) bad('A cursor takes at most one value per orderBy field.');
  const values = raw.values.map((item, index) => {
    const value = decodeValue(item);
    if (listed[index].field === NAME_FIELD && (typeof value !== 'string' || value === '' || value.includes('/')))
      bad('A cursor value for the document id must be a document id.');
    return value;
  });
  return { values, inclusive: raw.inclusive };
}

export function compileQuery(query: RawQuery): CompiledQuery {
  const collection = parseCollectionPath(query.collection).path;
  const filters = (query.where ?? []).map(compileFilter);
  checkFilterCombination(filters);
  const listed = (query.orderBy ?? []).map((clause): CompiledOrder => ({
    field: clause.field,
    names: parseFieldPath(clause.field),
    descending: clause.direction === 'desc',
  }));
  const orders = normalizedOrders(listed, filters);
  if (query.limit !== undefined && query.limitToLast !== undefined)
    bad('A query takes limit or limitToLast, not both.');
  if (query.limitToLast !== undefined && listed.length === 0) bad('limitToLast needs an orderBy.');
  const startAt = compileCursor(query.startAt, listed);
  const endAt = compileCursor(query.endAt, listed);
  const limit = query.limit ?? query.limitToLast ?? null;
  const limitToLast = query.limitToLast !== undefined;
  const idDescending = listed.length > 0 && listed[listed.length - 1].descending;
  const key = JSON.stringify([
    collection,
    query.where ?? [],
    orders.map((o) => [o.field, o.descending]),
    limit,
    limitToLast,
    query.startAt ?? null,
    query.endAt ?? null,
  ]);
  return { collection, filters, orders, idDescending, limit, limitToLast, startAt, endAt, key };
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

const listHolds = (list: Value[], value: Value) => list.some((item) => valuesEqual(item, value));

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
      return listHolds(value as Value[], field);
    case 'not-in':
      // Nothing is "not in" a list holding null, and a null field is in no such answer either.
      return field !== null && !listHolds(value as Value[], null) && !listHolds(value as Value[], field);
    case 'array-contains':
      return Array.isArray(field) && listHolds(field, value);
    case 'array-contains-any':
      return Array.isArray(field) && (value as Value[]).some((option) => listHolds(field, option));
  }
}

/** True when the document passes every filter and has every ordered field (cursors aside). */
export function queryMatches(query: CompiledQuery, doc: QueryableDoc): boolean {
  for (const filter of query.filters) if (!filterMatches(filter, doc)) return false;
  for (const order of query.orders) if (readField(doc, order.names) === undefined) return false;
  return true;
}

export function compareForQuery(query: CompiledQuery, a: QueryableDoc, b: QueryableDoc): number {
  for (const order of query.orders) {
    const result = compareValues(readField(a, order.names) as Value, readField(b, order.names) as Value);
    if (result !== 0) return order.descending ? -result : result;
  }
  const byId = compareTexts(a.id, b.id);
  return query.idDescending ? -byId : byId;
}

/** Where the document stands against a cursor in the query's order: below 0 before it, 0 at it. */
function compareToCursor(query: CompiledQuery, doc: QueryableDoc, cursor: CompiledCursor): number {
  for (let i = 0; i < cursor.values.length; i += 1) {
    const order = query.orders[i];
    const result = compareValues(readField(doc, order.names) as Value, cursor.values[i]);
    if (result !== 0) return order.descending ? -result : result;
  }
  return 0;
}

function withinCursors(query: CompiledQuery, doc: QueryableDoc): boolean {
  if (query.startAt) {
    const position = compareToCursor(query, doc, query.startAt);
    if (position < 0 || (position === 0 && !query.startAt.inclusive)) return false;
  }
  if (query.endAt) {
    const position = compareToCursor(query, doc, query.endAt);
    if (position > 0 || (position === 0 && !query.endAt.inclusive)) return false;
  }
  return true;
}

export function runQuery<T extends QueryableDoc>(query: CompiledQuery, docs: Iterable<T>): T[] {
  const matching: T[] = [];
  for (const doc of docs) if (queryMatches(query, doc) && withinCursors(query, doc)) matching.push(doc);
  matching.sort((a, b) => compareForQuery(query, a, b));
  if (query.limit === null) return matching;
  return query.limitToLast
    ? matching.slice(Math.max(0, matching.length - query.limit))
    : matching.slice(0, query.limit);
}
