// The start-up and scale figures of the application, each beside the same figure of the built-in-sized
// demo library ("standard") and of a minimal React page built with the same versions, on a 4x-throttled
// CPU, medians of several runs. Run with `npm run bench` (it builds the application first).
// Options: --runs=<n> (default 3), --size=<affirmations> (default 10000), --playlist=<n> (default 2000),
// --session-seconds=<s> (the window of the playing session and of the idle page; default 60). The
// processor shares of the session and of the idle page are read without the throttle, which keeps a core
// busy by itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startCloudServer, defaultSeedDir } from '../server/cloud_server.ts';
import { staticFiles } from '../server/static_files.ts';
import {
  openSetup,
  prepareBrowser,
  prepareRecordings,
  sessionPage,
  startSession,
  title,
} from '../e2e/sleep_lab.ts';
import { writeLargeLibrary } from './large_library.ts';
import { option, withFreshBrowser } from './lab_browser.ts';
import { browserCpuPercent } from './process_cpu.ts';
import { cpuThrottle, startFigures, watchLongTasks } from './page_figures.ts';
import { libraryFigures, type LibraryFigures } from './library_figures.ts';

const runs = option('runs', 3);
const size = option('size', 10_000);
const playlistSize = option('playlist', 2000);
const sessionSeconds = option('session-seconds', 60);
const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, process.env.VELORA_DIST ?? 'dist');
const work = mkdtempSync(join(tmpdir(), 'velora-bench-'));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function minimalPage(): Promise<{ url: string; dir: string; close: () => void }> {
  const dir = join(work, 'minimal');
  await build({
    root: join(import.meta.dirname, 'minimal_page'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true },
  });
  const server = createServer((request, response) => void staticFiles(dir)(request, response));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    dir,
    close: () => server.close(),
  };
}

interface MinimalFigures {
  scriptKb: number;
  scriptMs: number;
  longestTaskMs: number;
  idleCpu: number;
}

async function measureMinimal(url: string, dir: string): Promise<MinimalFigures> {
  return withFreshBrowser(url, async (context, profileDir) => {
    await watchLongTasks(context);
    const start = await startFigures(context, dir, async (page) => {
      await page.goto('/');
      await page.getByRole('heading', { name: 'Velora' }).waitFor();
      await page.waitForTimeout(3000);
    });
    // The throttle keeps a core busy by itself: the processor shares are read without it.
    await start.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      scriptKb: start.scriptKb,
      scriptMs: start.scriptMs,
      longestTaskMs: start.longestTaskMs,
      idleCpu: await browserCpuPercent(profileDir, sessionSeconds),
    };
  });
}

/** A playing session: the processor share of the whole browser while affirmations play. */
async function measureSession(url: string): Promise<number> {
  return withFreshBrowser(url, async (context, profileDir) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await prepareBrowser(page);
    await prepareRecordings(page, 2);
    await openSetup(page);
    await startSession(page);
    await sessionPage(page).getByRole('button', { name: 'Play' }).click();
    const startNow = sessionPage(page).getByRole('button', { name: 'Start Session Now' });
    await startNow.click({ timeout: 10_000 }).catch(() => undefined);
    await title(page).getByText('Playing Affirmations').waitFor();
    await page.waitForTimeout(2000);
    return browserCpuPercent(profileDir, sessionSeconds);
  });
}

async function withCloud<T>(seedDir: string, measure: (url: string) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(work, 'cloud-'));
  const cloud = await startCloudServer({ dataDir, seedDir, distDir, port: 0 });
  try {
    return await measure(cloud.url);
  } finally {
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function measureLibrary(seedDir: string): Promise<LibraryFigures & { sessionCpu: number }> {
  const figures = await withCloud(seedDir, (url) =>
    withFreshBrowser(url, (context) => libraryFigures(context, distDir)),
  );
  const sessionCpu = await withCloud(seedDir, measureSession);
  return { ...figures, sessionCpu };
}

async function repeat<T extends object>(measure: () => Promise<T>): Promise<Record<keyof T, number>> {
  const all: T[] = [];
  for (let run = 0; run < runs; run++) all.push(await measure());
  const keys = Object.keys(all[0]) as (keyof T)[];
  return Object.fromEntries(keys.map((key) => [key, median(all.map((one) => Number(one[key])))])) as Record<
    keyof T,
    number
  >;
}

async function main(): Promise<void> {
  const largeSeed = join(work, 'large-library');
  writeLargeLibrary(largeSeed, size, playlistSize);
  const minimal = await minimalPage();
  try {
    const small = await repeat(() => measureMinimal(minimal.url, minimal.dir));
    const standard = await repeat(() => measureLibrary(defaultSeedDir));
    const large = await repeat(() => measureLibrary(largeSeed));
    printTable(small, standard, large);
  } finally {
    minimal.close();
    rmSync(work, { recursive: true, force: true });
  }
}

type Row = [what: string, unit: string, minimal: number | null, standard: number, large: number];

function printTable(
  small: Record<keyof MinimalFigures, number>,
  standard: Record<string, number>,
  large: Record<string, number>,
): void {
  const row = (what: string, unit: string, key: string, minimalKey?: keyof MinimalFigures): Row => [
    what,
    unit,
    minimalKey ? small[minimalKey] : null,
    standard[key],
    large[key],
  ];
  const rows: Row[] = [
    row('JS loaded before the first paint', 'KB gzip', 'scriptKb', 'scriptKb'),
    row('script time of a later start', 'ms', 'scriptMs', 'scriptMs'),
    row('longest task of a later start', 'ms', 'longestTaskMs', 'longestTaskMs'),
    row('playlist page: first card', 'ms', 'firstCardMs'),
    row('playlist page: DOM nodes', 'nodes', 'domNodes'),
    row('playlist page: frames over 50 ms in a 3 s scroll', 'frames', 'slowFrames'),
    row('playlist page: worst frame while scrolling', 'ms', 'worstFrameMs'),
    row('one edit (highlight): until saved', 'ms', 'editMs'),
    row('one edit (highlight): longest task', 'ms', 'editTaskMs'),
    row('first sync: until stored', 'ms', 'syncMs'),
    row('first sync: script time', 'ms', 'syncScriptMs'),
    row('playing session, whole browser', '% of a core', 'sessionCpu', 'idleCpu'),
    row('heap on the playlist page after one edit', 'MB', 'heapAfterEditMb'),
    row('heap after 10 more edits', 'MB', 'heapAfterEditsMb'),
  ];
  const format = (value: number | null) =>
    value === null ? '—' : value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2);
  const ratio = (value: number, base: number | null) => (base ? `${(value / base).toFixed(2)}x` : '—');
  console.log(
    `CPU throttled ${cpuThrottle}x, medians of ${runs} runs; standard = the demo cloud library, ` +
      `large = ${size} affirmations (${playlistSize} in one playlist); session window ${sessionSeconds} s ` +
      `(the minimal page: idle, unthrottled)`,
  );
  console.log('| what | unit | minimal page | standard | large | large / standard | standard / minimal |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const [what, unit, min, std, big] of rows) {
    console.log(
      `| ${what} | ${unit} | ${format(min)} | ${format(std)} | ${format(big)} | ${ratio(big, std)} | ${ratio(std, min)} |`,
    );
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
