/**
 * The local cloud server: one HTTP server on 127.0.0.1 with the JSON routes of protocol.ts and
 * the WebSocket at /ws. `startLocalCloud` is what the start script and the test helpers call.
 */
import { mkdirSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClock } from './clock';
import { openDatabase } from './database';
import { CORS_HEADERS, CloudHttpError, readJsonBody, sendError, sendJson } from './http';
import { createMailbox } from './mailbox';
import type { CloudMode, DevClockRequest } from './protocol';
import { loadSecrets } from './secrets';

export interface LocalCloudOptions {
  port: number;
  dataDir: string;
  mode: CloudMode;
  /** Load the demo catalogue when the database is empty. */
  seed: boolean;
  host?: string;
  projectId?: string;
  /** No start line on stdout (tests). */
  quiet?: boolean;
}

export interface LocalCloud {
  url: string;
  port: number;
  dataDir: string;
  mode: CloudMode;
  adminToken: string;
  close(): Promise<void>;
}

export async function startLocalCloud(options: LocalCloudOptions): Promise<LocalCloud> {
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const host = options.host ?? '127.0.0.1';
  const secrets = loadSecrets(options.dataDir);
  const db = openDatabase(options.dataDir);
  const clock = createClock();
  const mailbox = createMailbox(db, clock);
  const devRoutes = options.mode !== 'production';

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://local');
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /') return sendJson(res, 200, { ok: true, mode: options.mode, projectId: options.projectId ?? 'zelvan-local' });
    if (devRoutes && route === 'GET /dev/admin-token') return sendJson(res, 200, { adminToken: secrets.adminToken });
    if (devRoutes && route === 'GET /dev/mailbox') return sendJson(res, 200, { mails: mailbox.read(url.searchParams.get('email') ?? '') });
    if (options.mode === 'test' && route === 'POST /dev/clock') {
      const body = (await readJsonBody(req)) as DevClockRequest;
      clock.advance(Number(body.advanceMs));
      return sendJson(res, 200, { now: clock.now() });
    }
    throw new CloudHttpError('not-found', `No route ${route}.`);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof CloudHttpError) sendError(res, error);
      else sendError(res, new CloudHttpError('internal', 'Internal error.'));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  if (!options.quiet) process.stdout.write(`local cloud (${options.mode}) listening on ${url}\n`);

  return {
    url,
    port,
    dataDir: options.dataDir,
    mode: options.mode,
    adminToken: secrets.adminToken,
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
