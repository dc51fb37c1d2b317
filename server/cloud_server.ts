import { mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { Auth } from './auth.ts';
import { cloudApi } from './cloud_api.ts';
import { capConnections } from './connection_cap.ts';
import { DocumentStore } from './document_store.ts';
import { WatchSlots } from './document_watch.ts';
import { EventLog } from './event_log.ts';
import { badRequest, permissionDenied, sendError } from './http_util.ts';
import { defaultLimits, defaultTimeouts, type CloudLimits, type CloudTimeouts } from './limits.ts';
import { mayWrite, setCorsHeaders } from './origins.ts';
import { seedOnce } from './seed.ts';
import { SenderLimits } from './sender_limits.ts';
import { staticFiles } from './static_files.ts';

export interface CloudServerOptions {
  /** Holds cloud.sqlite (the documents, users and kept events) and storage/ (the stored files). */
  dataDir: string;
  /** The demo library that an empty cloud starts from; default cloud-library/ of the project. */
  seedDir?: string;
  /** The built application, served at every address outside /api; without it only the cloud answers. */
  distDir?: string;
  /** 0 (the default) takes any free port. */
  port?: number;
  /**
   * The address to listen on: loopback (127.0.0.1) unless told otherwise, so that only
   * this machine reaches the cloud; "0.0.0.0" lets devices of the network in.
   */
  host?: string;
  /** The token with which the analytics events and crash reports are read; without it nobody reads them. */
  operatorToken?: string | null;
  /** How many analytics events and how many crash reports are kept; the oldest go first. */
  maxKeptEvents?: number;
  /** Caps on what one client may do; each one not given has its default. */
  limits?: Partial<CloudLimits>;
  /** How long the server waits for a client; each one not given has its default. */
  timeouts?: Partial<CloudTimeouts>;
}

export interface CloudServer {
  url: string;
  /** The address that the server listens on. */
  host: string;
  port: number;
  close(): Promise<void>;
}

export const defaultSeedDir = resolve(import.meta.dirname, '..', 'cloud-library');
export const defaultHost = '127.0.0.1';
const apiPrefix = '/api';

export { isLoopbackOrigin } from './origins.ts';

/** How this machine reaches a server that listens on `address`. */
function urlHost(address: string): string {
  if (address === '0.0.0.0' || address === '::') return '127.0.0.1';
  return address.includes(':') ? `[${address}]` : address;
}

const readingMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Whether the decoded path is one that could name something: it decodes, with no control character. */
function isValidPath(path: string): boolean {
  try {
    return !/\p{Cc}/u.test(decodeURIComponent(path));
  } catch {
    return false;
  }
}

/** Starts the local cloud (and the application, with `distDir`) in this process. */
export async function startCloudServer(options: CloudServerOptions): Promise<CloudServer> {
  const limits = { ...defaultLimits, ...options.limits };
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const dataDir = resolve(options.dataDir);
  const storageDir = join(dataDir, 'storage');
  mkdirSync(storageDir, { recursive: true });
  const db = new Database(join(dataDir, 'cloud.sqlite'));
  db.pragma('journal_mode = WAL');
  const documents = new DocumentStore(db);
  const parts = {
    auth: new Auth(db),
    documents,
    events: new EventLog(db, options.maxKeptEvents),
    storageDir,
    operatorToken: options.operatorToken ?? null,
    limits: new SenderLimits(limits),
    watchSlots: new WatchSlots(limits.watchersPerUser, limits.watchers),
  };
  try {
    await seedOnce(db, documents, options.seedDir ?? defaultSeedDir, storageDir);
  } catch (error) {
    db.close();
    throw error;
  }
  const api = cloudApi(parts);
  const app = options.distDir === undefined ? null : staticFiles(resolve(options.distDir));

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (!isValidPath(path)) throw badRequest('Not a valid path.');
    if (path === apiPrefix || path.startsWith(`${apiPrefix}/`)) {
      setCorsHeaders(request, response);
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      if (!readingMethods.has(request.method ?? 'GET') && !mayWrite(request)) {
        throw permissionDenied('Pages of other sites may not write to the cloud.');
      }
      await api(request, response, path.slice(apiPrefix.length));
    } else if (app) {
      await app(request, response);
    } else {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    }
  };
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      // How often the timeouts above are checked (Node's default is every 30 s).
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs / 2),
    },
    (request, response) => {
      handle(request, response).catch((error: unknown) => sendError(response, error));
    },
  );
  capConnections(server, limits);
  try {
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(options.port ?? 0, options.host ?? defaultHost, () => {
        server.off('error', fail);
        done();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  // A failure of the listening socket itself (such as no file descriptor left to accept a
  // connection with) is passing; it must not end the process.
  server.on('error', (error) => console.error('The cloud server:', error.message));
  const { address, port } = server.address() as AddressInfo;
  return {
    url: `http://${urlHost(address)}:${port}`,
    host: address,
    port,
    close: async () => {
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
