/**
 * The functions' port over the Admin SDK of a Firebase project: documents in Cloud Firestore
 * (document work in transactions), accounts in Firebase Authentication, the realtime tree in the
 * Realtime Database, files in Cloud Storage, and mail as documents of the mail collection, which
 * the project's mail extension sends (its SMTP credentials live in the extension, not here).
 */
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import type { WireWrite } from '../../../protocol/wire';
import { reviewNewOrders } from '../../../cloud/checkout/orderIntake';
import { createCustomerNotifier } from '../../../cloud/customerNotifier';
import type { WriteCheck } from '../../../cloud/documents';
import type { DocumentAccess, FunctionPort, GeocodeAnswer } from '../../../cloud/functions/port';
import { CloudHttpError } from '../../../cloud/http';
import { createCallerQuotas } from '../../../cloud/quotas';
import { authorizeDocWrite } from '../../../cloud/rules';
import {
  Timestamp,
  Transform,
  decodeWriteRecord,
  encodeRecord,
  type FieldRecord,
  type WriteValue,
} from '../../../cloud/values';
import { runDocumentWork } from './documentWork';

export interface AdminPortOptions {
  firestore: Firestore;
  auth: Auth;
  /** Removes a branch of the realtime tree; null where the project has no Realtime Database. */
  removeTreeBranch: ((path: string) => Promise<void>) | null;
  /** Removes every file under a prefix; null where the project has no storage bucket. */
  removeFiles: ((prefix: string) => Promise<void>) | null;
  /** Collection the mail extension sends from. */
  mailCollection: string;
  /** Reverse geocoding; answers the Geocoding API's reply. */
  reverseGeocode: (lat: number, lng: number) => Promise<GeocodeAnswer>;
  /** Where the payment page lives. */
  publicUrl: string;
  settings: Record<string, string>;
}

/** Server-only records (one-time codes); the security rules give customers no access to them. */
export const SERVER_RECORDS = 'server_records';

const clock = { now: () => Date.now() };

/** A field value of a new document as it will be stored: the commit time for its server stamps. */
function resolveNew(value: WriteValue, now: Timestamp): WriteValue {
  if (value instanceof Transform) {
    if (value.kind === 'serverTimestamp') return now;
    if (value.kind === 'increment') return value.operand as number;
    if (value.kind === 'arrayUnion') return value.operand as WriteValue[];
    if (value.kind === 'arrayRemove') return [];
    throw new CloudHttpError('invalid-argument', '$delete cannot be used when creating a document.');
  }
  if (Array.isArray(value) || value instanceof Timestamp || value === null || typeof value !== 'object') return value;
  const out: Record<string, WriteValue> = {};
  for (const [key, item] of Object.entries(value)) out[key] = resolveNew(item, now);
  return out;
}

/** The rules' view of a customer's new documents; only creates come this way (new orders). */
function checksOf(docs: DocumentAccess, writes: WireWrite[]): WriteCheck[] {
  const now = Timestamp.fromMillis(clock.now());
  return writes.map((write) => {
    if (write.op !== 'create') throw new Error('A customer write from a function creates new documents only.');
    if (docs.get(write.path)) throw new CloudHttpError('already-exists', `Document already exists: ${write.path}`);
    const after = resolveNew(decodeWriteRecord(write.data), now) as FieldRecord;
    const slash = write.path.lastIndexOf('/');
    return {
      path: write.path,
      collection: write.path.slice(0, slash),
      id: write.path.slice(slash + 1),
      kind: 'create',
      before: null,
      after,
      bytes: Buffer.byteLength(JSON.stringify(encodeRecord(after))),
    };
  });
}

