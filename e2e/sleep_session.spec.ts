/*
 * Drives a sleep session through the user interface, from the setup page through countdown,
 * playing and snoozing to the morning page or back to setup. The tests store their recordings
 * before opening the setup page, because the session plays what is found there. They follow
 * progress by the visible title and by which page is present, and the longest one moves the page's
 * clock instead of waiting an hour. The music tests also read the stored settings and track list,
 * since the screen alone does not show what was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdDownloads } from './held_downloads.ts';
import {
  keepApplicationForOffline,
  openMainPage,
  openSetup,
  prepareBrowser,
  prepareRecordings,
  screenshot,
  sessionPage,
  setCountdown,
  setShortestPause,
  setupPage,
  shownNotifications,
  startSession,
  storedSleepSettings,
  title,
} from './sleep_lab.ts';

/** The ids of the music tracks stored as downloaded. */
async function downloadedTracks(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage._kBackgroundMusicData'));
  // A missing key means that no track was ever stored, so it counts as an empty list instead of
  // failing in the parser.
  return text === null
    ? []
    : (JSON.parse(text) as { id: string; isDownloaded: boolean }[]).map((track) => track.id);
}

test.beforeEach(async ({ page }) => {
  await prepareBrowser(page);
});

test('a night: countdown, start now, snooze, the hours run out, the morning page', async ({ page }) => {
  // The fixed waits take seven seconds and the morning page alone may take thirty, which would not
  // fit Playwright's default limit of 30 seconds per test.
  test.setTimeout(120_000);
  const titles = await prepareRecordings(page, 2);
  await openSetup(page);
  await expect(setupPage(page).getByText('All 2 Recorded Affirmations')).toBeVisible();
  await screenshot(page, 'setup_page_top');
  // These five minutes come back below in the text "Affirmations will start in 5 minutes".
  await setCountdown(page, 5);
  await setShortestPause(page);
  await screenshot(page, 'setup_page');
  await startSession(page);
  await screenshot(page, 'session_initial');

  // Role names match by substring and ignore case unless exact is set, so a plain "Play" could
  // also match a longer label containing that word.
  await sessionPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(sessionPage(page).getByRole('progressbar', { name: 'Break progress' })).toBeVisible();
  await expect(sessionPage(page).getByText('Affirmations will start in 5 minutes')).toBeVisible();
  await expect(sessionPage(page).getByRole('button', { name: 'Start Session Now' })).toBeVisible();
  await screenshot(page, 'session_countdown');
  // Skips the rest of the countdown, so the test never waits the five minutes.
  await sessionPage(page).getByRole('button', { name: 'Start Session Now' }).click();
  await expect(title(page)).toHaveText('Playing Affirmations');
  await expect(sessionPage(page).getByText('Velora by Ada')).toBeVisible();
  await expect(sessionPage(page).getByRole('button', { name: 'Snooze 10 minutes' })).toBeVisible();
  await screenshot(page, 'session_playing');

  await sessionPage(page).getByRole('button', { name: 'Snooze 10 minutes' }).click();
  await expect(title(page)).toHaveText('Snoozing');
  await screenshot(page, 'session_snoozing');
  // The button that cut the countdown short also ends the snooze before its ten minutes are over.
  await sessionPage(page).getByRole('button', { name: 'Start Session Now' }).click();
  await expect(title(page)).toHaveText('Playing Affirmations');
  // A few affirmations play (the tone lasts about a second, the pause one second).
  await page.waitForTimeout(6000);

  // The session ends at the first item change after the hour.
  await page.clock.install();
  // The jump covers the hour plus one spare minute, but the audio still runs in real time. The
  // session therefore ends when the affirmation under way gives way to the next item, which is why
  // the next check waits up to 30 seconds.
  await page.clock.fastForward('01:01:00');
  const morning = page.getByRole('main', { name: 'Session summary' });
  await expect(morning.getByText('Good morning, Ada!')).toBeVisible({ timeout: 30_000 });
  await expect(morning.getByText("WHAT'S BEEN PLAYED")).toBeVisible();
  // Just the first title is required, as the six seconds of playing need not be relied on for the
  // whole list.
  await expect(morning.getByRole('list', { name: 'Played affirmations' })).toContainText(titles[0]);
  await page.waitForTimeout(1000);
  await screenshot(page, 'morning_page');
  const notices = await shownNotifications(page);
  // A length of exactly one catches a notification that is missing as well as one shown twice.
  expect(notices.filter((notice) => notice.tag === '999')).toHaveLength(1);
  expect(notices.find((notice) => notice.tag === '999')?.title).toBe('Good morning Ada');
});

test('an early finish with fewer than 12 plays lands on a fresh setup page', async ({ page }) => {
  await prepareRecordings(page, 1);
  await openSetup(page);
  await startSession(page);
  await sessionPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  // No countdown was set here, so Play leads straight to the affirmations.
  await expect(title(page)).toHaveText('Playing Affirmations');
  await sessionPage(page).getByText('Finish Session').click();
  await expect(setupPage(page).getByText('Your custom sleep session')).toBeVisible();
  await expect(sessionPage(page)).toHaveCount(0);
});

