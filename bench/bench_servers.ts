// The servers the benches measure against: the pages of their own built with the same React (a minimal
// page, the later start's elements drawn alone, the first sync's bare floor), and the local cloud serving
// the built application, or such a page, with a library of its own. Every server takes a free port.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startCloudServer } from '../server/cloud_server.ts';
import { staticFiles } from '../server/static_files.ts';

/** The pages of the bench's own, each in a folder of `bench/`. */
export type BenchPageFolder = 'minimal_page' | 'drawn_elements_page' | 'bare_sync_page';

/** Builds the page in `bench/<folder>` into a folder of its name in `work`; answers that folder. */
export async function buildBenchPage(work: string, folder: BenchPageFolder): Promise<string> {
  const dir = join(work, folder);
  await build({
    root: join(import.meta.dirname, folder),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true },
  });
  return dir;
}

/** Builds the page in `bench/<folder>` into `work` and serves it on loopback. */
export async function benchPage(
  work: string,
  folder: BenchPageFolder,
): Promise<{ url: string; dir: string; close: () => void }> {
  const dir = await buildBenchPage(work, folder);
  const server = createServer((request, response) => void staticFiles(dir)(request, response));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    dir,
    close: () => server.close(),
  };
}

/** Runs `measure` against a fresh local cloud of the library in `seedDir` serving the build in `distDir`. */
export async function withCloud<T>(
  work: string,
  seedDir: string,
  distDir: string,
  measure: (url: string) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(join(work, 'cloud-'));
  const cloud = await startCloudServer({ dataDir, seedDir, distDir, port: 0 });
  try {
    return await measure(cloud.url);
  } finally {
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
