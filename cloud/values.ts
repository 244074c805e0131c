/**
 * Field values of documents: the server's own forms (timestamps and write transforms as classes)
 * and their JSON wire form (one-key marker records, see protocol/wire.ts). Stored documents are kept in
 * the wire form, which holds only timestamps and escapes once transforms are resolved.
 */
import { CloudHttpError } from './http';
import { PROTOTYPE_KEY } from './paths';
import { MARKER_KEYS, type MarkerKey, type WireRecord, type WireTimestamp, type WireValue } from '../protocol/wire';

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static fromMicros(us: number): Timestamp {
    const seconds = Math.floor(us / 1e6);
    return new Timestamp(seconds, (us - seconds * 1e6) * 1000);
  }
  static fromMillis(ms: number): Timestamp {
    return Timestamp.fromMicros(Math.round(ms * 1000));
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  toWire(): WireTimestamp {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

export type TransformKind = 'serverTimestamp' | 'increment' | 'arrayUnion' | 'arrayRemove' | 'delete';

/** A write-only value resolved on the server inside the commit. */
export class Transform {
  constructor(
    readonly kind: TransformKind,
    readonly operand: number | Value[] | null = null,
  ) {}
}

export type Value = null | boolean | number | string | Value[] | Timestamp | FieldRecord;
export interface FieldRecord {
  [key: string]: Value;
}
export type WriteValue = Value | Transform | WriteValue[] | WriteRecord;
export interface WriteRecord {
  [key: string]: WriteValue;
}

/** Firestore's limit on nesting of records and lists. */
const MAX_DEPTH = 20;
const MARKERS = new Set<string>(MARKER_KEYS);

export function isRecord(value: unknown): value is FieldRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof Transform)
  );
}

function bad(message: string): never {
  throw new CloudHttpError('invalid-argument', message);
}

function markerKeyOf(raw: Record<string, unknown>): MarkerKey | null {
  const keys = Object.keys(raw);
  return keys.length === 1 && MARKERS.has(keys[0]) ? (keys[0] as MarkerKey) : null;
}

function decodeTimestamp(raw: unknown): Timestamp {
  if (!raw || typeof raw !== 'object') bad('A timestamp needs seconds and nanoseconds.');
  const { seconds, nanoseconds } = raw as Record<string, unknown>;
  if (
    !Number.isInteger(seconds) ||
    !Number.isInteger(nanoseconds) ||
    (nanoseconds as number) < 0 ||
    (nanoseconds as number) > 999_999_999
  ) {
    bad('A timestamp needs whole seconds and nanoseconds from 0 to 999999999.');
  }
  // Firestore's range: years 1 to 9999.
  if ((seconds as number) < -62135596800 || (seconds as number) > 253402300799) bad('A timestamp is out of range.');
  // Firestore keeps microseconds and cuts finer digits, in stored values and query operands alike.
  return new Timestamp(seconds as number, (nanoseconds as number) - ((nanoseconds as number) % 1000));
}

interface DecodeOptions {
  transforms: boolean;
}

function decode(raw: unknown, options: DecodeOptions, depth: number, inList: boolean, where: string): WriteValue {
  if (depth > MAX_DEPTH) bad(`Value at ${where} is nested too deeply.`);
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) bad(`Value at ${where} is not a finite number.`);
    return raw;
  }
  if (Array.isArray(raw)) {
    // Lists inside lists are kept: stored settings such as the search synonym groups use them.
    return raw.map((item, index) => decode(item, options, depth + 1, true, `${where}[${index}]`));
  }
  if (typeof raw !== 'object') bad(`Value at ${where} is not a JSON value.`);
  const record = raw as Record<string, unknown>;
  const marker = markerKeyOf(record);
  if (marker === '$timestamp') return decodeTimestamp(record.$timestamp);
  if (marker === '$escape') {
    if (!record.$escape || typeof record.$escape !== 'object' || Array.isArray(record.$escape))
      bad(`$escape at ${where} needs a record.`);
    return decodeRecordBody(record.$escape as Record<string, unknown>, options, depth, where);
  }
  if (marker) {
    if (!options.transforms) bad(`${marker} is only allowed in writes (at ${where}).`);
    if (inList) bad(`${marker} cannot be used inside a list (at ${where}).`);
    const operand = record[marker];
    switch (marker) {
      case '$serverTimestamp':
        if (operand !== true) bad('$serverTimestamp takes true.');
        return new Transform('serverTimestamp');
      case '$delete':
        if (operand !== true) bad('$delete takes true.');
        return new Transform('delete');
      case '$increment':
        if (typeof operand !== 'number' || !Number.isFinite(operand)) bad('$increment takes a finite number.');
        return new Transform('increment', operand);
      case '$arrayUnion':
      case '$arrayRemove': {
        if (!Array.isArray(operand)) bad(`${marker} takes a list.`);
        const items = operand.map(
          (item, index) => decode(item, { transforms: false }, depth + 1, true, `${where}[${index}]`) as Value,
        );
        return new Transform(marker === '$arrayUnion' ? 'arrayUnion' : 'arrayRemove', items);
      }
    }
  }
  return decodeRecordBody(record, options, depth, where);
}

