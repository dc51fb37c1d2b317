// A quick look at the data layer at scale: the first sync of a large cloud library and a later start,
// each profiled on the 4x-throttled CPU. Prints the time until the synced library is stored, the long
// tasks and the busy stretches of each phase, when the sync's own log lines came, and the costliest functions.
// Build first (an unminified build names the functions: `VELORA_DIST=<dir> npx vite build --minify false`),
// then: `VELORA_DIST=<dir> node --import tsx bench/library_load_probe.ts [--size=10000] [--top=25]`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { startCloudServer } from '../server/cloud_server.ts';
import { writeLargeLibrary } from './large_library.ts';
import { option, withFreshBrowser } from './lab_browser.ts';
import { storedVersion } from './library_figures.ts';
import { throttled, watchLongTasks } from './page_figures.ts';

const size = option('size', 10_000);
const top = option('top', 25);
const distDir = resolve(import.meta.dirname, '..', process.env.VELORA_DIST ?? 'dist');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most time of their own, in ms. */
function selfTimes(profile: Profile): [string, number][] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    const file = url.split('/').pop() ?? '';
    const name = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
}

/** The stretches of samples without idle time that last over 50 ms, each with its costliest functions. */
function busyStretches(profile: Profile): string[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const stretches: string[] = [];
  let start = 0;
  let length = 0;
  let costs = new Map<string, number>();
  const close = () => {
    if (length > 50) {
      const named = [...costs].sort((a, b) => b[1] - a[1]).slice(0, 4);
      stretches.push(
        `  at ${start.toFixed(0)} ms, ${length.toFixed(0)} ms: ${named.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ')}`,
      );
    }
    length = 0;
    costs = new Map();
  };
  let now = 0;
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index] ?? 0) / 1000;
    now += delta;
    const { functionName, lineNumber } = nodes.get(id)!.callFrame;
    if (functionName === '(idle)') return close();
    if (length === 0) start = now;
    length += delta;
    const name = `${functionName || '(anonymous)'}:${lineNumber + 1}`;
    costs.set(name, (costs.get(name) ?? 0) + delta);
  });
  close();
  return stretches;
}

const longTasks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks.map(
      (task) => `${task.start.toFixed(0)}+${task.duration.toFixed(0)}`,
    ),
  );

/** Logs the page's console lines with the time since `started`. */
function watchConsole(page: Page, started: () => number, lines: string[]): void {
  page.on('console', (message) => {
    const text = message.text();
    if (/Library|library|Reloading|Migrat|Affirmations:|CloudAppData|AppSettings/.test(text))
      lines.push(`${(Date.now() - started()).toString().padStart(6)} ms  ${text.slice(0, 100)}`);
  });
}

async function profiled<T>(cdp: CDPSession, run: () => Promise<T>): Promise<[T, Profile]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  return [result, profile];
}

async function phase(context: BrowserContext, name: string, until: (page: Page) => Promise<void>) {
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  const lines: string[] = [];
  let started = Date.now();
  watchConsole(page, () => started, lines);
  const [ms, profile] = await profiled(cdp, async () => {
    started = Date.now();
    await page.goto('/');
    await until(page);
    return Date.now() - started;
  });
  console.log(`\n== ${name}: ${ms} ms`);
  console.log(lines.join('\n'));
  console.log(`long tasks (start+duration): ${(await longTasks(page)).join(' ')}`);
  for (const [fn, self] of selfTimes(profile)) console.log(`${self.toFixed(1).padStart(8)} ms  ${fn}`);
  console.log('busy stretches (profile time):');
  console.log(busyStretches(profile).join('\n'));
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
      await context.addInitScript(() => {
        if (!localStorage.getItem('CapacitorStorage.kUserData'))
          localStorage.setItem('CapacitorStorage.kUserData', JSON.stringify({ userName: 'Ada' }));
      });
      await phase(context, 'first sync until stored', async (page) => {
        while ((await storedVersion(page)) < 1) await page.waitForTimeout(50);
      });
      await phase(context, 'later start (until the main page, then 3 s)', async (page) => {
        await page.getByRole('button', { name: 'Open sleep session setup' }).waitFor({ timeout: 60_000 });
        await page.waitForTimeout(3000);
      });
    });
  } finally {
    await cloud.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
