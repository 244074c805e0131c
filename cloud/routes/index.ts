/**
 * The registry of the local cloud's HTTP routes. Add a family of routes by writing it in its own
 * module of this folder (see ./types.ts for the shape) and naming it here. HTTPS functions are
 * registered in ../functions/index.ts instead.
 */
import { authRoutes } from './authRoutes';
import { devRoutes } from './devRoutes';
import { documentRoutes } from './documentRoutes';
import { functionRoutes } from './functionRoutes';
import { paymentRoutes } from './paymentRoutes';
import { partnerRoutes } from './partnerRoutes';
import { realtimeRoutes } from './realtimeRoutes';
import { restRoutes } from './restRoutes';
import { storageRoutes } from './storageRoutes';
import type { Route } from './types';

const healthRoutes: Route[] = [
  {
    method: 'GET',
    path: '/',
    identity: 'none',
    rateLimited: false,
    handle: ({ services: { mode, projectId } }) => ({ ok: true, mode, projectId }),
  },
];

export const CLOUD_ROUTES: readonly Route[] = [
  ...healthRoutes,
  ...documentRoutes,
  ...realtimeRoutes,
  ...authRoutes,
  ...storageRoutes,
  ...functionRoutes,
  ...paymentRoutes,
  ...restRoutes,
  ...devRoutes,
  ...partnerRoutes,
];
