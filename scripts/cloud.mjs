// npm run cloud: runs the local cloud alone on 127.0.0.1 (cloud/main.ts through tsx).
//   npm run cloud              start with the data kept in ZELVAN_CLOUD_DATA (default .data/cloud)
//   npm run cloud -- --reset   wipe that data folder first, then start (freshly seeded)
// Settings: ZELVAN_CLOUD_PORT (8787), ZELVAN_CLOUD_MODE development|test|production (development).
import path from 'node:path';
import { ROOT, ensureDependencies, startChild } from './lib.mjs';

ensureDependencies();
// Node runs the server itself with tsx as its loader, so signals reach the server directly.
const child = startChild(process.execPath, ['--import', 'tsx', path.join(ROOT, 'cloud', 'main.ts'), ...process.argv.slice(2)], {
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
