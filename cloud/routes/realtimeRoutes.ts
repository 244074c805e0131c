/** The realtime tree: get, set, update, push and remove, under the rules and the caller's bounds. */
import {
  RTDB_CUSTOMER_MAX_BYTES,
  RTDB_CUSTOMER_MAX_LEAVES,
  RTDB_UPDATE_MAX_ENTRIES,
  type RtdbValue,
} from '../../protocol/wire';
import { CloudHttpError, parseWith } from '../http';
import { parseRtdbPath } from '../paths';
import { authorizeRtdbRead, authorizeRtdbWrite } from '../rules';
import { schemas } from '../schemas';
import type { Route, RouteContext } from './types';

function childOf(value: unknown, key: string): RtdbValue {
  if (value && typeof value === 'object' && !Array.isArray(value))
    return ((value as Record<string, unknown>)[key] ?? null) as RtdbValue;
  return null;
}

/**
 * Lets the writes through the rules (a write of a whole customer node also shows its delivery
 * codes), keeps the customer's node within its bounds, and charges the caller's quota.
 */
function admitWrites({ identity, caller, bodyBytes, services }: RouteContext, writes: [string[], unknown][]): void {
  if (identity.admin) return;
  for (const [keys, next] of writes) {
    const currentOtps = keys.length === 2 ? services.rtdb.read([...keys, 'orderOtps']) : null;
    authorizeRtdbWrite(identity, keys, currentOtps, keys.length === 2 ? childOf(next, 'orderOtps') : null);
  }
  // The rules let a customer write only below their own node.
  const node = ['users', identity.uid as string];
  const { leaves, bytes } = services.rtdb.measureAfter(node, writes);
  if (leaves > RTDB_CUSTOMER_MAX_LEAVES || bytes > RTDB_CUSTOMER_MAX_BYTES)
    throw new CloudHttpError(
      'resource-exhausted',
      `A customer's realtime node holds at most ${RTDB_CUSTOMER_MAX_LEAVES} values and ${RTDB_CUSTOMER_MAX_BYTES} bytes.`,
    );
  services.quotas.chargeRealtimeWrite(identity, caller, bodyBytes);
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
    handle(ctx) {
      const { path, value } = parseWith(schemas.rtdbSet, ctx.body);
      admitWrites(ctx, [[parseRtdbPath(path), value]]);
      ctx.services.rtdb.set(path, value);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/rtdb/update',
    handle(ctx) {
      const { path, values } = parseWith(schemas.rtdbUpdate, ctx.body);
      const entries = Object.entries(values);
      if (entries.length > RTDB_UPDATE_MAX_ENTRIES)
        throw new CloudHttpError('invalid-argument', `An update holds at most ${RTDB_UPDATE_MAX_ENTRIES} entries.`);
      const base = parseRtdbPath(path);
      admitWrites(
        ctx,
        entries.map(([relative, value]) => [[...base, ...parseRtdbPath(relative)], value]),
      );
      ctx.services.rtdb.update(path, values);
      return { ok: true };
    },
  },
  {
    method: 'POST',
    path: '/rtdb/push',
    handle(ctx) {
      const { path, value } = parseWith(schemas.rtdbSet, ctx.body);
      // The new key is made by the tree; any key stands for it in the checks.
      admitWrites(ctx, [[[...parseRtdbPath(path), '-'], value]]);
      return { key: ctx.services.rtdb.push(path, value) };
    },
  },
  {
    method: 'POST',
    path: '/rtdb/remove',
    handle(ctx) {
      const { path } = parseWith(schemas.rtdbPath, ctx.body);
      admitWrites(ctx, [[parseRtdbPath(path), null]]);
      ctx.services.rtdb.remove(path);
      return { ok: true };
    },
  },
];
