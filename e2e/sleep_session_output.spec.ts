import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { watchMediaElements } from './fixtures/audio_lab_page.ts';
import { heardCount, heardSounds, installOutputTap, soundBounds } from './fixtures/output_tap.ts';
import { silenceWav } from '../src/platform/audio/silence.ts';
import {
  keepApplicationForOffline,
  openSetup,
  playShortPauseSession,
  prepareBrowser,
  prepareRecordings,
  sessionPage,
  setCountdown,
  setShortestPause,
  startSession,
  title,
} from './sleep_lab.ts';

// The output probe loads its worklet from a blob address, which the application's content policy refuses.
test.use({ bypassCSP: true });

const threshold = 0.002;
/** The output comes as a stream of 10 ms chunks; a length heard is the one played to within a chunk. */
const chunk = 0.0105;
const tone = readFileSync(join(import.meta.dirname, 'fixtures', 'tone_a.mp3')).toString('base64');

/**
 * How often an audio element that can be heard started and paused, and how often an audio context was
 * suspended. The silent players (the media notification's keep-alive, the countdown) play at volume 0.
 */
async function outputRestarts(page: Page): Promise<{ starts: number; pauses: number; suspends: number }> {
  return page.evaluate(() => {
    const lab = window as unknown as {
      mediaEvents: { type: string; volume: number }[];
      contextSuspends: number;
    };
    const heard = lab.mediaEvents.filter((event) => event.volume > 0);
    return {
      starts: heard.filter((event) => event.type === 'playing').length,
      pauses: heard.filter((event) => event.type === 'pause').length,
      suspends: lab.contextSuspends,
    };
  });
}

test.beforeEach(async ({ page }) => {
  await prepareBrowser(page);
  await installOutputTap(page, threshold, 0.3);
  await watchMediaElements(page);
  await page.addInitScript(() => {
    const suspend = AudioContext.prototype.suspend;
    Object.assign(window, { contextSuspends: 0 });
    AudioContext.prototype.suspend = function (this: AudioContext) {
      (window as unknown as { contextSuspends: number }).contextSuspends++;
      return suspend.call(this);
    };
  });
});

test('the output runs on from one affirmation to the next: nothing pauses or restarts it', async ({
  page,
}) => {
  await prepareRecordings(page, 2);
  await playShortPauseSession(page);
  await expect.poll(() => heardCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  const before = await outputRestarts(page);
  // Four more affirmations start, each with the pause and resume of its start.
  await expect.poll(() => heardCount(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
  expect(await outputRestarts(page)).toEqual(before);
  await expect(title(page)).toHaveText('Playing Affirmations');
});

test('the last affirmation of a session is heard to its end', async ({ page }) => {
  await prepareRecordings(page, 2);
  await playShortPauseSession(page);
  await expect.poll(() => heardCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await page.clock.install();
  // The hour runs out while an affirmation sounds.
  await expect
    .poll(async () => Number.isNaN((await heardSounds(page)).at(-1)?.[1] ?? 0), { intervals: [20] })
    .toBe(true);
  await page.clock.fastForward('01:00:00');
  const morning = page.getByRole('main', { name: 'Session summary' });
  await expect(morning.getByText('Good morning, Ada!')).toBeVisible({ timeout: 30_000 });

  const sounds = await heardSounds(page);
  const [start, end] = sounds.at(-1)!;
  const { lead, trail, duration } = await soundBounds(page, tone, threshold);
  expect(Math.abs(end - start - (duration - lead - trail))).toBeLessThan(chunk);
  // Nothing sounds after it.
  await page.waitForTimeout(2000);
  expect(await heardCount(page)).toBe(sounds.length);
});

test('the first pause after a countdown lasts what is set, as do the ones after it', async ({ page }) => {
  test.setTimeout(120_000);
  // Each minute of the countdown is three seconds of silence here, so that the countdown ends soon.
  const shortMinute = Buffer.from(await silenceWav(3).arrayBuffer());
  await page.route('**/assets/audio/minute_1_silence.mp3', (route) =>
    route.fulfill({ body: shortMinute, contentType: 'audio/wav' }),
  );
  await prepareRecordings(page, 2);
  await openSetup(page);
  await setCountdown(page, 5);
  await setShortestPause(page);
  await startSession(page);
  await sessionPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => heardCount(page), { timeout: 60_000 }).toBeGreaterThanOrEqual(1);
  const started = await outputRestarts(page);
  await expect.poll(() => heardCount(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
  // The probe listens inside the page. At the speaker, an output started again at the end of the first pause
  // cuts that pause short by what it had buffered during the countdown.
  expect(await outputRestarts(page)).toEqual(started);

  const { lead, trail } = await soundBounds(page, tone, threshold);
  const sounds = (await heardSounds(page)).filter(([, end]) => !Number.isNaN(end));
  for (let i = 1; i < sounds.length; i++)
    expect(Math.abs(sounds[i][0] - sounds[i - 1][1] - (trail + 1 + lead))).toBeLessThan(chunk);
});

/**
 * What a browser does to a tab behind others (headless Chromium keeps every page visible): the page is
 * hidden, its timers run at most once a second on whole seconds, and it draws no frames.
 */
function hideLikeABackgroundTab(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    const wholeSeconds = (ms: number | undefined) => Math.max(1, Math.ceil((ms ?? 0) / 1000)) * 1000;
    const setTimeout = window.setTimeout.bind(window);
    const setInterval = window.setInterval.bind(window);
    Object.assign(window, {
      setTimeout: (handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
        setTimeout(handler, wholeSeconds(ms), ...rest),
      setInterval: (handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
        setInterval(handler, wholeSeconds(ms), ...rest),
      requestAnimationFrame: () => 0,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('a session in a tab behind others goes on', async ({ page }) => {
  await prepareRecordings(page, 2);
  await playShortPauseSession(page);
  await expect.poll(() => heardCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  await hideLikeABackgroundTab(page);
  const heard = await heardCount(page);
  // Another five affirmations, each a second with a second's pause.
  await expect.poll(() => heardCount(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(heard + 5);
  await expect(title(page)).toHaveText('Playing Affirmations');
});

test.describe('with the application kept by its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, the analytics events of a session and of its end are dropped without an error', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await prepareRecordings(page, 2);
    await keepApplicationForOffline(page);
    await context.setOffline(true);
    await playShortPauseSession(page);
    await expect.poll(() => heardCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await page.keyboard.press('Escape');
    await expect(sessionPage(page)).toHaveCount(0);
    await page.waitForTimeout(2000);
    expect(errors.filter((error) => /started_sleep_session|finished_sleep_session/.test(error))).toEqual([]);
  });
});
