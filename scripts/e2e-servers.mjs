// The servers of the browser journeys: a local cloud in test mode with a fresh data folder
// and the app pointed at it. Stops with its parent.
import { startServers } from './servers.mjs';

const appPort = Number(process.env.E2E_APP_PORT) || 5199;
const cloudPort = Number(process.env.E2E_CLOUD_PORT) || 5198;
const servers = await startServers({ appPort, cloudPort, cloudMode: 'test' });
process.stdout.write(`e2e servers ready at ${servers.appUrl}\n`);
