/**
 * The wire protocol of the local cloud: everything a client (the app's local driver, a test, the
 * partner simulator) may send and what it gets back. It holds only types and constants and
 * imports nothing, so both sides import it.
 *
 * Summary
 * -------
 * - Base address: `http://127.0.0.1:<port>`. JSON in, JSON out (`Content-Type: application/json`)
 *   except storage uploads/downloads. CORS allows any origin; there are no cookies.
 * - Identity: `Authorization: Bearer <idToken>` (a signed JWT from the auth routes) or
 *   `Bearer <adminToken>` (the administrator credential, passes every rule). No header means a
 *   signed-out caller. A bad token answers 401 `unauthenticated`, an expired one 401
 *   `auth/user-token-expired`; the request is not carried out as signed-out (it still counts
 *   toward the rate of its address). A request target that is not an address answers 400.
 * - Errors: every route but the functions and the REST endpoint answers a non-2xx status with
 *   `{ error: { code, message } }` (`CloudErrorBody`); codes mirror Firebase's (`ErrorCode`).
 *   Functions answer `{ error: "text" }` (`FunctionErrorBody`); the REST endpoint answers the
 *   document database REST shape `{ error: { code: <http status>, message, status } }`.
 * - Values: JSON, with typed values as one-key marker records (see "Typed values").
 * - Live data: one WebSocket per client at `/ws`, carrying any number of subscriptions, each
 *   named by a client-chosen id (see "WebSocket").
 *
 * HTTP routes (all POST unless said; bodies are the `...Request` / `...Response` types below)
 *   GET  /                                   health: `HealthResponse`
 *   POST /db/get              DocGetRequest      -> DocGetResponse
 *   POST /db/batchGet         DocBatchGetRequest -> DocBatchGetResponse
 *   POST /db/query            QueryRequest       -> QueryResponse
 *   POST /db/commit           CommitRequest      -> CommitResponse   (all writes or none)
 *   POST /rtdb/get            RtdbGetRequest     -> RtdbGetResponse
 *   POST /rtdb/set            RtdbSetRequest     -> OkResponse
 *   POST /rtdb/update         RtdbUpdateRequest  -> OkResponse
 *   POST /rtdb/push           RtdbPushRequest    -> RtdbPushResponse
 *   POST /rtdb/remove         RtdbRemoveRequest  -> OkResponse
 *   POST /auth/signUp                 AuthSignUpRequest          -> AuthSessionResponse
 *   POST /auth/signInWithPassword     AuthSignInRequest          -> AuthSessionResponse
 *   POST /auth/signInWithGoogle       AuthGoogleSignInRequest    -> AuthSessionResponse
 *   POST /auth/refresh                AuthRefreshRequest         -> AuthSessionResponse
 *   POST /auth/signOut                AuthSignOutRequest         -> OkResponse (revokes the refresh token)
 *   POST /auth/lookup        (bearer) {}                         -> AuthUserResponse
 *   POST /auth/updateProfile (bearer) AuthUpdateProfileRequest   -> AuthUserResponse
 *   POST /auth/changePassword(bearer) AuthChangePasswordRequest  -> AuthSessionResponse (recent sign-in)
 *   POST /auth/sendPasswordReset      AuthPasswordResetRequest   -> OkResponse (same reply for unknown e-mails)
 *   POST /auth/confirmPasswordReset   AuthConfirmResetRequest    -> OkResponse
 *   POST /auth/deleteAccount (bearer) {}                         -> OkResponse (recent sign-in)
 *   POST /storage/upload?path=<encoded path>  (bearer) raw bytes, Content-Type image/jpeg|png|webp
 *                                                               -> StorageObjectResponse
 *   POST /storage/meta       (bearer) StorageMetaRequest         -> StorageObjectResponse
 *   GET  /storage/o/<encoded path>?token=<download token>       -> the bytes
 *   POST /functions/<name>   JSON body, bearer where the function needs a user
 *                                                               -> the function's JSON reply
 *   POST /v1/projects/<projectId>/databases/(default)/documents/<collection>
 *                            (bearer) RestCreateRequest          -> RestDocument
 *   Development and test mode only (404 in production); the admin token and the mailbox answer
 *   only under a loopback host name (403 otherwise), the Google token only to pages of this
 *   machine (a loopback origin, or no origin at all):
 *   GET  /dev/mailbox?email=<address>                           -> DevMailboxResponse
 *   GET  /dev/google/accounts                                   -> DevGoogleAccountsResponse
 *   POST /dev/google/token     DevGoogleTokenRequest            -> DevGoogleTokenResponse
 *   GET  /dev/admin-token                                       -> DevAdminTokenResponse
 *   Test mode only:
 *   POST /dev/clock            DevClockRequest                  -> DevClockResponse
 *   GET  /dev/stats                                             -> DevStatsResponse
 *
 * WebSocket (`/ws`, messages are JSON text frames)
 *   client -> server: auth, sub, unsub, ping     (`ClientMessage`)
 *   server -> client: hello, authed, doc, query, value, error, pong, authExpired (`ServerMessage`)
 *   A subscription's first delivery is the complete current result; each later one is the complete
 *   new result (and, for queries, the changes), sent after every committed write that changes it.
 *   An `error` with an `id` ends that subscription; the client may subscribe again.
 */

