/** The HTTPS functions at POST /functions/<name>; the functions themselves are registered in ../functions. */
import { CLOUD_FUNCTIONS } from '../functions';
import { FunctionError, type FunctionContext } from '../functions/types';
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
      const fn = Object.hasOwn(CLOUD_FUNCTIONS, name) ? CLOUD_FUNCTIONS[name] : undefined;
      if (!fn) throw new FunctionError(404, `Unknown function "${name}".`);
      if (fn.requiresUser && (tokenError || identity.admin || !identity.uid)) {
        const expired = tokenError instanceof CloudHttpError && tokenError.code === 'auth/user-token-expired';
        throw new FunctionError(
          401,
          expired ? 'Your session has expired. Please sign in again.' : 'Please sign in first.',
        );
      }
      const context: FunctionContext = {
        body,
        identity,
        uid: identity.admin ? null : identity.uid,
        claims: identity.admin ? null : identity.claims,
        caller,
        services,
      };
      return fn.run(context);
    },
  },
];
