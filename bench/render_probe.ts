// Where the main thread's time goes at a later start and at one edit: the long tasks, and the functions
// that took the most time in them, from a CPU profile of the throttled page. A quick loop beside the full
// bench. Build first (`VELORA_DIST=dist-probe npx vite build --minify false` keeps the names readable),
// then `VELORA_DIST=dist-probe node --import tsx bench/render_probe.ts [--size=10000] [--top=25]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { profiled } from './cpu_profile.ts';
import { startCloudServer, defaultSeedDir } from '../server/cloud_server.ts';
import { writeLargeLibrary } from './large_library.ts';
import { option, withFreshBrowser } from './lab_browser.ts';
import { throttled, watchLongTasks } from './page_figures.ts';
import { mainPageButton, recordPlaylist, skipOnboarding } from './library_figures.ts';

const size = option('size', 0);
const top = option('top', 25);
const distDir = resolve(import.meta.dirname, '..', process.env.VELORA_DIST ?? 'dist');

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velora-probe-'));
  let seedDir = defaultSeedDir;
  if (size) {
    seedDir = join(work, 'seed');
    writeLargeLibrary(seedDir, size, 2000);
  }
  const cloud = await startCloudServer({ dataDir: join(work, 'cloud'), seedDir, distDir, port: 0 });
  try {
    await withFreshBrowser(cloud.url, async (context) => {
      await watchLongTasks(context);
      await skipOnboarding(context);
      const first = context.pages()[0] ?? (await context.newPage());
      await first.goto('/');
      await mainPageButton(first).waitFor({ timeout: 120_000 });
      await first.waitForTimeout(4000);
      await first.close();
      await recordPlaylist(context, 'PlaylistId.Confidence');

      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      const cdp = await throttled(context, page);
      await profiled(cdp, page, 'later start', top, async () => {
        await page.goto('/');
        await mainPageButton(page).waitFor();
        await page.waitForTimeout(3000);
      });
      await page.screenshot({ path: join(tmpdir(), 'velora-probe-main.png') });
      await page.getByRole('tab', { name: 'Record' }).click();
      await page
        .getByRole('region', { name: 'Affirmation Library' })
        .getByRole('button', { name: /Confidence/ })
        .click();
      const card = page.getByRole('main', { name: 'Confidence' }).locator('[data-affirmation-card]').first();
      const title = (await card.getByRole('button').first().textContent())!.trim();
      await page.waitForTimeout(1500);
      await card.getByRole('button', { name: 'More' }).click();
      await page.getByRole('dialog', { name: title }).waitFor();
      await page.waitForTimeout(1000);
      // Found before the profile starts: the query is the probe's own work, not the edit's.
      const highlight = await page
        .getByRole('dialog', { name: title })
        .getByRole('button', { name: 'Highlight' })
        .elementHandle();
      await profiled(cdp, page, 'one edit', top, async () => {
        await highlight!.click();
        await page.waitForTimeout(1500);
      });
      const explanation = page.getByRole('button', { name: 'Got it!' });
      if (await explanation.isVisible()) await explanation.click();
      await page.waitForTimeout(1000);
      await profiled(cdp, page, 'closing the sheet', top, async () => {
        await page.keyboard.press('Escape');
        await page.waitForTimeout(1500);
      });
    });
  } finally {
    await cloud.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
