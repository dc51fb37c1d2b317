/*
 * Follows one library from empty to filled through the library tab, in a single long test on one
 * harness page. The record tab supplies the data: a user playlist, a recorded daily affirmation
 * and a recorded own one; the library tab is then reopened to check what its strip, list and
 * filters show. Locators such as `evening`, `list` and `strip` are lazy and look the page up
 * afresh when used, so they stay valid across tab changes. Later counts rest on the earlier steps,
 * so one more recording changes the numbers expected further down.
 */
import { expect, test, type Page } from '@playwright/test';
import { createEmptyPlaylist, recordOnCard } from './library_lab.ts';
import { harnessUrl } from './shell_harness.ts';

const folder = process.env.SHOTS ?? 'test-results/library-screens';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * The 400 ms let a transition started by the last step come to rest; the picture itself waits for
 * no element.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/**
 * Switches the highlight of one card through its detail sheet and leaves the sheet closed. Pass
 * `first` as true for the first highlight on a page, when a message has to be confirmed; with
 * false the helper does not look for that message. The closing count of zero keeps the next step
 * from running while the sheet still covers the page.
 */
async function toggleHighlight(page: Page, card: ReturnType<Page['locator']>, title: string, first: boolean) {
  await card.getByRole('button', { name: /^More: / }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('button', { name: 'Highlight' }).click();
  if (first) await page.getByRole('button', { name: 'Got it!' }).click();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

test('the library tab: empty views, segments, the strip and its toggle, both filters, deleting and exploring', async ({
  page,
}) => {
  // The limit covers the whole chain, including two recordings and the fixed waits before the
  // pictures.
  test.setTimeout(120_000);
  await page.goto(harnessUrl('main'));
  await tab(page, 'Library').click();
  const libraryTab = page.getByRole('main', { name: 'My Library' });
  await expect(libraryTab.getByRole('heading', { name: 'My Library' })).toBeVisible();

  // Nothing at all: the empty-library view instead of the switch and strip, the empty segment below.
  await expect(libraryTab.getByText('no Affirmations ✨')).toBeVisible();
  await expect(libraryTab.getByText('Your affirmations will be listed here')).toBeVisible();
  await expect(libraryTab.getByRole('region', { name: 'No Recorded Playlists' })).toContainText(
    'You have no playlists with Recorded Affirmations',
  );
  await expect(libraryTab.getByRole('button', { name: 'Pre-Recorded' })).toHaveCount(0);
  await shot(page, 'library_empty');

  // A recorded playlist with an own affirmation, nothing recorded yet.
  await tab(page, 'Record').click();
  await page.getByRole('button', { name: 'Create playlist' }).click();
  // The returned locator stands for the new playlist's own page and is used again below whenever
  // Evening is opened.
  const evening = await createEmptyPlaylist(page, 'Evening');
  await evening.getByRole('button', { name: 'Create your own affirmation' }).click();
  await page.getByLabel('Enter your Affirmation text').fill('I greet the day');
  await page.getByRole('button', { name: 'Add Affirmation' }).click();
  await expect(evening.locator('[data-affirmation-card]')).toHaveCount(1);
  await evening.getByRole('button', { name: 'Back', exact: true }).click();

  await tab(page, 'Library').click();
  // On return the tab shows its Record segment with Evening opened in it, although the test has
  // selected neither.
  await expect(libraryTab.getByRole('button', { name: 'Record', pressed: true })).toBeVisible();
  await expect(libraryTab.getByRole('button', { name: 'Open Evening' })).toBeVisible();
  await expect(libraryTab.getByRole('region', { name: 'Affirmations of Evening' })).toContainText(
    'I greet the day',
  );
  await expect(libraryTab.getByRole('button', { name: 'Add Affirmation' })).toBeVisible();
  // The switch is absent while Evening is the one playlist; it is there further down, after a
  // daily affirmation has been recorded.
  await expect(libraryTab.getByRole('switch', { name: 'Show only my playlists' })).toHaveCount(0);
  const strip = libraryTab.getByRole('group', { name: 'Recorded playlists' });
  await strip.getByRole('button', { name: 'All Recorded' }).click();
  await expect(libraryTab.getByRole('heading', { name: 'All Recorded' })).toBeVisible();
  // All Recorded gathers recordings across playlists: it has no page to open and takes no new
  // affirmation. It is empty here because the one affirmation in Evening has no recording yet.
  await expect(libraryTab.getByRole('button', { name: 'Open All Recorded' })).toHaveCount(0);
  await expect(libraryTab.getByRole('region', { name: 'You have no recorded affirmations' })).toBeVisible();
  await expect(libraryTab.getByRole('button', { name: 'Add Affirmation' })).toHaveCount(0);
  await shot(page, 'library_no_recordings');

  // A recorded, highlighted daily affirmation and the own one recorded; a second playlist.
  await tab(page, 'Record').click();
  const daily = page
    .getByRole('region', { name: 'Daily Affirmations' })
    .locator('[data-affirmation-card]')
    .first();
  // The title differs between runs, so it is read from the card and used for the later checks.
  const dailyTitle = (await daily.getByRole('button').first().textContent())!;
  await recordOnCard(page, daily, 1200);
  await toggleHighlight(page, daily, dailyTitle, true);
  await page.getByRole('button', { name: 'Evening' }).click();
  await recordOnCard(page, evening.locator('[data-affirmation-card]').first(), 1200);
  await evening.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Create playlist' }).click();
  await (
    await createEmptyPlaylist(page, 'Morning')
  )
    .getByRole('button', { name: 'Back', exact: true })
    .click();

  await tab(page, 'Library').click();
  const list = libraryTab.getByRole('region', { name: 'Affirmations of All Recorded' });
  await expect(list.locator('[data-affirmation-card]')).toHaveCount(2);
  // The daily affirmation is drawn at random: its playlist may be any of the built-in ones.
  const libraryPlaylist = strip.getByRole('button', {
    name: /Confidence|Money|Love|Relationship|Joyful|Fearless|Health|Success|Spiritual|Sleep Better|Divine Attributes/,
  });
  // Recording the daily affirmation has brought one built-in playlist into the strip, beside All
  // Recorded and the user's own.
  await expect(libraryPlaylist).toHaveCount(1);
  const created = libraryTab.getByRole('button', { name: 'Created' });
  const favourites = libraryTab.getByRole('button', { name: 'Highlighted only' });
  // The two filters narrow the list together. Of the two recorded affirmations, Created leaves the
  // own one; adding Highlighted only leaves none, because the highlighted one is the daily one;
  // taking Created off again leaves the daily one.
  await created.click();
  await expect(list.locator('[data-affirmation-card]')).toHaveCount(1);
  await expect(list).toContainText('I greet the day');
  await favourites.click();
  await expect(list.locator('[data-affirmation-card]')).toHaveCount(0);
  await created.click();
  await expect(created).toHaveAttribute('aria-pressed', 'false');
  await expect(list.locator('[data-affirmation-card]')).toHaveCount(1);
  await expect(list).toContainText(dailyTitle);
  await shot(page, 'library_record_filters');

  // The favourites filter switches itself off once nothing is highlighted any more.
  await toggleHighlight(page, list.locator('[data-affirmation-card]').first(), dailyTitle, false);
  // The filter's button goes away with the last highlight, and the return to two cards shows that
  // the filter no longer applies.
  await expect(favourites).toHaveCount(0);
  await expect(list.locator('[data-affirmation-card]')).toHaveCount(2);

  // "Show only my playlists" keeps "All Recorded" and the user's playlists.
  const toggle = libraryTab.getByRole('switch', { name: 'Show only my playlists' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // The daily recording still exists; the switch merely takes its built-in playlist out of the
  // strip.
  await expect(libraryPlaylist).toHaveCount(0);
  await expect(strip.getByRole('button', { name: 'All Recorded' })).toBeVisible();
  await expect(strip.getByRole('button', { name: 'Morning' })).toBeVisible();
  await shot(page, 'library_only_mine');

  // Deleting the selected playlist on its page selects the last remaining recorded playlist.
  await strip.getByRole('button', { name: 'Evening' }).click();
  await libraryTab.getByRole('button', { name: 'Open Evening' }).click();
  await evening.getByRole('button', { name: 'Delete playlist' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Deleting also closes the playlist's page, which brings the library tab back to the front for
  // the checks that follow.
  await expect(evening).toHaveCount(0);
  await expect(libraryTab.getByRole('button', { name: 'Open Morning' })).toBeVisible();
  await expect(strip.getByRole('button', { name: 'Evening' })).toHaveCount(0);

  // Pre-Recorded: no voice-actor playlist yet, then an empty one that leads to the browse tab.
  await libraryTab.getByRole('button', { name: 'Pre-Recorded' }).click();
  await expect(libraryTab.getByRole('region', { name: 'No Pre Recorded Playlists' })).toContainText(
    'You have no playlists with Pre-Recorded Affirmations',
  );
  // The same locator looks again and finds no switch in this segment while it has no playlists.
  await expect(toggle).toHaveCount(0);
  await shot(page, 'library_pre_recorded_empty');
  // The button is looked up inside this segment's strip, so the new playlist is made as a
  // pre-recorded one and appears here.
  await libraryTab
    .getByRole('group', { name: 'Pre-Recorded playlists' })
    .getByRole('button', { name: 'Create playlist' })
    .click();
  await (await createEmptyPlaylist(page, 'Later')).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(libraryTab.getByRole('button', { name: 'Open Later' })).toBeVisible();
  await expect(
    libraryTab.getByText('Add affirmations to this playlist from our Pre-Recorded affirmations library ✨'),
  ).toBeVisible();
  await shot(page, 'library_pre_recorded_playlist');
  await libraryTab.getByRole('button', { name: 'Explore Library' }).click();
  await expect(tab(page, 'Browse')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('main', { name: 'Pre-Recorded Affirmations' })).toBeVisible();
});
