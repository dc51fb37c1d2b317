// The built application's test pages served on loopback and opened in Chromium, for the benches.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { builtFolder } from '../scripts/build_folders.ts';
import { findChromium } from '../scripts/find_chromium.mjs';
import { staticFiles } from '../server/static_files.ts';

const labArgs = ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'];

/** A numeric command-line option `--name=value`. */
export function option(name: string, fallback: number): number {
  return Number(textOption(name, String(fallback)));
}

/** A command-line option `--name=value` as text. */
export function textOption(name: string, fallback: string): string {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? found.slice(name.length + 3) : fallback;
}

/** Runs `measure` on a fresh page of the build with the test pages (dist-test/, or VELORA_DIST), then closes everything. */
export async function withBuiltPage<T>(measure: (page: Page) => Promise<T>): Promise<T> {
  const distDir = resolve(import.meta.dirname, '..', builtFolder(process.env, true));
  const server = createServer((request, response) => void staticFiles(distDir)(request, response));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: labArgs,
  });
  try {
    const page = await (await browser.newContext({ baseURL: `http://127.0.0.1:${port}` })).newPage();
    return await measure(page);
  } finally {
    await browser.close();
    server.close();
  }
}

/** A fresh browser of its own profile (so its processes can be found by it), closed after `measure`. */
export async function withFreshBrowser<T>(
  baseURL: string,
  measure: (context: BrowserContext, profileDir: string) => Promise<T>,
): Promise<T> {
  const profileDir = mkdtempSync(join(tmpdir(), 'velora-bench-profile-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium() ?? undefined,
    args: [...labArgs, '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    baseURL,
    viewport: { width: 375, height: 812 },
  });
  // tsx names inner functions with a helper that the page does not have; the page gets a stand-in.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  try {
    return await measure(context, profileDir);
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}
