/*
 * Takes one affirmation written by the user through its whole life on a library playlist's page:
 * created, recorded, played, reworded and deleted. After the main steps the interface is compared
 * with the stored record, and the recording with the file in the storage directory. A built-in
 * affirmation is opened first as a contrast, since its sheet offers fewer actions. The file's name
 * is read once after recording and kept, because the record that holds it is gone by the final
 * check.
 */
import { expect, test } from '@playwright/test';
import { openRecordTab, recordOnCard, storedAffirmation, storedFiles } from './library_lab.ts';

test('an own affirmation in a library playlist: create, record, play back, edit and delete', async ({
  page,
}) => {
  await openRecordTab(page);
  await page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first().click();
  // The playlist's title is not known here, so its page is taken as the last main region in the
  // document. The locator is resolved at each use, so this must stay true throughout the test.
  const playlistPage = page.getByRole('main').last();
  await expect(page.getByRole('tab', { name: 'Library', selected: true })).toBeVisible();

  // A built-in affirmation without a recording: its sheet has only the playlist button below.
  const builtIn = playlistPage.locator('[data-affirmation-card]').first();
  const builtInTitle = (await builtIn.getByRole('button').first().textContent())!;
  await builtIn.getByRole('button', { name: builtInTitle, exact: true }).click();
  const builtInSheet = page.getByRole('dialog', { name: builtInTitle });
  await expect(builtInSheet.getByRole('button', { name: 'Add to playlist' })).toBeVisible();
  await expect(builtInSheet.getByText('Record the affirmation with your voice')).toBeVisible();
  await expect(builtInSheet.getByText('ADDITIONAL ACTIONS')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(builtInSheet).toHaveCount(0);

  await page.getByRole('tab', { name: 'Created' }).click();
  await expect(page.getByText('No created affirmations')).toBeVisible();

  await page.getByRole('button', { name: 'Create your own affirmation' }).click();
  await page.getByLabel('Enter your Affirmation text').fill('I sleep deeply and wake up refreshed');
  await page.getByRole('button', { name: 'Add Affirmation' }).click();
  // Found by its original wording, so this locator stops matching once the text is edited; the
  // later steps go through the sheet instead.
  const card = playlistPage
    .locator('[data-affirmation-card]')
    .filter({ hasText: 'I sleep deeply and wake up refreshed' });
  await expect(card).toBeVisible();
  await expect
    .poll(async () => (await storedAffirmation(page, 'I sleep deeply and wake up refreshed'))?.isUserCreated)
    .toBe(true);

  // Records for about 3 seconds, the length that the playback bounds below are built around.
  await recordOnCard(page, card, 3000);
  await expect(card.getByRole('button', { name: /^More: / })).toBeVisible();
  await expect
    .poll(async () => (await storedAffirmation(page, 'I sleep deeply and wake up refreshed'))?.filePath)
    .not.toBeNull();
  // The record keeps the path without its extension, so ".aac" is added to compare it with the
  // file names.
  const filePath = (await storedAffirmation(page, 'I sleep deeply and wake up refreshed'))!.filePath!;
  await expect.poll(() => storedFiles(page)).toContain(`${filePath}.aac`);

  await card.getByRole('button', { name: 'Play I sleep deeply and wake up refreshed' }).click();
  await expect(card.getByRole('img', { name: 'Playing' })).toBeVisible();
  // The strip grows over the recording's real length, read from the decoded audio.
  const strip = await card
    .locator('[data-playback-strip]')
    .evaluate((element) => getComputedStyle(element).transitionDuration);
  // The computed style may list several durations; for "3.1s, 0.2s" the split keeps "3.1s" and
  // parseFloat drops the unit, giving 3.1.
  const seconds = parseFloat(strip.split(',')[0]);
  expect(seconds).toBeGreaterThan(2.5);
  expect(seconds).toBeLessThan(4.5);
  // Playback runs in real time, so this wait must be longer than the recording.
  await expect(card.getByRole('button', { name: /^More: / })).toBeVisible({ timeout: 10_000 });

  // Edit the text in the detail sheet; the sheet stays and shows it.
  await card.getByRole('button', { name: /^More: / }).click();
  const sheet = page.getByRole('dialog', { name: 'I sleep deeply and wake up refreshed' });
  for (const action of [
    'Remove voice recording',
    'Edit affirmation text',
    'Move to different playlist',
    'Delete affirmation',
  ])
    await expect(sheet.getByRole('button', { name: action })).toBeVisible();
  await sheet.getByRole('button', { name: 'Edit affirmation text' }).click();
  await page.getByLabel('Affirmation Text').fill('I sleep deeply');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog', { name: 'I sleep deeply' })).toBeVisible();
  // The lookup compares whole titles, so a record is found only once the new wording has been
  // stored.
  await expect.poll(async () => (await storedAffirmation(page, 'I sleep deeply'))?.id).toBeTruthy();

  // Delete asks once, then the sheet closes and the card, the record and the file go.
  const edited = page.getByRole('dialog', { name: 'I sleep deeply' });
  await edited.getByRole('button', { name: 'Delete affirmation' }).click();
  // The question is answered inside the sheet itself, so "Yes" is looked up there.
  await edited.getByRole('button', { name: 'Yes' }).click();
  await expect(edited).toHaveCount(0);
  // Text matches by substring, so this covers the old, longer wording as well as the new one.
  await expect(playlistPage.getByText('I sleep deeply')).toHaveCount(0);
  await expect.poll(async () => await storedAffirmation(page, 'I sleep deeply')).toBeUndefined();
  await expect.poll(() => storedFiles(page)).not.toContain(`${filePath}.aac`);
});