// ---------------------------------------------------------------------------------------------
// Errors

/** Error codes, mirroring the platform's Firestore and Auth codes. */
export const ERROR_CODES = [
  'invalid-argument',
  'unauthenticated',
  'permission-denied',
  'not-found',
  'already-exists',
  'failed-precondition',
  'aborted',
  'resource-exhausted',
  'internal',
  'auth/email-already-in-use',
  'auth/invalid-email',
  'auth/weak-password',
  'auth/invalid-credential',
  'auth/too-many-requests',
  'auth/requires-recent-login',
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/invalid-action-code',
  'auth/operation-not-allowed',
] as const;
export type ErrorCode = (typeof ERROR_CODES)[number];

/** The HTTP status each code answers with. */
export const ERROR_STATUS: Record<ErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'failed-precondition': 400,
  aborted: 409,
  'resource-exhausted': 429,
  internal: 500,
  'auth/email-already-in-use': 400,
  'auth/invalid-email': 400,
  'auth/weak-password': 400,
  'auth/invalid-credential': 400,
  'auth/too-many-requests': 429,
  'auth/requires-recent-login': 403,
  'auth/user-token-expired': 401,
  'auth/user-not-found': 404,
  'auth/invalid-action-code': 400,
  'auth/operation-not-allowed': 400,
};

export interface CloudError {
  code: ErrorCode;
  message: string;
}
export interface CloudErrorBody {
  error: CloudError;
}
/** Error reply of the HTTPS functions: a text the app shows as it is. */
export interface FunctionErrorBody {
  error: string;
}

// ---------------------------------------------------------------------------------------------
// Typed values
//
// Document fields travel as JSON. Values JSON cannot hold are one-key "marker" records:
//   { "$timestamp": { "seconds": s, "nanoseconds": n } }   a timestamp (reads and writes)
//   { "$serverTimestamp": true }                          set to the commit time (writes only)
//   { "$increment": n }                                   add n to the stored number (missing/non-number = 0)
//   { "$arrayUnion": [v, ...] }                           append the values not already present
//   { "$arrayRemove": [v, ...] }                          remove every element equal to one of them
//   { "$delete": true }                                   remove the field (update, and set with merge)
//   { "$escape": { ...record } }                          a plain record that would otherwise read as a marker
// A record is a marker only when it has exactly one key and that key is one of MARKER_KEYS;
// a plain record shaped like that must be sent (and is delivered) wrapped in "$escape".
// Timestamps reach clients as { "$timestamp": { seconds, nanoseconds } }; the driver turns them
// into its Timestamp class. Transforms and delete-field are refused inside lists and in reads.
// Lists may hold lists (stored settings use them), records nest at most 20 deep.
// The realtime tree holds plain JSON only (no markers).

