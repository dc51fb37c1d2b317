import { expect, test } from '@playwright/test';
import { openAudioLab, tones, watchMediaElements } from './fixtures/audio_lab_page.ts';

test.beforeEach(async ({ page }) => {
  await watchMediaElements(page);
  await openAudioLab(page);
});

test('the web player loops a sequence of two files with silences, reporting each index once, in order', async ({
  page,
}) => {
  const result = await page.evaluate(async (tones) => {
    const { AudioSources, createAudioPlayer } = window.audioLab;
    const player = createAudioPlayer();
    const reports: { index: number | null; t: number }[] = [];
    player.currentIndexStream.subscribe((index) => reports.push({ index, t: performance.now() }));
    await player.setLoopMode('all');
    await player.setVolume(0.4);
    await player.setSpeed(1.5);
    await player.setSource(
      AudioSources.concatenating([
        AudioSources.file(`lab/${tones.a}`, 'a'),
        AudioSources.silence(1),
        AudioSources.file(`lab/${tones.b}`, 'b'),
        AudioSources.silence(1),
      ]),
    );
    const tags = player.sequence.map((item) => item.tag ?? null);
    const started = performance.now();
    await player.play();
    await window.audioLab.untilLength(reports, 11);
    const state = { playing: player.playing, processingState: player.processingState };
    await player.dispose();
    return { reports, tags, started, state };
  }, tones);

  expect(result.tags).toEqual(['a', null, 'b', null]);
  // Reported once when the source was set, then at each change, across two passes.
  expect(result.reports.map((r) => r.index)).toEqual([null, 0, 1, 2, 3, 0, 1, 2, 3, 0, 1]);
  expect(result.state).toEqual({ playing: true, processingState: 'ready' });

  // At speed 1.5 each item lasts two thirds of its length: 1.25 s, 1 s, 0.97 s, 1 s (at speed 1 it would
  // take half as long again). The change from one element to the next adds a little; the first interval
  // also holds the start of playback, so it is left out.
  const t = result.reports.slice(2).map((r) => r.t);
  const expected = [1, 0.966, 1, 1.254].map((s) => (s / 1.5) * 1000);
  for (let i = 1; i < t.length; i++) {
    const deviation = t[i] - t[i - 1] - expected[(i - 1) % 4];
    expect(deviation).toBeGreaterThan(-60);
    expect(deviation).toBeLessThan(200);
  }

  const events = await page.evaluate(
    () =>
      (window as unknown as { mediaEvents: { type: string; volume: number; rate: number }[] }).mediaEvents,
  );
  const playing = events.filter((e) => e.type === 'playing');
  expect(playing.length).toBeGreaterThanOrEqual(9);
  for (const event of playing) expect(event).toMatchObject({ volume: 0.4, rate: 1.5 });
});

test('the break player reports elapsed seconds that follow the real position', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const breakPlayer = new window.audioLab.BreakPlayer();
    const reports: { elapsed: number; t: number; position: number }[] = [];
    let finished = false;
    const started = performance.now();
    await breakPlayer.startBreakPeriodInMinutes(
      1,
      () => (finished = true),
      (elapsed) => reports.push({ elapsed, t: performance.now(), position: breakPlayer.player.position }),
    );
    await new Promise((resolve) => setTimeout(resolve, 13_000));
    breakPlayer.pause();
    const pausedAt = reports.length;
    await new Promise((resolve) => setTimeout(resolve, 3_500));
    const afterPause = reports.length;
    const volume = breakPlayer.player.volume;
    breakPlayer.dispose();
    return { reports, started, finished, pausedAt, afterPause, volume };
  });

  expect(result.reports.map((r) => r.elapsed)).toEqual([3, 6, 9, 12]);
  for (const report of result.reports) {
    expect(Math.floor(report.position)).toBe(report.elapsed);
    // The clock of the break is the playback: each report comes when that second of audio plays.
    expect(Math.abs(report.t - result.started - report.elapsed * 1000)).toBeLessThan(1000);
  }
  expect(result.afterPause).toBe(result.pausedAt);
  expect(result.finished).toBe(false);
  expect(result.volume).toBe(0);
});

test('the minute of silence lasts one minute to the sample, played and decoded', async ({ page }) => {
  // Breaks repeat it once per minute and the media handler loops it all night: any excess would lengthen
  // every minute of a countdown.
  const lengths = await page.evaluate(async () => {
    const url = '/assets/audio/minute_1_silence.mp3';
    const element = new Audio(url);
    await new Promise((loaded) => element.addEventListener('loadedmetadata', loaded, { once: true }));
    const bytes = await (await fetch(url)).arrayBuffer();
    const decoded = await new OfflineAudioContext(1, 1, 48_000).decodeAudioData(bytes);
    return { played: element.duration, decodedFrames: decoded.length };
  });
  expect(lengths).toEqual({ played: 60, decodedFrames: 60 * 48_000 });
});
