import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openAudioLab, tones, watchMediaElements } from './fixtures/audio_lab_page.ts';
import { heardSounds as soundsHeardSoFar, installOutputTap, soundBounds } from './fixtures/output_tap.ts';

// The output probe loads its worklet from a blob address, which the application's content policy refuses.
test.use({ bypassCSP: true });

const threshold = 0.002;
/**
 * The sound reaches the output as a stream of 10 ms chunks; on a loaded machine one may come twice or not
 * at all, so a length heard is the one played to within a chunk.
 */
const chunk = 0.0105;
const toneA = readFileSync(join(import.meta.dirname, 'fixtures', tones.a)).toString('base64');

interface Run {
  /** Player speed. */
  speed: number;
  /** Seconds after the start at which the player is paused, and for how long. */
  pauseAt: number;
  pauseFor: number;
  /** Bytes of decoded samples the player keeps for reuse; its own bound when not given. */
  keptBytes?: number;
  /** How many copies of the tone the sequence holds (2 when not given). */
  recordings?: number;
}

/** The silence after the nth recording of a sequence, in seconds. */
const silenceAfter = (n: number) => (n % 2 === 0 ? 1 : 2);

/**
 * Plays tone a, 1 s of silence, tone a, 2 s of silence (and so on, for as many copies of the tone as the run
 * asks), in a loop, until 11 index reports; answers them.
 */
function playTones(page: Page, run: Run): Promise<(number | null)[]> {
  return page.evaluate(
    async ({ tones, run }) => {
      const { AudioSources, createAudioPlayer, ScheduledAudioPlayer } = window.audioLab;
      const player =
        run.keptBytes === undefined
          ? createAudioPlayer({ exactTiming: true })
          : new ScheduledAudioPlayer(run.keptBytes);
      const reports: (number | null)[] = [];
      player.currentIndexStream.subscribe((index) => reports.push(index));
      await player.setLoopMode('all');
      await player.setSpeed(run.speed);
      const copies = Array.from({ length: run.recordings ?? 2 }, (_, n) => [
        AudioSources.file(`lab/${tones.a}`, `a ${n}`),
        AudioSources.silence(n % 2 === 0 ? 1 : 2), // as silenceAfter(n)
      ]);
      await player.setSource(AudioSources.concatenating(copies.flat()));
      const wait = (seconds: number) => new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      await player.play();
      await wait(run.pauseAt);
      await player.pause();
      // A pause of 0 resumes at once, as the session does (a timer between could come late on a busy
      // machine, and a pause that really lasts is heard).
      if (run.pauseFor > 0) await wait(run.pauseFor);
      await player.play();
      await window.audioLab.untilLength(reports, 11);
      await player.dispose();
      return reports;
    },
    { tones, run },
  );
}

/** The sounds heard at the output, as [start, end] in seconds. */
async function heardSounds(page: Page): Promise<[number, number][]> {
  return (await soundsHeardSoFar(page)).filter(([, end]) => !Number.isNaN(end));
}

/** Counts the recordings that the page decodes; each decode ends `window.decodeDelayMs` later than it would. */
async function countDecodes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const decode = BaseAudioContext.prototype.decodeAudioData;
    Object.assign(window, { decodes: 0, decodeDelayMs: 0 });
    BaseAudioContext.prototype.decodeAudioData = async function (this: BaseAudioContext, data: ArrayBuffer) {
      const lab = window as unknown as { decodes: number; decodeDelayMs: number };
      lab.decodes++;
      const buffer = await decode.call(this, data);
      await new Promise((resolve) => setTimeout(resolve, lab.decodeDelayMs));
      return buffer;
    };
  });
}

const decodes = (page: Page) => page.evaluate(() => (window as unknown as { decodes: number }).decodes);

test.beforeEach(async ({ page }) => {
  await countDecodes(page);
  await installOutputTap(page, threshold, 0.3);
  await watchMediaElements(page);
  await openAudioLab(page);
});

test.describe.configure({ timeout: 90_000 });

