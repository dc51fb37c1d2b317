// The start-up and scale figures of the application, each beside the same figure of the built-in-sized
// demo library ("standard") and of a minimal React page built with the same versions, on a 4x-throttled
// CPU, medians of several runs; and the standard library's later start beside its own elements drawn by
// the same React alone. Run with `npm run bench` (it builds the application first).
// Options: --runs=<n> (default 3), --size=<affirmations> (default 10000), --playlist=<n> (default 2000),
// --session-seconds=<s> (the window of the playing session and of the idle page; default 60). The
// processor shares of the session and of the idle page are read without the throttle, which keeps a core
// busy by itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defaultSeedDir } from '../server/cloud_server.ts';
import { writeLargeLibrary } from './large_library.ts';
import { option, withFreshBrowser } from './lab_browser.ts';
import { browserCpuShares } from './process_cpu.ts';
import type { Page } from '@playwright/test';
import { benchPage, withCloud } from './bench_servers.ts';
import {
  documentElements,
  elementCount,
  firstTabOnly,
  writeDrawnElements,
  type DrawnNode,
} from './drawn_elements.ts';
import { playingSessionFigures, soundFloorShares, type CpuShares, type FloorSound } from './sound_figures.ts';
import { cpuThrottle, startFigures, watchLongTasks } from './page_figures.ts';
import { libraryFigures } from './library_figures.ts';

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

interface MinimalFigures {
  scriptKb: number;
  scriptMs: number;
  mainThreadMs: number;
  longestTaskMs: number;
  idleCpu: number;
  elementSoundCpu: number;
  graphSoundCpu: number;
}

/** The processor shares that the tables print: the whole browser under `name`, each kind of process under `name:kind`. */
const flatShares = (name: string, shares: CpuShares): Record<string, number> => ({
  [name]: shares.total,
  ...Object.fromEntries(Object.entries(shares.byKind).map(([kind, share]) => [`${name}:${kind}`, share])),
});

/**
 * The start figures of a page of the bench's own, which shows the heading "Velora" once it has drawn;
 * `after` adds figures of the same browser once the start was measured, without the throttle.
 */
async function measurePageStart(
  url: string,
  dir: string,
  after?: (profileDir: string) => Promise<Record<string, number>>,
): Promise<Record<string, number>> {
  return withFreshBrowser(url, async (context, profileDir) => {
    await watchLongTasks(context);
    const start = await startFigures(context, dir, async (page) => {
      await page.goto('/');
      await page.getByRole('heading', { name: 'Velora' }).waitFor();
      await page.waitForTimeout(3000);
    });
    const figures = {
      scriptKb: start.scriptKb,
      scriptMs: start.scriptMs,
      mainThreadMs: start.mainThreadMs,
      longestTaskMs: start.longestTaskMs,
    };
    if (!after) return figures;
    // The throttle keeps a core busy by itself: the processor shares are read without it.
    await start.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...figures, ...(await after(profileDir)) };
  });
}

async function measureMinimal(url: string, dir: string): Promise<Record<string, number>> {
  const figures = await measurePageStart(url, dir, async (profileDir) =>
    flatShares('idleCpu', await browserCpuShares(profileDir, sessionSeconds)),
  );
  const floor = (sound: FloorSound) =>
    withFreshBrowser(url, (context, profileDir) =>
      soundFloorShares(context, profileDir, url, sound, sessionSeconds),
    );
  return {
    ...figures,
    ...flatShares('elementSoundCpu', await floor('element')),
    ...flatShares('graphSoundCpu', await floor('graph')),
  };
}

async function measureLibrary(
  seedDir: string,
  afterLaterStart?: (page: Page) => Promise<void>,
): Promise<Record<string, number>> {
  const figures = await withCloud(work, seedDir, distDir, (url) =>
    withFreshBrowser(url, (context) => libraryFigures(context, distDir, afterLaterStart)),
  );
  const session = await withCloud(work, seedDir, distDir, (url) =>
    withFreshBrowser(url, (context, profileDir) =>
      playingSessionFigures(context, profileDir, sessionSeconds),
    ),
  );
  return {
    ...figures,
    ...flatShares('sessionCpu', session),
    sessionHeapStartMb: session.heapStartMb,
    sessionHeapEndMb: session.heapEndMb,
  };
}

/** The medians of `runs` runs; a figure missing from a run (a process kind that did not run) counts as 0. */
async function repeat(measure: () => Promise<Record<string, number>>): Promise<Record<string, number>> {
  const all: Record<string, number>[] = [];
  for (let run = 0; run < runs; run++) all.push(await measure());
  const keys = [...new Set(all.flatMap((one) => Object.keys(one)))];
  return Object.fromEntries(keys.map((key) => [key, median(all.map((one) => one[key] ?? 0))]));
}

/** The start figures of the drawn-elements page, with the whole document's elements and with the first tab's only. */
async function measureDrawnElements(elements: DrawnNode[]): Promise<DrawnFigures> {
  const page = await benchPage(work, 'drawn_elements_page');
  try {
    writeDrawnElements(page.dir, elements);
    const whole = await repeat(() => measurePageStart(page.url, page.dir));
    const firstTab = firstTabOnly(elements);
    writeDrawnElements(page.dir, firstTab);
    const first = await repeat(() => measurePageStart(page.url, page.dir));
    return { whole, first, wholeCount: elementCount(elements), firstCount: elementCount(firstTab) };
  } finally {
    page.close();
  }
}

