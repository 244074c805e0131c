/** File storage: uploads into the caller's own folders, metadata, and downloads by token. */
import { STORAGE_MAX_BYTES } from '../../protocol/wire';
import { CORS_HEADERS, parseWith, readBody } from '../http';
import { authorizeStorageWrite } from '../rules';
import { schemas } from '../schemas';
import { parseStoragePath } from '../storage';
import type { Route } from './types';

export const storageRoutes: Route[] = [
  {
    method: 'POST',
    path: '/storage/upload',
    body: 'raw',
    async handle({ req, url, identity, caller, services: { storage, quotas } }) {
      const path = parseStoragePath(url.searchParams.get('path'));
      // Runs before the body is read, so a refused upload is never buffered.
      authorizeStorageWrite(identity, path);
      const bytes = await readBody(req, STORAGE_MAX_BYTES);
      // The charge needs the real size, so it follows the read; it precedes `upload`, so a throw
      // here leaves nothing stored.
      quotas.chargeUpload(identity, caller, bytes.length);
      return storage.upload(path, String(req.headers['content-type'] ?? ''), bytes);
    },
  },
  {
    method: 'POST',
    path: '/storage/meta',
    handle({ identity, body, services: { storage } }) {
      const path = parseStoragePath(parseWith(schemas.storageMeta, body).path);
      // Metadata is guarded by the write rule: only a caller who may write to the path can see it.
      authorizeStorageWrite(identity, path);
      return storage.meta(path);
    },
  },
  {
    method: 'GET',
    path: '/storage/o/',
    prefix: true,
    // The download address carries the object's token; no bearer token is needed or read.
    identity: 'none',
    handle({ res, rest, url, services: { storage } }) {
      // Fetched before any header is sent, so a throw can still become a proper refusal.
      const file = storage.download(rest, url.searchParams.get('token') ?? '');
      // The length is counted in bytes of the stored content. `private, max-age=3600` lets a
      // browser reuse its copy for an hour but keeps shared caches from storing it.
      res.writeHead(200, {
        ...CORS_HEADERS,
        'content-type': file.contentType,
        'content-length': String(file.bytes.length),
        'x-content-type-options': 'nosniff',
        'cache-control': 'private, max-age=3600',
      });
      res.end(file.bytes);
    },
  },
];
