/**
 * The hot document's listeners of the fan-out benchmark, in a process of their own so that their
 * ten thousand deliveries per write never delay the quiet listener the benchmark times. Opens
 * CONNECTIONS signed-out sockets with LISTENERS listeners each on one document, then tells its
 * parent when every listener holds each version `{v}` of the document (epoch milliseconds).
 *
 *   tsx bench/support/hotListeners.ts <cloud url> <connections> <listeners per connection> <doc path>
 */
import { performance } from 'node:perf_hooks';
import { WebSocket } from 'ws';

const [url, connectionsText, listenersText, path] = process.argv.slice(2);
const connections = Number(connectionsText);
const listeners = Number(listenersText);
const total = connections * listeners;
const now = () => performance.timeOrigin + performance.now();
const report = (message: unknown) => process.send?.(message);

const VERSION = /^\{"t":"doc".*"data":\{"v":(\d+)/;
const seen = new Map<number, number>();

function open(index: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${url.replace('http', 'ws')}/ws`);
    let first = 0;
    socket.on('open', () => {
      for (let i = 0; i < listeners; i += 1)
        socket.send(JSON.stringify({ t: 'sub', id: `h${i}`, target: { kind: 'doc', path } }));
    });
    // Only the version is picked out of each delivery: parsing ten thousand of them would
    // measure this process, not the cloud.
    socket.on('message', (data) => {
      const text = data.toString();
      if (text.startsWith('{"t":"error"')) return report({ error: `connection ${index}: ${text}` });
      const match = VERSION.exec(text);
      if (!match) return;
      const version = Number(match[1]);
      if (version === 0) {
        first += 1;
        if (first === listeners) resolve();
        return;
      }
      const count = (seen.get(version) ?? 0) + 1;
      seen.set(version, count);
      if (count === total) {
        seen.delete(version);
        report({ delivered: version, at: now() });
      }
    });
    socket.on('error', reject);
    socket.on('close', (code) => report({ error: `connection ${index} closed by the cloud (${code})` }));
  });
}

for (let i = 0; i < connections; i += 10)
  await Promise.all(Array.from({ length: Math.min(10, connections - i) }, (_, k) => open(i + k)));
report({ ready: true });
process.on('disconnect', () => process.exit(0));
