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
}

export interface CloudServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const defaultSeedDir = resolve(import.meta.dirname, '..', 'cloud-library');
const apiPrefix = '/api';

function setCorsHeaders(response: ServerResponse): void {
  // Bearer tokens, no cookies: any origin may call (the app in development runs on another port).
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Range');
  response.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

/** Starts the local cloud (and the application, with `distDir`) in this process. */
export async function startCloudServer(options: CloudServerOptions): Promise<CloudServer> {
  const dataDir = resolve(options.dataDir);
  const storageDir = join(dataDir, 'storage');
  mkdirSync(storageDir, { recursive: true });
  const db = new Database(join(dataDir, 'cloud.sqlite'));
  db.pragma('journal_mode = WAL');
  const documents = new DocumentStore(db);
  const parts = { auth: new Auth(db), documents, events: new EventLog(db), storageDir };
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
      setCorsHeaders(response);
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
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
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
