// The shared request form of the backend's HTTPS functions: JSON over POST under one base
// address, an optional bearer token, and replies read as JSON (anything else is an empty record).
import { getCloudDriver } from './activeDriver';
import { isRecord } from '../lib/looseValues';

export type FunctionReply = Record<string, unknown>;

/** The base the active driver reaches its functions under (the functions-base setting). */
export function functionsBase(): string {
  return getCloudDriver().functionsBaseUrl.replace(/\/+$/, '');
}

export function functionUrl(name: string): string {
  return `${functionsBase()}/${name}`;
}

export async function readJsonReply(response: Response): Promise<FunctionReply> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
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
 * POSTs the record to the function; a request that gets no answer rejects with fetch's own
 * failure. With a time limit, a request (body included) that takes longer rejects as aborted.
 */
export async function postFunction(
  name: string,
  body: unknown,
  idToken?: string,
  timeoutMs?: number,
): Promise<{ response: Response; reply: FunctionReply }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (idToken) headers.Authorization = `Bearer ${idToken}`;
  const controller = timeoutMs !== undefined ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : null;
  try {
    const response = await fetch(functionUrl(name), {
      method: 'POST',
      headers,
      body: JSON.stringify(body ?? {}),
      ...(controller ? { signal: controller.signal } : {}),
    });
    const reply = await readJsonReply(response);
    if (controller?.signal.aborted) throw new Error('The request timed out.');
    return { response, reply };
  } finally {
    if (timer) clearTimeout(timer);
  }
}
