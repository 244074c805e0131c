/**
 * The local cloud server: one HTTP server on 127.0.0.1 with the JSON routes of protocol/wire.ts
 * (registered in ./routes) and the WebSocket at /ws. `startLocalCloud` is what the start script
 * and the test helpers call.
 */
import { mkdirSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { LOCAL_GOOGLE_WEB_CLIENT_ID, LOCAL_PROJECT_ID } from '../protocol/project';
import { WS_PATH, type CloudMode } from '../protocol/wire';
import { createCallerGate } from './callers';
import type { Clock } from './clock';
import { parseRequestTarget } from './http';
import { cloudLimitsFor, type CloudLimits } from './limits';
import { createListenerHub, type ListenerLimits } from './listeners';
import { isMapStandInRequest, serveMapStandIn } from './maps';
import { startPartnerSimulator, type SimulationSettings } from './partner';
import { startPushService } from './pushService';
import { createRouter } from './router';
import { CLOUD_ROUTES } from './routes';
import { loadSecrets } from './secrets';
import { attachDemoPictures } from './seed/demoPictures';
import { loadSeedIfEmpty } from './seedLoader';
import { createCloudServices, type CloudServices } from './services';

export interface LocalCloudOptions {
  port: number;
  dataDir: string;
  mode: CloudMode;
  /** Load the demo catalogue when the database is empty. */
  seed: boolean;
  host?: string;
  projectId?: string;
  /** Audience of the local Google test tokens (the app's GOOGLE_WEB_CLIENT_ID). */
  googleClientId?: string;
  /** No start line on stdout (tests). */
  quiet?: boolean;
  /** Requests per second and burst per caller (defaults in protocol/wire.ts). */
  rateLimit?: { perSecond: number; burst: number };
  /** Live connections and listeners one address may hold (defaults in protocol/wire.ts). */
  liveLimits?: Partial<ListenerLimits>;
  /** Allowances per address and per caller beyond the mode's own (see ./limits.ts). */
  limits?: Partial<CloudLimits>;
  /**
   * The origins the app is served from: the only web pages the development routes answer (by
   * default any page served from a loopback address).
   */
  appOrigins?: readonly string[];
  /** The partner simulator's scenario and step times (development and test mode). */
  simulation?: SimulationSettings;
  /** The clock to run on (default: driven in test mode, the wall clock otherwise). */
  clock?: Clock;
}

export interface LocalCloud {
  url: string;
  port: number;
  dataDir: string;
  mode: CloudMode;
  adminToken: string;
  services: CloudServices;
  close(): Promise<void>;
}

function refuseUpgrade(socket: Socket, status: string): void {
  if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\n\r\n`);
  else socket.destroy();
}

export async function startLocalCloud(options: LocalCloudOptions): Promise<LocalCloud> {
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const host = options.host ?? '127.0.0.1';
  const secrets = loadSecrets(options.dataDir);
  let publicUrl = '';
  const limits = cloudLimitsFor(options.mode, {
    ...(options.rateLimit ? { callerRequests: options.rateLimit } : {}),
    ...options.liveLimits,
    ...options.limits,
  });
  const services = createCloudServices({
    limits,
    mode: options.mode,
    dataDir: options.dataDir,
    projectId: options.projectId ?? process.env.ZELVAN_CLOUD_PROJECT_ID ?? LOCAL_PROJECT_ID,
    googleClientId: options.googleClientId ?? process.env.ZELVAN_GOOGLE_WEB_CLIENT_ID ?? LOCAL_GOOGLE_WEB_CLIENT_ID,
    secrets,
    publicUrl: () => publicUrl,
    clock: options.clock,
  });
  if (options.seed) {
    const problem = await loadSeedIfEmpty(services);
    if (problem) process.stderr.write(`local cloud: demo catalogue: ${problem}\n`);
  }
  // Production has the real partner apps; the simulator plays them everywhere else.
  const simulator = options.mode === 'production' ? null : startPartnerSimulator(services, options.simulation);

  const gate = createCallerGate({
    auth: services.auth,
    clock: services.clock,
    adminToken: secrets.adminToken,
    callerRate: limits.callerRequests,
    addressRate: limits.addressRequests,
  });
  const hub = createListenerHub(services, gate.resolveIdentity, limits);
  // Notifications and broadcasts reach the customers' open devices over their live connections.
  const push = startPushService(services, hub);
  const router = createRouter({
    routes: CLOUD_ROUTES,
    mode: options.mode,
    services,
    gate,
    appOrigins: options.appOrigins,
    server: {
      adminToken: secrets.adminToken,
      liveStats: () => ({ connections: hub.connectionCount(), subscriptions: hub.subscriptionCount() }),
      simulator,
    },
  });

  const server = http.createServer((req, res) => {
    if (isMapStandInRequest(req)) void serveMapStandIn(req, res);
    else router(req, res);
  });
  server.on('upgrade', (req, socket: Socket, head) => {
    // A failure here would otherwise reach the process as an uncaught exception and end it.
    socket.on('error', () => socket.destroy());
    try {
      const url = parseRequestTarget(req.url);
      if (!url) return refuseUpgrade(socket, '400 Bad Request');
      if (url.pathname !== WS_PATH) return refuseUpgrade(socket, '404 Not Found');
      hub.handleUpgrade(req, socket, head);
    } catch {
      socket.destroy();
    }
  });
  server.on('clientError', (_error, socket: Socket) => refuseUpgrade(socket, '400 Bad Request'));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  publicUrl = `http://${host}:${port}`;
  if (options.seed) {
    // Download addresses carry the server's address, so the demo pictures join the catalogue now.
    const problem = attachDemoPictures(services);
    if (problem) process.stderr.write(`local cloud: demo pictures: ${problem}\n`);
  }
  if (!options.quiet) process.stdout.write(`local cloud (${options.mode}) listening on ${publicUrl}\n`);

  return {
    url: publicUrl,
    port,
    dataDir: options.dataDir,
    mode: options.mode,
    adminToken: secrets.adminToken,
    services,
    async close() {
      simulator?.stop();
      push.stop();
      if (!options.clock) services.clock.close();
      hub.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      services.db.close();
    },
  };
}
