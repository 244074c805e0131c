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

/** POSTs the record to the function; a request that gets no answer rejects with fetch's own failure. */
export async function postFunction(
  name: string,
  body: unknown,
  idToken?: string,
): Promise<{ response: Response; reply: FunctionReply }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (idToken) headers.Authorization = `Bearer ${idToken}`;
  const response = await fetch(functionUrl(name), { method: 'POST', headers, body: JSON.stringify(body ?? {}) });
  return { response, reply: await readJsonReply(response) };
}
