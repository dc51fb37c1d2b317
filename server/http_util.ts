import type { IncomingMessage, ServerResponse } from 'node:http';
import { compressedForRequest } from './compression.ts';

/** A refusal with an HTTP status and a short machine-readable code, sent as a JSON error. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, 'invalid-argument', message);
export const permissionDenied = (message: string) => new HttpError(403, 'permission-denied', message);
export const notFound = (message: string) => new HttpError(404, 'not-found', message);
export const tooManyRequests = (message: string) => new HttpError(429, 'resource-exhausted', message);

/** The largest request body accepted (as large as a cloud document may be). */
export const maxBodyBytes = 1024 * 1024;

/** The deepest nesting of objects and lists that a body may have (a cloud document's limit). */
export const maxBodyDepth = 20;

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the value nests objects and lists deeper than `limit`; walks without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (typeof next !== 'object' || next === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(next)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * Reads the whole request body as a JSON object; refuses bodies that are larger than
 * `maxBytes`, nested too deeply or not an object.
 */
export async function readJsonBody(request: IncomingMessage, maxBytes = maxBodyBytes): Promise<JsonObject> {
  const tooLarge = () => new HttpError(413, 'payload-too-large', 'The request body is too large.');
  if (Number(request.headers['content-length'] ?? 0) > maxBytes) throw tooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) throw tooLarge();
    chunks.push(chunk);
  }
  let body: unknown;
  try {
    body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (!isJsonObject(body)) throw badRequest('The request body must be a JSON object.');
  // Deeper bodies would overflow the stack where they are written back as text.
  if (nestsDeeperThan(body, maxBodyDepth)) {
    throw badRequest(`The request body nests objects and lists deeper than ${maxBodyDepth} levels.`);
  }
  return body;
}

/** Sends a JSON answer, compressed when it is large enough and the client accepts that. */
export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const { bytes, encoding } = compressedForRequest(response.req, Buffer.from(JSON.stringify(body)));
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    Vary: [response.getHeader('Vary'), 'Accept-Encoding'].filter((value) => value !== undefined).join(', '),
    ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
  });
  response.end(bytes);
}

export function sendError(response: ServerResponse, error: unknown): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  if (error instanceof HttpError) {
    sendJson(response, error.status, { error: { code: error.code, message: error.message } });
    return;
  }
  console.error(error);
  sendJson(response, 500, {
    error: { code: 'internal', message: 'The cloud could not handle the request.' },
  });
}