export const MARKER_KEYS = [
  '$timestamp',
  '$serverTimestamp',
  '$increment',
  '$arrayUnion',
  '$arrayRemove',
  '$delete',
  '$escape',
] as const;
export type MarkerKey = (typeof MARKER_KEYS)[number];

export interface WireTimestamp {
  seconds: number;
  nanoseconds: number;
}
export type WireTimestampValue = { $timestamp: WireTimestamp };
export type WireTransform =
  | { $serverTimestamp: true }
  | { $increment: number }
  | { $arrayUnion: WireValue[] }
  | { $arrayRemove: WireValue[] }
  | { $delete: true };
/** A value as it travels (reads never carry transforms). */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | WireValue[]
  | WireTimestampValue
  | WireTransform
  | { $escape: WireRecord }
  | WireRecord;
export interface WireRecord {
  [key: string]: WireValue;
}

// ---------------------------------------------------------------------------------------------
// Documents
//
// Paths: segments separated by "/"; a document path has an even number of segments
// ("app_orders/ZLV-1/messages/abc"), a collection path an odd number. No empty segment, no "." or
// ".." id, no id of the form "__x__", no control characters or unpaired surrogates, at most
// DOC_PATH_MAX_BYTES (UTF-8) in all, at most DOC_ID_MAX_BYTES per segment. A customer's
// documents may be smaller still where their collection needs less (an error report, a message).
// Field paths in `update`, `where` and `orderBy` are dotted
// ("address.city"); `__name__` means the document id.

export const DOC_PATH_MAX_BYTES = 6144;
export const DOC_ID_MAX_BYTES = 1500;
/** Largest stored document (its JSON encoding). */
export const DOC_MAX_BYTES = 1024 * 1024;
export const AUTO_ID_LENGTH = 20;
export const QUERY_IN_MAX_VALUES = 30;
/** Values one `not-in` filter may list. */
export const QUERY_NOT_IN_MAX_VALUES = 10;
export const COMMIT_MAX_WRITES = 500;
/** Values one commit may hand to `$arrayUnion` and `$arrayRemove`, all together. */
export const ARRAY_TRANSFORM_MAX_VALUES = 10_000;

export interface DocSnapshot {
  /** Full document path. */
  path: string;
  id: string;
  exists: boolean;
  /** Fields, present when the document exists. */
  data?: WireRecord;
  createTime?: WireTimestamp;
  /** Changes on every write of the document; use it as a transaction precondition. */
  updateTime?: WireTimestamp;
}

export interface DocGetRequest {
  path: string;
}
/** A missing document is a snapshot with `exists: false`, not an error. */
export type DocGetResponse = DocSnapshot;

export interface DocBatchGetRequest {
  paths: string[];
}
export interface DocBatchGetResponse {
  docs: DocSnapshot[];
  /** The time at which all documents were read together. */
  readTime: WireTimestamp;
}

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';
export const WHERE_OPS: readonly WhereOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
];

