import { expect, test } from '@playwright/test';
import { largePlaylistTitle, openWithLargeLibrary } from './large_library.ts';
import { storedAffirmation } from './library_lab.ts';
import { openSetup, setupPage } from './sleep_lab.ts';

/** The most cards a list may hold in the page at once on a phone screen, visible or just beyond it. */
const mostCardsInPage = 30;

test('a playlist of 2,000 in a library of 10,000 keeps only the cards near the screen in the page', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openWithLargeLibrary(page, { total: 10_000, inPlaylist: 2_000 });
  await page.getByRole('button', { name: largePlaylistTitle, exact: true }).click();
  const playlist = page.getByRole('main', { name: largePlaylistTitle });
  const cards = playlist.locator('[data-affirmation-card]');
  await expect(cards.first()).toContainText('number 1');
  const atTop = await cards.count();
  expect(atTop).toBeGreaterThan(3);
  expect(atTop).toBeLessThanOrEqual(mostCardsInPage);

  // Scrolled to the end, the last card is there, the first is gone, and the count stays as small.
  const scrollToEnd = () =>
    cards.first().evaluate((card) => {
      let element = card.parentElement;
      while (element && getComputedStyle(element).overflowY !== 'scroll') element = element.parentElement;
      element?.scrollTo({ top: element.scrollHeight });
    });
  const last = playlist.getByRole('button', { name: 'I am calm and steady, number 2000', exact: true });
  // Rows measure themselves as they come, so the end moves until the last rows have been drawn.
  await expect(async () => {
    await scrollToEnd();
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(
    playlist.getByRole('button', { name: 'I am calm and steady, number 1', exact: true }),
  ).toHaveCount(0);
  expect(await cards.count()).toBeLessThanOrEqual(mostCardsInPage);

  // A card far down the list is edited like any other: the one record is stored with its new words.
  await last.click();
  await page.getByRole('button', { name: 'Edit affirmation text' }).click();
  await page.getByLabel('Affirmation Text').fill('I rest at the end of the list');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(
    playlist.getByRole('button', { name: 'I rest at the end of the list', exact: true }),
  ).toBeVisible();
  await expect
    .poll(async () => (await storedAffirmation(page, 'I rest at the end of the list'))?.id)
    .toBe('large-1999');

  // The library tab lists the same playlist with as few cards.
  await playlist.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('tab', { name: 'Library' }).click();
  const inLibrary = page.getByRole('region', { name: `Affirmations of ${largePlaylistTitle}` });
  await expect(inLibrary.locator('[data-affirmation-card]').first()).toBeVisible();
  expect(await inLibrary.locator('[data-affirmation-card]').count()).toBeLessThanOrEqual(mostCardsInPage);
});

test('the selected-affirmations sheet of 2,000 recorded affirmations keeps only the cards near the screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openWithLargeLibrary(page, { total: 10_000, inPlaylist: 2_000, recorded: true });
  await openSetup(page);
  await setupPage(page).getByText('All 2000 Recorded Affirmations').click();
  const sheet = page.getByRole('dialog', { name: 'Selected Affirmations' });
  const cards = sheet.locator('[data-affirmation-card]');
  await expect(cards.first()).toContainText('number 1');
  expect(await cards.count()).toBeLessThanOrEqual(mostCardsInPage);
  await expect(async () => {
    await sheet
      .getByRole('list')
      .evaluate((list) => list.parentElement!.scrollTo({ top: list.scrollHeight }));
    await expect(sheet.getByText('I am calm and steady, number 2000', { exact: true })).toBeInViewport({
      timeout: 500,
    });
  }).toPass();
  expect(await cards.count()).toBeLessThanOrEqual(mostCardsInPage);
});
