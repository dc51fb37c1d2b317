import type { IncomingMessage, ServerResponse } from 'node:http';
import { compressedForRequest } from './compression.ts';

/** A refusal with an HTTP status and a short machine-readable code, sent as a JSON error. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Sent as Retry-After: the seconds after which the same request may succeed. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

/** The client closed its connection before it had sent the whole request body. */
class DroppedUpload extends Error {}

export const badRequest = (message: string) => new HttpError(400, 'invalid-argument', message);
export const permissionDenied = (message: string) => new HttpError(403, 'permission-denied', message);
export const notFound = (message: string) => new HttpError(404, 'not-found', message);
export const tooManyRequests = (message: string, retryAfterSeconds: number) =>
  new HttpError(429, 'resource-exhausted', message, retryAfterSeconds);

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

const payloadTooLarge = () => new HttpError(413, 'payload-too-large', 'The request body is too large.');

/** The request body's bytes; once there are more than `maxBytes`, refuses it (the rest is read and dropped). */
function readBody(request: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer) => {
      size += chunk.length;
      chunks.push(chunk);
      if (size <= maxBytes) return;
      // Not destroyed: the refusal is answered, and the server drops the rest of the body.
      request.off('data', take);
      fail(payloadTooLarge());
    };
    request.on('data', take);
    request.once('end', () => done(Buffer.concat(chunks)));
    request.once('error', () => fail(new DroppedUpload()));
    request.once('close', () => fail(new DroppedUpload()));
  });
}

export interface JsonBody {
  body: JsonObject;
  /** The length of the body as sent. */
  bytes: number;
}

/**
 * Reads the whole request body as a JSON object; refuses bodies that are not sent as
 * application/json, larger than `maxBytes`, nested too deeply or not an object.
 */
export async function readJsonBody(request: IncomingMessage, maxBytes = maxBodyBytes): Promise<JsonBody> {
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    throw new HttpError(415, 'unsupported-media-type', 'The request body must be sent as application/json.');
  }
  if (Number(request.headers['content-length'] ?? 0) > maxBytes) throw payloadTooLarge();
  const bytes = await readBody(request, maxBytes);
  let body: unknown;
  try {
    body = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (!isJsonObject(body)) throw badRequest('The request body must be a JSON object.');
  // Deeper bodies would overflow the stack where they are written back as text.
  if (nestsDeeperThan(body, maxBodyDepth)) {
    throw badRequest(`The request body nests objects and lists deeper than ${maxBodyDepth} levels.`);
  }
  return { body, bytes: bytes.length };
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

/** Whether the failure is the disk (of the database or the stored files) being full. */
function isDiskFull(error: unknown): boolean {
  return ['SQLITE_FULL', 'ENOSPC'].includes((error as { code?: unknown }).code as string);
}

/** Answers the failure as a JSON error; a failure that is not a refusal is logged as well. */
export function sendError(response: ServerResponse, error: unknown): void {
  const request = response.req;
  if (error instanceof DroppedUpload) {
    console.warn(`A client dropped its upload to ${request.method} ${request.url}.`);
    response.destroy();
    return;
  }
  if (response.headersSent) {
    response.destroy();
    return;
  }
  if (error instanceof HttpError) {
    if (error.retryAfterSeconds !== undefined) response.setHeader('Retry-After', error.retryAfterSeconds);
    sendJson(response, error.status, { error: { code: error.code, message: error.message } });
    return;
  }
  if (isDiskFull(error)) {
    console.error(`The disk is full; ${request.method} ${request.url} was refused.`);
    sendJson(response, 507, {
      error: { code: 'resource-exhausted', message: "The cloud's disk is full; try again later." },
    });
    return;
  }
  console.error(error);
  sendJson(response, 500, {
    error: { code: 'internal', message: 'The cloud could not handle the request.' },
  });
}
