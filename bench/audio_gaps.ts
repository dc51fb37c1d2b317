// Measures in Chromium the pause that a listener hears between affirmations, against the pause setting: a
// sleep session of the built application (with its local cloud) plays two recorded tones in a loop, and a
// probe at the audio output notes where sound stops and starts again. The probe is calibrated on the
// recordings' own silence: the tone file's quiet lead-in and tail belong to the expected gap.
// Run with `npm run bench:gaps` (builds first); options: --pause=1|6 (seconds, default 1),
// --items=<measured gaps, at least 50>, --all (prints every deviation). A 6-second run takes about seven minutes.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import {
  openSetup,
  prepareBrowser,
  prepareRecordings,
  sessionPage,
  setShortestPause,
  setupPage,
  startSession,
} from '../e2e/sleep_lab.ts';
import { option } from './lab_browser.ts';
import { installOutputTap, soundBounds, tapRecord } from '../e2e/fixtures/output_tap.ts';

const pause = option('pause', 1);
if (pause !== 1 && pause !== 6) throw new Error('--pause is 1 (the shortest) or 6 (the default)');
const items = Math.max(50, option('items', 50));
/** The first starts of a session fade in; they are played but not measured. */
const skipped = 7;
const threshold = 0.002;
const root = resolve(import.meta.dirname, '..');
const tone = readFileSync(join(root, 'e2e', 'fixtures', 'tone_a.mp3')).toString('base64');

const port = await new Promise<number>((done) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number };
    probe.close(() => done(port));
  });
});
const dataDir = mkdtempSync(join(tmpdir(), 'velora-gaps-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), VELORA_DATA_DIR: dataDir },
  stdio: 'ignore',
});
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
});

try {
  const baseURL = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    const up = await fetch(baseURL).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    if (tries > 100) throw new Error('The local cloud did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const page = await (await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } })).newPage();
  // tsx keeps function names with a helper that the page's copy of each init script would miss.
  await page.addInitScript('window.__name = (target) => target;');
  await prepareBrowser(page);
  await installOutputTap(page, threshold, 0.3);
  await prepareRecordings(page, 2);
  await openSetup(page);
  if (pause === 1) {
    await setupPage(page).getByRole('button', { name: 'Time Settings' }).click();
    await setShortestPause(page);
  }
  await startSession(page);
  await sessionPage(page).getByRole('button', { name: 'Play' }).click();
  console.log(`Playing ${items + skipped} affirmations with a pause of ${pause} s ...`);
  const needed = items + skipped + 1;
  let record = await tapRecord(page);
  const deadline = Date.now() + needed * (pause + 3) * 1000;
  while (record.events.filter((event) => event.type === 'on').length < needed) {
    if (Date.now() > deadline) throw new Error('The session stopped playing');
    await new Promise((resolve) => setTimeout(resolve, 2000));
    record = await tapRecord(page);
  }

  // The probe's level of the tone against the file's: the volume the session plays it at.
  const { peak: filePeak } = await soundBounds(page, tone, 0);
  const sounds = record.events.filter((event) => event.type === 'off');
  const tapPeak = sounds.at(-1)?.peak ?? filePeak;
  const bounds = await soundBounds(page, tone, (threshold * filePeak) / tapPeak);
  const expected = bounds.trail + pause + bounds.lead;

  const deviations: number[] = [];
  const events = record.events;
  for (let i = 0; i + 1 < events.length; i++) {
    if (events[i].type !== 'off' || events[i + 1].type !== 'on') continue;
    const gap = (events[i + 1].frame - events[i].frame) / record.sampleRate;
    deviations.push((gap - expected) * 1000);
  }
  const measured = deviations.slice(skipped - 1, skipped - 1 + items);
  if (measured.length < items) throw new Error(`Only ${measured.length} gaps were measured`);
  const sorted = [...measured].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted.reduce((w, d) => (Math.abs(d) > Math.abs(w) ? d : w), 0);
  console.log(
    `calibration: the tone's own silence is ${(bounds.lead * 1000).toFixed(1)} ms before and ` +
      `${(bounds.trail * 1000).toFixed(1)} ms after its sound; expected gap ${(expected * 1000).toFixed(1)} ms`,
  );
  console.log(`gaps measured: ${measured.length} (pause ${pause} s)`);
  if (process.argv.includes('--all')) console.log(measured.map((d) => d.toFixed(0)).join(' '));
  console.log(
    `deviation from the pause: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms ` +
      `(spread ${sorted[0].toFixed(1)} … ${sorted.at(-1)!.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
