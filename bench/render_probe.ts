// Where the main thread's time goes at a later start and at one edit: the long tasks, and the functions
// that took the most time in them, from a CPU profile of the throttled page. A quick loop beside the full
// bench. Build first (`VELORA_DIST=dist-probe npx vite build --minify false` keeps the names readable),
// then `VELORA_DIST=dist-probe node --import tsx bench/render_probe.ts [--size=10000] [--top=25]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { startCloudServer, defaultSeedDir } from '../server/cloud_server.ts';
import { writeLargeLibrary } from './large_library.ts';
import { option, withFreshBrowser } from './lab_browser.ts';
import { throttled, watchLongTasks } from './page_figures.ts';
import { recordPlaylist } from './library_figures.ts';

const size = option('size', 0);
const top = option('top', 25);
const distDir = resolve(import.meta.dirname, '..', process.env.VELORA_DIST ?? 'dist');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The functions that took the most time of the profile (self and with their callees), per busy stretch. */
function summarise(profile: Profile): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const label = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
  const idle = (node: ProfileNode) => ['(program)', '(idle)', '(root)'].includes(node.callFrame.functionName);
  // Stretches of samples with script on the stack, split where the thread went idle.
  const stretches: { start: number; samples: number[] }[] = [];
  let clock = 0;
  let current: { start: number; samples: number[] } | null = null;
  profile.samples.forEach((id, index) => {
    clock += (profile.timeDeltas[index] ?? 0) / 1000;
    if (idle(byId.get(id)!)) current = null;
    else {
      if (!current) stretches.push((current = { start: clock, samples: [] }));
      current.samples.push(index);
    }
  });
  const list = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  const lines: string[] = [];
  const selfAll = new Map<string, number>();
  for (const stretch of stretches) {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    let length = 0;
    for (const index of stretch.samples) {
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      length += ms;
      const id = profile.samples[index];
      const name = label(byId.get(id)!);
      self.set(name, (self.get(name) ?? 0) + ms);
      selfAll.set(name, (selfAll.get(name) ?? 0) + ms);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const outer = label(byId.get(at)!);
        if (!seen.has(outer) && !idle(byId.get(at)!)) total.set(outer, (total.get(outer) ?? 0) + ms);
        seen.add(outer);
      }
    }
    if (length < 30) continue;
    lines.push(`  stretch of ${length.toFixed(0)} ms at ${stretch.start.toFixed(0)}: self`);
    lines.push(...list(self, 10), '   with callees', ...list(total, top));
  }
  return [...lines, '  self over the whole profile', ...list(selfAll, top)];
}

async function profiled(cdp: CDPSession, page: Page, what: string, act: () => Promise<void>) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const since = await page.evaluate(() => performance.now());
  await cdp.send('Profiler.start');
  await act();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const tasks = await page.evaluate(
    (since) =>
      (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks
        .filter((task) => task.start >= since)
        .map((task) => `${task.duration.toFixed(0)} ms at ${(task.start - since).toFixed(0)}`),
    since,
  );
  console.log(`== ${what}: long tasks ${tasks.join(', ') || 'none'}`);
  console.log(summarise(profile).join('\n'));
}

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
      await context.addInitScript(() => {
        if (!localStorage.getItem('CapacitorStorage.kUserData'))
          localStorage.setItem('CapacitorStorage.kUserData', JSON.stringify({ userName: 'Ada' }));
      });
      const setup = (page: Page) => page.getByRole('button', { name: 'Open sleep session setup' });
      const first = context.pages()[0] ?? (await context.newPage());
      await first.goto('/');
      await setup(first).waitFor({ timeout: 120_000 });
      await first.waitForTimeout(4000);
      await first.close();
      await recordPlaylist(context, 'PlaylistId.Confidence');

      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      const cdp = await throttled(context, page);
      await profiled(cdp, page, 'later start', async () => {
        await page.goto('/');
        await setup(page).waitFor();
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
      await profiled(cdp, page, 'one edit', async () => {
        await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'Highlight' }).click();
        await page.waitForTimeout(1500);
      });
      const explanation = page.getByRole('button', { name: 'Got it!' });
      if (await explanation.isVisible()) await explanation.click();
      await page.waitForTimeout(1000);
      await profiled(cdp, page, 'closing the sheet', async () => {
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
