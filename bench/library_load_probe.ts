// A quick look at the data layer at scale: the first sync of a large cloud library and a later start,
// each profiled on the 4x-throttled CPU. Prints the time until the synced library is stored, the long
// tasks and the busy stretches of each phase, when the sync's own log lines came, and the costliest functions.
// Build first (an unminified build names the functions: `VELORA_DIST=<dir> npx vite build --minify false`),
// then: `VELORA_DIST=<dir> node --import tsx bench/library_load_probe.ts [--size=10000] [--top=25]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { profiled } from './cpu_profile.ts';
import { startCloudServer } from '../server/cloud_server.ts';
import { writeLargeLibrary } from './large_library.ts';
import { option, withFreshBrowser } from './lab_browser.ts';
import { mainPageButton, skipOnboarding, storedVersion } from './library_figures.ts';
import { throttled, watchLongTasks } from './page_figures.ts';

const size = option('size', 10_000);
const top = option('top', 25);
const distDir = resolve(import.meta.dirname, '..', process.env.VELORA_DIST ?? 'dist');

/** Logs the page's console lines with the time since `started`. */
function watchConsole(page: Page, started: () => number, lines: string[]): void {
  page.on('console', (message) => {
    const text = message.text();
    if (/Library|library|Reloading|Migrat|Affirmations:|CloudAppData|AppSettings/.test(text))
      lines.push(`${(Date.now() - started()).toString().padStart(6)} ms  ${text.slice(0, 100)}`);
  });
}

async function phase(context: BrowserContext, name: string, until: (page: Page) => Promise<void>) {
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  const lines: string[] = [];
  let started = Date.now();
  watchConsole(page, () => started, lines);
  const ms = await profiled(cdp, page, name, top, async () => {
    started = Date.now();
    await page.goto('/');
    await until(page);
    return Date.now() - started;
  });
  console.log(`${name}: ${ms} ms`);
  console.log(lines.join('\n'));
  await page.close();
}

const work = mkdtempSync(join(tmpdir(), 'velora-probe-'));
try {
  writeLargeLibrary(join(work, 'seed'), size, 2000);
  const cloud = await startCloudServer({
    dataDir: join(work, 'cloud'),
    seedDir: join(work, 'seed'),
    distDir,
    port: 0,
  });
  try {
    await withFreshBrowser(cloud.url, async (context) => {
      await watchLongTasks(context);
      await skipOnboarding(context);
      await phase(context, 'first sync until stored', async (page) => {
        while ((await storedVersion(page)) < 1) await page.waitForTimeout(50);
      });
      await phase(context, 'later start (until the main page, then 3 s)', async (page) => {
        await mainPageButton(page).waitFor({ timeout: 60_000 });
        await page.waitForTimeout(3000);
      });
    });
  } finally {
    await cloud.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
