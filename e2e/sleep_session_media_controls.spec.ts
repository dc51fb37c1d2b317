import { expect, test, type Page } from '@playwright/test';
import { heardCount, installOutputTap } from './fixtures/output_tap.ts';
import { playShortPauseSession, prepareBrowser, prepareRecordings, sessionPage, title } from './sleep_lab.ts';

// The output probe loads its worklet from a blob address, which the application's content policy refuses.
test.use({ bypassCSP: true });

/**
 * Keeps the buttons that the page gives the media session, so that the test can press them as a person does
 * on the media notification, the lock screen or a headset; and keeps every audio element played.
 */
async function watchMediaControls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const buttons = new Map<string, MediaSessionActionHandler | null>();
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      buttons.set(action, handler);
      setActionHandler(action, handler);
    };
    const played = new Set<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
    Object.assign(window, {
      pressMediaButton: (action: MediaSessionAction) => {
        const press = buttons.get(action);
        if (!press) throw new Error(`The media session offers no ${action} button`);
        press({ action });
      },
      // The browser's media controls act only on a page that plays an element of its own with a few seconds
      // of audio or more: an audio graph, or an element that plays its stream, does not count.
      playingMedia: () =>
        [...played].filter((element) => !element.paused && !element.srcObject && element.duration >= 5)
          .length,
    });
  });
}

const pressMediaButton = (page: Page, action: MediaSessionAction) =>
  page.evaluate(
    (action) =>
      (window as unknown as { pressMediaButton: (a: MediaSessionAction) => void }).pressMediaButton(action),
    action,
  );
/** How many elements play audio of their own, a few seconds of it or more. */
const playingMedia = (page: Page) =>
  page.evaluate(() => (window as unknown as { playingMedia: () => number }).playingMedia());
const mediaSessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

test('the media notification pauses and resumes a playing session', async ({ page }) => {
  await prepareBrowser(page);
  await installOutputTap(page, 0.002, 0.3);
  await watchMediaControls(page);
  await prepareRecordings(page, 2);
  await playShortPauseSession(page);
  await expect.poll(() => mediaSessionState(page)).toBe('playing');
  expect(await playingMedia(page)).toBe(1);
  await expect.poll(() => heardCount(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);

  await pressMediaButton(page, 'pause');
  await expect(sessionPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => mediaSessionState(page)).toBe('paused');
  await expect.poll(() => playingMedia(page)).toBe(0);
  // Nothing more is heard: a sound that was under way ends, and no affirmation starts.
  await page.waitForTimeout(500);
  const heard = await heardCount(page);
  await page.waitForTimeout(3000);
  expect(await heardCount(page)).toBe(heard);

  await pressMediaButton(page, 'play');
  await expect(sessionPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => mediaSessionState(page)).toBe('playing');
  await expect.poll(() => playingMedia(page)).toBe(1);
  await expect.poll(() => heardCount(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(heard + 2);
  await expect(title(page)).toHaveText('Playing Affirmations');
});