export interface WhereClause {
  field: string;
  op: WhereOp;
  value: WireValue;
}
export interface OrderByClause {
  field: string;
  direction?: 'asc' | 'desc';
}
/** Where a query's results start or end: values for its orderBy fields, in their order. */
export interface QueryCursor {
  values: WireValue[];
  /** startAt / endAt when true, startAfter / endBefore when false. */
  inclusive: boolean;
}
/**
 * A query on one collection, with Firestore's meaning throughout:
 * - Results come in the order of the listed orderBy fields, then of every field filtered by an
 *   inequality (`<`, `<=`, `>`, `>=`, `!=`, `not-in`) that is not listed (by field name), then by
 *   document id; these added orders take the direction of the last listed one.
 * - A document that lacks a where or orderBy field is not matched. `!=` and `not-in` never match
 *   a null field, and a `not-in` list holding null matches nothing.
 * - Values compare within their type (numbers with numbers, texts with texts …); across types
 *   null < boolean < number < timestamp < text < list < record. Texts (and document ids) order by
 *   code point, as their UTF-8 bytes order. Timestamps keep microseconds: finer digits are cut.
 * - `limit` keeps the first results, `limitToLast` the last ones (still in the query's order;
 *   it needs an orderBy). Cursor values stand for the listed orderBy fields, `__name__` for the
 *   document id (a text).
 * Refused as Firestore refuses them: an empty `in`, `not-in` or `array-contains-any` list, or a
 * longer one than QUERY_IN_MAX_VALUES (QUERY_NOT_IN_MAX_VALUES for `not-in`); more than one
 * `!=`, more than one `not-in`, `not-in` beside `!=`, `in` or `array-contains-any`; more than
 * one of `array-contains` and `array-contains-any`; more than QUERY_IN_MAX_VALUES branches
 * (the distinct values of the `in` and `array-contains-any` lists, multiplied); a field ordered
 * twice; any order after the document id's (an inequality field's added one too); a cursor with
 * more values than orderBy fields, or a value other than a document id for `__name__`; `limit`
 * with `limitToLast`.
 * Where the local cloud differs from the Firestore emulator (each on purpose):
 * - A filter that looks for null by range (`<= null` matches null fields, `< null` none), in an
 *   `in` list or in a list field is answered; the emulator never answers one.
 * - An order by document id descending, asked for or made by limitToLast of an ascending one, is
 *   answered; the emulator refuses it (a real project serves it).
 * - Numbers are finite (JSON carries no NaN or infinity), and a list may hold lists (stored
 *   settings such as the search synonym groups do), which Firestore refuses to store.
 */
export interface WireQuery {
  collection: string;
  where?: WhereClause[];
  orderBy?: OrderByClause[];
  limit?: number;
  limitToLast?: number;
  startAt?: QueryCursor;
  endAt?: QueryCursor;
}
export interface QueryRequest {
  query: WireQuery;
}
export interface QueryResponse {
  docs: DocSnapshot[];
  readTime: WireTimestamp;
}

/** Condition a write needs to go through; a failed one refuses the whole commit. */
export interface Precondition {
  /** true: the document must exist; false: it must not. */
  exists?: boolean;
  /** The document must still be at this update time (it was read at it). */
  updateTime?: WireTimestamp;
}

/**
 * One write of a commit.
 * - `set`: replace the document (or, with `merge: true`, merge deeply into it: records are merged
 *   key by key, other values replaced; `$delete` removes a field).
 * - `update`: change the named fields of an existing document (`data` keys are dotted field
 *   paths); fails with `not-found` when the document does not exist.
 * - `create`: write a new document; fails with `already-exists` when it exists.
 * - `add`: create a document with an automatic id under `collection`; its path comes back in
 *   the write result.
 * - `delete`: remove the document (no error when it is missing).
 */
export type WireWrite =
  | { op: 'set'; path: string; data: WireRecord; merge?: boolean; precondition?: Precondition }
  | { op: 'update'; path: string; data: WireRecord; precondition?: Precondition }
  | { op: 'create'; path: string; data: WireRecord }
  | { op: 'add'; collection: string; data: WireRecord }
  | { op: 'delete'; path: string; precondition?: Precondition };

/**
 * A batched write: all writes happen at one commit time, or none does. Transactions are built on
 * it: read with /db/get or /db/batchGet, then commit with `updateTime` (or `exists: false`)
 * preconditions on what was read; a document changed in between fails the commit with `aborted`
 * and the client retries the transaction (the local driver tries up to 5 times).
 */
export interface CommitRequest {
  writes: WireWrite[];
}
export interface WriteResult {
  path: string;
  id: string;
  updateTime: WireTimestamp;
}
export interface CommitResponse {
  commitTime: WireTimestamp;
  results: WriteResult[];
}