function decodeRecordBody(
  record: Record<string, unknown>,
  options: DecodeOptions,
  depth: number,
  where: string,
): WriteRecord {
  const out: WriteRecord = {};
  for (const [key, item] of Object.entries(record)) {
    if (key.length === 0) bad(`Field names may not be empty (at ${where}).`);
    if (key === PROTOTYPE_KEY) bad(`The field name ${PROTOTYPE_KEY} is not allowed (at ${where}).`);
    out[key] = decode(item, options, depth + 1, false, where ? `${where}.${key}` : key);
  }
  return out;
}

/** Reads the fields of a write; throws `invalid-argument` on anything malformed. */
export function decodeWriteRecord(raw: unknown): WriteRecord {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) bad('Document data must be a record.');
  return decodeRecordBody(raw as Record<string, unknown>, { transforms: true }, 0, '');
}

/** Reads a plain value (query operands, stored documents). */
export function decodeValue(raw: unknown): Value {
  return decode(raw, { transforms: false }, 0, false, 'value') as Value;
}

export function decodeRecord(raw: unknown): FieldRecord {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) bad('Document data must be a record.');
  return decodeRecordBody(raw as Record<string, unknown>, { transforms: false }, 0, '') as FieldRecord;
}

export function encodeValue(value: Value): WireValue {
  if (value instanceof Timestamp) return { $timestamp: value.toWire() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isRecord(value)) {
    const body = encodeRecord(value);
    return markerKeyOf(value) ? { $escape: body } : body;
  }
  return value;
}

export function encodeRecord(record: FieldRecord): WireRecord {
  const out: WireRecord = {};
  for (const [key, item] of Object.entries(record)) out[key] = encodeValue(item);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Ordering and equality, as Firestore orders values across types.

function typeRank(value: Value): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/**
 * Texts in code point order, which is the order of their UTF-8 bytes (Firestore's). JavaScript's
 * own comparison goes by UTF-16 units and puts characters beyond U+FFFF before U+E000–U+FFFF.
 */
export function compareTexts(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const unitA = a.charCodeAt(i);
    const unitB = b.charCodeAt(i);
    if (unitA === unitB) continue;
    if (unitA < 0xd800 || unitB < 0xd800) return unitA - unitB;
    return codePointRank(unitA) - codePointRank(unitB);
  }
  return a.length - b.length;
}

/** Surrogates (characters beyond U+FFFF) above U+E000–U+FFFF. */
function codePointRank(unit: number): number {
  return unit >= 0xe000 ? unit - 0x800 : unit + 0x2000;
}

const byCodePoints = (keys: string[]) => keys.sort(compareTexts);

export function sameTypeClass(a: Value, b: Value): boolean {
  return typeRank(a) === typeRank(b);
}

export function compareValues(a: Value, b: Value): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (a === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b as boolean);
  if (typeof a === 'number') return a < (b as number) ? -1 : a > (b as number) ? 1 : 0;
  if (a instanceof Timestamp) {
    const other = b as Timestamp;
    return a.seconds !== other.seconds ? a.seconds - other.seconds : a.nanoseconds - other.nanoseconds;
  }
  if (typeof a === 'string') return compareTexts(a, b as string);
  if (Array.isArray(a)) {
    const other = b as Value[];
    for (let i = 0; i < Math.min(a.length, other.length); i += 1) {
      const order = compareValues(a[i], other[i]);
      if (order !== 0) return order;
    }
    return a.length - other.length;
  }
  const keysA = byCodePoints(Object.keys(a));
  const keysB = byCodePoints(Object.keys(b as FieldRecord));
  for (let i = 0; i < Math.min(keysA.length, keysB.length); i += 1) {
    if (keysA[i] !== keysB[i]) return compareTexts(keysA[i], keysB[i]);
    const order = compareValues((a as FieldRecord)[keysA[i]], (b as FieldRecord)[keysB[i]]);
    if (order !== 0) return order;
  }
  return keysA.length - keysB.length;
}

export function valuesEqual(a: Value, b: Value): boolean {
  return compareValues(a, b) === 0;
}

/**
 * One text per value such that two values are equal exactly when their texts are: records by
 * their sorted keys, numbers as numbers (0 and -0 alike). Lets a list be searched for a value in
 * one lookup instead of one comparison per element.
 */
export function valueKey(value: Value): string {
  if (value === null) return 'n';
  if (typeof value === 'boolean') return value ? 'T' : 'F';
  if (typeof value === 'number') return `d${String(value)}`;
  if (typeof value === 'string') return `s${JSON.stringify(value)}`;
  if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds}`;
  if (Array.isArray(value)) return `[${value.map(valueKey).join(',')}]`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${valueKey(value[key])}`).join(',')}}`;
}
