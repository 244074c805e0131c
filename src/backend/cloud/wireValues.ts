// Document values as the local cloud carries them: JSON, with timestamps and write markers as
// one-key marker records, and a plain record that looks like a marker wrapped in "$escape".
import { MARKER_KEYS, type RtdbValue, type WireRecord, type WireValue } from '../../../protocol/wire';
import { CloudError } from './errors';
import {
  ArrayRemoveValue,
  ArrayUnionValue,
  DeleteFieldValue,
  IncrementValue,
  isPlainRecord,
  ServerTimestampValue,
  Timestamp,
} from './values';

/**
 * Looked up by encodeWireValue for one-key records, to tell whether plain data would be mistaken
 * for a marker on the way back.
 */
const MARKER_KEY_SET: ReadonlySet<string> = new Set(MARKER_KEYS);

function unsupported(value: unknown, where: string): CloudError {
  // A number is printed as itself, so the message reads "NaN" or "Infinity" instead of "Number".
  // Other values show their constructor's name, and an object without a prototype has none, so it
  // falls back to typeof.
  const shown =
    value === undefined
      ? 'undefined'
      : typeof value === 'number'
        ? String(value)
        : (value?.constructor?.name ?? typeof value);
  return new CloudError('invalid-argument', `Unsupported field value: ${shown} (found in field ${where || 'root'}).`);
}

function encodeTimestamp(timestamp: Timestamp): WireValue {
  return { $timestamp: { seconds: timestamp.seconds, nanoseconds: timestamp.nanoseconds } };
}

/** One value of a document write (`inList`: transforms are refused inside lists). */
export function encodeWireValue(value: unknown, fieldPath = '', inList = false): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw unsupported(value, fieldPath);
    return value;
  }
  if (value instanceof Timestamp) return encodeTimestamp(value);
  // A Date goes out under the same marker as a Timestamp, so it comes back as a Timestamp. An
  // invalid Date has a NaN time and is refused before the conversion.
  if (value instanceof Date) {
    if (!Number.isFinite(value.getTime())) throw unsupported(value, fieldPath);
    return encodeTimestamp(Timestamp.fromDate(value));
  }
  // This check has to stand before the marker branches below, which would otherwise encode the
  // marker inside the list. The elements of an array union or removal are encoded with inList set
  // too, so an increment among them ends here.
  if (
    inList &&
    (value instanceof ServerTimestampValue ||
      value instanceof IncrementValue ||
      value instanceof ArrayUnionValue ||
      value instanceof ArrayRemoveValue ||
      value instanceof DeleteFieldValue)
  ) {
    throw new CloudError(
      'invalid-argument',
      `Write markers cannot be used inside a list (found in field ${fieldPath}).`,
    );
  }
  if (value instanceof ServerTimestampValue) return { $serverTimestamp: true };
  if (value instanceof DeleteFieldValue) return { $delete: true };
  if (value instanceof IncrementValue) {
    // The refused amount itself is passed on, so the message names NaN or Infinity and not the
    // marker class.
    if (!Number.isFinite(value.by)) throw unsupported(value.by, fieldPath);
    return { $increment: value.by };
  }
  if (value instanceof ArrayUnionValue)
    return { $arrayUnion: value.elements.map((element) => encodeWireValue(element, fieldPath, true)) };
  if (value instanceof ArrayRemoveValue)
    return { $arrayRemove: value.elements.map((element) => encodeWireValue(element, fieldPath, true)) };
  // The index joins the path without a dot: a bad second element of "tags" is reported in field
  // tags[1].
  if (Array.isArray(value))
    return value.map((element, index) => encodeWireValue(element, `${fieldPath}[${index}]`, true));
  if (isPlainRecord(value)) {
    // The children are encoded first, then the finished record is judged by its keys. A data
    // record whose single key is in MARKER_KEYS becomes { $escape: record }. With two or more keys
    // no wrapping is needed, because decodeWireValue looks for markers in one-key records only.
    const record = encodeWireRecord(value, fieldPath, inList);
    const keys = Object.keys(record);
    return keys.length === 1 && MARKER_KEY_SET.has(keys[0]) ? { $escape: record } : record;
  }
  throw unsupported(value, fieldPath);
}

/**
 * Encodes key by key and does not wrap its own result; wrapping is left to encodeWireValue, which
 * calls this for nested records. inList is handed down, so a marker inside a record inside a list
 * is refused as well.
 */
export function encodeWireRecord(data: Record<string, unknown>, fieldPath = '', inList = false): WireRecord {
  if (!isPlainRecord(data)) throw new CloudError('invalid-argument', 'Document data must be a plain record.');
  const record: WireRecord = {};
  for (const [key, element] of Object.entries(data)) {
    record[key] = encodeWireValue(element, fieldPath ? `${fieldPath}.${key}` : key, inList);
  }
  return record;
}

/** A stored value as delivered; never throws, whatever the server sends. */
export function decodeWireValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeWireValue);
  if (!isPlainRecord(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1) {
    if (keys[0] === '$timestamp') {
      const raw = value.$timestamp as { seconds?: unknown; nanoseconds?: unknown } | null;
      // A missing or null body gives NaN here, which fails the check below, and the value is then
      // decoded as an ordinary record. Missing nanoseconds count as 0.
      const seconds = Number(raw?.seconds);
      const nanoseconds = Number(raw?.nanoseconds ?? 0);
      if (Number.isFinite(seconds) && Number.isFinite(nanoseconds)) return new Timestamp(seconds, nanoseconds);
    }
    // The inner record goes to decodeWireRecord and not back through decodeWireValue, so its
    // single key stays data: { $escape: { $delete: true } } yields { $delete: true }.
    if (keys[0] === '$escape' && isPlainRecord(value.$escape)) return decodeWireRecord(value.$escape);
  }
  return decodeWireRecord(value);
}

/**
 * Anything but a plain record gives an empty record, so callers always get an object to read from.
 */
export function decodeWireRecord(value: unknown): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (!isPlainRecord(value)) return record;
  for (const [key, element] of Object.entries(value)) record[key] = decodeWireValue(element);
  return record;
}

/** A realtime-tree value: plain JSON only. */
export function encodeRtdbValue(value: unknown, path = ''): RtdbValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw unsupported(value, path);
    return value;
  }
  if (Array.isArray(value)) return value.map((element, index) => encodeRtdbValue(element, `${path}/${index}`));
  if (isPlainRecord(value)) {
    const record: Record<string, RtdbValue> = {};
    // Paths are joined with slashes here, as in "address/city", and not with the dots used for
    // document fields.
    for (const [key, element] of Object.entries(value))
      record[key] = encodeRtdbValue(element, path ? `${path}/${key}` : key);
    return record;
  }
  throw unsupported(value, path);
}
