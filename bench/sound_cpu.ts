// A quick look at where the processor share of a playing session goes, by kind of process, beside a plain
// page (the minimal one) that plays one looped tone in each of the ways of `FloorSound`.
// Run with `npm run bench:sound` (it builds the application first; VELORA_DIST measures another build as
// it is). Options: --seconds=<window, default 30>, --runs=<n, default 1>, --recordings=<affirmations with a
// recording in the session, default 2>.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defaultSeedDir } from '../server/cloud_server.ts';
import { benchPage, withCloud } from './bench_servers.ts';
import { option, withFreshBrowser } from './lab_browser.ts';
import { playingSessionFigures, soundFloorShares, type CpuShares, type FloorSound } from './sound_figures.ts';

const seconds = option('seconds', 30);
const runs = option('runs', 1);
const recordings = option('recordings', 2);
const distDir = resolve(import.meta.dirname, '..', process.env.VELORA_DIST ?? 'dist');
const work = mkdtempSync(join(tmpdir(), 'velora-sound-'));

function print(what: string, shares: CpuShares): void {
  const kinds = Object.entries(shares.byKind)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, share]) => `${kind} ${share.toFixed(2)}`);
  console.log(`${what.padEnd(24)} all ${shares.total.toFixed(2)} % | ${kinds.join(' | ')}`);
}

const minimal = await benchPage(work, 'minimal_page');
try {
  await withCloud(work, defaultSeedDir, distDir, async (url) => {
    for (let run = 0; run < runs; run++) {
      for (const sound of ['element', 'graph', 'graph-no-device', 'design'] as FloorSound[])
        print(
          sound,
          await withFreshBrowser(url, (context, profileDir) =>
            soundFloorShares(context, profileDir, minimal.url, sound, seconds),
          ),
        );
      const session = await withFreshBrowser(url, (context, profileDir) =>
        playingSessionFigures(context, profileDir, seconds, recordings),
      );
      print('playing session', session);
      console.log(
        `${'  its heap'.padEnd(24)} ${session.heapStartMb.toFixed(2)} MB as the window opens, ` +
          `${session.heapEndMb.toFixed(2)} MB as it closes`,
      );
    }
  });
} finally {
  minimal.close();
  rmSync(work, { recursive: true, force: true });
}
