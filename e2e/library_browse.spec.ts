/*
 * Drives the browse tab and the voice-actor settings sheet and checks each step against up to
 * three things: what the screen shows, what is stored (app settings and library), and which media
 * elements really play. `recordPlayedMedia` has to be installed before the page loads, because
 * `playingRecordings` reads the list it leaves on `window`. Two of the tests park network requests
 * in a route handler, so that a half-finished download or a loading sample stands still long
 * enough to be checked, and then let them go.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { libraryLabUrl, storedLibrary } from './library_lab.ts';
import { harnessUrl } from './shell_harness.ts';

/**
 * Screenshots are written for people to look at and are not compared with a reference, so a
 * changed look does not fail a test.
 */
const folder = process.env.SHOTS ?? 'test-results/library-screens';

/**
 * Just the fields `downloadedFor` reads. The stored rows are cast to this type, so nothing checks
 * their shape at run time.
 */
interface StoredRecording {
  voiceActorId: string;
  isDownloaded: boolean;
}

/**
 * Reads the settings from localStorage itself, not through the app, so it shows what would survive
 * a reload. The result is null both when no settings are stored (the text 'null' is parsed
 * instead) and when the settings hold no actor.
 */
async function storedVoiceActorId(page: Page): Promise<string | null> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage._kAppSettings'));
  return (
    (JSON.parse(text ?? 'null') as { selectedVoiceActor?: { id: string } } | null)?.selectedVoiceActor?.id ??
    null
  );
}

/** The recordings of the playlist's affirmations by the voice actor that are stored as downloaded. */
async function downloadedFor(page: Page, playlistTitle: string, voiceActorId: string): Promise<number> {
  // The library is read afresh on each call, which lets a poll on this function see downloads
  // arrive.
  const { playlists, affirmations } = await storedLibrary(page);
  // A title that is not stored makes this throw instead of returning 0. The set makes an id that
  // is listed twice count once, so the result can equal the length of the playlist's list just
  // when that list has no duplicates.
  const ids = new Set(playlists.find((p) => p.title === playlistTitle)!.affirmations);
  return affirmations
    .filter((a) => ids.has(a.id))
    .filter((a) =>
      (a as unknown as { voiceActorRecordings: StoredRecording[] }).voiceActorRecordings.some(
        (r) => r.voiceActorId === voiceActorId && r.isDownloaded,
      ),
    ).length;
}

