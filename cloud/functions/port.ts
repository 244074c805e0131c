/**
 * The one door through which the HTTPS functions reach data and outside services. The local
 * cloud answers it over its own services (localPort.ts); a Firebase project's functions codebase
 * answers it over the Admin SDK (firebase/functions). A handler written against it runs the same
 * on both, so the two never drift.
 */
import type { IdTokenClaims, WireWrite } from '../../protocol/wire';
import type { Caller } from '../callers';
import type { CustomerNotifier } from '../customerNotifier';
import type { Identity } from '../rules';
import type { FieldRecord } from '../values';

/** A document as a handler reads it. */
export interface ReadDoc {
  path: string;
  collection: string;
  id: string;
  data: FieldRecord;
  /** Microseconds since the epoch: when the document was first written, and last. */
  createUs: number;
  updateUs: number;
}

/**
 * The documents inside one piece of document work: synchronous reads and commits. The local
 * cloud's document store is one; on a real project reads are fetched inside a transaction and
 * commits are held until the work ends.
 */
export interface DocumentAccess {
  get(path: string): ReadDoc | undefined;
  collectionDocs(collection: string): ReadDoc[];
  /** The documents of a collection whose field holds exactly this text: a query, not a scan, on a real project. */
  docsWhereEqual(collection: string, field: string, value: string): ReadDoc[];
  /** Commit time in microseconds (the rules' sense of now). */
  nowMicros(): number;
  /** Writes as the server: no rules, all together or none. */
  commit(writes: WireWrite[]): unknown;
}

/** What the catalogue and order readers need: the documents and the time. */
export type DocumentScope = Pick<DocumentWork, 'docs' | 'clock'>;

export interface DocumentWork {
  docs: DocumentAccess;
  clock: { now(): number };
  notifier: CustomerNotifier;
}

/** The e-mail address of a deleted account, when it had one. */
export interface DeletedAccount {
  email: string | null;
}

/** A reverse-geocoding answer in the Geocoding API's format. */
export interface GeocodeAnswer {
  status: string;
  results: unknown[];
}

export interface FunctionPort {
  /** Epoch milliseconds. */
  now(): number;
  /**
   * Runs `work` over one consistent view of the documents and applies its commits, all of them
   * or none. `work` may run more than once before it counts (a transaction retried, a read it
   * needed fetched first): it must do nothing but read documents and commit writes.
   */
  documents<T>(work: (scope: DocumentWork) => T): Promise<T>;
  /**
   * Writes as the signed-in customer: the same rules, the same review of new orders and the same
   * write quota of the caller that a customer's own write meets. Refusals are thrown as
   * `CloudHttpError`s (`already-exists`, `permission-denied`, `resource-exhausted`,
   * `failed-precondition` with the text the app shows).
   */
  commitAsCustomer(identity: Identity, caller: Caller, writes: WireWrite[]): Promise<void>;
  /** Small records only the server reads (one-time codes), as JSON values by key. */
  serverRecords: {
    read(key: string): Promise<unknown>;
    write(key: string, value: unknown): Promise<void>;
  };
  accounts: {
    /** Deletes the account of a recent sign-in; throws `CloudHttpError` 401/403 when it cannot. */
    deleteAccount(claims: IdTokenClaims): Promise<DeletedAccount>;
    /** Every refresh token of the user stops working; ID tokens issued before now are refused. */
    revokeRefreshTokens(uid: string): Promise<void>;
    /** The address proved it receives our mail. */
    markEmailVerified(email: string): Promise<void>;
  };
  /** The realtime tree. */
  tree: { remove(path: string): Promise<void> };
  /** Uploaded files. */
  files: { removeFolder(prefix: string): Promise<void> };
  mail: {
    send(to: string, subject: string, text: string): Promise<void>;
    /** Removes every mail kept for this address (account deletion). */
    forget(to: string): Promise<void>;
  };
  /** One code mail for this caller; false past the caller's mails. */
  allowCodeMail(caller: Caller): Promise<boolean>;
  /** One voucher code tried by this caller; false past the caller's guesses. */
  allowCouponGuess(caller: Caller): Promise<boolean>;
  /** Reverse geocoding of a position. */
  reverseGeocode(lat: number, lng: number): Promise<GeocodeAnswer>;
  /**
   * The address under which the payment page is linked: the local cloud's stand-in page in
   * development and test mode, a configured gateway's page on a real project; empty where there
   * is none (a production cloud without a gateway), and payments then start nowhere.
   */
  publicUrl(): string;
  /** A named setting of the deployment (bank transfer text …); empty when unset. */
  setting(name: string): string;
}
