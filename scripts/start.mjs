// npm start: installs what is missing, starts the local cloud and the app, prints the address.
// `npm start -- --reset-cloud` starts the local cloud from an empty, freshly seeded database.
import path from 'node:path';
import { ROOT, ensureDependencies, log } from './lib.mjs';

ensureDependencies();
const { startServers } = await import('./servers.mjs');

const appPort = Number(process.env.PORT) || 5173;
const servers = await startServers({
  appPort,
  cloudPort: Number(process.env.ZELVAN_CLOUD_PORT) || 8787,
  cloudMode: 'development',
  cloudDataDir: process.env.ZELVAN_CLOUD_DATA || path.join(ROOT, '.data', 'cloud'),
  resetCloud: process.argv.includes('--reset-cloud'),
});

log('');
log(`  zelvan is running: open ${servers.appUrl}`);
if (servers.cloudUrl) log(`  local cloud: ${servers.cloudUrl}`);
log('  Press Ctrl-C to stop.');
