/*
 * Sends hand-written HTTP text over a TCP socket and checks the status line, then makes an
 * ordinary request to show the server still answers. Raw sockets are needed because fetch parses
 * an address itself and would reject most of these targets before sending them.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestCloudProcess, type TestCloudProcess } from './testing';

// A child process, so a request that ended the server shows as a dead server, not a dead test run.
let cloud: TestCloudProcess;
beforeAll(async () => {
  cloud = await startTestCloudProcess();
}, 30_000);
afterAll(() => cloud.stop());

/** Sends raw request text and answers the status line of the reply (empty when the socket just closed). */
function rawRequest(port: number, text: string): Promise<string> {
  // Settles in every case: on a status line, on the server hanging up, or after five seconds of
  // silence. With nothing received the answer is an empty string, which fails the callers'
  // patterns.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
      // The status line is all the tests need, and closing here avoids waiting on a connection the
      // server may keep open.
      if (received.includes('\r\n')) socket.destroy();
    });
    socket.on('close', () => resolve(received.split('\r\n')[0]));
    socket.on('error', reject);
    socket.setTimeout(5000, () => socket.destroy());
  });
}

/**
 * The handshake headers are complete, so the target is what decides the reply.
 */
const upgrade = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
  'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';
const plain = (method: string, target: string) =>
  `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`;

describe('request targets that are not addresses answer 400 and the server lives on', () => {
  // The targets starting with // are read as a host with an unclosed bracket and fail address
  // parsing. The /maps/%zz one parses, and fails only when its percent escape is decoded.
  test.each([
    ['a WebSocket upgrade', upgrade('//[')],
    ['a WebSocket upgrade to another bad target', upgrade('//a:b@[::1')],
    ['a plain GET', plain('GET', '//[')],
    ['a plain POST', plain('POST', '//[')],
    ['a map stand-in request', plain('GET', '/maps/%zz')],
  ])('%s', async (_label, text) => {
    expect(await rawRequest(cloud.port, text)).toMatch(/^HTTP\/1\.1 400/);
    expect((await fetch(`${cloud.url}/`)).status).toBe(200);
  });

  test('an upgrade to any other path is refused and the server lives on', async () => {
    expect(await rawRequest(cloud.port, upgrade('/not-the-socket'))).toMatch(/^HTTP\/1\.1 404/);
    expect((await fetch(`${cloud.url}/`)).status).toBe(200);
  });
});
