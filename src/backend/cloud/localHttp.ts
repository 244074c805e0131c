// JSON requests to the local cloud. A request that cannot reach the cloud fails with
// "unavailable"; an error reply becomes a CloudError with the server's own code and text.
import { CloudError, unavailableError } from './errors';

export interface HttpRequest {
  method?: 'GET' | 'POST';
  /** JSON-encoded unless it is raw data. */
  body?: unknown;
  rawBody?: Blob | ArrayBuffer | Uint8Array;
  contentType?: string;
  idToken?: string | null;
}

function codeForStatus(status: number): string {
  if (status === 400) return 'invalid-argument';
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'permission-denied';
  if (status === 404) return 'not-found';
  if (status === 409) return 'aborted';
  if (status === 429) return 'resource-exhausted';
  if (status === 502 || status === 503 || status === 504) return 'unavailable';
  return 'internal';
}

/** The CloudError an error reply stands for; understands `{error: {code, message}}` and `{error: "text"}`. */
export function errorFromReply(status: number, reply: unknown): CloudError {
  const error = (reply as { error?: unknown } | null)?.error;
  if (typeof error === 'string' && error.trim()) return new CloudError(codeForStatus(status), error);
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const text = typeof message === 'string' && message.trim() ? message : `The cloud answered ${status}.`;
    return new CloudError(typeof code === 'string' && code ? code : codeForStatus(status), text);
  }
  return new CloudError(codeForStatus(status), `The cloud answered ${status}.`);
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export async function requestJson<T>(url: string, request: HttpRequest = {}): Promise<T> {
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  if (request.rawBody !== undefined) {
    body = request.rawBody as BodyInit;
    headers['Content-Type'] = request.contentType ?? 'application/octet-stream';
  } else if (request.body !== undefined) {
    body = JSON.stringify(request.body);
    headers['Content-Type'] = 'application/json';
  }
  if (request.idToken) headers.Authorization = `Bearer ${request.idToken}`;
  let response: Response;
  try {
    response = await fetch(url, { method: request.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
  } catch {
    throw unavailableError();
  }
  let reply: unknown;
  try {
    reply = await readJson(response);
  } catch {
    // The connection broke while the reply was being read.
    throw unavailableError();
  }
  if (!response.ok) throw errorFromReply(response.status, reply);
  return reply as T;
}
