// A quick look at the data layer at scale: the first sync of a large cloud library and a later start
// (with one playlist recorded by the user, as in the bench),
// each profiled on the 4x-throttled CPU. Prints the time until the synced library is stored, the long
// tasks and the busy stretches of each phase, when the sync's own log lines came, and the costliest functions.
// Build first (an unminified build names the functions: `VELORA_DIST=<dir> npx vite build --minify false`),
// then: `VELORA_DIST=<dir> node --import tsx bench/library_load_probe.ts [--size=10000] [--top=25] [--profile=0]`.
// The profiler about doubles the cost of the database's writes: `--profile=0` reads the steps' times without it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { longTasksText, profiled } from './cpu_profile.ts';
import { startCloudServer } from '../server/cloud_server.ts';
import { writeLargeLibrary } from './large_library.ts';
import { option, withFreshBrowser } from './lab_browser.ts';
import { mainPageButton, recordPlaylist, skipOnboarding, storedVersion } from './library_figures.ts';
import { metric, throttled, watchLongTasks } from './page_figures.ts';

const size = option('size', 10_000);
const top = option('top', 25);
const withProfile = option('profile', 1) !== 0;
const distDir = resolve(import.meta.dirname, '..', process.env.VELORA_DIST ?? 'dist');

/** Logs the page's console lines with the time since `started`. */
function watchConsole(page: Page, started: () => number, lines: string[]): void {
  page.on('console', (message) => {
    const text = message.text();
    if (/Library|library|Reloading|Migrat|Affirmations:|CloudAppData|AppSettings/.test(text))
      lines.push(`${(Date.now() - started()).toString().padStart(6)} ms  ${text.slice(0, 100)}`);
  });
}

/**
 * Opens the application and profiles it until `until` settles, then for `afterMs` more (the tasks that the
 * step's end sets off); prints the time until `until` settled.
 */
async function phase(
  context: BrowserContext,
  name: string,
  until: (page: Page) => Promise<void>,
  afterMs: number,
) {
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  const lines: string[] = [];
  let started = Date.now();
  watchConsole(page, () => started, lines);
  const run = async () => {
    started = Date.now();
    await page.goto('/');
    await until(page);
    const ms = Date.now() - started;
    await page.waitForTimeout(afterMs);
    return ms;
  };
  const ms = withProfile ? await profiled(cdp, page, name, top, run) : await run();
  if (!withProfile) console.log(`== ${name}: long tasks ${await longTasksText(page, 0)}`);
  const scriptMs = (await metric(cdp, 'ScriptDuration')) * 1000;
  console.log(`${name}: ${ms} ms (script ${scriptMs.toFixed(0)} ms)`);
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
      await phase(
        context,
        'first sync until stored (then 3 s)',
        async (page) => {
          while ((await storedVersion(page)) < 1) await page.waitForTimeout(50);
        },
        3000,
      );
      // As in the bench: the later start finds the crowded playlist recorded by the user.
      await recordPlaylist(context, 'PlaylistId.Confidence');
      await phase(
        context,
        'later start (until the main page, then 3 s)',
        async (page) => {
          await mainPageButton(page).waitFor({ timeout: 60_000 });
        },
        3000,
      );
    });
  } finally {
    await cloud.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
