/**
 * Small HTTP helpers of the local cloud: reading bodies within limits, JSON replies with CORS,
 * and the error type routes throw.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { z } from 'zod';
import { ERROR_STATUS, JSON_BODY_MAX_BYTES, type CloudErrorBody, type ErrorCode } from '../protocol/wire';

/** A refusal a route throws; the server turns it into `{ error: { code, message } }`. */
export class CloudHttpError extends Error {
  readonly code: ErrorCode;
  readonly status: number;
  constructor(code: ErrorCode, message: string, status?: number) {
    super(message);
    this.code = code;
    this.status = status ?? ERROR_STATUS[code];
  }
}

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
};

/**
 * The request's target as an address, or null when it is not one (`//[`): such a request is
 * answered 400, never thrown on.
 */
export function parseRequestTarget(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://local');
  } catch {
    return null;
  }
}

/** `cors` null keeps web pages of other origins from reading the reply (secrets, mail). */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  cors: Record<string, string> | null = CORS_HEADERS,
): void {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...(cors ?? {}),
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

export function sendError(
  res: ServerResponse,
  error: CloudHttpError,
  cors: Record<string, string> | null = CORS_HEADERS,
): void {
  const body: CloudErrorBody = { error: { code: error.code, message: error.message } };
  sendJson(res, error.status, body, cors);
}

/** Reads the whole body, refusing with 413 once it grows past `maxBytes`. */
export function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBytes) {
      req.resume();
      reject(new CloudHttpError('invalid-argument', `Request body is larger than ${maxBytes} bytes.`, 413));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > maxBytes) {
        refused = true;
        reject(new CloudHttpError('invalid-argument', `Request body is larger than ${maxBytes} bytes.`, 413));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(new CloudHttpError('invalid-argument', `Request body could not be read: ${error.message}`));
    });
  });
}

export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return parseJsonBody(await readBody(req, JSON_BODY_MAX_BYTES));
}

/** A JSON request body as a value; an empty body is an empty record. */
export function parseJsonBody(raw: Buffer): unknown {
  if (raw.length === 0) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new CloudHttpError('invalid-argument', 'Request body is not valid JSON.');
  }
}

/** Checks a parsed body against its schema; the first problem becomes the error text. */
export function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue?.path.length ? ` at ${issue.path.join('.')}` : '';
  throw new CloudHttpError('invalid-argument', `Invalid request${where}: ${issue?.message ?? 'malformed body'}.`);
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
