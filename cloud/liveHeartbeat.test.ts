// The cloud drops a live connection that has gone silent, found by its ping every 30 s. A
// connection that keeps talking is alive even when its pong is late: on a slow link the ping
// waits behind everything already sent, and dropping the connection then would only send all
// of it again.
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { WebSocket } from 'ws';
import { WS_PATH } from '../protocol/wire';
import { startTestCloud, type TestCloud } from './testing';

const HEARTBEAT_MS = 30_000;

let cloud: TestCloud;
beforeAll(async () => {
  // Only the heartbeat's interval runs on the test's clock; sockets and timeouts stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  cloud = await startTestCloud();
});
afterAll(async () => {
  await cloud.stop();
  vi.useRealTimers();
});

/** A client that never answers the cloud's pings, as one whose pong is stuck behind a backlog. */
async function clientWithoutPongs() {
  const socket = new WebSocket(`${cloud.url.replace(/^http/, 'ws')}${WS_PATH}`, { autoPong: false });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let closed = false;
  socket.once('close', () => (closed = true));
  return { socket, closed: () => closed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

test.each([
  { what: 'a client that sends its own ping between two checks stays connected', talks: true, closed: false },
  { what: 'a silent client is dropped at the second check after its unanswered ping', talks: false, closed: true },
])('$what', async ({ talks, closed }) => {
  const client = await clientWithoutPongs();
  for (let check = 0; check < 3; check++) {
    if (talks) client.socket.send(JSON.stringify({ t: 'ping' }));
    await settle();
    vi.advanceTimersByTime(HEARTBEAT_MS);
    await settle();
  }
  expect(client.closed()).toBe(closed);
  client.socket.close();
});
