import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Whether a page of this origin may call the cloud from another origin: only pages
 * served by this machine (the development server, the Android application's own
 * https://localhost). Pages served by the cloud itself are of its own origin.
 */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    return ['localhost', '127.0.0.1', '[::1]'].includes(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/**
 * Whether a page of this origin may write through the cloud: a page of the cloud itself
 * (the origin names the address the request was sent to) or one that may call it from
 * another origin. A request without an origin does not come from a page of another site.
 */
export function mayWrite(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (origin === undefined || isLoopbackOrigin(origin)) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

export function setCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Range');
  response.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Length, Content-Range, Accept-Ranges, Content-Encoding',
  );
}
