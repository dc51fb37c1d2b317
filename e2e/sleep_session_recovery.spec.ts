import { expect, test, type Page } from '@playwright/test';
import { watchMediaElements } from './fixtures/audio_lab_page.ts';
import { heardCount, installOutputTap } from './fixtures/output_tap.ts';
import {
  keepApplicationForOffline,
  openSetup,
  playShortPauseSession,
  prepareBrowser,
  preparePreRecordedPlaylist,
  prepareRecordings,
  screenshot,
  sessionPage,
  setupPage,
  tapNotification,
  title,
} from './sleep_lab.ts';

// The output probe loads its worklet from a blob address, which the application's content policy refuses.
test.use({ bypassCSP: true });

const mediaSessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/** How many times an audio element of the page has started playing so far. */
function playingEvents(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { mediaEvents: { type: string }[] }).mediaEvents.filter(
        (event) => event.type === 'playing',
      ).length,
  );
}

async function playingSession(page: Page): Promise<void> {
  await prepareRecordings(page, 2);
  await playShortPauseSession(page);
  await expect(sessionPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();
}

/**
 * Keeps every audio element that the application plays, so that the test can pause them as the browser
 * does to a frozen background tab or on a loss of audio focus (headless Chromium keeps its pages visible,
 * so a frozen page there goes on playing).
 */
async function recordAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const elements = new Set<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      elements.add(this);
      return play.call(this);
    };
    Object.assign(window, { pauseAllAudio: () => elements.forEach((element) => element.pause()) });
  });
}

const pauseAllAudio = (page: Page) =>
  page.evaluate(() => (window as unknown as { pauseAllAudio: () => void }).pauseAllAudio());

test.beforeEach(async ({ page }) => {
  await prepareBrowser(page);
  await recordAudioElements(page);
});

test('a tab frozen for a minute comes back paused everywhere, and one tap resumes the night', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await watchMediaElements(page);
  await installOutputTap(page, 0.002, 0.3);
  await playingSession(page);
  await expect.poll(() => playingEvents(page)).toBeGreaterThan(0);
  expect(await mediaSessionState(page)).toBe('playing');

  const devtools = await page.context().newCDPSession(page);
  // As the browser does when it freezes a background tab: its media pause, then its tasks stop.
  await pauseAllAudio(page);
  await devtools.send('Page.setWebLifecycleState', { state: 'frozen' });
  await new Promise((resolve) => setTimeout(resolve, 60_000));
  await devtools.send('Page.setWebLifecycleState', { state: 'active' });

  // What the browser paused is shown paused, on the page and in the media session alike.
  await expect(sessionPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => mediaSessionState(page)).toBe('paused');
  await screenshot(page, 'session_after_freeze');
  const startsBefore = await playingEvents(page);
  const heardBefore = await heardCount(page);
  await page.waitForTimeout(3000);
  expect(await playingEvents(page)).toBe(startsBefore);
  expect(await heardCount(page)).toBe(heardBefore);

  await sessionPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(sessionPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => mediaSessionState(page)).toBe('playing');
  // The keep-alive player starts again, and the sequence moves on.
  await expect.poll(() => playingEvents(page), { timeout: 10_000 }).toBeGreaterThan(startsBefore);
  await expect.poll(() => heardCount(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(heardBefore + 2);
  await expect(title(page)).toHaveText('Playing Affirmations');
});

test('a session whose audio was stopped by the browser still ends when its hours are over', async ({
  page,
}) => {
  await playingSession(page);
  await page.clock.install();
  // The browser pauses every audio element: no item changes any more.
  await pauseAllAudio(page);
  await expect(sessionPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.clock.fastForward('01:01:30');
  // The session looks at the clock every 15 seconds.
  const morning = page.getByRole('main', { name: 'Session summary' });
  await expect(morning.getByText('Good morning, Ada!')).toBeVisible({ timeout: 30_000 });
});

test.describe('with the application kept by its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline with nothing downloaded, a voice-actor selection opens no session', async ({
    page,
    context,
  }) => {
    const playlist = await preparePreRecordedPlaylist(page, 3);
    await keepApplicationForOffline(page);
    await context.setOffline(true);
    await openSetup(page);
    await setupPage(page).getByRole('button', { name: 'Pre-Recorded' }).click();
    await setupPage(page)
      .getByRole('group', { name: 'Pre-Recorded playlists' })
      .getByRole('button', { name: playlist })
      .click();
    await page.getByRole('button', { name: 'Start Sleep Session' }).click();
    const sheet = page.getByRole('dialog', { name: "You haven't selected any affirmations yet" });
    await expect(sheet).toBeVisible();
    await screenshot(page, 'nothing_downloaded_sheet');
    await expect(sessionPage(page)).toHaveCount(0);
  });
});

test('the morning notification tapped over the main page leads back to it', async ({ page }) => {
  test.setTimeout(120_000);
  await playingSession(page);
  await page.clock.install();
  await page.clock.fastForward('01:01:00');
  const morning = page.getByRole('main', { name: 'Session summary' });
  await expect(morning.getByText('Good morning, Ada!')).toBeVisible({ timeout: 30_000 });
  await morning.getByRole('button', { name: "Thanks! I'll make a good day" }).click();
  const openSetupButton = page.getByRole('button', { name: 'Open sleep session setup' });
  await expect(openSetupButton).toBeVisible();

  await tapNotification(page, '999');
  await expect(morning.getByText('Good morning, Ada!')).toBeVisible();
  await morning.getByRole('button', { name: "Thanks! I'll make a good day" }).click();
  await expect(morning).toHaveCount(0);
  await expect(openSetupButton).toBeVisible();

  await tapNotification(page, '999');
  await expect(morning.getByText('Good morning, Ada!')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(morning).toHaveCount(0);
  await expect(openSetupButton).toBeVisible();
});