export type DocChangeType = 'added' | 'modified' | 'removed';
export interface DocChange {
  type: DocChangeType;
  doc: DocSnapshot;
  /** Position in the previous result (-1 for added). */
  oldIndex: number;
  /** Position in the new result (-1 for removed). */
  newIndex: number;
}

// ---------------------------------------------------------------------------------------------
// Realtime tree
//
// Paths are keys separated by "/"; the empty path (or "/") is the root. Keys may not be empty nor
// contain ".", "#", "$", "[", "]" (nor control characters or unpaired surrogates); at most RTDB_KEY_MAX_BYTES each and
// RTDB_MAX_DEPTH deep. Values are plain JSON; setting a node to null or an empty record removes
// it, and empty records left behind by a write disappear. Lists are stored as records keyed
// "0", "1", ... and read back as records, as the platform does.

export const RTDB_KEY_MAX_BYTES = 768;
export const RTDB_MAX_DEPTH = 32;
export const RTDB_FORBIDDEN_KEY_CHARS = ['.', '#', '$', '[', ']'] as const;
/** Entries one update request may carry. */
export const RTDB_UPDATE_MAX_ENTRIES = 10_000;
/** What one customer may keep below `users/{uid}`: leaf values, and bytes of their JSON. */
export const RTDB_CUSTOMER_MAX_LEAVES = 2_000;
export const RTDB_CUSTOMER_MAX_BYTES = 256 * 1024;

export type RtdbValue = null | boolean | number | string | RtdbValue[] | { [key: string]: RtdbValue };

export interface RtdbGetRequest {
  path: string;
}
export interface RtdbGetResponse {
  /** The whole value below the path, null when absent. */
  value: RtdbValue;
}
export interface RtdbSetRequest {
  path: string;
  value: RtdbValue;
}
/**
 * Writes each entry of `values` at `path` + "/" + its key; keys may be several segments deep
 * ("a/b/c"), so one request updates several paths at once. All entries are applied together.
 */
export interface RtdbUpdateRequest {
  path: string;
  values: Record<string, RtdbValue>;
}
/** Adds a child under a new time-ordered unique key (20 characters, sortable by creation). */
export interface RtdbPushRequest {
  path: string;
  value: RtdbValue;
}
export interface RtdbPushResponse {
  key: string;
}
export interface RtdbRemoveRequest {
  path: string;
}

export interface OkResponse {
  ok: true;
}

// ---------------------------------------------------------------------------------------------
// Auth

export const PASSWORD_MIN_LENGTH = 6;
/** Life of an ID token, seconds. Clients refresh a little before it runs out. */
export const ID_TOKEN_LIFETIME_SECONDS = 3600;
/** A sign-in no older than this is "recent" (password change, account deletion). */
export const RECENT_SIGN_IN_SECONDS = 300;
export const ID_TOKEN_ISSUER = 'zelvan-local-cloud';

export type SignInProvider = 'password' | 'google.com';

/** The account as clients see it (never the password hash). Times in epoch milliseconds. */
export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  providers: SignInProvider[];
  createdAt: number;
  lastSignInAt: number | null;
}

/** Claims of an ID token (a JWT signed by the cloud, HS256). */
export interface IdTokenClaims {
  iss: typeof ID_TOKEN_ISSUER;
  /** The project id. */
  aud: string;
  /** The uid. */
  sub: string;
  /** Seconds: when the user last signed in with a credential (not a refresh). */
  auth_time: number;
  iat: number;
  exp: number;
  email?: string;
  /** The account's display name, when it has one. */
  name?: string;
  email_verified: boolean;
  sign_in_provider: SignInProvider;
  /** The account's session generation at issue; a password change moves it on, ending older tokens. */
  gen?: number;
}