test('the back action on the session page finishes the session', async ({ page }) => {
  await prepareRecordings(page, 1);
  await openSetup(page);
  await startSession(page);
  // Play was never pressed, so this covers leaving a session that has not begun to sound.
  await page.keyboard.press('Escape');
  await expect(setupPage(page)).toBeVisible();
  await expect(sessionPage(page)).toHaveCount(0);
});

test('the selected-affirmations card lists what the session will play', async ({ page }) => {
  const titles = await prepareRecordings(page, 2);
  await openSetup(page);
  await setupPage(page).getByText('All 2 Recorded Affirmations').click();
  const sheet = page.getByRole('dialog', { name: 'Selected Affirmations' });
  // A count of one fails both for a title left out and for one listed twice.
  for (const text of titles) await expect(sheet.getByText(text, { exact: true })).toHaveCount(1);
});

// No recordings are prepared, which leaves the session with nothing to play.
test('nothing recorded: the start sends the user to the affirmation screens', async ({ page }) => {
  await openMainPage(page);
  await openSetup(page);
  await page.getByRole('button', { name: 'Start Sleep Session' }).click();
  await page.getByRole('button', { name: 'Explore Affirmations' }).click();
  await expect(setupPage(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Record' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('background music', () => {
  async function musicOn(page: Page): Promise<void> {
    await setupPage(page).getByRole('switch', { name: 'Background Music' }).click();
    // Waiting for the selected track matters to the callers: they next open the music sheet, start
    // the session or go offline.
    await expect(setupPage(page).getByText('Selected Music')).toBeVisible({ timeout: 15_000 });
  }

  test('the first cloud track is downloaded in the sheet and the session starts with music', async ({
    page,
  }) => {
    // The track's download waits until the sheet has been looked at: a fast one closes it at once.
    const releaseDownload = await holdDownloads(page, '**/storage/music/**');
    await prepareRecordings(page, 1);
    await openSetup(page);
    await musicOn(page);
    await page.getByRole('button', { name: 'Start Sleep Session' }).click();
    const sheet = page.getByRole('dialog', { name: 'Downloading' });
    await expect(sheet.getByRole('progressbar', { name: 'Download progress' })).toBeVisible();
    await expect(sheet.getByText('Calm Waters')).toBeVisible();
    // Until this call the download cannot finish, so the checks above cannot miss the sheet.
    releaseDownload();
    await expect(title(page)).toHaveText('Sweet Dreams', { timeout: 20_000 });
    // The balance offers the music end only in a session with music.
    await expect(sessionPage(page).locator('[data-asset="assets/icons/icon_music.svg"]')).toHaveCount(1);
    expect(await storedSleepSettings(page)).toMatchObject({ backgroundMusicSelected: true });
    expect(await downloadedTracks(page)).toEqual(['calm-waters']);
  });

  test('a track chosen in the music sheet is what the session downloads and plays', async ({ page }) => {
    await prepareRecordings(page, 1);
    await openSetup(page);
    await musicOn(page);
    await setupPage(page).getByRole('button', { name: 'CHANGE', exact: true }).click();
    const musicSheet = page.getByRole('dialog', { name: 'Background Music' });
    await musicSheet.getByRole('radio', { name: 'Night Sky' }).click();
    await expect(musicSheet.getByRole('radio', { name: 'Night Sky' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Checking the other track too proves that the choice moved and that two tracks are not
    // selected at once.
    await expect(musicSheet.getByRole('radio', { name: 'Calm Waters' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await screenshot(page, 'music_sheet');
    await musicSheet.getByRole('button', { name: 'Select' }).click();
    // Waits until the choice has reached the setup page, so that the start below uses the new
    // track.
    await expect(setupPage(page).getByTestId('music-title')).toHaveText('Night Sky');
    // The preview may already have stored the track; otherwise the download sheet fetches it.
    await page.getByRole('button', { name: 'Start Sleep Session' }).click();
    await expect(title(page)).toHaveText('Sweet Dreams', { timeout: 20_000 });
    await expect(sessionPage(page).locator('[data-asset="assets/icons/icon_music.svg"]')).toHaveCount(1);
    // The exact list also proves that Calm Waters was not fetched along the way.
    expect(await downloadedTracks(page)).toEqual(['night-sky']);
  });

  test.describe('with the application kept by its service worker', () => {
    // Once offline, a page can be served only by its service worker, so this group's browser
    // context must allow one.
    test.use({ serviceWorkers: 'allow' });

    test('offline, "Continue without Music" starts the session without it', async ({ page, context }) => {
      await prepareRecordings(page, 1);
      await openSetup(page);
      await musicOn(page);
      // Has to come before the network is cut, as nothing more can be fetched afterwards.
      await keepApplicationForOffline(page);
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Start Sleep Session' }).click();
      await expect(page.getByRole('dialog', { name: 'No Internet Connection' })).toBeVisible();
      await page.getByRole('button', { name: 'Continue without Music' }).click();
      await expect(title(page)).toHaveText('Sweet Dreams');
      // A count of zero would also hold before the session page exists, so the title check has to
      // come first.
      await expect(sessionPage(page).locator('[data-asset="assets/icons/icon_music.svg"]')).toHaveCount(0);
      // Going on without music is stored as well: the switch that musicOn turned on is now saved
      // as off.
      expect(await storedSleepSettings(page)).toMatchObject({ backgroundMusicSelected: false });
    });
  });
});
