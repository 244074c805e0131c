/**
 * The shape of an HTTPS function. Each function lives in its own file and is registered by name
 * in ./index.ts; it reaches data only through its port, so the local cloud and a Firebase
 * project's functions codebase run the same handler.
 */
import type { IdTokenClaims } from '../../protocol/wire';
import type { Caller } from '../callers';
import type { Identity } from '../rules';
import type { FunctionPort } from './port';

export interface FunctionContext {
  /** The parsed JSON body (an empty record when the body was empty). */
  body: unknown;
  /** Who called: signed out, a user (with `claims`), or the administrator. */
  identity: Identity;
  /** The caller's uid; always set when the function `requiresUser`. */
  uid: string | null;
  claims: IdTokenClaims | null;
  /** The caller's address and rate key, for limits a function keeps of its own. */
  caller: Caller;
  port: FunctionPort;
}

export interface CloudFunction {
  /** Refuse with 401 unless a valid ID token comes with the request. */
  requiresUser?: boolean;
  /** Answers the JSON reply (sent with status 200). Throw `FunctionError` to refuse. */
  run(context: FunctionContext): unknown | Promise<unknown>;
}

/** A refusal with the HTTP status and the text the app shows (`{ "error": message }`). */
export class FunctionError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