export interface AuthSessionResponse {
  idToken: string;
  refreshToken: string;
  /** Seconds until the ID token expires. */
  expiresIn: number;
  user: AuthUser;
}
export interface AuthUserResponse {
  user: AuthUser;
}
export interface AuthSignUpRequest {
  email: string;
  password: string;
  displayName?: string;
}
export interface AuthSignInRequest {
  email: string;
  password: string;
}
/** A Google ID token issued by this cloud (see /dev/google/token); any other token is refused. */
export interface AuthGoogleSignInRequest {
  idToken: string;
}
export interface AuthRefreshRequest {
  refreshToken: string;
}
export interface AuthSignOutRequest {
  refreshToken: string;
}
/** null clears the field; an absent key leaves it. */
export interface AuthUpdateProfileRequest {
  displayName?: string | null;
  photoURL?: string | null;
}
/**
 * Needs an ID token whose `auth_time` is recent (re-authenticate with /auth/signInWithPassword
 * first); answers fresh tokens, and every older refresh token of the account is revoked.
 */
export interface AuthChangePasswordRequest {
  newPassword: string;
}
export interface AuthPasswordResetRequest {
  email: string;
}
/** `oobCode` is the code in the reset e-mail. */
export interface AuthConfirmResetRequest {
  oobCode: string;
  newPassword: string;
}

// ---------------------------------------------------------------------------------------------
// Storage

export const STORAGE_MAX_BYTES = 10 * 1024 * 1024;
export const STORAGE_CONTENT_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export type StorageContentType = (typeof STORAGE_CONTENT_TYPES)[number];

export interface StorageMetaRequest {
  path: string;
}
export interface StorageObjectResponse {
  path: string;
  contentType: StorageContentType;
  size: number;
  /** Absolute address served by the cloud, carrying the object's unguessable token. */
  downloadURL: string;
}

// ---------------------------------------------------------------------------------------------
// Document REST endpoint (the document database's REST interface, version 1, create only)

export type RestValue =
  | { stringValue: string }
  | { integerValue: string | number }
  | { doubleValue: number }
  | { booleanValue: boolean }
  | { nullValue: null }
  | { timestampValue: string }
  | { mapValue: { fields?: Record<string, RestValue> } }
  | { arrayValue: { values?: RestValue[] } };
export interface RestCreateRequest {
  fields?: Record<string, RestValue>;
}
export interface RestDocument {
  /** "projects/<projectId>/databases/(default)/documents/<collection>/<id>" */
  name: string;
  fields: Record<string, RestValue>;
  /** RFC 3339 texts with microseconds. */
  createTime: string;
  updateTime: string;
}
export interface RestErrorBody {
  error: { code: number; message: string; status: string };
}

// ---------------------------------------------------------------------------------------------
// Development routes

export type CloudMode = 'development' | 'test' | 'production';

export interface HealthResponse {
  ok: true;
  mode: CloudMode;
  projectId: string;
}
export interface DevMail {
  to: string;
  subject: string;
  text: string;
  /** Epoch milliseconds. */
  sentAt: number;
}
export interface DevMailboxResponse {
  mails: DevMail[];
}
export interface DevGoogleAccount {
  email: string;
  name: string;
  picture: string | null;
}
export interface DevGoogleAccountsResponse {
  accounts: DevGoogleAccount[];
}
export interface DevGoogleTokenRequest {
  email: string;
}
export interface DevGoogleTokenResponse {
  idToken: string;
}
export interface DevAdminTokenResponse {
  adminToken: string;
}
/** Moves the cloud's clock forward (never back) in test mode. */
export interface DevClockRequest {
  advanceMs: number;
}
export interface DevClockResponse {
  now: number;
}
export interface DevStatsResponse {
  /** Open WebSocket connections. */
  connections: number;
  /** Live listeners open on all connections together. */
  subscriptions: number;
}

// ---------------------------------------------------------------------------------------------
// Push

/** One registration per device token (the `PushTokenRecord` documents). */
export const PUSH_TOKENS_COLLECTION = 'fcmTokens';
/** Longest device token a registration holds. */
export const PUSH_TOKEN_MAX_CHARS = 480;

