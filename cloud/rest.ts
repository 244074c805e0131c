/**
 * The document REST endpoint: creates a document with an automatic id from the REST interface's
 * typed fields, under the same rules as every other write, and answers like the platform's REST
 * API ({ name, fields, createTime, updateTime }).
 */
import { CloudHttpError } from './http';
import { PROTOTYPE_KEY } from './paths';
import type { RestDocument, RestValue, WireRecord, WireValue } from '../protocol/wire';

/**
 * Declared as never, so the compiler narrows a value after a failed check without a return behind
 * each call.
 */
function bad(message: string): never {
  throw new CloudHttpError('invalid-argument', message);
}

/**
 * Depth starts at 0 and each map or list adds one, so a value at depth 20 is accepted and one at
 * 21 refused.
 */
const MAX_DEPTH = 20;

/**
 * Maps and lists recurse, maps by way of restFieldsToWire. Anything unknown or mistyped throws, so
 * a document is converted whole or not at all.
 */
export function restValueToWire(raw: unknown, depth = 0): WireValue {
  if (depth > MAX_DEPTH) bad('Value is nested too deeply.');
  if (!raw || typeof raw !== 'object' || Array.isArray(raw))
    bad('Each REST value must be a record with one typed key.');
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.length !== 1) bad('Each REST value must have exactly one typed key.');
  const [kind, value] = entries[0];
  switch (kind) {
    case 'stringValue':
      if (typeof value !== 'string') bad('stringValue must be a text.');
      return value;
    case 'integerValue': {
      // Accepts decimal text or a JSON number. Both go through the same pattern, so 1.5 and 1e21
      // (whose text is "1e+21") are refused.
      const text = typeof value === 'number' ? String(value) : value;
      if (typeof text !== 'string' || !/^-?\d+$/.test(text)) bad('integerValue must be a whole number.');
      const number = Number(text);
      // Number rounds large integers silently: "9007199254740993" becomes 9007199254740992.
      // Refusing values outside the safe range keeps a changed number from being stored.
      if (!Number.isSafeInteger(number)) bad('integerValue is out of range.');
      return number;
    }
    case 'doubleValue':
      if (typeof value !== 'number' || !Number.isFinite(value)) bad('doubleValue must be a finite number.');
      return value;
    case 'booleanValue':
      if (typeof value !== 'boolean') bad('booleanValue must be true or false.');
      return value;
    case 'nullValue':
      return null;
    case 'timestampValue': {
      const ms = typeof value === 'string' ? Date.parse(value) : NaN;
      if (!Number.isFinite(ms)) bad('timestampValue must be an RFC 3339 time.');
      // Keep sub-millisecond digits the text carries.
      const fraction = /\.(\d+)/.exec(value as string)?.[1] ?? '';
      // Rounds down, not towards zero, so times before 1970 keep a positive fraction: -500 ms
      // gives second -1 plus 500000000 ns.
      const seconds = Math.floor(ms / 1000);
      // Digits in the text win over the parsed milliseconds: ".1234567" pads to 123456700, and
      // digits past the ninth are dropped.
      const nanoseconds = fraction ? Number(fraction.slice(0, 9).padEnd(9, '0')) : (ms - seconds * 1000) * 1e6;
      return { $timestamp: { seconds, nanoseconds } };
    }
    case 'mapValue': {
      // A map without fields counts as an empty map, as a list without values counts as an empty
      // list below.
      const fields = (value as { fields?: unknown } | null)?.fields ?? {};
      // The wrapper marks this as a plain map. Without it, a map whose only key is $timestamp
      // would be taken for a time when read back; wireToRest removes the wrapper again.
      return { $escape: restFieldsToWire(fields, depth + 1) };
    }
    case 'arrayValue': {
      const values = (value as { values?: unknown } | null)?.values ?? [];
      if (!Array.isArray(values)) bad('arrayValue.values must be a list.');
      return values.map((item) => restValueToWire(item, depth + 1));
    }
    default:
      bad(`Unsupported REST value type "${kind}".`);
  }
}

/**
 * The depth is handed on unchanged, because the mapValue case has already added one for the map
 * itself.
 */
export function restFieldsToWire(raw: unknown, depth = 0): WireRecord {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) bad('fields must be a record.');
  const out: WireRecord = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (key === PROTOTYPE_KEY) bad(`The field name ${PROTOTYPE_KEY} is not allowed.`);
    out[key] = restValueToWire(value, depth);
  }
  return out;
}

/**
 * Takes microseconds since 1970 and writes six fraction digits: 1700000000123456 splits into
 * 1700000000123 ms and "456", giving ".123456Z". The padding keeps a remainder of 7 as "007".
 */
export function rfc3339(us: number): string {
  const ms = Math.floor(us / 1000);
  const micros = String(us % 1000).padStart(3, '0');
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, `.$1${micros}Z`);
}

function wireToRest(value: WireValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // A wire number does not carry its REST type, so a doubleValue of 2 comes back as integerValue
  // "2", while 2.5 stays a double.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(wireToRest) } };
  const record = value as Record<string, WireValue>;
  // The record must hold $timestamp and nothing else; with a second key it is an ordinary map.
  if ('$timestamp' in record && Object.keys(record).length === 1) {
    const { seconds, nanoseconds } = (record as { $timestamp: { seconds: number; nanoseconds: number } }).$timestamp;
    // Nanoseconds are cut to whole microseconds, so 123456700 is answered as .123456.
    return { timestampValue: rfc3339(seconds * 1e6 + Math.floor(nanoseconds / 1000)) };
  }
  const body = ('$escape' in record && Object.keys(record).length === 1 ? record.$escape : record) as WireRecord;
  return { mapValue: { fields: wireFieldsToRest(body) } };
}

export function wireFieldsToRest(fields: WireRecord): Record<string, RestValue> {
  const out: Record<string, RestValue> = {};
  for (const [key, value] of Object.entries(fields)) out[key] = wireToRest(value);
  return out;
}

/**
 * Both times are in microseconds, and path is relative to the database's documents root.
 */
export function restDocument(
  projectId: string,
  path: string,
  fields: WireRecord,
  createUs: number,
  updateUs: number,
): RestDocument {
  return {
    name: `projects/${projectId}/databases/(default)/documents/${path}`,
    fields: wireFieldsToRest(fields),
    createTime: rfc3339(createUs),
    updateTime: rfc3339(updateUs),
  };
}

const REST_STATUS: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ALREADY_EXISTS',
  413: 'INVALID_ARGUMENT',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
};

/**
 * The code field keeps the HTTP number even when the table has no name for it and the status falls
 * back to UNKNOWN.
 */
export function restError(status: number, message: string) {
  return { error: { code: status, message, status: REST_STATUS[status] ?? 'UNKNOWN' } };
}
