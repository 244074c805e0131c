// The connection's own timing, with a scripted socket: the moments a real cloud cannot be made
// to hit on purpose (a listener closed after it was re-sent but before its first result).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ClientMessage, ServerMessage } from '../../../protocol/wire';
import { RealtimeConnection, type WebSocketLike } from './localConnection';

/**
 * A socket that the test plays by hand: it records what the connection sends, already parsed, and
 * fires the handlers when told. `readyState` follows the WebSocket standard: 0 connecting, 1 open,
 * 3 closed.
 */
class ScriptedSocket implements WebSocketLike {
  static all: ScriptedSocket[] = [];
  readyState = 0;
  sent: ClientMessage[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly url: string) {
    ScriptedSocket.all.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as ClientMessage);
  }
  /**
   * Closing from the connection's side fires `onclose` at once, just like a lost line.
   */
  close() {
    this.drop();
  }
  open() {
    // Set before the handler runs, so code called from `onopen` sees an open socket.
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(message: ServerMessage) {
    // Goes in as JSON text, so the connection's own parsing is exercised too.
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
  subs() {
    return this.sent.filter((message): message is Extract<ClientMessage, { t: 'sub' }> => message.t === 'sub');
  }
}

/**
 * The connection creates its sockets itself, so tests pick up the newest one here, after
 * subscribing or after a reconnect.
 */
const latest = () => ScriptedSocket.all[ScriptedSocket.all.length - 1];
const docMessage = (id: string, value: number): ServerMessage => ({
  t: 'doc',
  id,
  doc: { path: 'a/b', id: 'b', exists: true, data: { value } },
});

/**
 * The token comes from an async function, so the auth message may follow the opening a little
 * later. Answering before it was sent would skip the step under test.
 */
async function openAndAuthenticate(socket: ScriptedSocket) {
  socket.open();
  await vi.waitFor(() => expect(socket.sent.some((message) => message.t === 'auth')).toBe(true));
  socket.receive({ t: 'authed', uid: 'u1' });
}

describe('RealtimeConnection', () => {
  beforeEach(() => {
    ScriptedSocket.all = [];
  });
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  test('subscribes after announcing the user, re-subscribes after a drop, and a closed listener stays silent', async () => {
    const tokens: boolean[] = [];
    const connection = new RealtimeConnection({
      url: 'http://127.0.0.1:1',
      WebSocket: ScriptedSocket,
      idToken: async (force) => {
        tokens.push(force);
        return 'token-1';
      },
    });
    const kept: unknown[] = [];
    const closed: unknown[] = [];
    connection.subscribe({ kind: 'doc', path: 'a/b' }, { onData: (m) => kept.push(m), onError: () => undefined });
    const stopClosed = connection.subscribe(
      { kind: 'doc', path: 'a/c' },
      { onData: (m) => closed.push(m), onError: () => undefined },
    );

    const first = latest();
    // The http address becomes ws and gains the `/ws` path.
    expect(first.url).toBe('ws://127.0.0.1:1/ws');
    await openAndAuthenticate(first);
    expect(first.sent[0]).toEqual({ t: 'auth', idToken: 'token-1' });
    // Ids are matched to listeners by the order of the `subscribe` calls.
    const [keptId, closedId] = first.subs().map((message) => message.id);
    first.receive(docMessage(keptId, 1));
    first.receive(docMessage(closedId, 1));
    expect([kept.length, closed.length]).toEqual([1, 1]);

    // Switched before the drop so that the reconnect timer is created as a fake one. Advancing 300
    // ms is enough for the second socket to appear.
    vi.useFakeTimers();
    first.drop();
    expect(connection.connectionState).toBe('connecting');
    // Both listeners are still registered, but without a socket none of them counts as open.
    expect(connection.openSubscriptionCount).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    const second = latest();
    expect(second).not.toBe(first);
    await openAndAuthenticate(second);
    const resent = second.subs();
    expect(resent.map((message) => message.target)).toEqual([
      { kind: 'doc', path: 'a/b' },
      { kind: 'doc', path: 'a/c' },
    ]);
    // Closed after it was sent again but before its first result: that result never arrives.
    stopClosed();
    expect(second.sent[second.sent.length - 1]).toEqual({ t: 'unsub', id: resent[1].id });
    second.receive(docMessage(resent[1].id, 2));
    second.receive(docMessage(resent[0].id, 2));
    // A late frame for the old socket's id is not mistaken for a current one.
    second.receive(docMessage(closedId, 3));
    // The kept listener goes from 1 to 2 through the frame with its new id. The closed one stays
    // at 1 although two frames were meant for it, one under the new id and one under the old.
    expect([kept.length, closed.length]).toEqual([2, 1]);
    expect(connection.openSubscriptionCount).toBe(1);
    connection.close();
  });

  test('a sign-in while the socket is being set up holds the listeners back until the server has the new user', async () => {
    // Read anew on each `idToken` call, so changing it plays the sign-in.
    let token: string | null = null;
    const connection = new RealtimeConnection({
      url: 'http://127.0.0.1:1',
      WebSocket: ScriptedSocket,
      idToken: async () => token,
    });
    connection.subscribe(
      { kind: 'doc', path: 'app_user_state/u1' },
      { onData: () => undefined, onError: () => undefined },
    );
    const socket = latest();
    socket.open();
    await vi.waitFor(() => expect(socket.sent).toEqual([{ t: 'auth', idToken: null }]));
    token = 'token-u1';
    connection.reauthenticate();
    await vi.waitFor(() => expect(socket.sent).toHaveLength(2));
    // This answers the first, signed-out announcement while the second is still open. Subscribing
    // now would run the listener under the wrong identity, so no sub message may appear.
    socket.receive({ t: 'authed', uid: null });
    expect(socket.subs()).toEqual([]);
    socket.receive({ t: 'authed', uid: 'u1' });
    // The subscription goes out once, after the answer to the second announcement.
    expect(socket.sent.map((message) => message.t)).toEqual(['auth', 'auth', 'sub']);
    expect(socket.sent[1]).toEqual({ t: 'auth', idToken: 'token-u1' });
    connection.close();
  });

  test('an expired identity is renewed with a forced token; a refused subscription ends with its error', async () => {
    const tokens: boolean[] = [];
    const connection = new RealtimeConnection({
      url: 'http://127.0.0.1:1',
      WebSocket: ScriptedSocket,
      idToken: async (force) => {
        tokens.push(force);
        return force ? 'token-2' : 'token-1';
      },
    });
    const errors: unknown[] = [];
    const data: unknown[] = [];
    connection.subscribe(
      { kind: 'rtdb', path: 'users/u2' },
      { onData: (m) => data.push(m), onError: (e) => errors.push(e) },
    );
    const socket = latest();
    await openAndAuthenticate(socket);
    socket.receive({ t: 'authExpired' });
    await vi.waitFor(() => expect(socket.sent[socket.sent.length - 1]).toEqual({ t: 'auth', idToken: 'token-2' }));
    // The first token is requested without force; the expiry message leads to a forced request,
    // which yields `token-2`.
    expect(tokens).toEqual([false, true]);

    const [sub] = socket.subs();
    socket.receive({
      t: 'error',
      id: sub.id,
      error: { code: 'permission-denied', message: 'Missing or insufficient permissions.' },
    });
    // A value for an id that has already failed must not reach the listener, so `data` stays empty
    // and the subscription no longer counts.
    socket.receive({ t: 'value', id: sub.id, value: 1 });
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    expect(data).toEqual([]);
    expect(connection.openSubscriptionCount).toBe(0);
    connection.close();
  });
});
