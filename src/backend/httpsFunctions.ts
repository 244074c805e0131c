// The shared request form of the backend's HTTPS functions: JSON over POST under one base
// address, an optional bearer token, and replies read as JSON (anything else is an empty record).
import { getCloudDriver } from './activeDriver';
import { isRecord } from '../../common/looseValues';
import { timedFetch } from '../lib/timedFetch';

export type FunctionReply = Record<string, unknown>;

// The functions base has one source, the functions-base setting, which the active driver carries.
function functionUrl(name: string): string {
  return `${getCloudDriver().functionsBaseUrl.replace(/\/+$/, '')}/${name}`;
}

function readJsonText(text: string): FunctionReply {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The reply's own `error` text, when it sends a non-empty one. */
export function replyErrorText(reply: FunctionReply): string {
  const error = reply.error;
  return typeof error === 'string' && error.trim() !== '' ? error : '';
}

/**
 * Whose identity a call carries: none; the signed-in user's when there is one (a token that
 * cannot be had is left out); the signed-in user's, failing before any request without one
 * (`fresh`: a token refreshed for this call); or a token the caller already holds.
 */
export type FunctionAuth =
  | 'none'
  | 'ifSignedIn'
  | { required: true; fresh?: boolean; signedOutMessage?: string }
  | { idToken: string };

export interface CallFunctionOptions {
  auth?: FunctionAuth;
  /** A request (body included) that takes longer rejects as aborted; no limit when not given. */
  timeoutMs?: number;
}

/** The failure of a call that needs a signed-in user when nobody is signed in. */
export const SIGNED_OUT_MESSAGE = 'Please sign in first.';

async function bearerToken(auth: FunctionAuth): Promise<string | undefined> {
  if (auth === 'none') return undefined;
  if (auth !== 'ifSignedIn' && 'idToken' in auth) return auth.idToken || undefined;
  const user = getCloudDriver().currentUser;
  if (auth === 'ifSignedIn') {
    if (!user) return undefined;
    try {
      return await user.getIdToken();
    } catch {
      return undefined;
    }
  }
  if (!user) throw new Error(auth.signedOutMessage || SIGNED_OUT_MESSAGE);
  return user.getIdToken(auth.fresh === true);
}

/**
 * Calls one HTTPS function: a POST of the JSON body to the functions base and the name, with
 * the bearer token the auth option asks for. A request that gets no answer rejects with fetch's
 * own failure; the reply is read as JSON (anything else is an empty record).
 */
export async function callFunction(
  name: string,
  body: unknown,
  options: CallFunctionOptions = {},
): Promise<{ response: Response; reply: FunctionReply }> {
  const token = await bearerToken(options.auth ?? 'none');
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const init = { method: 'POST', headers, body: JSON.stringify(body ?? {}) };
  const { response, text } = await timedFetch(functionUrl(name), init, options.timeoutMs);
  return { response, reply: readJsonText(text) };
}
