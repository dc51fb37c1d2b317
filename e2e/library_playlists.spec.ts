/*
 * Follows playlists through the interface and compares the outcome with the stored records. The
 * first test builds two empty playlists, copies and moves an affirmation written by the user,
 * copies a library affirmation into both, and deletes one playlist to see what goes with it. The
 * second builds a playlist from topics and checks its size, its name and the session's selection.
 * The steps of each test depend on the state left by the earlier ones, so their order matters.
 * Stored values are mostly polled, because a write may finish after the interface has changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { createEmptyPlaylist, openRecordTab, storedLibrary } from './library_lab.ts';

const folder = process.env.SHOTS ?? 'test-results/library-screens';

async function createPlaylist(page: Page, name: string) {
  await page.getByRole('button', { name: 'Create playlist' }).click();
  // The pause serves the screenshot only; the steps that follow wait for their own elements.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/playlist_creator.png` });
  return createEmptyPlaylist(page, name);
}

test('an empty playlist, an own affirmation moved into it, a library one copied, then the playlist deleted', async ({
  page,
}) => {
  await openRecordTab(page);
  const first = await createPlaylist(page, 'Evening');
  await expect(first.getByText('No created affirmations')).toBeVisible();
  await first.getByRole('button', { name: 'Back', exact: true }).click();
  const second = await createPlaylist(page, 'Morning');
  await second.getByRole('button', { name: 'Create your own affirmation' }).click();
  await page.getByLabel('Enter your Affirmation text').fill('I greet the day');
  await page.getByRole('button', { name: 'Add Affirmation' }).click();
  // Opens the affirmation's sheet, from which both the copy and the move below are started.
  await second.getByRole('button', { name: 'I greet the day', exact: true }).click();

  // Copy it into "Evening" first; its own playlist is ticked, dimmed and stays.
  await page.getByRole('button', { name: 'Add to playlist' }).click();
  const copy = page.getByRole('dialog', { name: 'Recorded Playlists' });
  // Looked up as already ticked, so this click also proves the preselection; the notice that
  // follows is the answer to clicking it.
  await copy.getByRole('checkbox', { name: 'Morning', checked: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Already here' })).toBeVisible();
  await copy.getByRole('checkbox', { name: 'Evening' }).click();
  await copy.getByRole('button', { name: 'Save' }).click();
  await expect(copy).toHaveCount(0);

  // Move it into "Evening", which lists it already: the current playlist is ticked; picking it again turns
  // the button back.
  await page.getByRole('button', { name: 'Move to different playlist' }).click();
  const move = page.getByRole('dialog', { name: 'Move affirmation' });
  await expect(move.getByRole('checkbox', { name: 'Morning', checked: true })).toBeVisible();
  // The button's label follows the choice: Evening gives "Move", going back to Morning gives
  // "Close", and Evening once more gives "Move" again, which is then pressed.
  await move.getByRole('checkbox', { name: 'Evening' }).click();
  await expect(move.getByRole('button', { name: 'Move', exact: true })).toBeVisible();
  await move.getByRole('checkbox', { name: 'Morning' }).click();
  await expect(move.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await move.getByRole('checkbox', { name: 'Evening' }).click();
  await move.getByRole('button', { name: 'Move', exact: true }).click();
  await expect(move).toHaveCount(0);
  // The affirmation's sheet is still open after the move; closing it reveals Morning, now empty.
  await page.keyboard.press('Escape');
  await expect(second.getByText('No created affirmations')).toBeVisible();
  await expect
    .poll(async () => {
      // Yields the owning playlist's id and how often Evening lists the affirmation. Evening
      // already held it from the copy, so the count must be 1; a move that simply appended the id
      // would give 2.
      const { playlists, affirmations } = await storedLibrary(page);
      const own = affirmations.find((a) => a.title === 'I greet the day')!;
      return [
        own.inPlaylistId,
        playlists.find((p) => p.title === 'Evening')!.affirmations.filter((id) => id === own.id).length,
      ];
    })
    .toEqual([(await storedLibrary(page)).playlists.find((p) => p.title === 'Evening')!.id, 1]);
  await second.getByRole('button', { name: 'Back', exact: true }).click();

  // Copy a daily affirmation into both playlists, then take it out of one again.
  const daily = page
    .getByRole('region', { name: 'Daily Affirmations' })
    .locator('[data-affirmation-card]')
    .first();
  // The title is taken from the card rather than written here, and later finds the same
  // affirmation in storage and on Evening's page.
  const dailyTitle = (await daily.getByRole('button').first().textContent())!;
  await daily.getByRole('button', { name: dailyTitle, exact: true }).click();
  await page.getByRole('button', { name: 'Add to playlist' }).click();
  const add = page.getByRole('dialog', { name: 'Recorded Playlists' });
  await add.getByRole('checkbox', { name: 'Evening' }).click();
  await add.getByRole('checkbox', { name: 'Morning' }).click();
  await page.screenshot({ path: `${folder}/add_sheet_playlists.png` });
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Added to playlist' })).toBeVisible();
  // Reopens the sheet. The locator `add` is resolved anew at each use, so it serves for this
  // second opening too.
  await page.getByRole('button', { name: 'Added to playlist' }).click();
  // Morning starts ticked, so three clicks leave it off, on and off again. After the second click
  // the choice equals what is stored, and the button must still read "Save". Saving after the
  // third leaves Evening alone, hence the length of 1 below.
  await add.getByRole('checkbox', { name: 'Morning' }).click();
  await add.getByRole('checkbox', { name: 'Morning' }).click();
  await expect(add.getByRole('button', { name: 'Save' })).toBeVisible();
  await add.getByRole('checkbox', { name: 'Morning' }).click();
  await add.getByRole('button', { name: 'Save' }).click();
  await expect
    .poll(
      async () =>
        (await storedLibrary(page)).affirmations.find((a) => a.title === dailyTitle)!.addedInFolders.length,
    )
    .toBe(1);
  await page.keyboard.press('Escape');

  // The library copy shows on "From Library"; deleting the playlist removes it and its own affirmation.
  await page.getByRole('button', { name: 'Evening' }).click();
  const evening = page.getByRole('main', { name: 'Evening' });
  await expect(evening.getByRole('button', { name: 'I greet the day', exact: true })).toBeVisible();
  await evening.getByRole('tab', { name: 'From Library' }).click();
  await expect(evening.getByRole('button', { name: dailyTitle, exact: true })).toBeVisible();
  // The first attempt is cancelled and must leave the page open; only the second is confirmed.
  await evening.getByRole('button', { name: 'Delete playlist' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(evening).toBeVisible();
  await evening.getByRole('button', { name: 'Delete playlist' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(evening).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Evening' })).toHaveCount(0);
  await expect
    .poll(async () => {
      // The affirmation moved into Evening is deleted with it, while the library one survives and
      // merely loses its last folder: [false, false, 0].
      const { playlists, affirmations } = await storedLibrary(page);
      return [
        playlists.some((p) => p.title === 'Evening'),
        affirmations.some((a) => a.title === 'I greet the day'),
        affirmations.find((a) => a.title === dailyTitle)!.addedInFolders.length,
      ];
    })
    .toEqual([false, false, 0]);
});

test('a playlist from topics: the loader runs and the page opens with at most the chosen number', async ({
  page,
}) => {
  await openRecordTab(page, { sync: true });
  await page.getByRole('button', { name: 'Create playlist' }).click();
  const creator = page.getByRole('main', { name: 'Create new playlist' });
  await creator.getByRole('button', { name: 'Select Topics' }).click();
  const chips = creator.getByRole('group', { name: 'Topics' }).getByRole('button');
  await expect(chips.first()).toBeVisible();
  // No topic has been chosen at this point, so the button is present but marked as disabled.
  await expect(creator.getByRole('button', { name: 'Create Playlist' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // The second chip is picked before the first, so the order of choice differs from the order on
  // screen and the preset name can show which of the two counts.
  const topic = (await chips.nth(1).textContent())!;
  await chips.nth(1).click();
  await chips.nth(0).click();
  await expect(creator.locator('[data-amount]')).toHaveText('33');
  const slider = creator.getByRole('slider', { name: 'Number of Affirmations' });
  await slider.focus();
  // Each key press lowers the amount by one: 33 - 27 = 6.
  for (let i = 0; i < 27; i++) await page.keyboard.press('ArrowLeft');
  await expect(creator.locator('[data-amount]')).toHaveText('6');
  await creator.getByRole('button', { name: 'Create Playlist' }).click();
  // The name is preset to the first topic chosen.
  await expect(page.getByLabel('Playlist Name')).toHaveValue(topic);
  // The creator's own button has the same name, so the last match in document order is taken to
  // confirm the name.
  await page.getByRole('button', { name: 'Create Playlist' }).last().click();
  await expect(page.getByRole('dialog', { name: 'Creating Playlist' })).toBeVisible();
  const playlistPage = page.getByRole('main', { name: topic });
  await expect(playlistPage).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: 'Creating Playlist' })).toHaveCount(0);
  await playlistPage.getByRole('tab', { name: 'From Library' }).click();
  const cards = playlistPage.locator('[data-affirmation-card]');
  await expect(cards.first()).toBeVisible();
  // Six is an upper limit, not an exact size. The stored list must match the cards shown, and the
  // check for more than zero keeps two empty lists from passing as equal.
  expect(await cards.count()).toBeLessThanOrEqual(6);
  const stored = (await storedLibrary(page)).playlists.find((p) => p.title === topic)!;
  expect(stored.affirmations.length).toBe(await cards.count());
  expect(stored.affirmations.length).toBeGreaterThan(0);
  // The first playlist becomes the session's selection.
  const selected = await page.evaluate(() => {
    // The key is found by its ending, so whatever precedes it does not matter. The value is parsed
    // twice because `selectedPlaylists` is itself a JSON string inside the stored JSON object.
    const key = Object.keys(localStorage).find((k) => k.endsWith('kSleepSessionData'))!;
    return JSON.parse(JSON.parse(localStorage.getItem(key)!).selectedPlaylists) as string[];
  });
  expect(selected).toEqual([stored.id]);
});
