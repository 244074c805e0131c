/**
 * How an HTTPS function is called, the same behind the local cloud's route and behind a Firebase
 * project's functions: the caller check of functions that need a user, then the handler, and the
 * reply `{ error }` with its status when it refuses.
 */
import type { IdTokenClaims } from '../../protocol/wire';
import type { Caller } from '../callers';
import { CloudHttpError } from '../http';
import type { Identity } from '../rules';
import type { FunctionPort } from './port';
import { FunctionError, type CloudFunction } from './types';

export interface FunctionCall {
  body: unknown;
  identity: Identity;
  /** Set when a bearer token came and was refused; `expired` for a token past its time. */
  tokenRefused: 'expired' | 'invalid' | null;
  caller: Caller;
  port: FunctionPort;
}

/** Runs the function; answers its reply or throws the `FunctionError` it refuses with. */
export function runCloudFunction(fn: CloudFunction, call: FunctionCall): unknown {
  const { identity } = call;
  if (fn.requiresUser && (call.tokenRefused || identity.admin || !identity.uid)) {
    throw new FunctionError(
      401,
      call.tokenRefused === 'expired' ? 'Your session has expired. Please sign in again.' : 'Please sign in first.',
    );
  }
  const claims: IdTokenClaims | null = identity.admin ? null : identity.claims;
  return fn.run({
    body: call.body,
    identity,
    uid: identity.admin ? null : identity.uid,
    claims,
    caller: call.caller,
    port: call.port,
  });
}

/** The status and `{ error }` body of a refusal, as the app reads it. */
export function functionErrorReply(error: unknown): { status: number; body: { error: string } } {
  if (error instanceof FunctionError) return { status: error.status, body: { error: error.message } };
  if (error instanceof CloudHttpError) return { status: error.status, body: { error: error.message } };
  return { status: 500, body: { error: 'Internal error.' } };
}