/** Audio elements that play (a stream or a stored file) and have moved past the start. */
function playingRecordings(page: Page): Promise<number> {
  // An element still waiting for data is not paused but stands at 0, so the 0.2 seconds tell real
  // sound from a mere request to play. The list has one entry per play call, so an element played
  // twice would also count twice while it plays.
  return page.evaluate(
    () =>
      (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.filter(
        (element) => element.src !== '' && !element.paused && element.currentTime > 0.2,
      ).length,
  );
}

/** Keeps every media element that is asked to play, for `playingRecordings`. */
function recordPlayedMedia() {
  // Playwright sends this function to the page as text, so it can't use anything from the
  // surrounding module. It runs again on each navigation, which starts the list empty.
  const played: HTMLMediaElement[] = [];
  (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia = played;
  const play = HTMLMediaElement.prototype.play;
  // A plain function, not an arrow, because `this` must be the element. Passing on the original's
  // promise keeps the app's own handling of a refused or failed start unchanged.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.push(this);
    return play.call(this);
  };
}

/** A new user names themselves and makes a pre-recorded first playlist from one topic; ends on the main page. */
async function newUserWithPreRecordedPlaylist(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Your Name' }).fill('Ada');
  await page.getByRole('button', { name: 'Get Started' }).click();
  const creator = page.getByRole('main', { name: 'Your first playlist' });
  await expect(creator.getByText('Easier to get started')).toBeVisible({ timeout: 20_000 });

  // The voice-actor card of the creator opens the same settings sheet; "Close" stores nothing.
  await creator.getByRole('button', { name: /Arlo/ }).click();
  const settings = page.getByRole('dialog', { name: 'Voice Actor Settings' });
  await expect(settings.getByRole('radio', { name: 'Arlo', checked: true })).toBeVisible();
  await settings.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(settings).toHaveCount(0);

  await creator.getByRole('button', { name: 'Next', exact: true }).click();
  // Takes whichever topic comes first, so the steps do not depend on the names or the order of the
  // topics.
  await creator.getByRole('group', { name: 'Topics' }).getByRole('button').first().click();
  await creator.getByRole('button', { name: 'Create Playlist' }).click();
  await page.getByLabel('Playlist Name').fill('Nights');
  // The creator's own button has the same name as the one that confirms the playlist name, so the
  // last one in document order is taken.
  await page.getByRole('button', { name: 'Create Playlist' }).last().click();
  const playlistPage = page.getByRole('main', { name: 'Nights' });
  await expect(playlistPage).toBeVisible({ timeout: 15_000 });
  await playlistPage.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Record', selected: true })).toBeVisible();
}

test('the browse tab and the voice-actor settings: a sample in real audio, "Close", "Save", the confirmation and the downloads', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Has to come before the first navigation, or the page's scripts could play through the
  // unwrapped method and go uncounted.
  await page.addInitScript(recordPlayedMedia);
  // The downloads of the second voice actor's files wait until the test lets them go; streams pass.
  const held: Route[] = [];
  // The handler reads this flag at each request, so setting it to false later lets new requests
  // through without removing the route. Requests already parked in `held` stay pending until the
  // test continues them.
  let holding = true;
  await page.route('**/storage/voiceActors/luna/**', async (route) => {
    // A media element's own request has the type "media", which is how a stream is told from a
    // download of the same files.
    if (holding && route.request().resourceType() !== 'media') held.push(route);
    else await route.continue();
  });
  await newUserWithPreRecordedPlaylist(page);

  await page.getByRole('tab', { name: 'Browse' }).click();
  const browse = page.getByRole('main', { name: 'Pre-Recorded Affirmations' });
  await expect(browse.getByText('High quality studio recorded affirmations')).toBeVisible();
  const daily = browse.getByRole('region', { name: 'Daily Affirmations' });
  await expect(daily.getByRole('button', { name: /Add(ed)? to playlist/ })).toHaveCount(2);
  await expect(browse.getByRole('button', { name: 'Nights' })).toBeVisible();
  const progress = browse.getByRole('status', { name: 'Downloading Affirmations' });
  // The first actor's downloads must be over before the actor is changed, so that the card checked
  // later belongs to the second actor's batch.
  await expect(progress).toHaveCount(0, { timeout: 30_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/browse_tab.png` });

  // The button stays in place while the content scrolls beneath it.
  const actorButton = page.getByRole('button', { name: 'Voice actor settings' });
  // The box is measured against the viewport, not the scrolled content, so an equal box after
  // scrolling means that the button did not move.
  const before = await actorButton.boundingBox();
  await browse.getByRole('region', { name: 'Affirmation Library' }).scrollIntoViewIfNeeded();
  expect(await actorButton.boundingBox()).toEqual(before);
  await actorButton.click();
  const settings = page.getByRole('dialog', { name: 'Voice Actor Settings' });
  await expect(settings.getByRole('radio')).toHaveCount(2);
  await expect(settings.getByRole('radio', { name: 'Arlo', checked: true })).toBeVisible();
  await expect(settings.getByRole('button', { name: 'Close', exact: true })).toBeVisible();

  // The sample plays real audio; a second tap stops it.
  await settings.getByRole('button', { name: /^Play sample/ }).click();
  await expect(settings.getByRole('button', { name: /^Stop sample/ })).toBeVisible();
  // Polled because the sound starts some time after the button has changed, and counts once it has
  // passed 0.2 seconds.
  await expect.poll(() => playingRecordings(page), { timeout: 15_000 }).toBe(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${folder}/voice_actor_settings_close.png` });
  await settings.getByRole('button', { name: /^Stop sample/ }).click();
  await expect(settings.getByRole('button', { name: /^Play sample/ })).toBeVisible();
  await expect.poll(() => playingRecordings(page)).toBe(0);

  // Choosing the other actor turns the button into "Save", choosing the first again back into "Close".
  await settings.getByRole('radio', { name: 'Luna' }).click();
  await expect(settings.getByRole('button', { name: 'Save' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/voice_actor_settings_save.png` });
  await settings.getByRole('radio', { name: 'Arlo' }).click();
  await expect(settings.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await settings.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(settings).toHaveCount(0);
  // Luna was picked and dropped again before "Close", so this also shows that a choice in the
  // sheet is not stored by itself.
  expect(await storedVoiceActorId(page)).toBe('arlo');

  // "Save" with a voice-actor playlist asks first; "Cancel" keeps the sheet and its choice.
  await actorButton.click();
  await settings.getByRole('radio', { name: 'Luna' }).click();
  await settings.getByRole('button', { name: 'Save' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Changes for all current playlists' });
  await expect(
    confirmation.getByText(
      'Changes in voice actor will be applied to all current Pre-Recorded playlists and affirmations',
    ),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/voice_actor_confirmation.png` });
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(settings.getByRole('radio', { name: 'Luna', checked: true })).toBeVisible();
  // At this point the sheet shows Luna while the store still holds Arlo: the choice is written
  // after "Continue", not after "Save".
  expect(await storedVoiceActorId(page)).toBe('arlo');

  // "Continue" stores the actor, closes both sheets and the new actor's recordings download.
  await settings.getByRole('button', { name: 'Save' }).click();
  await confirmation.getByRole('button', { name: 'Continue' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(settings).toHaveCount(0);
  // The progress card has the status role too, so the message is picked out by its text.
  await expect(page.getByRole('status').filter({ hasText: 'Updated Voice Actor' })).toContainText(
    'Downloading new affirmation recordings',
  );
  await expect.poll(() => storedVoiceActorId(page)).toBe('luna');
  // The size is taken from the stored playlist, so the numbers below follow the built-in library
  // if it grows or shrinks.
  const total = (await storedLibrary(page)).playlists.find((p) => p.title === 'Nights')!.affirmations.length;
  // The heading and the count are separate pieces of text with no space between them. The count
  // names the file being fetched, not the files done: with every download held, it already says 1.
  await expect(progress).toHaveText(`Downloading Affirmations1 of ${total}`);
  await expect(daily.getByRole('button', { name: /Add(ed)? to playlist/ })).toHaveCount(2);

  // The sleep setup shows the same card while the batch runs.
  await page.getByRole('button', { name: 'Open sleep session setup' }).click();
  const setup = page.getByRole('main', { name: 'Sleep session setup' });
  await expect(setup.getByRole('status', { name: 'Downloading Affirmations' })).toContainText(
    `1 of ${total}`,
  );
  await setup.getByRole('button', { name: 'Close', exact: true }).click();

  // Two requests must be waiting at the same time, so this also needs the app to download at least
  // two files side by side.
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(2);
  // Two files let through move the count from 1 to 3. `splice` takes them out of the list, because
  // Playwright throws when a route is continued a second time.
  for (const route of held.splice(0, 2)) await route.continue();
  await expect(progress).toHaveText(`Downloading Affirmations3 of ${total}`);
  // Cleared before the loop, so that requests made from now on pass straight through and the loop
  // just has to empty what was parked earlier.
  holding = false;
  // Both conditions are needed: the list can be empty for a moment while the batch still runs. The
  // loop has no limit of its own; the test's 120 seconds end it if the card stays.
  while (held.length > 0 || (await progress.count()) > 0) {
    for (const route of held.splice(0)) await route.continue();
    await page.waitForTimeout(100);
  }
  await expect(progress).toHaveCount(0);
  await expect.poll(() => downloadedFor(page, 'Nights', 'luna')).toBe(total);
  // The first actor's recordings are still marked as downloaded: changing the actor adds files and
  // does not replace the old ones.
  expect(await downloadedFor(page, 'Nights', 'arlo')).toBe(total);
});

test('before any voice actor is chosen the browse tab lists no daily cards and the sheet says so', async ({
  page,
}) => {
  // Collects uncaught errors of the page. The listener is set before the navigation so that errors
  // during loading count too, and the list is checked last to cover the whole run.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harnessUrl('main'));
  await page.getByRole('tab', { name: 'Browse' }).click();
  const browse = page.getByRole('main', { name: 'Pre-Recorded Affirmations' });
  await expect(browse.getByRole('region', { name: 'Daily Affirmations' })).toBeVisible();
  await expect(browse.getByRole('region', { name: 'Daily Affirmations' }).getByRole('button')).toHaveCount(0);
  await expect(browse.getByText('No personal folders')).toBeVisible();

  await page.getByRole('button', { name: 'Voice actor settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Voice Actor Settings' });
  // The disabled button's name gives the reason, so finding it by this name also checks the
  // message.
  const sample = settings.getByRole('button', { name: 'Choose a voice actor to hear a sample' });
  await expect(sample).toBeDisabled();
  await settings.getByRole('button', { name: 'Another sample' }).click();
  await expect(sample).toBeDisabled();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/voice_actor_settings_none.png` });
  await settings.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(settings).toHaveCount(0);
  // Opening the sheet, drawing a sample and closing must not quietly store a default actor.
  expect(await storedVoiceActorId(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('the sample stops on a second tap while it loads, and at once when another sample is drawn', async ({
  page,
}) => {
  await page.addInitScript(recordPlayedMedia);
  let releaseStream = () => {};
  // The promise runs its function at once, so `releaseStream` is the real release before the route
  // can be called. All held streams wait on this one promise, and a single call frees them
  // together.
  const streamHeld = new Promise<void>((resolve) => (releaseStream = resolve));
  let holding = true;
  await page.route('**/storage/voiceActors/**', async (route) => {
    if (holding && route.request().resourceType() === 'media') await streamHeld;
    await route.continue();
  });
  await page.goto(`${libraryLabUrl}?page=initial&sync=1`);
  const creator = page.getByRole('main', { name: 'Your first playlist' });
  await creator.getByRole('button', { name: /Arlo/ }).click({ timeout: 20_000 });
  const settings = page.getByRole('dialog', { name: 'Voice Actor Settings' });

  await settings.getByRole('button', { name: /^Play sample/ }).click();
  // The stream is still held here, so the sample is loading and the second tap below meets it in
  // that state.
  await expect(settings.getByRole('progressbar')).toBeVisible();
  await settings.getByRole('button', { name: /^Stop sample/ }).click();
  await expect(settings.getByRole('button', { name: /^Play sample/ })).toBeVisible();
  await expect(settings.getByRole('progressbar')).toHaveCount(0);
  holding = false;
  releaseStream();
  // Gives a stream that was wrongly left alive time to be heard. With recordings of about two
  // seconds, one starting right after the release would be past 0.2 seconds and still playing at
  // 1.5.
  await page.waitForTimeout(1500);
  expect(await playingRecordings(page)).toBe(0);

  await settings.getByRole('button', { name: /^Play sample/ }).click();
  await expect.poll(() => playingRecordings(page), { timeout: 15_000 }).toBe(1);
  // The recordings are about two seconds long: stopping within a few hundred ms is the draw's doing.
  await settings.getByRole('button', { name: 'Another sample' }).click();
  await expect(settings.getByRole('button', { name: /^Play sample/ })).toBeVisible({ timeout: 300 });
  // Read once without polling, because a poll would also pass if the sound ended by itself a
  // little later.
  expect(await playingRecordings(page)).toBe(0);
});
