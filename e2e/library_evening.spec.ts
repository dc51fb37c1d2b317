/*
 * Walks one user through a whole evening in a single test, from onboarding through a first
 * playlist and a recording to a sleep session and its summary. The title read from the recorded
 * card is the thread: it finds the stored affirmation and must appear again among the played ones.
 * The recording and the playback run in real time, and after that the page's clock is moved ahead
 * to reach the morning.
 */
import { expect, test } from '@playwright/test';
import { storedLibrary } from './library_lab.ts';

test('the evening road: onboarding, a first playlist, a recording, a session that plays it, the morning page', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await page.addInitScript(() => {
    // Stands in for the browser's notifications with the permission already granted, so no prompt
    // can stop the session from starting. It extends EventTarget so that listeners can be added to
    // it, and it is installed again on the reload at the end.
    class GrantedNotification extends EventTarget {
      static permission = 'granted';
      static async requestPermission() {
        return 'granted';
      }
      close() {}
    }
    Object.assign(window, { Notification: GrantedNotification });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Your Name' }).fill('Ada');
  await page.getByRole('button', { name: 'Get Started' }).click();

  // The library is current, so the first-playlist creator opens over the main page.
  const creator = page.getByRole('main', { name: 'Your first playlist' });
  await expect(creator).toBeVisible({ timeout: 20_000 });
  await creator.getByRole('button', { name: 'Record', exact: true }).click();
  await expect(creator.getByText('Deeper Transformational Power')).toBeVisible();
  await expect(creator.getByRole('switch', { name: 'Microphone permission' })).toBeVisible();
  await creator.getByRole('button', { name: 'Next', exact: true }).click();
  await creator.getByRole('group', { name: 'Topics' }).getByRole('button').first().click();
  await creator.getByRole('button', { name: 'Create Playlist' }).click();
  await expect(page.getByLabel('Playlist Name')).toHaveValue("Ada's first");
  await page.getByRole('button', { name: 'Create Playlist' }).last().click();

  const playlistPage = page.getByRole('main', { name: "Ada's first" });
  await expect(playlistPage).toBeVisible({ timeout: 20_000 });
  await expect(playlistPage.getByRole('tab', { name: 'From Library', selected: true })).toBeVisible();
  await expect(playlistPage.getByRole('button', { name: 'Add affirmation' })).toBeVisible();
  const card = playlistPage.locator('[data-affirmation-card]').first();
  // Read before recording, while the card's first button holds the title.
  const title = (await card.getByRole('button').first().textContent())!;
  await card.getByRole('button', { name: /^Record: / }).click();
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Finish recording' }).click();
  await expect(card.getByRole('button', { name: /^More: / })).toBeVisible();
  // The card may change before the database write is done, so the store is polled.
  await expect
    .poll(async () => (await storedLibrary(page)).affirmations.find((a) => a.title === title)?.filePath)
    .not.toBeNull();
  await playlistPage.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Open sleep session setup' }).click();
  const setup = page.getByRole('main', { name: 'Sleep session setup' });
  await expect(setup.getByText('Your custom sleep session')).toBeVisible();
  // The shortest pause, so that the recording plays a few times within seconds.
  await setup.getByRole('button', { name: 'Time Settings' }).click();
  await setup.getByRole('button', { name: 'Pause Between: 6 SEC' }).click();
  // Home moves the slider to its lowest value, here from 6 seconds to 1.
  await setup.getByRole('slider', { name: 'Pause Between' }).press('Home');
  await expect(setup.getByRole('button', { name: 'Pause Between: 1 SEC' })).toBeVisible();
  await page.getByRole('button', { name: 'Start Sleep Session' }).click();
  const session = page.getByRole('main', { name: 'Sleep session', exact: true });
  await expect(session.getByRole('heading', { level: 1 })).toHaveText('Sweet Dreams', { timeout: 20_000 });
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0, { timeout: 20_000 });
  await session.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(session.getByRole('heading', { level: 1 })).toHaveText('Playing Affirmations');
  // Real time, since the clock is not replaced yet. A take of about 1.5 seconds and a pause of 1
  // second make a round of about 2.5, so seven seconds hold at least two.
  await page.waitForTimeout(7000);

  // Installed after the playback, so that the recording is heard under the browser's own timers.
  // The jump below is 61 minutes, and the morning page has to follow from it without a tap.
  await page.clock.install();
  await page.clock.fastForward('01:01:00');
  const morning = page.getByRole('main', { name: 'Session summary' });
  await expect(morning.getByText('Good morning, Ada!')).toBeVisible({ timeout: 40_000 });
  await expect(morning.getByRole('list', { name: 'Played affirmations' })).toContainText(title);

  // Next time the record tab shows the last session instead of the tips, and opens its summary again.
  await page.reload();
  const recordTab = page.getByRole('main', { name: 'Record Affirmations' });
  await expect(recordTab.getByRole('heading', { name: 'YOUR LAST SESSION' })).toBeVisible({
    timeout: 30_000,
  });
  // Checked after the heading has appeared, because a page still loading would have no tips
  // either.
  await expect(recordTab.getByText('Tips & Tricks')).toHaveCount(0);
  await recordTab.getByRole('button', { name: /What's been playing\?/ }).click();
  await expect(page.getByRole('main', { name: 'Session summary' })).toBeVisible();
});
