/**
 * File storage for pictures: JPEG, PNG or WebP (the bytes must say so too), at most 10 MiB,
 * kept in SQLite. Every object has an unguessable token; its download address carries it and a
 * download without the right token is refused.
 */
import { timingSafeEqual } from 'node:crypto';
import type { Clock } from './clock';
import type { Sqlite } from './database';
import { CloudHttpError } from './http';
import { secretToken } from './ids';
import { isStorableName } from './paths';
import {
  STORAGE_CONTENT_TYPES,
  STORAGE_MAX_BYTES,
  type StorageContentType,
  type StorageObjectResponse,
} from '../protocol/wire';

const MAX_PATH_LENGTH = 1024;

function bad(message: string): never {
  throw new CloudHttpError('invalid-argument', message);
}

/**
 * Hands the path back unchanged or throws; nothing is normalised. Splitting on "/" turns a
 * leading, trailing or doubled slash into an empty segment, so "customers/u1/" gives "customers",
 * "u1" and "" and is refused. The service's methods below use their path as given and do not call
 * this.
 */
export function parseStoragePath(raw: unknown): string {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > MAX_PATH_LENGTH)
    bad('A storage path must be a text of 1 to 1024 characters.');
  const segments = raw.split('/');
  for (const segment of segments) {
    if (segment.length === 0 || segment === '.' || segment === '..')
      bad(`Storage path "${raw}" has an empty, "." or ".." segment.`);
    if (segment.includes('\\') || !isStorableName(segment))
      bad('A storage path may not hold a backslash, control characters or unpaired surrogates.');
  }
  return raw;
}

/** What the first bytes say the picture is. */
export function sniffImageType(bytes: Buffer): StorageContentType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  // Bytes 4 to 7 of a RIFF file hold a length that differs between pictures, so only the marks on
  // either side are compared.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return 'image/webp';
  return null;
}

interface ObjectRow {
  path: string;
  content_type: StorageContentType;
  token: string;
  size: number;
  bytes: Buffer;
}

export type StorageService = ReturnType<typeof createStorage>;

export function createStorage(db: Sqlite, clock: Clock, publicBase: () => string) {
  const upsert = db.prepare(
    'INSERT OR REPLACE INTO storage_objects (path, content_type, token, size, bytes, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const select = db.prepare('SELECT path, content_type, token, size, bytes FROM storage_objects WHERE path = ?');
  // Leaves out the bytes, so describing a picture does not load up to 10 MiB of it.
  const selectMeta = db.prepare('SELECT path, content_type, token, size FROM storage_objects WHERE path = ?');
  const removeBelow = db.prepare('DELETE FROM storage_objects WHERE path >= ? AND path < ?');

  // The path is encoded whole: "customers/u1/a.png" becomes "customers%2Fu1%2Fa.png", a single
  // segment of the address.
  const describe = (row: Omit<ObjectRow, 'bytes'>): StorageObjectResponse => ({
    path: row.path,
    contentType: row.content_type,
    size: row.size,
    downloadURL: `${publicBase()}/storage/o/${encodeURIComponent(row.path)}?token=${row.token}`,
  });

  return {
    upload(path: string, declaredType: string, bytes: Buffer): StorageObjectResponse {
      // Parameters and letter case are dropped first, so "image/PNG; q=1" is compared as
      // "image/png".
      const contentType = declaredType.split(';')[0].trim().toLowerCase();
      if (!(STORAGE_CONTENT_TYPES as readonly string[]).includes(contentType))
        bad('Only JPEG, PNG or WebP pictures can be uploaded.');
      if (bytes.length === 0) bad('The upload is empty.');
      if (bytes.length > STORAGE_MAX_BYTES)
        throw new CloudHttpError('invalid-argument', 'Pictures may be at most 10 MiB.', 413);
      // Unrecognised bytes sniff as null, which equals no declared type, so they are refused here
      // too. Cutting six characters takes "image/" off for the message.
      if (sniffImageType(bytes) !== contentType)
        bad(`The file is not a ${contentType.slice(6).toUpperCase()} picture.`);
      // Each upload draws a new token, so once the row is replaced, addresses handed out for the
      // earlier picture no longer match.
      const token = secretToken(24);
      upsert.run(path, contentType, token, bytes.length, bytes, clock.now());
      return describe({ path, content_type: contentType as StorageContentType, token, size: bytes.length });
    },

    meta(path: string): StorageObjectResponse {
      const row = selectMeta.get(path) as Omit<ObjectRow, 'bytes'> | undefined;
      if (!row) throw new CloudHttpError('not-found', `No object at ${path}.`);
      return describe(row);
    },

    /** The object when the token is its own; a missing object and a wrong token answer alike. */
    download(path: string, token: string): { contentType: string; bytes: Buffer } {
      const row = select.get(path) as ObjectRow | undefined;
      const given = Buffer.from(token);
      const expected = Buffer.from(row?.token ?? '');
      // The lengths are compared first because timingSafeEqual throws on buffers of different
      // length. A missing row is refused whatever token was sent.
      if (!row || given.length !== expected.length || !timingSafeEqual(given, expected)) {
        throw new CloudHttpError('permission-denied', 'This download address is not valid.');
      }
      return { contentType: row.content_type, bytes: row.bytes };
    },

    /** Removes every object below a folder ("customers/uid"). */
    removeFolder(folder: string): void {
      // In SQLite's default byte order "0" comes right after "/", so the range from
      // "customers/u1/" up to "customers/u10" holds just the paths starting with "customers/u1/";
      // "customers/u10/a.png" stays. Unlike in a LIKE pattern, "%" and "_" in a folder name stand
      // for themselves.
      removeBelow.run(`${folder}/`, `${folder}0`);
    },
  };
}
