/** The realtime tree: get, set, update, push and remove, under the rules. */
import type { RtdbValue } from '../../protocol/wire';
import { parseWith } from '../http';
import { parseRtdbPath } from '../paths';
import { authorizeRtdbRead, authorizeRtdbWrite, type Identity } from '../rules';
import { schemas } from '../schemas';
import type { CloudServices } from '../services';
import type { Route } from './types';

function childOf(value: unknown, key: string): RtdbValue {
  if (value && typeof value === 'object' && !Array.isArray(value))
    return ((value as Record<string, unknown>)[key] ?? null) as RtdbValue;
  return null;
}

/** The rules see a write at `keys`; a write of a whole customer node also shows its delivery codes. */
function checkWrite(services: CloudServices, identity: Identity, keys: string[], next: unknown): void {
  if (identity.admin) return;
  const currentOtps = keys.length === 2 ? services.rtdb.read([...keys, 'orderOtps']) : null;
  authorizeRtdbWrite(identity, keys, currentOtps, keys.length === 2 ? childOf(next, 'orderOtps') : null);
}

export const realtimeRoutes: Route[] = [
  {
    method: 'POST',
    path: '/rtdb/get',
    handle({ identity, body, services: { docs, rtdb } }) {
      const keys = parseRtdbPath(parseWith(schemas.rtdbPath, body).path);
      authorizeRtdbRead(identity, docs, keys);
      return { value: rtdb.read(keys) };
    },
  },
  {
    method: 'POST',
    path: '/rtdb/set',
    handle({ identity, caller, body, bodyBytes, services }) {
      const { path, value } = parseWith(schemas.rtdbSet, body);
      checkWrite(services, identity, parseRtdbPath(path), value);
      services.quotas.chargeRealtimeWrite(identity, caller, bodyBytes);
      services.rtdb.set(path, value);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/rtdb/update',
    handle({ identity, caller, body, bodyBytes, services }) {
      const { path, values } = parseWith(schemas.rtdbUpdate, body);
      const base = parseRtdbPath(path);
      for (const [relative, value] of Object.entries(values))
        checkWrite(services, identity, [...base, ...parseRtdbPath(relative)], value);
      services.quotas.chargeRealtimeWrite(identity, caller, bodyBytes);
      services.rtdb.update(path, values);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/rtdb/push',
    handle({ identity, caller, body, bodyBytes, services }) {
      const { path, value } = parseWith(schemas.rtdbSet, body);
      checkWrite(services, identity, [...parseRtdbPath(path), '-'], value);
      services.quotas.chargeRealtimeWrite(identity, caller, bodyBytes);
      return { key: services.rtdb.push(path, value) };
    },
  },
  {
    method: 'POST',
    path: '/rtdb/remove',
    handle({ identity, body, services }) {
      const { path } = parseWith(schemas.rtdbPath, body);
      checkWrite(services, identity, parseRtdbPath(path), null);
      services.rtdb.remove(path);
      return { ok: true };
    },
  },
];
