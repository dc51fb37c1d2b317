import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openAudioLab, tones, watchMediaElements } from './fixtures/audio_lab_page.ts';
import { installOutputTap, soundBounds, tapRecord } from './fixtures/output_tap.ts';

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
}

/** Plays tone a, 1 s of silence, tone a, 2 s of silence, in a loop, until 11 index reports; answers them. */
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
      await player.setSource(
        AudioSources.concatenating([
          AudioSources.file(`lab/${tones.a}`, 'a'),
          AudioSources.silence(1),
          AudioSources.file(`lab/${tones.a}`, 'a again'),
          AudioSources.silence(2),
        ]),
      );
      const wait = (seconds: number) => new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      await player.play();
      await wait(run.pauseAt);
      await player.pause();
      await wait(run.pauseFor);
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
  const record = await tapRecord(page);
  const sounds: [number, number][] = [];
  for (const event of record.events) {
    if (event.type === 'on') sounds.push([event.frame / record.sampleRate, Number.NaN]);
    else if (sounds.length > 0) sounds[sounds.length - 1][1] = event.frame / record.sampleRate;
  }
  return sounds.filter(([, end]) => !Number.isNaN(end));
}

/** Counts the recordings that the page decodes. */
async function countDecodes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const decode = BaseAudioContext.prototype.decodeAudioData;
    Object.assign(window, { decodes: 0 });
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer) {
      (window as unknown as { decodes: number }).decodes++;
      return decode.call(this, data);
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

for (const { speed, tolerance, keptBytes, kept } of [
  { speed: 1, tolerance: chunk, kept: 'the recording kept' },
  // Elements keep the voice's pitch at other speeds; their start is not to the sample, but as late each time.
  { speed: 1.5, tolerance: 0.1, kept: 'the recording kept' },
  // A sequence whose recordings do not all fit in what the player keeps decodes them as they come round.
  { speed: 1, tolerance: chunk, keptBytes: 0, kept: 'nothing kept' },
]) {
  test(`at speed ${speed}, ${kept}, the silences between recordings last at the output what they were given`, async ({
    page,
  }) => {
    // A pause and a resume at once, as the session does at every affirmation start, moves nothing.
    const reports = await playTones(page, { speed, pauseAt: 4, pauseFor: 0, keptBytes });
    expect(reports).toEqual([null, 0, 1, 2, 3, 0, 1, 2, 3, 0, 1]);
    // The one recording stands twice in each of the three rounds.
    if (keptBytes === undefined) expect(await decodes(page)).toBe(1);
    else expect(await decodes(page)).toBeGreaterThanOrEqual(5);

    const { lead, trail } = await soundBounds(page, toneA, threshold);
    const sounds = await heardSounds(page);
    expect(sounds.length).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < sounds.length; i++) {
      const silence = i % 2 === 1 ? 1 : 2;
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
