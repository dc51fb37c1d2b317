// Measures what a listener hears of a sleep session: the built application (with its local cloud) plays
// three 1-second tones, stored as the user's own recordings, with the browser not muted; its output goes to
// a PulseAudio null sink whose monitor is recorded at 48 kHz. Beside it, at the same time, a control page
// plays the same tones scheduled on the Web Audio clock straight to the context's destination, into a sink
// of its own: the chain's own error. Per run it prints the pause heard against the setting (n, median,
// worst, the first) and each tone's length and pitch against its file (worst, the first), for a pause of
// 1 s and of 6 s.
// Needs PulseAudio and its tools (pactl, parec); see the README. Run with `npm run bench:gaps` (builds
// first); options: --minutes=<per pause, default 5>, --pause=1|6 (only that one), --countdown=<minutes, a
// multiple of 5> (the session starts with that countdown, the control page as long after its start: the
// first gap is then the first pause after a countdown). The two pauses take about 2 × (minutes + 1) minutes.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { builtFolder } from '../scripts/build_folders.ts';
import { findChromium } from '../scripts/find_chromium.mjs';
import {
  openSetup,
  prepareBrowser,
  prepareRecordings,
  sessionPage,
  setCountdown,
  setShortestPause,
  setupPage,
  startSession,
  title,
} from '../e2e/sleep_lab.ts';
import { findSounds, frequencyOf, medianAndWorst, toneWav, type HeardSound } from './heard_tones.ts';
import { option } from './lab_browser.ts';
import { ensurePulseAudio, loadNullSink, sinkRate, type NullSink } from './null_sink.ts';

const minutes = option('minutes', 5);
const countdown = option('countdown', 0);
/** From the session's Play (or the control's start) to the end of the recording. */
const recordedMs = (countdown + minutes) * 60_000;
const onlyPause = option('pause', 0);
const pauses = onlyPause ? [onlyPause] : [1, 6];
if (pauses.some((pause) => pause !== 1 && pause !== 6)) throw new Error('--pause is 1 or 6');
const frequencies = [440, 660, 880];
const toneSeconds = 1;
const tones = frequencies.map((frequency) => toneWav(frequency, toneSeconds, sinkRate));
/** Of the loudest sample heard: above it is sound. */
const relativeThreshold = 0.05;
/** Quiet for longer than this ends a sound: shorter than any pause, longer than any drop-out. */
const hangSeconds = 0.3;
const root = resolve(import.meta.dirname, '..');
const workDir = mkdtempSync(join(tmpdir(), 'velora-gaps-'));

/** Where the tone file's own sound begins and ends, found as the recordings' sounds are. */
function fileBounds(wav: Buffer): { lead: number; trail: number; length: number; pitch: number } {
  // Followed by quiet, so that its end is found as a sound's end in a recording.
  const samples = new Float32Array((wav.length - 44) / 2 + sinkRate);
  const frames = (wav.length - 44) / 2;
  for (let i = 0; i < frames; i++) samples[i] = wav.readInt16LE(44 + i * 2) / 32768;
  const peak = samples.reduce((p, s) => Math.max(p, Math.abs(s)), 0);
  const [sound] = findSounds(samples, sinkRate, relativeThreshold * peak, hangSeconds);
  return {
    lead: sound.start / sinkRate,
    trail: (frames - sound.end) / sinkRate,
    length: (sound.end - sound.start) / sinkRate,
    pitch: frequencyOf(samples, sinkRate, sound),
  };
}

const files = tones.map(fileBounds);

const port = await new Promise<number>((done) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number };
    probe.close(() => done(port));
  });
});
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    VELORA_DATA_DIR: join(workDir, 'cloud'),
    VELORA_DIST: builtFolder(process.env, true),
  },
  stdio: 'ignore',
});
const baseURL = `http://127.0.0.1:${port}`;
const stopPulseAudio = ensurePulseAudio();
const sinks = {
  application: loadNullSink(`velora_gaps_app_${process.pid}`, true),
  control: loadNullSink(`velora_gaps_control_${process.pid}`, false),
};

/** A browser whose sound goes to the sink, not muted. */
async function openPage(sink: NullSink): Promise<Page> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    ignoreDefaultArgs: ['--mute-audio'],
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
    env: { ...process.env, PULSE_SINK: sink.name },
  });
  const page = await (await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } })).newPage();
  // tsx keeps function names with a helper that the page's copy of each init script would miss.
  await page.addInitScript('window.__name = (target) => target;');
  return page;
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The session of the application with the tones as its recordings, recorded for `minutes` from its Play. */
async function recordApplication(pause: number): Promise<Float32Array> {
  const sink = sinks.application;
  const page = await openPage(sink);
  try {
    await prepareBrowser(page);
    await prepareRecordings(
      page,
      tones.length,
      tones.map((wav) => wav.toString('base64')),
    );
    await openSetup(page);
    if (countdown > 0) await setCountdown(page, countdown);
    else if (pause === 1) await setupPage(page).getByRole('button', { name: 'Time Settings' }).click();
    if (pause === 1) await setShortestPause(page);
    await startSession(page);
    sink.record(join(workDir, `application_${pause}.raw`));
    await sessionPage(page).getByRole('button', { name: 'Play', exact: true }).click();
    await wait(recordedMs);
    const samples = await sink.stopRecording();
    if ((await title(page).textContent()) !== 'Playing Affirmations') throw new Error('The session stopped');
    return samples;
  } finally {
    await page.context().browser()?.close();
  }
}

