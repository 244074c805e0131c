// The one WebSocket to the local cloud that carries every live listener of a driver. It opens
// with the first listener, tells the server who is signed in before subscribing, and when the
// socket drops it reconnects with growing pauses and subscribes every open listener again, so
// each one receives a complete result once more. A listener that was closed is never sent
// again, also when it closes while the connection is being re-established.
import { WS_PATH, type ClientMessage, type ServerMessage, type SubscriptionTarget } from '../../../protocol/wire';
import { CloudError } from './errors';
import { deliverSafely, unrefTimer } from './listenerSafety';

/** The part of the WebSocket interface the driver uses; the browser's and `ws` both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}
export type WebSocketConstructor = new (url: string) => WebSocketLike;

const OPEN = 1;
/** Errors are followed by a close event; reconnection starts there. */
const ignoreSocketError = () => undefined;
const FIRST_RETRY_MS = 200;
const LONGEST_RETRY_MS = 5000;
const PING_EVERY_MS = 20_000;
/** A socket that has not answered for this long is taken for dead and replaced. */
const SILENCE_LIMIT_MS = 10_000;

export type SubscriptionMessage = Extract<ServerMessage, { t: 'doc' | 'query' | 'value' | 'push' }>;

export interface SubscriptionHandlers {
  onData(message: SubscriptionMessage): void;
  /** The server refused or ended the subscription; it is over. */
  onError(error: CloudError): void;
}

interface Subscription {
  readonly target: SubscriptionTarget;
  readonly handlers: SubscriptionHandlers;
  /** Id on the current socket; null until it has been sent there. */
  wireId: string | null;
}

export interface RealtimeConnectionOptions {
  url: string;
  WebSocket: WebSocketConstructor | null;
  /** The ID token the server should see, or null when signed out. */
  idToken(forceRefresh: boolean): Promise<string | null>;
}

export type ConnectionState = 'idle' | 'connecting' | 'ready' | 'closed';

export class RealtimeConnection {
  private socket: WebSocketLike | null = null;
  private state: ConnectionState = 'idle';
  private readonly subscriptions = new Set<Subscription>();
  private readonly byWireId = new Map<string, Subscription>();
  private nextWireId = 1;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private lastHeardAt = 0;
  /** Counts identity announcements, so a slow token lookup never overrides a newer one. */
  private authRound = 0;
  /** The announcement last sent on this socket, and how many of them the server has not answered. */
  private sentAuthRound = 0;
  private unansweredAuths = 0;
  private lastForcedRenewalAt = 0;

  constructor(private readonly options: RealtimeConnectionOptions) {}

  get connectionState(): ConnectionState {
    return this.state;
  }

  /** Listeners currently subscribed at the server on this driver's socket. */
  get openSubscriptionCount(): number {
    return this.byWireId.size;
  }

  subscribe(target: SubscriptionTarget, handlers: SubscriptionHandlers): () => void {
    if (this.state === 'closed') {
      queueMicrotask(() => handlers.onError(new CloudError('unavailable', 'The cloud driver has been shut down.')));
      return () => undefined;
    }
    if (!this.options.WebSocket) {
      queueMicrotask(() =>
        handlers.onError(new CloudError('unavailable', 'Live updates need a WebSocket, and none is available here.')),
      );
      return () => undefined;
    }
    const subscription: Subscription = { target, handlers, wireId: null };
    this.subscriptions.add(subscription);
    if (this.state === 'ready') this.sendSubscription(subscription);
    else if (this.state === 'idle') this.connect();
    return () => this.unsubscribe(subscription);
  }

  /** The signed-in user or their token changed: tell the server (it re-checks every listener). */
  reauthenticate(): void {
    // Also while the socket is still being set up: its listeners must not start as the old user.
    if (!this.socket || this.socket.readyState !== OPEN) return;
    // Listeners opened from now on wait for the server to take the new identity; sent at once they
    // would be judged as the old user (a customer's own record refused right after sign-in).
    if (this.state === 'ready') this.state = 'connecting';
    void this.announceIdentity(false);
  }

  close(): void {
    this.state = 'closed';
    this.clearTimers();
    this.subscriptions.clear();
    this.byWireId.clear();
    const socket = this.socket;
    this.socket = null;
    if (socket) this.detach(socket);
    try {
      socket?.close(1000, 'driver shut down');
    } catch {
      // Closing a socket that never opened.
    }
  }

  // ---- inside -------------------------------------------------------------------------

  private unsubscribe(subscription: Subscription): void {
    if (!this.subscriptions.delete(subscription)) return;
    const wireId = subscription.wireId;
    subscription.wireId = null;
    if (wireId === null) return;
    this.byWireId.delete(wireId);
    this.send({ t: 'unsub', id: wireId });
  }

