/**
 * Field values between the functions' own forms (cloud/values.ts: timestamps and write transforms
 * as classes, decoded from the wire form the handlers write) and the Admin SDK's Firestore values.
 */
import { FieldValue, GeoPoint, Timestamp as AdminTimestamp, type DocumentData } from 'firebase-admin/firestore';
import {
  Timestamp,
  Transform,
  type FieldRecord,
  type Value,
  type WriteRecord,
  type WriteValue,
} from '../../../cloud/values';

function transformValue(transform: Transform): FieldValue {
  switch (transform.kind) {
    case 'serverTimestamp':
      return FieldValue.serverTimestamp();
    case 'delete':
      return FieldValue.delete();
    case 'increment':
      return FieldValue.increment(transform.operand as number);
    case 'arrayUnion':
      return FieldValue.arrayUnion(...(transform.operand as Value[]).map(toFirestoreValue));
    case 'arrayRemove':
      return FieldValue.arrayRemove(...(transform.operand as Value[]).map(toFirestoreValue));
  }
}

export function toFirestoreValue(value: WriteValue): unknown {
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Transform) return transformValue(value);
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (value !== null && typeof value === 'object') return toFirestoreData(value);
  return value;
}

export function toFirestoreData(record: WriteRecord): DocumentData {
  const out: DocumentData = {};
  for (const [key, item] of Object.entries(record)) out[key] = toFirestoreValue(item);
  return out;
}

/**
 * A stored value as the handlers read it. Kinds the app never writes (references, bytes, points)
 * become plain values so a reader never meets a class it does not know.
 */
export function fromFirestoreValue(value: unknown): Value {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  if (typeof value === 'object') {
    const path = (value as { path?: unknown }).path;
    if (typeof path === 'string' && typeof (value as { firestore?: unknown }).firestore === 'object') return path;
    return fromFirestoreData(value as DocumentData);
  }
  return null;
}

export function fromFirestoreData(data: DocumentData): FieldRecord {
  const out: FieldRecord = {};
  for (const [key, item] of Object.entries(data)) out[key] = fromFirestoreValue(item);
  return out;
}
