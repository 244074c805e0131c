// The servers of the browser journeys: a local cloud in test mode with a fresh data folder
// and the app pointed at it, whatever the developer's own settings say. Stops with its parent.
import { startServers } from './servers.mjs';

const appPort = Number(process.env.E2E_APP_PORT) || 5199;
const cloudPort = Number(process.env.E2E_CLOUD_PORT) || 5198;
const servers = await startServers({
  appPort,
  cloudPort,
  cloudMode: 'test',
  appEnv: { VITE_ZELVAN_CLOUD_DRIVER: 'local' },
  cloudAppEnv: (cloudUrl) => ({
    VITE_ZELVAN_LOCAL_CLOUD_URL: cloudUrl,
    VITE_ZELVAN_FUNCTIONS_BASE: `${cloudUrl}/functions`,
  }),
});
process.stdout.write(`e2e servers ready at ${servers.appUrl}\n`);
