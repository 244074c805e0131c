/**
 * The shape of a route of the local cloud. Each family of routes lives in its own module of this
 * folder and is named once in ./index.ts; the router (../router.ts) finds the route, settles who is
 * calling, reads the body and writes the reply or the refusal in the route's own error shape.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CloudMode } from '../../protocol/wire';
import type { Caller } from '../callers';
import type { PartnerSimulator } from '../partner';
import type { Identity } from '../rules';
import type { CloudServices } from '../services';

/**
 * How a refusal is written: `cloud` is `{ error: { code, message } }`, `function` is
 * `{ error: text }` (the HTTPS functions), `rest` is the document REST interface's error record.
 */
export type ErrorShape = 'cloud' | 'function' | 'rest';

/**
 * Who the route needs to know about:
 * - `checked` (default): the bearer token is verified; a bad one is refused with 401.
 * - `lenient`: a bad token counts as signed out and the route sees `tokenError` (the functions
 *   decide for themselves whether they need a user).
 * - `none`: no token is read; the caller is known by address only.
 * Every kind but the health check counts toward the caller's request rate.
 */
export type IdentityPolicy = 'checked' | 'lenient' | 'none';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** For a prefix route: the decoded rest of the path after the prefix. */
  rest: string;
  identity: Identity;
  /** Set under the `lenient` policy when a token came and was refused. */
  tokenError: unknown;
  caller: Caller;
  /** The parsed JSON body (`body: 'json'`), an empty record otherwise. */
  body: unknown;
  /** Size of the JSON body as it came. */
  bodyBytes: number;
  services: CloudServices;
  server: ServerFacts;
}

/** What the running server knows beyond its services. */
export interface ServerFacts {
  adminToken: string;
  /** Open WebSocket connections and the live listeners on them. */
  liveStats(): { connections: number; subscriptions: number };
  /** The partner simulator (absent in production). */
  simulator: PartnerSimulator | null;
}

export interface Route {
  method: 'GET' | 'POST';
  /** The exact path, or with `prefix: true` the start of the path (ending in "/"). */
  path: string;
  prefix?: boolean;
  /** Modes in which the route exists; by default all of them. */
  modes?: readonly CloudMode[];
  /**
   * Development routes that hand out secrets (the administrator credential, the mailbox): no
   * CORS headers at all. Every route under /dev/ answers only under a loopback host name and only
   * pages of the app's own origin (see ../router.ts).
   */
  private?: boolean;
  errors?: ErrorShape;
  identity?: IdentityPolicy;
  /** `json` (default for POST): parsed before the route runs; `raw`: the route reads the body itself. */
  body?: 'json' | 'raw';
  /** Counts toward the caller's request rate (default true). */
  rateLimited?: boolean;
  /**
   * The reply: a value is sent as JSON with status 200. A route that writes `res` itself (a
   * download) answers nothing.
   */
  handle(ctx: RouteContext): unknown | Promise<unknown>;
}

export const DEV_MODES: readonly CloudMode[] = ['development', 'test'];
export const TEST_MODES: readonly CloudMode[] = ['test'];
