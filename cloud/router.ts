/**
 * Turns one HTTP request into a call of its route: finds the route of the registry, settles who
 * is calling (token, address, rate), reads the body, and writes the reply or the refusal in the
 * route's error shape. Nothing a request carries can make it throw past here: a target that is
 * not an address answers 400, an unexpected failure 500.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CloudMode } from '../protocol/wire';
import type { CallerGate } from './callers';
import { functionErrorReply } from './functions/invoke';
import { FunctionError } from './functions/types';
import { JSON_BODY_MAX_BYTES } from '../protocol/wire';
import { CORS_HEADERS, CloudHttpError, parseJsonBody, parseRequestTarget, readBody, sendError, sendJson } from './http';
import { restError } from './rest';
import type { ErrorShape, Route, ServerFacts } from './routes/types';
import type { CloudServices } from './services';

/**
 * A page whose own name has been pointed at 127.0.0.1 (DNS rebinding) counts as same-origin, and
 * CORS alone would not stop it: development routes answer only under a loopback host name.
 */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
/** Development routes: they move the clock, broadcast, notify anyone, hand out Google tokens. */
const DEV_PREFIX = '/dev/';

export interface RouterOptions {
  routes: readonly Route[];
  mode: CloudMode;
  services: CloudServices;
  server: ServerFacts;
  gate: CallerGate;
  /**
   * The origins the app is served from, the only web pages the development routes answer. Empty:
   * any page served from a loopback address (a cloud started without the app beside it).
   */
  appOrigins?: readonly string[];
}

const isDevRoute = (route: Route) => route.path.startsWith(DEV_PREFIX);

function writeRefusal(
  res: ServerResponse,
  shape: ErrorShape,
  error: unknown,
  cors: Record<string, string> | null,
): void {
  const known =
    error instanceof CloudHttpError
      ? error
      : error instanceof URIError
        ? new CloudHttpError('invalid-argument', 'Malformed address.')
        : null;
  if (shape === 'function') {
    const reply = functionErrorReply(known ?? error);
    return sendJson(res, reply.status, reply.body, cors);
  }
  if (shape === 'rest') {
    const status = known?.status ?? (error instanceof FunctionError ? error.status : 500);
    return sendJson(res, status, restError(status, known?.message ?? 'Internal error.'), cors);
  }
  sendError(res, known ?? new CloudHttpError('internal', 'Internal error.'), cors);
}

export function createRouter(options: RouterOptions) {
  const present = options.routes.filter((route) => !route.modes || route.modes.includes(options.mode));
  const exact = new Map(
    present.filter((route) => !route.prefix).map((route) => [`${route.method} ${route.path}`, route]),
  );
  // The longest prefix wins, so a more precise family can sit inside a wider one.
  const prefixed = present.filter((route) => route.prefix).sort((a, b) => b.path.length - a.path.length);

  const find = (method: string, pathname: string): Route | null =>
    exact.get(`${method} ${pathname}`) ??
    prefixed.find((route) => route.method === method && pathname.startsWith(route.path)) ??
    null;

  /** For a preflight: the route the real request would reach, whatever its method. */
  const findAnyMethod = (pathname: string): Route | null => find('POST', pathname) ?? find('GET', pathname);

  const appOrigins = new Set(options.appOrigins ?? []);
  const isAppOrigin = (origin: string) => (appOrigins.size > 0 ? appOrigins.has(origin) : LOOPBACK_ORIGIN.test(origin));

  /**
   * Development routes never answer `*`: CORS names the app's own page, and the secret-bearing
   * ones name no page at all (scripts and tests call them from Node, which sends no origin).
   */
  const corsFor = (route: Route | null, req: IncomingMessage): Record<string, string> | null => {
    if (!route || !isDevRoute(route)) return CORS_HEADERS;
    const origin = req.headers.origin;
    if (route.private || typeof origin !== 'string' || !isAppOrigin(origin)) return null;
    return { ...CORS_HEADERS, 'access-control-allow-origin': origin, vary: 'origin' };
  };

  const run = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = parseRequestTarget(req.url);
    if (!url) return sendError(res, new CloudHttpError('invalid-argument', 'Malformed address.'));
    if (req.method === 'OPTIONS') {
      const cors = corsFor(findAnyMethod(url.pathname), req);
      res.writeHead(204, cors ?? {});
      res.end();
      return;
    }
    const route = find(req.method ?? '', url.pathname);
    if (!route) return sendError(res, new CloudHttpError('not-found', `No route ${req.method} ${url.pathname}.`));
    const cors = corsFor(route, req);
    const shape = route.errors ?? 'cloud';
    try {
      if (isDevRoute(route)) {
        if (!LOOPBACK_HOST.test(req.headers.host ?? ''))
          throw new CloudHttpError('permission-denied', 'Development routes answer only at a loopback address.');
        // A page of another origin is refused before the route runs: a simple POST needs no preflight.
        const origin = req.headers.origin;
        if (origin !== undefined && (typeof origin !== 'string' || !isAppOrigin(origin)))
          throw new CloudHttpError('permission-denied', "Development routes answer the app's own pages only.");
      }
      const rest = route.prefix ? decodeURIComponent(url.pathname.slice(route.path.length)) : '';
      const policy = route.identity ?? 'checked';
      const { identity, tokenError, caller } = await options.gate.identify(req, {
        readToken: policy !== 'none',
        lenient: policy === 'lenient',
        rateLimited: route.rateLimited ?? true,
      });
      const wantsJson = (route.body ?? (route.method === 'POST' ? 'json' : 'raw')) === 'json';
      const raw = wantsJson ? await readBody(req, JSON_BODY_MAX_BYTES) : null;
      const body = raw ? parseJsonBody(raw) : {};
      const reply = await route.handle({
        req,
        res,
        url,
        rest,
        identity,
        tokenError,
        caller,
        body,
        bodyBytes: raw?.length ?? 0,
        services: options.services,
        server: options.server,
      });
      if (!res.headersSent) sendJson(res, 200, reply, cors);
    } catch (error) {
      writeRefusal(res, shape, error, cors);
    }
  };

  return (req: IncomingMessage, res: ServerResponse): void => {
    run(req, res)
      .catch((error: unknown) => writeRefusal(res, 'cloud', error, CORS_HEADERS))
      .catch(() => res.destroy())
      .finally(() => {
        // A body the route did not read must not be left in the socket.
        if (!req.complete) req.resume();
      });
  };
}
