// The application's figures, each beside its floor page, all measured by turns in one run (application,
// floor, floor, application, …) on a 4x-throttled CPU, as min / median / max over the rounds: the start
// beside a minimal React page built with the same versions and beside the application's own document drawn
// by the same React alone; the first sync beside a bare page that signs in, fetches, parses and stores the
// same library with a put per row in one transaction; the playing session's processor share beside plain
// pages that play one looped element, a looped audio graph, and both with a silent looped keep-alive
// element. At the demo library ("standard") and at a large one. Run with `npm run bench` (it builds the
// application first; VELORA_DIST measures another build as it is).
// Options: --rounds=<n> (default 5), --size=<affirmations> (default 10000), --playlist=<n> (default 2000),
// --session-seconds=<s> (the window of each processor share; default 30), --only=<groups> (a comma list of
// standard, large and session; default all three). The processor shares are read without the throttle,
// which keeps a core busy by itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { defaultSeedDir } from '../server/cloud_server.ts';
import { alternate, spreadOf, type Figures, type Side } from './alternation.ts';
import { bareSyncFigures } from './bare_sync_figures.ts';
import { benchPage, buildBenchPage, withCloud } from './bench_servers.ts';
import { format, printTable, type Goal, type Row } from './comparison_table.ts';
import { documentElements, elementCount, writeDrawnElements, type DrawnNode } from './drawn_elements.ts';
import { option, textOption, withFreshBrowser } from './lab_browser.ts';
import { writeLargeLibrary } from './large_library.ts';
import { libraryFigures } from './library_figures.ts';
import { cpuThrottle, startFigures, watchLongTasks } from './page_figures.ts';
import { playingSessionFigures, soundFloorShares, type CpuShares, type FloorSound } from './sound_figures.ts';

const rounds = option('rounds', 5);
const size = option('size', 10_000);
const playlistSize = option('playlist', 2000);
const sessionSeconds = option('session-seconds', 30);
const groups = new Set(textOption('only', 'standard,large,session').split(','));
const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, process.env.VELORA_DIST ?? 'dist');
const work = mkdtempSync(join(tmpdir(), 'velora-bench-'));

type Served = Awaited<ReturnType<typeof benchPage>>;

/** The processor shares as figures: the whole browser under `all`, each kind of process under its kind. */
const shareFigures = (shares: CpuShares): Figures => ({ all: shares.total, ...shares.byKind });

/** The start figures of a page of the bench's own, which shows the heading "Velora" once it has drawn. */
function measurePageStart(page: Served): Promise<Figures> {
  return withFreshBrowser(page.url, async (context) => {
    await watchLongTasks(context);
    const start = await startFigures(context, page.dir, async (opened) => {
      await opened.goto('/');
      await opened.getByRole('heading', { name: 'Velora' }).waitFor();
      await opened.waitForTimeout(3000);
    });
    return {
      scriptKb: start.scriptKb,
      scriptMs: start.scriptMs,
      mainThreadMs: start.mainThreadMs,
      longestTaskMs: start.longestTaskMs,
    };
  });
}

interface Library {
  name: string;
  seedDir: string;
}

/**
 * The library's comparison: the application (first sync, later start, a tap on another tab, the playlist
 * page, edits), the bare sync against the same library, the minimal page, and the document of the
 * application's later start drawn alone (the document of the round's own application run, or of the one
 * before).
 */
async function compareLibrary(
  library: Library,
  pages: { minimal: Served; drawn: Served; bareSyncDir: string },
): Promise<void> {
  let elements: DrawnNode[] = [];
  const sides: Side[] = [
    {
      name: 'application',
      measure: () =>
        withCloud(work, library.seedDir, distDir, (url) =>
          withFreshBrowser(url, async (context) => ({
            ...(await libraryFigures(context, distDir, async (page: Page) => {
              elements = await documentElements(page);
            })),
            elements: elementCount(elements),
          })),
        ),
    },
    {
      name: 'bare sync',
      measure: () =>
        withCloud(work, library.seedDir, pages.bareSyncDir, (url) => withFreshBrowser(url, bareSyncFigures)),
    },
    { name: 'minimal page', measure: () => measurePageStart(pages.minimal) },
    {
      name: 'drawn alone',
      measure: () => {
        writeDrawnElements(pages.drawn.dir, elements);
        return measurePageStart(pages.drawn);
      },
    },
  ];
  const runs = await alternate(rounds, sides);
  const app = runs.get('application')!;
  const floor = (name: string, key?: string) => ({ name, runs: runs.get(name)!, key });
  const minimal = floor('minimal page');
  const drawn = floor('drawn alone');
  const bare = floor('bare sync');
  const row = (what: string, unit: string, key: string, against?: Row['floor'], goal?: Goal): Row => ({
    what,
    unit,
    runs: app,
    key,
    floor: against,
    goal,
  });
  const rows: Row[] = [
    row('JS loaded before the first paint', 'KB gzip', 'scriptKb', minimal, { ratio: 1.1 }),
    row('script time of a later start', 'ms', 'scriptMs', drawn, { ratio: 2.5 }),
    row('script time of a later start', 'ms', 'scriptMs', minimal),
    row('main thread busy in a later start', 'ms', 'mainThreadMs', drawn),
    row('main thread busy in a later start', 'ms', 'mainThreadMs', minimal),
    row('longest task of a later start', 'ms', 'longestTaskMs', minimal, { ratio: 1.1 }),
    row('longest task of a later start', 'ms', 'longestTaskMs', drawn),
    row('elements in the document after a later start', 'elements', 'elements'),
    row('a tap on another tab: until painted', 'ms', 'tabSwitchMs', undefined, { atMost: 100 }),
    row('a tap on another tab: main thread busy in the 1.5 s after', 'ms', 'tabSwitchBusyMs'),
    row('first sync: from asking the cloud until stored', 'ms', 'syncOwnMs', bare, { ratio: 1.3 }),
    row('first sync: from opening the page until stored', 'ms', 'syncMs', bare),
    row('first sync: script time', 'ms', 'syncScriptMs', bare),
    row('playlist page: first card', 'ms', 'firstCardMs'),
    row('playlist page: DOM nodes', 'nodes', 'domNodes'),
    row('playlist page: frames over 50 ms in a 3 s scroll', 'frames', 'slowFrames'),
    row('playlist page: worst frame while scrolling', 'ms', 'worstFrameMs'),
    row('one edit (highlight): until saved', 'ms', 'editMs'),
    row('one edit (highlight): longest task', 'ms', 'editTaskMs'),
    row('heap on the playlist page after one edit', 'MB', 'heapAfterEditMb'),
    row('heap after 10 more edits', 'MB', 'heapAfterEditsMb'),
  ];
  printTable(
    `${library.name}: CPU throttled ${cpuThrottle}x, ${rounds} rounds of the application and its floors by turns`,
    rows,
  );
}

