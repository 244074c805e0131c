/**
 * The functions' port over the local cloud's own services. Document work runs straight on the
 * document store: it is synchronous, so nothing else runs between its reads and its commits.
 */
import { reviewNewOrders } from '../checkout/orderIntake';
import { reviewStoreRatings } from '../storeRatings';
import { reverseGeocode } from '../maps/googleServices';
import { authorizeDocWrite } from '../rules';
import type { CloudServices } from '../services';
import type { FunctionPort } from './port';

// The stand-in wants a key, as the real service does; the proxy is the backend's own caller.
const PROXY_KEY = 'local-cloud-proxy';

export function createLocalFunctionPort(services: CloudServices): FunctionPort {
  const kvGet = services.db.prepare('SELECT value FROM kv WHERE key = ?');
  const kvSet = services.db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  return {
    now: () => services.clock.now(),
    documents: (work) => new Promise((resolve) => resolve(work(services))),
    commitAsCustomer(identity, caller, writes) {
      services.docs.commit(
        writes,
        (check, earlier) => {
          authorizeDocWrite(identity, services, check, earlier);
          services.quotas.chargeDocWrite(identity, caller, check);
        },
        (checks) => [...reviewNewOrders(services, identity, checks), ...reviewStoreRatings(services, checks)],
      );
      return Promise.resolve();
    },
    serverRecords: {
      read(key) {
        const row = kvGet.get(key) as { value: string } | undefined;
        if (!row) return Promise.resolve(null);
        try {
          return Promise.resolve(JSON.parse(row.value) as unknown);
        } catch {
          return Promise.resolve(null);
        }
      },
      write(key, value) {
        kvSet.run(key, JSON.stringify(value));
        return Promise.resolve();
      },
    },
    accounts: {
      deleteAccount: (claims) => Promise.resolve({ email: services.auth.deleteAccount(claims).email }),
      revokeRefreshTokens: (uid) => Promise.resolve(services.auth.revokeRefreshTokens(uid)),
      markEmailVerified: (email) => Promise.resolve(services.auth.markEmailVerified(email)),
    },
    tree: { remove: (path) => Promise.resolve(services.rtdb.remove(path)) },
    files: { removeFolder: (prefix) => Promise.resolve(services.storage.removeFolder(prefix)) },
    mail: {
      send: (to, subject, text) => Promise.resolve(services.mailbox.send(to, subject, text)),
      forget: (to) => Promise.resolve(services.mailbox.forget(to)),
    },
    allowCodeMail: (caller) => Promise.resolve(services.quotas.allowCodeMail(caller)),
    allowCouponGuess: (caller) => Promise.resolve(services.quotas.allowCouponGuess(caller)),
    reverseGeocode(lat, lng) {
      const query = new URLSearchParams({ latlng: `${lat},${lng}`, key: PROXY_KEY });
      const answer = reverseGeocode(query).body as { status?: unknown; results?: unknown };
      return Promise.resolve({
        status: typeof answer.status === 'string' ? answer.status : '',
        results: Array.isArray(answer.results) ? answer.results : [],
      });
    },
    // The payment page is a stand-in for a gateway: a production cloud has none to link to.
    publicUrl: () => (services.mode === 'production' ? '' : services.publicUrl()),
    setting: (name) => process.env[name]?.trim() ?? '',
  };
}

const ports = new WeakMap<CloudServices, FunctionPort>();

/** One port per running cloud. */
export function localFunctionPort(services: CloudServices): FunctionPort {
  let port = ports.get(services);
  if (!port) {
    port = createLocalFunctionPort(services);
    ports.set(services, port);
  }
  return port;
}
