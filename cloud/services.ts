/** Everything a route or an HTTPS function can reach, built once per running cloud. */
import type { AuthService } from './auth';
import type { Clock } from './clock';
import type { Sqlite } from './database';
import type { DocumentStore } from './documents';
import type { Mailbox } from './mailbox';
import type { CloudMode } from '../protocol/wire';
import type { RealtimeTree } from './realtime';
import type { StorageService } from './storage';

export interface CloudServices {
  mode: CloudMode;
  projectId: string;
  db: Sqlite;
  clock: Clock;
  docs: DocumentStore;
  rtdb: RealtimeTree;
  auth: AuthService;
  storage: StorageService;
  mailbox: Mailbox;
}
