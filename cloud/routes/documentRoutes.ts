/** The document database: reads, queries and all-or-nothing commits, under the rules. */
import type { WireWrite } from '../../protocol/wire';
import { snapshotOf, timestampOfMicros } from '../documents';
import { parseWith } from '../http';
import { parseDocPath } from '../paths';
import { compileQuery } from '../query';
import { authorizeDocRead, authorizeDocWrite, authorizeQuery } from '../rules';
import { schemas } from '../schemas';
import { reviewNewOrders } from '../checkout/orderIntake';
import type { Route } from './types';

export const documentRoutes: Route[] = [
  {
    method: 'POST',
    path: '/db/get',
    handle({ identity, body, services: { docs } }) {
      const { path } = parseDocPath(parseWith(schemas.docGet, body).path);
      const doc = docs.get(path);
      authorizeDocRead(identity, docs, path, doc?.data ?? null);
      return snapshotOf(path, doc);
    },
  },
  {
    method: 'POST',
    path: '/db/batchGet',
    handle({ identity, body, services: { docs } }) {
      const paths = parseWith(schemas.docBatchGet, body).paths.map((path) => parseDocPath(path).path);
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
      const outcome = services.docs.commit(
        writes as WireWrite[],
        (check) => {
          authorizeDocWrite(identity, services, check);
          services.quotas.chargeDocWrite(identity, caller, check);
        },
        (checks) => reviewNewOrders(services, identity, checks),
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