export function createAdminFunctionPort(options: AdminPortOptions): FunctionPort {
  const { firestore, auth } = options;
  const quotas = createCallerQuotas(clock);
  const serverRecord = (key: string) => firestore.collection(SERVER_RECORDS).doc(encodeURIComponent(key));
  const port: FunctionPort = {
    now: clock.now,
    documents: (work) =>
      runDocumentWork(firestore, (docs) => work({ docs, clock, notifier: createCustomerNotifier(docs, clock) })),
    async commitAsCustomer(identity, caller, writes) {
      await runDocumentWork(firestore, (docs) => {
        const checks = checksOf(docs, writes);
        // An order id is taken by the customer whose order holds it.
        const orderIds = {
          ownerOf: (id: string) => {
            const owner = docs.get(`app_orders/${id}`)?.data.customerUid;
            return typeof owner === 'string' ? owner : null;
          },
        };
        checks.forEach((check, index) => authorizeDocWrite(identity, { docs, orderIds }, check, checks.slice(0, index)));
        for (const check of checks) quotas.chargeDocWrite(identity, caller, check);
        const amendments = reviewNewOrders({ docs, clock }, identity, checks);
        const written = new Set(writes.map((write) => ('path' in write ? write.path : '')));
        // Amendments of documents outside the writes merge into them in the same commit (a wallet paid with its orders).
        const others: WireWrite[] = amendments
          .filter((amendment) => !written.has(amendment.path))
          .map((amendment) => ({ op: 'set', path: amendment.path, merge: true, data: encodeRecord(amendment.fields) }));
        docs.commit([
          ...writes.map((write) => {
            const extra = amendments.filter((amendment) => 'path' in write && amendment.path === write.path);
            if (extra.length === 0 || write.op === 'delete' || write.op === 'add') return write;
            const fields = Object.assign({}, ...extra.map((amendment) => encodeRecord(amendment.fields)));
            return { ...write, data: { ...write.data, ...fields } };
          }),
          ...others,
        ]);
      });
    },
    serverRecords: {
      async read(key) {
        const snapshot = await serverRecord(key).get();
        const text = snapshot.get('value');
        if (typeof text !== 'string') return null;
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return null;
        }
      },
      async write(key, value) {
        await serverRecord(key).set({ value: JSON.stringify(value) });
      },
    },
    accounts: {
      async deleteAccount(claims) {
        let email: string | null;
        try {
          email = (await auth.getUser(claims.sub)).email ?? null;
        } catch {
          throw new CloudHttpError('auth/user-not-found', 'There is no account for this sign-in.');
        }
        await auth.deleteUser(claims.sub);
        return { email };
      },
      async revokeRefreshTokens(uid) {
        await auth.revokeRefreshTokens(uid);
      },
      async markEmailVerified(email) {
        try {
          const user = await auth.getUserByEmail(email);
          await auth.updateUser(user.uid, { emailVerified: true });
        } catch (error) {
          if ((error as { code?: unknown }).code !== 'auth/user-not-found') throw error;
          // No account yet: kept for a sign-up that comes later, as the local cloud keeps it.
          await port.serverRecords.write(`verified:${email}`, clock.now());
        }
      },
    },
    tree: {
      remove: (path) => options.removeTreeBranch?.(path) ?? Promise.resolve(),
    },
    files: {
      removeFolder: (prefix) => options.removeFiles?.(`${prefix}/`) ?? Promise.resolve(),
    },
    mail: {
      async send(to, subject, text) {
        await firestore.collection(options.mailCollection).add({ to, message: { subject, text } });
      },
      async forget(to) {
        const sent = await firestore.collection(options.mailCollection).where('to', '==', to).get();
        const batch = firestore.batch();
        for (const doc of sent.docs) batch.delete(doc.ref);
        if (!sent.empty) await batch.commit();
      },
    },
    allowCodeMail: (caller) => Promise.resolve(quotas.allowCodeMail(caller)),
    allowCouponGuess: (caller) => Promise.resolve(quotas.allowCouponGuess(caller)),
    reverseGeocode: options.reverseGeocode,
    publicUrl: () => options.publicUrl,
    setting: (name) => options.settings[name]?.trim() ?? '',
  };
  return port;
}
