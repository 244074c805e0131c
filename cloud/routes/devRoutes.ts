/**
 * Development and test mode only: the mailbox, the local Google account chooser, the
 * administrator credential; and in test mode the clock and the live-listener counts.
 */
import { parseWith } from '../http';
import { schemas } from '../schemas';
import { DEV_MODES, TEST_MODES, type Route } from './types';

export const devRoutes: Route[] = [
  {
    method: 'GET',
    path: '/dev/mailbox',
    modes: DEV_MODES,
    private: true,
    handle: ({ url, services: { mailbox } }) => ({ mails: mailbox.read(url.searchParams.get('email') ?? '') }),
  },
  {
    method: 'GET',
    path: '/dev/google/accounts',
    modes: DEV_MODES,
    handle: ({ services: { auth } }) => ({ accounts: auth.googleAccounts() }),
  },
  {
    method: 'POST',
    path: '/dev/google/token',
    modes: DEV_MODES,
    handle: async ({ body, services: { auth } }) => ({
      idToken: await auth.issueGoogleIdToken(parseWith(schemas.googleToken, body).email),
    }),
  },
  {
    method: 'GET',
    path: '/dev/admin-token',
    modes: DEV_MODES,
    private: true,
    handle: ({ server }) => ({ adminToken: server.adminToken }),
  },
  {
    method: 'POST',
    path: '/dev/clock',
    modes: TEST_MODES,
    handle({ body, services: { clock } }) {
      clock.advance(parseWith(schemas.clock, body).advanceMs);
      return { now: clock.now() };
    },
  },
  {
    method: 'GET',
    path: '/dev/stats',
    modes: TEST_MODES,
    // Lets a test see how many live listeners the cloud holds open, across every client.
    handle: ({ server }) => server.liveStats(),
  },
];
