// How values and errors cross between the port and the Firebase modular SDK: the port's Timestamp
// and write markers become the SDK's, the SDK's timestamps come back as the port's Timestamp, and
// every SDK failure reaches callers as a CloudError with the SDK's code.
import {
  Timestamp as SdkTimestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  serverTimestamp,
  type DocumentData as SdkDocumentData,
  type DocumentSnapshot as SdkDocumentSnapshot,
} from 'firebase/firestore';
import type { DocumentData, ErrorListener } from './CloudDriver';
import { CloudError } from './errors';
import { deliverSafely } from './listenerSafety';
import {
  ArrayRemoveValue,
  ArrayUnionValue,
  DeleteFieldValue,
  IncrementValue,
  isPlainRecord,
  ServerTimestampValue,
  Timestamp,
} from './values';

export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestampValue) return serverTimestamp();
  if (value instanceof IncrementValue) return increment(value.by);
  if (value instanceof ArrayUnionValue) return arrayUnion(...value.elements.map(toSdkValue));
  if (value instanceof ArrayRemoveValue) return arrayRemove(...value.elements.map(toSdkValue));
  if (value instanceof DeleteFieldValue) return deleteField();
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainRecord(value)) {
    const record: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) record[key] = toSdkValue(element);
    return record;
  }
  return value;
}

export function toSdkData(data: DocumentData): SdkDocumentData {
  return toSdkValue(data) as SdkDocumentData;
}

export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainRecord(value)) {
    const record: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) record[key] = fromSdkValue(element);
    return record;
  }
  return value;
}

export function fromSdkData(snapshot: SdkDocumentSnapshot): DocumentData | undefined {
  // Pending server times read as the local estimate, so readers always see a time.
  const data = snapshot.data({ serverTimestamps: 'estimate' });
  return data === undefined ? undefined : (fromSdkValue(data) as DocumentData);
}

const REALTIME_CODES: Record<string, string> = {
  PERMISSION_DENIED: 'permission-denied',
  permission_denied: 'permission-denied',
  UNAVAILABLE: 'unavailable',
  disconnected: 'unavailable',
};

export function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : String(error);
  if (typeof code === 'string' && code) return new CloudError(REALTIME_CODES[code] ?? code, text);
  const realtime = /^(PERMISSION_DENIED|permission_denied|UNAVAILABLE|disconnected)\b/.exec(text);
  return new CloudError(realtime ? REALTIME_CODES[realtime[1]] : 'unknown', text);
}

export async function passErrors<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toCloudError(error);
  }
}

/** An SDK error listener that hands the caller's listener a CloudError, shielded from its throws. */
export const sdkErrorListener = (onError?: ErrorListener) => (error: unknown) => {
  if (onError) deliverSafely(() => onError(toCloudError(error)));
};