/**
 * One push message as a device receives it, in the shape of the messaging service's payloads:
 * what the system notification shows, and the data keys the app reads (`notifId`, `deepLink`,
 * `imageUrl`), every value a text.
 */
export interface PushMessage {
  /** This delivery's own identifier. */
  messageId: string;
  notification: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
  /** The notification channel whose settings present it ("orders", "captain_arrived_v2", "orders_urgent"). */
  channelId?: string;
}

// ---------------------------------------------------------------------------------------------
// WebSocket

export const WS_PATH = '/ws';
export const WS_MAX_SUBSCRIPTIONS = 500;
/** Live listeners open from one address, over all its connections. */
export const WS_MAX_SUBSCRIPTIONS_PER_ADDRESS = 2_000;
/** Open connections from one address; past it an upgrade is refused with 429. */
export const WS_MAX_CONNECTIONS_PER_ADDRESS = 256;
/** A client whose unsent data grows past this is closed (code WS_CLOSE_SLOW). */
export const WS_MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
export const WS_MAX_MESSAGE_BYTES = 1024 * 1024;
export const WS_CLOSE_SLOW = 4008;
export const WS_CLOSE_RATE = 4029;
export const WS_CLOSE_BAD_MESSAGE = 4000;

/**
 * `push`: the connection becomes a device of that push token. While it is open, what the cloud's
 * push service sends to the token for the connection's signed-in user arrives as `push` messages
 * of the subscription; nothing is delivered at once and nothing is kept for a device that is away.
 */
export type SubscriptionTarget =
  | { kind: 'doc'; path: string }
  | { kind: 'query'; query: WireQuery }
  | { kind: 'rtdb'; path: string }
  | { kind: 'push'; token: string };

export type ClientMessage =
  /**
   * Sets the identity of the connection (null signs out). The server answers `authed`, then
   * checks every open subscription again: those now refused get an `error` and end, the others
   * get a fresh complete delivery. Send a fresh token before the old one expires.
   */
  | { t: 'auth'; idToken: string | null }
  /** `id`: a client-chosen text, unique among the connection's open subscriptions. */
  | { t: 'sub'; id: string; target: SubscriptionTarget }
  | { t: 'unsub'; id: string }
  | { t: 'ping' };

export type ServerMessage =
  | { t: 'hello'; serverTime: number }
  | { t: 'authed'; uid: string | null }
  /** The connection's ID token ran out; it now counts as signed out (subscriptions re-checked). */
  | { t: 'authExpired' }
  | { t: 'doc'; id: string; doc: DocSnapshot }
  /** `changes` of the first delivery is empty: every document of `docs` is new to the subscription. */
  | { t: 'query'; id: string; docs: DocSnapshot[]; changes: DocChange[] }
  | { t: 'value'; id: string; value: RtdbValue }
  | { t: 'push'; id: string; message: PushMessage }
  /** With `id`: that subscription failed and is ended. Without: a connection-level error. */
  | { t: 'error'; id?: string; error: CloudError }
  | { t: 'pong' };

// ---------------------------------------------------------------------------------------------
// Limits

/** Largest JSON request body. */
export const JSON_BODY_MAX_BYTES = 4 * 1024 * 1024;
/**
 * Requests per second: per caller (uid, else address) on the /db, /rtdb, /auth, /storage and
 * /functions routes and the REST endpoint, and per WebSocket connection for its messages (a
 * flooding connection is closed, WS_CLOSE_RATE).
 * Past it: HTTP 429 (`resource-exhausted`, or the route's own error shape). The administrator
 * credential is not limited. Besides the rate, each caller (uid and address) has hourly quotas
 * on the bytes it writes and uploads, the error reports it leaves and the code mails it has sent;
 * past one, 429 `resource-exhausted` and nothing is written.
 */
export const REQUESTS_PER_SECOND = 200;
export const REQUESTS_BURST = 1000;
