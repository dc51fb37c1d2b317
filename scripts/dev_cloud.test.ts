/*
 * Starts a real Vite server from the project's own configuration and sends requests through it to
 * the local cloud behind /api. The tests share one server and one temporary data directory. The
 * directory has to be in the environment before the server is created, since the cloud's settings
 * are read from there during start-up, and the server is closed before the directory is deleted.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'velora-dev-cloud-'));
let server: ViteDevServer;
let url: string;

beforeAll(async () => {
  process.env.VELORA_DATA_DIR = dataDir;
  server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  url = server.resolvedUrls!.local[0];
});

afterAll(async () => {
  // The server is still undefined if its creation failed.
  await server?.close();
  delete process.env.VELORA_DATA_DIR;
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the development server', () => {
  it('serves the application and passes /api to the local cloud it started, seeded with the library', async () => {
    expect(await (await fetch(url)).text()).toContain('<div id="root">');
    const seeded = JSON.parse(readFileSync(join(root, 'cloud-library/documents/affirmations.json'), 'utf8'));
    const response = await fetch(new URL('api/documents/affirmations', url));
    expect(response.status).toBe(200);
    const { documents } = (await response.json()) as { documents: { id: string }[] };
    expect(documents.map((document) => document.id).sort()).toEqual(
      (seeded as { id: string }[]).map((document) => document.id).sort(),
    );
  });

  it("passes the cloud's answers on, a refusal as well", async () => {
    const response = await fetch(new URL('api/auth/user', url));
    expect(response.status).toBe(401);
  });
});
