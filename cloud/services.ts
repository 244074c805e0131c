/** Everything a route or an HTTPS function can reach, built once per running cloud. */
import type { CloudMode } from '../protocol/wire';
import { createAuthService, type AuthService } from './auth/authService';
import { createCloudClock, type Clock } from './clock';
import { createCustomerNotifier, type CustomerNotifier } from './customerNotifier';
import { openDatabase, type Sqlite } from './database';
import { DocumentStore } from './documents';
import type { CloudLimits } from './limits';
import { createMailbox, type Mailbox } from './mailbox';
import { createOrderIdRegistry, type OrderIdRegistry } from './orderIds';
import { createCallerQuotas, type CallerQuotas } from './quotas';
import { RealtimeTree } from './realtime';
import type { CloudSecrets } from './secrets';
import { createStorage, type StorageService } from './storage';

export interface CloudServices {
  mode: CloudMode;
  projectId: string;
  db: Sqlite;
  clock: Clock;
  docs: DocumentStore;
  /** Who first placed each order id. */
  orderIds: OrderIdRegistry;
  rtdb: RealtimeTree;
  auth: AuthService;
  storage: StorageService;
  mailbox: Mailbox;
  /** What each caller may still store and send. */
  quotas: CallerQuotas;
  /** The server's own address (pages it serves, such as the payment page, are linked under it). */
  publicUrl: () => string;
  /** Tells a customer about a change (an inbox entry by default; a push service plugs in here). */
  notifier: CustomerNotifier;
}

export interface CloudServicesOptions {
  mode: CloudMode;
  dataDir: string;
  projectId: string;
  googleClientId: string;
  secrets: CloudSecrets;
  /** The server's own address, known once it listens (download addresses carry it). */
  publicUrl: () => string;
  /** The clock to run on (default: driven in test mode, the wall clock otherwise). */
  clock?: Clock;
  limits: CloudLimits;
}

export function createCloudServices(options: CloudServicesOptions): CloudServices {
  const db = openDatabase(options.dataDir);
  const clock = options.clock ?? createCloudClock(db, options.mode);
  const echoMail = options.mode === 'development' ? (line: string) => void process.stdout.write(line) : null;
  const mailbox = createMailbox(db, clock, echoMail);
  const docs = new DocumentStore(db, clock);
  return {
    mode: options.mode,
    projectId: options.projectId,
    db,
    clock,
    mailbox,
    docs,
    notifier: createCustomerNotifier(docs, clock),
    orderIds: createOrderIdRegistry(db, docs),
    quotas: createCallerQuotas(clock, options.limits),
    publicUrl: options.publicUrl,
    rtdb: new RealtimeTree(db, clock),
    storage: createStorage(db, clock, options.publicUrl),
    auth: createAuthService({
      db,
      clock,
      mailbox,
      idTokenKey: options.secrets.idTokenKey,
      googleTokenKey: options.secrets.googleTokenKey,
      projectId: options.projectId,
      googleClientId: options.googleClientId,
      devAccounts: options.mode !== 'production',
    }),
  };
}
