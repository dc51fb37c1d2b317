// The built application's test pages served on loopback and opened in Chromium, for the audio benches.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { builtFolder } from '../scripts/build_folders.ts';
import { findChromium } from '../scripts/find_chromium.mjs';
import { staticFiles } from '../server/static_files.ts';

/** A numeric command-line option `--name=value`. */
export function option(name: string, fallback: number): number {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? Number(found.split('=')[1]) : fallback;
}

/** Runs `measure` on a fresh page of the build with the test pages (dist-test/, or VELORA_DIST), then closes everything. */
export async function withBuiltPage<T>(measure: (page: Page) => Promise<T>): Promise<T> {
  const distDir = resolve(import.meta.dirname, '..', builtFolder(process.env, true));
  const server = createServer((request, response) => void staticFiles(distDir)(request, response));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await (await browser.newContext({ baseURL: `http://127.0.0.1:${port}` })).newPage();
    return await measure(page);
  } finally {
    await browser.close();
    server.close();
  }
}
