/** The HTTPS functions at POST /functions/<name>; the functions themselves are registered in ../functions. */
import { findCloudFunction } from '../functions';
import { runCloudFunction } from '../functions/invoke';
import { localFunctionPort } from '../functions/localPort';
import { FunctionError } from '../functions/types';
import { CloudHttpError } from '../http';
import type { Route } from './types';

export const functionRoutes: Route[] = [
  {
    method: 'POST',
    path: '/functions/',
    prefix: true,
    errors: 'function',
    // A function that needs no user runs for a caller whose token was refused as signed out.
    identity: 'lenient',
    async handle({ rest: name, identity, tokenError, caller, body, services }) {
      const fn = findCloudFunction(name);
      if (!fn) throw new FunctionError(404, `Unknown function "${name}".`);
      const tokenRefused = !tokenError
        ? null
        : tokenError instanceof CloudHttpError && tokenError.code === 'auth/user-token-expired'
          ? 'expired'
          : 'invalid';
      return runCloudFunction(fn, { body, identity, tokenRefused, caller, port: localFunctionPort(services) });
    },
  },
];
