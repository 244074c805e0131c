/**
 * Checking and splitting document paths, field paths and realtime-tree paths. Bad ones refuse
 * the request with `invalid-argument` and a text that says what is wrong.
 */
import { CloudHttpError } from './http';
import {
  DOC_ID_MAX_BYTES,
  DOC_PATH_MAX_BYTES,
  RTDB_FORBIDDEN_KEY_CHARS,
  RTDB_KEY_MAX_BYTES,
  RTDB_MAX_DEPTH,
} from '../protocol/wire';

function bad(message: string): never {
  throw new CloudHttpError('invalid-argument', message);
}

/**
 * A key JavaScript objects treat as their prototype. Stored records are plain objects, so such a
 * key would reach every object of the process instead of naming a field.
 */
export const PROTOTYPE_KEY = '__proto__';

// A lone half of a surrogate pair is no text SQLite can keep: it would come back as U+FFFD after a
// restart, and the document or node would be lost under its id.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** Whether the text can name a stored thing: no control characters, no lone surrogates. */
export function isStorableName(text: string): boolean {
  return !CONTROL_CHARACTER.test(text) && !LONE_SURROGATE.test(text);
}

function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0) bad('A path must be a non-empty text.');
  if (Buffer.byteLength(path) > DOC_PATH_MAX_BYTES) bad(`Path is longer than ${DOC_PATH_MAX_BYTES} bytes.`);
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment.length === 0) bad(`Path "${path}" has an empty segment.`);
    if (segment === '.' || segment === '..') bad(`Path "${path}" may not use "." or ".." as an id.`);
    if (/^__.*__$/.test(segment)) bad(`Path "${path}" may not use an id of the form __name__.`);
    if (!isStorableName(segment)) bad('An id may not hold control characters or unpaired surrogates.');
    if (Buffer.byteLength(segment) > DOC_ID_MAX_BYTES)
      bad(`An id in "${path}" is longer than ${DOC_ID_MAX_BYTES} bytes.`);
  }
  return segments;
}

export interface DocPath {
  path: string;
  collection: string;
  id: string;
  segments: string[];
}

export function parseDocPath(path: unknown): DocPath {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) bad(`"${String(path)}" is a collection path, not a document path.`);
  return {
    path: segments.join('/'),
    collection: segments.slice(0, -1).join('/'),
    id: segments[segments.length - 1],
    segments,
  };
}

export function parseCollectionPath(path: unknown): { path: string; segments: string[] } {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) bad(`"${String(path)}" is a document path, not a collection path.`);
  return { path: segments.join('/'), segments };
}

/** Dotted field path ("address.city") into its names. */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field.length === 0) bad('A field path must be a non-empty text.');
  const names = field.split('.');
  if (names.some((name) => name.length === 0)) bad(`Field path "${field}" has an empty name.`);
  if (names.includes(PROTOTYPE_KEY)) bad(`Field path "${field}" may not use the name ${PROTOTYPE_KEY}.`);
  return names;
}

/** Realtime-tree path into its keys; "" and "/" are the root. */
export function parseRtdbPath(path: unknown): string[] {
  if (typeof path !== 'string') bad('A realtime path must be a text.');
  const keys = path.split('/').filter((key) => key.length > 0);
  if (keys.length > RTDB_MAX_DEPTH) bad(`Realtime path is deeper than ${RTDB_MAX_DEPTH} keys.`);
  keys.forEach(checkRtdbKey);
  return keys;
}

export function checkRtdbKey(key: string): void {
  if (key.length === 0) bad('A realtime key may not be empty.');
  if (key === PROTOTYPE_KEY) bad(`Realtime key ${PROTOTYPE_KEY} is not allowed.`);
  for (const char of RTDB_FORBIDDEN_KEY_CHARS) {
    if (key.includes(char)) bad(`Realtime key "${key}" may not contain ".", "#", "$", "[" or "]".`);
  }
  if (key.includes('/') || !isStorableName(key))
    bad('A realtime key may not contain "/", control characters or unpaired surrogates.');
  if (Buffer.byteLength(key) > RTDB_KEY_MAX_BYTES) bad(`Realtime key is longer than ${RTDB_KEY_MAX_BYTES} bytes.`);
}
