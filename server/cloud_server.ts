import { mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { Auth } from './auth.ts';
import { cloudApi } from './cloud_api.ts';
import { DocumentStore } from './document_store.ts';
import { EventLog } from './event_log.ts';
import { sendError } from './http_util.ts';
import { RateLimit } from './rate_limit.ts';
import { seedOnce } from './seed.ts';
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
/** Each sender may post this many events and crash reports at once, then one a second. */
const postBurst = 60;
const postsPerSecond = 1;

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

/** How this machine reaches a server that listens on `address`. */
function urlHost(address: string): string {
  if (address === '0.0.0.0' || address === '::') return '127.0.0.1';
  return address.includes(':') ? `[${address}]` : address;
}

function setCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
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

/** Starts the local cloud (and the application, with `distDir`) in this process. */
export async function startCloudServer(options: CloudServerOptions): Promise<CloudServer> {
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
    postLimit: new RateLimit(postBurst, postsPerSecond),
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
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === apiPrefix || path.startsWith(`${apiPrefix}/`)) {
      setCorsHeaders(request, response);
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      await api(request, response, path.slice(apiPrefix.length));
    } else if (app) {
      await app(request, response);
    } else {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    }
  };
  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => sendError(response, error));
  });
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
