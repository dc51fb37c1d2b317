import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { HttpError } from './http_util.ts';

export interface SignedInUser {
  uid: string;
  token: string;
}

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** The token of an "Authorization: Bearer <token>" header, or null. */
function bearerToken(request: IncomingMessage): string | null {
  return /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? null;
}

/**
 * Whether the request carries the operator's token: the one that the person who started
 * the server set. Without a token set, nobody is the operator.
 */
export function isOperator(request: IncomingMessage, operatorToken: string | null): boolean {
  const token = bearerToken(request);
  if (operatorToken === null || operatorToken === '' || token === null) return false;
  return timingSafeEqual(Buffer.from(hash(token)), Buffer.from(hash(operatorToken)));
}

/** Anonymous users: a user id and a bearer token; only the token's hash is kept. */
export class Auth {
  constructor(private readonly _db: Database.Database) {
    _db.exec(`CREATE TABLE IF NOT EXISTS users (
      uid TEXT PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      created TEXT NOT NULL
    )`);
  }

  signInAnonymously(): SignedInUser {
    const user = { uid: randomUUID(), token: randomBytes(32).toString('base64url') };
    this._db
      .prepare('INSERT INTO users (uid, token_hash, created) VALUES (?, ?, ?)')
      .run(user.uid, hash(user.token), new Date().toISOString());
    return user;
  }

  /** The uid of the request's bearer token; null without one; an unknown token is refused. */
  userOf(request: IncomingMessage): string | null {
    if (request.headers.authorization === undefined) return null;
    const token = bearerToken(request);
    const row = token
      ? (this._db.prepare('SELECT uid FROM users WHERE token_hash = ?').get(hash(token)) as
          { uid: string } | undefined)
      : undefined;
    if (!row) throw new HttpError(401, 'unauthenticated', 'The sign-in token is not valid.');
    return row.uid;
  }
}
