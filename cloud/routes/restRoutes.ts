/**
 * The document database's REST interface, version 1, create only:
 * POST /v1/projects/<project>/databases/(default)/documents/<collection> with typed fields.
 */
import { CloudHttpError } from '../http';
import { parseCollectionPath } from '../paths';
import { restDocument, restFieldsToWire } from '../rest';
import { authorizeDocWrite } from '../rules';
import { reviewNewOrders } from '../checkout/orderIntake';
import { reviewStoreRatings } from '../storeRatings';
import type { Route } from './types';

export const restRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/projects/',
    prefix: true,
    errors: 'rest',
    // Turns the URL into a collection path, commits one new document, then reads it back to build
    // the typed reply.
    handle({ url, identity, caller, body, services }) {
      const { docs } = services;
      // Each segment is decoded on its own, so an encoded "/" stays inside its id.
      const segments = url.pathname.slice('/v1/projects/'.length).split('/').map(decodeURIComponent);
      // For `/v1/projects/demo/databases/(default)/documents/app_orders` the project is `demo` and
      // `collectionSegments` is `['app_orders']`.
      const [project, databases, database, documents, ...collectionSegments] = segments;
      if (!project || databases !== 'databases' || documents !== 'documents' || collectionSegments.length === 0)
        throw new CloudHttpError('not-found', 'No such REST route.');
      if (database !== '(default)') throw new CloudHttpError('not-found', 'Only the (default) database exists.');
      const collection = parseCollectionPath(collectionSegments.join('/')).path;
      // A missing body, or one without `fields`, is taken as an empty record instead of being
      // refused at this point.
      const fields = body && typeof body === 'object' ? ((body as { fields?: unknown }).fields ?? {}) : {};
      // Uses the same rules, quota charge and order and rating reviews as `/db/commit`; a change
      // to one should be matched in the other.
      const outcome = docs.commit(
        [{ op: 'add', collection, data: restFieldsToWire(fields) }],
        (check, earlier) => {
          authorizeDocWrite(identity, services, check, earlier);
          services.quotas.chargeDocWrite(identity, caller, check);
        },
        (checks) => [...reviewNewOrders(services, identity, checks), ...reviewStoreRatings(services, checks)],
      );
      // The commit holds exactly one write, so its result is at index 0. The document is fetched
      // again because the reply needs its wire form and both timestamps.
      const doc = docs.get(outcome.results[0].path)!;
      return restDocument(project, doc.path, doc.wire, doc.createUs, doc.updateUs);
    },
  },
];