async function main(): Promise<void> {
  const largeSeed = join(work, 'large-library');
  writeLargeLibrary(largeSeed, size, playlistSize);
  const minimal = await benchPage(work, 'minimal_page');
  try {
    const small = await repeat(() => measureMinimal(minimal.url, minimal.dir));
    let elements: DrawnNode[] | null = null;
    const standard = await repeat(() =>
      measureLibrary(defaultSeedDir, async (page) => {
        elements ??= await documentElements(page);
      }),
    );
    // Measured next to the runs it is read beside, on a host whose speed drifts.
    const drawn = await measureDrawnElements(elements!);
    const large = await repeat(() => measureLibrary(largeSeed));
    printTable(small, standard, large);
    printDrawnTable(small, drawn, standard);
  } finally {
    minimal.close();
    rmSync(work, { recursive: true, force: true });
  }
}

interface DrawnFigures {
  whole: Record<string, number>;
  first: Record<string, number>;
  wholeCount: number;
  firstCount: number;
}

const format = (value: number | null) =>
  value === null ? '—' : value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2);
const ratio = (value: number, base: number | null) => (base ? `${(value / base).toFixed(2)}x` : '—');

type Row = [what: string, unit: string, minimal: number | null, standard: number, large: number];

function printTable(
  small: Record<string, number>,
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
    row('main thread busy in a later start', 'ms', 'mainThreadMs', 'mainThreadMs'),
    row('longest task of a later start', 'ms', 'longestTaskMs', 'longestTaskMs'),
    row('a tap on another tab: until painted', 'ms', 'tabSwitchMs'),
    row('a tap on another tab: main thread busy in the 1.5 s after', 'ms', 'tabSwitchBusyMs'),
    row('playlist page: first card', 'ms', 'firstCardMs'),
    row('playlist page: DOM nodes', 'nodes', 'domNodes'),
    row('playlist page: frames over 50 ms in a 3 s scroll', 'frames', 'slowFrames'),
    row('playlist page: worst frame while scrolling', 'ms', 'worstFrameMs'),
    row('one edit (highlight): until saved', 'ms', 'editMs'),
    row('one edit (highlight): longest task', 'ms', 'editTaskMs'),
    row('first sync: until stored', 'ms', 'syncMs'),
    row('first sync: from asking the cloud until stored', 'ms', 'syncOwnMs'),
    row('first sync: script time', 'ms', 'syncScriptMs'),
    row('playing session, whole browser', '% of a core', 'sessionCpu', 'idleCpu'),
    row('playing session, against one looped sound element', '% of a core', 'sessionCpu', 'elementSoundCpu'),
    row(
      'playing session, against a looped sound by an audio graph',
      '% of a core',
      'sessionCpu',
      'graphSoundCpu',
    ),
    row('heap on the playlist page after one edit', 'MB', 'heapAfterEditMb'),
    row('heap after 10 more edits', 'MB', 'heapAfterEditsMb'),
    row('heap of a playing session, as its window opens', 'MB', 'sessionHeapStartMb'),
    row('heap of a playing session, as its window closes', 'MB', 'sessionHeapEndMb'),
  ];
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
  printSharesByProcess([
    ['minimal page, idle', small, 'idleCpu'],
    ['minimal page, one looped sound element', small, 'elementSoundCpu'],
    ['minimal page, a looped sound by an audio graph', small, 'graphSoundCpu'],
    ['playing session, standard', standard, 'sessionCpu'],
    ['playing session, large', large, 'sessionCpu'],
  ]);
}

/**
 * The standard library's later start beside the same page's elements drawn by React alone: what of the
 * start's script and main-thread time the drawing of that many elements takes by itself.
 */
function printDrawnTable(
  small: Record<string, number>,
  drawn: DrawnFigures,
  standard: Record<string, number>,
): void {
  console.log('');
  console.log(
    `The standard library's later start beside its document's elements drawn by the same React alone ` +
      `(plain elements with their attributes and inline styles: no components, no effects): all ` +
      `${drawn.wholeCount} of them, and the ${drawn.firstCount} left with the hidden tabs empty`,
  );
  console.log(
    '| what | unit | minimal page | first tab drawn alone | all drawn alone | standard | standard / all drawn alone |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  const rows: [string, string][] = [
    ['script time of a later start', 'scriptMs'],
    ['main thread busy in a later start', 'mainThreadMs'],
    ['longest task of a later start', 'longestTaskMs'],
  ];
  for (const [what, key] of rows) {
    const [min, first, whole, std] = [small[key], drawn.first[key], drawn.whole[key], standard[key]];
    console.log(
      `| ${what} | ms | ${format(min)} | ${format(first)} | ${format(whole)} | ${format(std)} | ${ratio(std, whole)} |`,
    );
  }
}

/** The processor shares of the sound figures by kind of process (% of a core). */
function printSharesByProcess(
  columns: [what: string, figures: Record<string, number>, name: string][],
): void {
  const kinds = [
    ...new Set(
      columns.flatMap(([, figures, name]) =>
        Object.keys(figures)
          .filter((key) => key.startsWith(`${name}:`))
          .map((key) => key.slice(name.length + 1)),
      ),
    ),
  ].sort();
  console.log('');
  console.log(`| % of a core, by process | ${columns.map(([what]) => what).join(' | ')} |`);
  console.log(`| --- |${columns.map(() => ' --- |').join('')}`);
  for (const kind of [...kinds, 'all'])
    console.log(
      `| ${kind} | ${columns
        .map(([, figures, name]) => format(figures[kind === 'all' ? name : `${name}:${kind}`] ?? 0))
        .join(' | ')} |`,
    );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