/** The control: the same tones and pause on the audio clock, straight to the destination. */
async function recordControl(pause: number): Promise<Float32Array> {
  const sink = sinks.control;
  const page = await openPage(sink);
  try {
    await page.goto('/e2e-not-the-application.txt');
    sink.record(join(workDir, `control_${pause}.raw`));
    await page.evaluate(
      async ({ tones, pause, from, seconds }) => {
        const context = new AudioContext();
        await context.resume();
        const buffers = await Promise.all(
          tones.map((base64) =>
            context.decodeAudioData(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer),
          ),
        );
        let at = context.currentTime + 0.5 + from;
        for (let n = 0; at < seconds; n++) {
          const source = context.createBufferSource();
          source.buffer = buffers[n % buffers.length];
          const gain = context.createGain();
          gain.gain.value = 0.5; // as the session's balance 50
          source.connect(gain).connect(context.destination);
          source.start(at);
          at += source.buffer.duration + pause;
        }
      },
      {
        tones: tones.map((wav) => wav.toString('base64')),
        pause,
        from: countdown * 60,
        seconds: recordedMs / 1000,
      },
    );
    await wait(recordedMs);
    return await sink.stopRecording();
  } finally {
    await page.context().browser()?.close();
  }
}

interface Figures {
  gaps: number[];
  lengths: number[];
  pitches: number[];
  dropouts: number;
}

/** Gap errors (ms), length errors (ms) and pitch errors (%) of every tone heard, in order. */
function measure(samples: Float32Array, pause: number): Figures {
  const peak = samples.reduce((p, s) => Math.max(p, Math.abs(s)), 0);
  if (peak === 0) throw new Error('Nothing was heard');
  const sounds = findSounds(samples, sinkRate, relativeThreshold * peak, hangSeconds);
  const figures: Figures = { gaps: [], lengths: [], pitches: [], dropouts: 0 };
  let before: { sound: HeardSound; file: (typeof files)[number] } | null = null;
  for (const sound of sounds) {
    const pitch = frequencyOf(samples, sinkRate, sound);
    const nearest = frequencies.reduce(
      (best, f, i) => (Math.abs(f - pitch) < Math.abs(frequencies[best] - pitch) ? i : best),
      0,
    );
    const file = files[nearest];
    figures.lengths.push(((sound.end - sound.start) / sinkRate - file.length) * 1000);
    figures.pitches.push((pitch / file.pitch - 1) * 100);
    figures.dropouts += sound.dropouts;
    if (before) {
      const expected = before.file.trail + pause + file.lead;
      figures.gaps.push(((sound.start - before.sound.end) / sinkRate - expected) * 1000);
    }
    before = { sound, file };
  }
  return figures;
}

const rows: string[] = [];
const fixed = (value: number, digits: number) => (value >= 0 ? '+' : '') + value.toFixed(digits);

function row(run: string, pause: number, figures: Figures): string {
  const gaps = medianAndWorst(figures.gaps);
  const lengths = medianAndWorst(figures.lengths);
  const pitches = medianAndWorst(figures.pitches);
  return [
    run,
    `${pause} s`,
    figures.gaps.length,
    fixed(gaps.median, 1),
    fixed(gaps.worst, 1),
    fixed(figures.gaps[0] ?? Number.NaN, 1),
    figures.lengths.length,
    fixed(lengths.worst, 1),
    fixed(figures.lengths[0] ?? Number.NaN, 1),
    fixed(pitches.worst, 2),
    fixed(figures.pitches[0] ?? Number.NaN, 2),
    figures.dropouts,
  ].join(' | ');
}

try {
  for (let tries = 0; ; tries++) {
    const up = await fetch(baseURL).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    if (tries > 100) throw new Error('The local cloud did not start');
    await wait(200);
  }
  for (const pause of pauses) {
    const after = countdown > 0 ? ` after a countdown of ${countdown} minutes` : '';
    console.log(
      `Pause ${pause} s${after}: the session and the control page, ${minutes} minutes each, at once ...`,
    );
    const [application, control] = await Promise.all([recordApplication(pause), recordControl(pause)]);
    rows.push(row('application', pause, measure(application, pause)));
    rows.push(row('control', pause, measure(control, pause)));
  }
  console.log(
    '\nrun | pause | gaps | gap error median ms | worst ms | first ms | tones | length error worst ms | ' +
      'first ms | pitch error worst % | first % | drop-outs',
  );
  for (const line of rows) console.log(line);
} finally {
  server.kill();
  for (const sink of Object.values(sinks)) sink.unload();
  stopPulseAudio();
  rmSync(workDir, { recursive: true, force: true });
}