/** The playing session at each library beside the plain pages that play the least sound it could. */
async function compareSession(libraries: readonly Library[], minimal: Served): Promise<void> {
  const floors: [name: string, sound: FloorSound][] = [
    ['one looped element', 'element'],
    ['a looped audio graph', 'graph'],
    ['design floor: both and the silent keep-alive element', 'design'],
  ];
  const sessions = libraries.map((library): Side => ({
    name: `${library.name} session`,
    measure: () =>
      withCloud(work, library.seedDir, distDir, (url) =>
        withFreshBrowser(url, async (context, profileDir) => {
          const { heapStartMb, heapEndMb, ...shares } = await playingSessionFigures(
            context,
            profileDir,
            sessionSeconds,
          );
          return { ...shareFigures(shares), heapStartMb, heapEndMb };
        }),
      ),
  }));
  const floorSides = floors.map(([name, sound]): Side => ({
    name,
    measure: async () =>
      shareFigures(
        await withFreshBrowser(minimal.url, (context, profileDir) =>
          soundFloorShares(context, profileDir, minimal.url, sound, sessionSeconds),
        ),
      ),
  }));
  const runs = await alternate(rounds, [...sessions, ...floorSides]);
  const rows: Row[] = sessions.flatMap(({ name }) => [
    ...floors.map(([floor], index): Row => ({
      what: `${name}, whole browser`,
      unit: '% of a core',
      runs: runs.get(name)!,
      key: 'all',
      floor: { name: floor, runs: runs.get(floor)! },
      goal: index === floors.length - 1 ? { ratio: 1.15 } : undefined,
    })),
    { what: `${name}: heap as its window opens`, unit: 'MB', runs: runs.get(name)!, key: 'heapStartMb' },
    { what: `${name}: heap as its window closes`, unit: 'MB', runs: runs.get(name)!, key: 'heapEndMb' },
  ]);
  printTable(
    `The playing session, unthrottled, ${sessionSeconds} s windows, ${rounds} rounds of the sessions and the floors by turns`,
    rows,
  );
  printSharesByProcess(runs);
}

/** The medians of the processor shares by kind of process (% of a core). */
function printSharesByProcess(runs: Map<string, Figures[]>): void {
  const sides = [...runs.keys()];
  const kinds = [...new Set([...runs.values()].flat().flatMap((run) => Object.keys(run)))]
    .filter((key) => key !== 'all' && !key.endsWith('Mb'))
    .sort();
  console.log('');
  console.log(`| % of a core by process, medians | ${sides.join(' | ')} |`);
  console.log(`| --- |${sides.map(() => ' --- |').join('')}`);
  for (const kind of [...kinds, 'all'])
    console.log(
      `| ${kind} | ${sides.map((side) => format(spreadOf(runs.get(side)!, kind).median)).join(' | ')} |`,
    );
}

async function main(): Promise<void> {
  const large: Library = {
    name: `large (${size} affirmations, ${playlistSize} in one playlist)`,
    seedDir: join(work, 'large-library'),
  };
  const standard: Library = { name: 'standard (the demo cloud library)', seedDir: defaultSeedDir };
  writeLargeLibrary(large.seedDir, size, playlistSize);
  const minimal = await benchPage(work, 'minimal_page');
  const drawn = await benchPage(work, 'drawn_elements_page');
  const bareSyncDir = await buildBenchPage(work, 'bare_sync_page');
  try {
    for (const library of [standard, large])
      if (groups.has(library === standard ? 'standard' : 'large'))
        await compareLibrary(library, { minimal, drawn, bareSyncDir });
    if (groups.has('session')) await compareSession([standard, large], minimal);
  } finally {
    minimal.close();
    drawn.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