for (const { speed, tolerance, keptBytes, recordings = 2, decodeDelayMs = 0, kept } of [
  { speed: 1, tolerance: chunk, kept: 'the recording kept' },
  // Elements keep the voice's pitch at other speeds; their start is not to the sample, but as late each time.
  { speed: 1.5, tolerance: 0.1, kept: 'the recording kept' },
  // A sequence whose recordings do not all fit in what the player keeps decodes them as they come round,
  // each while the item before the silence that leads to it plays, so even a decode that takes longer than
  // the shorter silence is done in time.
  { speed: 1, tolerance: chunk, keptBytes: 0, recordings: 3, kept: 'nothing kept' },
  {
    speed: 1,
    tolerance: chunk,
    keptBytes: 0,
    recordings: 3,
    decodeDelayMs: 1800,
    kept: 'nothing kept, slow decodes',
  },
]) {
  test(`at speed ${speed}, ${kept}, the silences between recordings last at the output what they were given`, async ({
    page,
  }) => {
    await page.evaluate((ms) => Object.assign(window, { decodeDelayMs: ms }), decodeDelayMs);
    // A pause and a resume at once, as the session does at every affirmation start, moves nothing.
    const reports = await playTones(page, { speed, pauseAt: 4, pauseFor: 0, keptBytes, recordings });
    expect(reports).toEqual([null, ...Array.from({ length: 10 }, (_, n) => n % (2 * recordings))]);
    // The one file stands in each recording of the sequence: decoded once when it is kept, at each play when
    // not (five plays in the ten reports).
    if (keptBytes === undefined) expect(await decodes(page)).toBe(1);
    else expect(await decodes(page)).toBeGreaterThanOrEqual(5);

    const { lead, trail } = await soundBounds(page, toneA, threshold);
    const sounds = await heardSounds(page);
    expect(sounds.length).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < sounds.length; i++) {
      const silence = silenceAfter((i - 1) % recordings);
      const gap = sounds[i][0] - sounds[i - 1][1];
      expect(Math.abs(gap - (trail + silence + lead) / speed)).toBeLessThan(tolerance);
    }
    if (speed !== 1) {
      const events = await page.evaluate(
        () => (window as unknown as { mediaEvents: { type: string; rate: number }[] }).mediaEvents,
      );
      const recordings = events.filter((event) => event.type === 'playing' && event.rate !== 1);
      expect(recordings.length).toBeGreaterThanOrEqual(4);
      for (const event of recordings) expect(event.rate).toBe(speed);
    }
  });
}

test('a pause within a recording resumes it where it stopped, and the silence after it holds', async ({
  page,
}) => {
  await playTones(page, { speed: 1, pauseAt: 0.5, pauseFor: 1.5 });
  const { lead, trail } = await soundBounds(page, toneA, threshold);
  const [before, after, next, whole] = await heardSounds(page);
  // The recording heard in two parts lasts, without the pause, as long as when it plays through.
  expect(Math.abs(before[1] - before[0] + (after[1] - after[0]) - (whole[1] - whole[0]))).toBeLessThan(chunk);
  expect(after[0] - before[1]).toBeGreaterThan(1.4);
  expect(Math.abs(next[0] - after[1] - (trail + 1 + lead))).toBeLessThan(chunk);
});

test('the audio output suspended from outside pauses the player, and a play resumes it', async ({ page }) => {
  const result = await page.evaluate(async (tones) => {
    const { AudioSources, createAudioPlayer } = window.audioLab;
    // The contexts made from here on, the player's first, so that the test can suspend it as the platform would.
    const contexts: AudioContext[] = [];
    window.AudioContext = class extends AudioContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    };
    const player = createAudioPlayer({ exactTiming: true });
    let interruptions = 0;
    player.interruptionStream.subscribe(() => interruptions++);
    await player.setLoopMode('all');
    await player.setSource(
      AudioSources.concatenating([AudioSources.file(`lab/${tones.a}`), AudioSources.silence(1)]),
    );
    await player.play();
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    await wait(500);
    const [context] = contexts;
    await context.suspend();
    await wait(100);
    const paused = { playing: player.playing, interruptions };
    await player.play();
    await wait(100);
    const resumed = { playing: player.playing, context: context.state };
    await player.dispose();
    return { paused, resumed };
  }, tones);
  expect(result.paused).toEqual({ playing: false, interruptions: 1 });
  expect(result.resumed).toEqual({ playing: true, context: 'running' });
});
