/*
 * Runs a small HTTP server for tests that hands out anonymous accounts and serves files from a map
 * the caller owns. A request is read to its end and then matched by path: sign-up, look-up, and
 * otherwise a stored file. Accounts live in a set made for each call, so two servers share no
 * users, while the map is read at each request, so files added later are found.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const base64Url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned ID token as the Auth emulator gives it, which the Firestore emulator takes. */
function idToken(projectId: string, uid: string): string {
  // JWT times count whole seconds, hence the division and the floor. The token lasts 3600 seconds,
  // the same as the `expiresIn` sent at sign-up.
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
  };
  // The last dot leaves the signature part empty, which is how a token with `alg` "none" keeps its
  // three parts.
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(claims)}.`;
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

/**
 * What the SDK's Auth and Storage modules ask of their emulators, answered on one port: anonymous
 * sign-up and the account look-up after it, and the metadata and bytes of the stored files.
 */
export async function startAuthAndStorageEndpoints(
  projectId: string,
  files: ReadonlyMap<string, Uint8Array>,
): Promise<{ port: number; close(): Promise<void> }> {
  const users = new Set<string>();
  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname.endsWith('/v1/accounts:signUp')) {
      const uid = randomUUID().replaceAll('-', '');
      users.add(uid);
      sendJson(response, 200, {
        kind: 'identitytoolkit#SignupNewUserResponse',
        idToken: idToken(projectId, uid),
        refreshToken: `refresh-${uid}`,
        expiresIn: '3600',
        localId: uid,
      });
      return;
    }
    if (url.pathname.endsWith('/v1/accounts:lookup')) {
      sendJson(response, 200, { users: [...users].map((localId) => ({ localId, providerUserInfo: [] })) });
      return;
    }
    // An object's name arrives percent-encoded, and `pathname` leaves `%2F` as it is:
    // `/v0/b/music/o/a%2Fb.mp3` gives the bucket `music` and, once decoded, the path `a/b.mp3`.
    const stored = /^\/v0\/b\/([^/]+)\/o\/(.+)$/.exec(url.pathname);
    const path = stored ? decodeURIComponent(stored[2]) : '';
    const bytes = files.get(path);
    // Only `undefined` counts as missing, so an empty file is still served.
    if (!stored || bytes === undefined) {
      sendJson(response, 404, { error: { code: 404, message: 'Not Found.' } });
    } else if (url.searchParams.get('alt') === 'media') {
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': bytes.length });
      response.end(bytes);
    } else {
      sendJson(response, 200, {
        name: path,
        bucket: stored[1],
        size: String(bytes.length),
        contentType: 'audio/mpeg',
        downloadTokens: 'token',
      });
    }
  };
  const server = createServer((request, response) => {
    // The body is not used, but `end` is emitted only after the data has been consumed; without
    // this the request would get no answer.
    request.resume();
    request.on('end', () => answer(request, response));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((closed) => {
        // `server.close` waits for connections to end, so the open ones are dropped first; a busy
        // one could otherwise hold up the promise.
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
