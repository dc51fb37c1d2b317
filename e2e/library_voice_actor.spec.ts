/*
 * Plays voice-actor recordings from a pre-recorded playlist and compares what the sheet shows with
 * what the stored library says. Both tests go through `firstPreRecordedPlaylist`, take the title
 * of an affirmation, open its sheet and press Play; they differ in what happens to requests for
 * the recordings, with downloads held back in one and a 404 answer in the other. The request
 * handling has to be in place before the page opens, or early requests would go past it.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdDownloads } from './held_downloads.ts';
import { libraryLabUrl, storedLibrary } from './library_lab.ts';

const folder = process.env.SHOTS ?? 'test-results/library-screens';

/** The first-playlist creator with a synchronised library, through to a pre-recorded playlist from one topic. */
async function firstPreRecordedPlaylist(page: Page) {
  await page.goto(`${libraryLabUrl}?page=initial&sync=1`);
  const creator = page.getByRole('main', { name: 'Your first playlist' });
  await expect(creator).toBeVisible({ timeout: 20_000 });
  await expect(creator.getByText('Easier to get started')).toBeVisible();
  // A first playlist cannot be skipped: the creator offers no Close button, so the way on leads
  // through its steps.
  await expect(creator.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${folder}/first_playlist_creator.png` });
  await creator.getByRole('button', { name: 'Next', exact: true }).click();
  const chips = creator.getByRole('group', { name: 'Topics' }).getByRole('button');
  await chips.first().click();
  await page.screenshot({ path: `${folder}/creator_topics.png` });
  await creator.getByRole('button', { name: 'Create Playlist' }).click();
  // The suggested name is compared as a whole string, its leading space included.
  await expect(page.getByLabel('Playlist Name')).toHaveValue(' first');
  await page.getByLabel('Playlist Name').fill('My first');
  // The creator's button and the one that confirms the name share this label; the last in the
  // document is the one that confirms.
  await page.getByRole('button', { name: 'Create Playlist' }).last().click();
  const playlistPage = page.getByRole('main', { name: 'My first' });
  await expect(playlistPage).toBeVisible({ timeout: 15_000 });
  return playlistPage;
}

test('a voice-actor recording streams while it is stored, and is marked downloaded once the file is complete', async ({
  page,
}) => {
  // The downloads wait a while; the audio element's stream goes through at once.
  const releaseDownloads = await holdDownloads(page, '**/storage/voiceActors/**');
  const playlistPage = await firstPreRecordedPlaylist(page);
  await expect(playlistPage.getByRole('tab')).toHaveCount(0);
  await expect(playlistPage.getByRole('button', { name: 'Delete playlist' })).toHaveCount(0);
  await expect(playlistPage.getByRole('button', { name: 'Added to playlist' }).first()).toBeVisible();
  await page.screenshot({ path: `${folder}/playlist_pre_recorded.png` });

  // The pattern asks for a visible character, which passes over buttons without text. The title is
  // read from the page because the first topic decides which affirmations are in the playlist.
  const title = (await playlistPage
    .locator('button.velora-ink')
    .filter({ hasText: /\S/ })
    .first()
    .textContent())!;
  // Reads the stored record anew at each call, so it can be polled. One downloaded recording among
  // those of the affirmation is enough for true.
  const downloaded = async () => {
    const record = (await storedLibrary(page)).affirmations.find((a) => a.title === title) as unknown as {
      voiceActorRecordings: { voiceActorId: string; isDownloaded: boolean }[];
    };
    return record.voiceActorRecordings.some((r) => r.isDownloaded);
  };
  await playlistPage.getByRole('button', { name: title }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet.getByText('Not played in a session yet')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/voice_actor_sheet.png` });
  await sheet.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Stop' })).toBeVisible();
  // Loading has to end although the downloads are still held, which is possible because playback
  // uses the stream.
  await expect(sheet.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
  // It plays from the stream and to its end while nothing is stored yet, and is not marked.
  await expect(sheet.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 20_000 });
  // This check has to come before the release; afterwards the download may complete at a moment
  // the test does not control.
  expect(await downloaded()).toBe(false);
  releaseDownloads();
  // Storing goes on after the release without a further tap, so the flag is polled until it turns.
  await expect.poll(downloaded, { timeout: 20_000 }).toBe(true);
});

test('a recording that cannot be loaded returns the row to idle with a message', async ({ page }) => {
  // The pattern covers the stream as well as the download, so neither way of getting the recording
  // can succeed.
  await page.route('**/storage/voiceActors/**', (route) => route.fulfill({ status: 404, body: 'missing' }));
  const playlistPage = await firstPreRecordedPlaylist(page);
  const title = (await playlistPage
    .locator('button.velora-ink')
    .filter({ hasText: /\S/ })
    .first()
    .textContent())!;
  await playlistPage.getByRole('button', { name: title }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Could not play' })).toBeVisible({
    timeout: 10_000,
  });
  // Idle means that Play is back and the progress bar is gone; a sheet left loading after the
  // failure would be caught here.
  await expect(sheet.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  const { affirmations } = await storedLibrary(page);
  const record = affirmations.find((a) => a.title === title) as unknown as {
    voiceActorRecordings: { isDownloaded: boolean }[];
  };
  // The error's body must not count as a stored file for any voice actor of this affirmation.
  expect(record.voiceActorRecordings.every((r) => !r.isDownloaded)).toBe(true);
});