  private connect(): void {
    if (this.state === 'closed' || !this.options.WebSocket) return;
    this.state = 'connecting';
    let socket: WebSocketLike;
    try {
      socket = new this.options.WebSocket(this.options.url.replace(/^http/, 'ws') + WS_PATH);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    this.unansweredAuths = 0;
    socket.onmessage = (event) => this.handleFrame(socket, event.data);
    socket.onclose = () => this.handleDrop(socket);
    socket.onerror = ignoreSocketError;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.lastHeardAt = Date.now();
      void this.announceIdentity(false);
      this.startPings(socket);
    };
  }

  private async announceIdentity(forceRefresh: boolean): Promise<void> {
    const round = ++this.authRound;
    const socket = this.socket;
    let idToken: string | null;
    try {
      idToken = await this.options.idToken(forceRefresh);
    } catch {
      // No usable token (offline, or the session just ended): speak as signed out for now.
      idToken = null;
    }
    if (round !== this.authRound || this.socket !== socket) return;
    this.sentAuthRound = round;
    this.unansweredAuths += 1;
    this.send({ t: 'auth', idToken });
  }

  private handleFrame(socket: WebSocketLike, data: unknown): void {
    if (this.socket !== socket) return;
    this.lastHeardAt = Date.now();
    let message: ServerMessage;
    try {
      message = JSON.parse(typeof data === 'string' ? data : String(data)) as ServerMessage;
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    switch (message.t) {
      case 'authed':
        // Listeners are sent once the server has taken the newest identity, not an older one.
        this.unansweredAuths = Math.max(0, this.unansweredAuths - 1);
        if (this.state === 'connecting' && this.unansweredAuths === 0 && this.sentAuthRound === this.authRound) {
          this.becomeReady();
        }
        return;
      case 'authExpired':
        void this.announceIdentity(true);
        return;
      case 'doc':
      case 'query':
      case 'value':
      case 'push': {
        const subscription = typeof message.id === 'string' ? this.byWireId.get(message.id) : undefined;
        if (subscription) deliverSafely(() => subscription.handlers.onData(message));
        return;
      }
      case 'error': {
        if (typeof message.id !== 'string') {
          // The server refused the announced token (and now treats the socket as signed out):
          // announce a renewed one, but not over and over if the renewal is refused as well.
          const code = message.error?.code;
          if (
            (code === 'auth/user-token-expired' || code === 'unauthenticated') &&
            Date.now() - this.lastForcedRenewalAt > 30_000
          ) {
            this.lastForcedRenewalAt = Date.now();
            void this.announceIdentity(true);
          }
          return;
        }
        const subscription = this.byWireId.get(message.id);
        if (!subscription) return;
        this.byWireId.delete(message.id);
        this.subscriptions.delete(subscription);
        subscription.wireId = null;
        const code = typeof message.error?.code === 'string' ? message.error.code : 'internal';
        const text =
          typeof message.error?.message === 'string'
            ? message.error.message
            : 'The live listener was ended by the cloud.';
        deliverSafely(() => subscription.handlers.onError(new CloudError(code, text)));
        return;
      }
      default:
        return;
    }
  }

  private becomeReady(): void {
    this.state = 'ready';
    this.attempt = 0;
    // Those already on this socket stay; the server re-checked them under the new identity.
    for (const subscription of this.subscriptions) if (subscription.wireId === null) this.sendSubscription(subscription);
  }

  private sendSubscription(subscription: Subscription): void {
    const wireId = `s${this.nextWireId++}`;
    subscription.wireId = wireId;
    this.byWireId.set(wireId, subscription);
    this.send({ t: 'sub', id: wireId, target: subscription.target });
  }

  private handleDrop(socket: WebSocketLike): void {
    if (this.socket !== socket) return;
    this.detach(socket);
    this.socket = null;
    this.stopPings();
    this.unansweredAuths = 0;
    // Ids belonged to the old socket; every listener still open is subscribed again later.
    this.byWireId.clear();
    for (const subscription of this.subscriptions) subscription.wireId = null;
    if (this.state === 'closed') return;
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    this.state = 'connecting';
    const base = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.attempt);
    this.attempt += 1;
    const pause = base * (0.8 + Math.random() * 0.4);
    this.retryTimer = unrefTimer(
      setTimeout(() => {
        this.retryTimer = null;
        this.connect();
      }, pause),
    );
  }

  private startPings(socket: WebSocketLike): void {
    this.stopPings();
    this.pingTimer = unrefTimer(
      setInterval(() => {
        if (this.socket !== socket) return;
        if (Date.now() - this.lastHeardAt > PING_EVERY_MS + SILENCE_LIMIT_MS) {
          // Half-open connection: nothing came back, not even the last pong.
          try {
            socket.close(4000, 'no answer');
          } catch {
            // already closing
          }
          this.handleDrop(socket);
          return;
        }
        this.send({ t: 'ping' });
      }, PING_EVERY_MS),
    );
  }

  private stopPings(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private clearTimers(): void {
    this.stopPings();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private detach(socket: WebSocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Kept: `ws` raises an error event without a listener as an uncaught exception.
    socket.onerror = ignoreSocketError;
  }

  private send(message: ClientMessage): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return;
    try {
      socket.send(JSON.stringify(message));
    } catch {
      // The close event that follows takes care of it.
    }
  }
}
