/** The document database: reads, queries and all-or-nothing commits, under the rules. */
import { ARRAY_TRANSFORM_MAX_VALUES, type WireWrite } from '../../protocol/wire';
import { snapshotOf, timestampOfMicros } from '../documents';
import { CloudHttpError, parseWith } from '../http';
import { parseDocPath } from '../paths';
import { compileQuery } from '../query';
import { authorizeDocRead, authorizeDocWrite, authorizeQuery } from '../rules';
import { schemas } from '../schemas';
import { reviewNewOrders } from '../checkout/orderIntake';
import { reviewStoreRatings } from '../storeRatings';
import type { Route } from './types';

/** Deeper than any value the database takes: such a write is refused by its reader anyway. */
const SCAN_DEPTH = 24;

/** Values handed to `$arrayUnion` and `$arrayRemove` anywhere in the writes. */
function arrayTransformValues(value: unknown, depth = 0): number {
  // `typeof null` is `'object'`, hence the separate null test. Scalars and anything below the
  // depth limit count as 0, which also bounds the recursion.
  if (depth > SCAN_DEPTH || typeof value !== 'object' || value === null) return 0;
  let count = 0;
  for (const [key, item] of Object.entries(value)) {
    // For `{ tags: { $arrayUnion: ['a', 'b'] } }` this adds 2 when the walk reaches the inner
    // record. A transform key whose value is not an array adds nothing here.
    if ((key === '$arrayUnion' || key === '$arrayRemove') && Array.isArray(item)) count += item.length;
    // The walk also enters an array just counted, so transforms nested inside its items are added
    // as well.
    count += arrayTransformValues(item, depth + 1);
  }
  return count;
}

export const documentRoutes: Route[] = [
  {
    method: 'POST',
    path: '/db/get',
    handle({ identity, body, services: { docs } }) {
      const { path } = parseDocPath(parseWith(schemas.docGet, body).path);
      const doc = docs.get(path);
      // The document is read first because the rule is given its stored data, or null when it does
      // not exist. The return value is ignored, so a refusal has to be a throw.
      authorizeDocRead(identity, docs, path, doc?.data ?? null);
      return snapshotOf(path, doc);
    },
  },
  {
    method: 'POST',
    path: '/db/batchGet',
    handle({ identity, body, services: { docs } }) {
      // Every path is parsed before the first read, so one malformed path fails the whole batch.
      const paths = parseWith(schemas.docBatchGet, body).paths.map((path) => parseDocPath(path).path);
      // One refused document fails the batch too. Results keep the order of the request, and a
      // repeated path gives a repeated entry.
      const found = paths.map((path) => {
        const doc = docs.get(path);
        authorizeDocRead(identity, docs, path, doc?.data ?? null);
        return snapshotOf(path, doc);
      });
      return { docs: found, readTime: timestampOfMicros(docs.nowMicros()) };
    },
  },
  {
    method: 'POST',
    path: '/db/query',
    handle({ identity, body, services: { docs } }) {
      const query = compileQuery(parseWith(schemas.query, body).query);
      // The query is authorized as a whole before it runs; the documents it finds are not checked
      // one by one here.
      authorizeQuery(identity, docs, query);
      return {
        docs: docs.query(query).map((doc) => snapshotOf(doc.path, doc)),
        readTime: timestampOfMicros(docs.nowMicros()),
      };
    },
  },
  {
    method: 'POST',
    path: '/db/commit',
    handle({ identity, caller, body, services }) {
      const { writes } = parseWith(schemas.commit, body);
      // The limit applies to the sum over all writes of the commit, not to each write, and is
      // tested before `commit` is called.
      if (arrayTransformValues(writes) > ARRAY_TRANSFORM_MAX_VALUES)
        throw new CloudHttpError(
          'invalid-argument',
          `A commit hands at most ${ARRAY_TRANSFORM_MAX_VALUES} values to array unions and removals.`,
        );
      const outcome = services.docs.commit(
        writes as WireWrite[],
        (check, earlier) => {
          // Authorization comes before the charge, so a write the rules refuse costs no quota.
          authorizeDocWrite(identity, services, check, earlier);
          services.quotas.chargeDocWrite(identity, caller, check);
        },
        (checks) => [...reviewNewOrders(services, identity, checks), ...reviewStoreRatings(services, checks)],
      );
      return {
        commitTime: timestampOfMicros(outcome.commitUs),
        results: outcome.results.map((result) => ({
          path: result.path,
          id: result.id,
          updateTime: timestampOfMicros(result.updateUs),
        })),
      };
    },
  },
];
