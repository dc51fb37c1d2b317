/*
 * Walks one page through the library's screens and writes a picture of each state into `folder`,
 * then checks on a separate page that the record tab comes first. The long test is one chain: a
 * picture needs the sheet, scroll offset or playlist that the steps before it left open, so its
 * order cannot be changed freely. The pictures are not compared with stored ones; a changed look
 * passes, while a missing or hidden control fails its click or assertion.
 */
import { expect, test } from '@playwright/test';
import { openRecordTab } from './library_lab.ts';

// Screenshots of the library screens at 375 x 812, for checking by eye; SHOTS names the folder.
const folder = process.env.SHOTS ?? 'test-results/library-screens';

test('screenshots of the record tab, a playlist page, the focus and the sheets', async ({ page }) => {
  await openRecordTab(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${folder}/record_tab.png` });
  await page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first().click();
  const playlistPage = page.getByRole('main', { name: 'Confidence' });
  // The page scrolls inside this direct child of the main element, so the offsets below are set on
  // it and not on the window.
  const scroller = playlistPage.locator(':scope > div').first();
  await expect(playlistPage.locator('[data-affirmation-card]').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${folder}/playlist_expanded.png` });
  await scroller.evaluate((element) => element.scrollTo({ top: 400 }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${folder}/playlist_collapsed.png` });
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const card = playlistPage.locator('[data-affirmation-card]').first();
  await card.getByRole('button', { name: /^Record: / }).click();
  await expect(page.getByRole('button', { name: 'Finish recording' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/recording_focus.png` });
  // With the 400 ms above, the focus stays open for at least 1.2 s before the recording is
  // finished.
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Finish recording' }).click();
  await card.getByRole('button', { name: /^More: / }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/detail_sheet.png` });
  await page.getByRole('button', { name: 'Add to playlist' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/add_sheet.png` });
  // Role names match as substrings by default; `exact` rules out buttons whose longer name merely
  // contains the word.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Highlight' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/highlighted_sheet.png` });
  await page.getByRole('button', { name: 'Got it!' }).click();
  // The detail sheet is still open under the message just confirmed, and has to go before the tab
  // below can be clicked.
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'Created' }).click();
  await page.getByRole('button', { name: 'Create your own affirmation' }).click();
  await page.getByLabel('Enter your Affirmation text').fill('I am calm');
  await page.getByRole('button', { name: 'Add Affirmation' }).click();
  await playlistPage
    .locator('[data-affirmation-card]')
    .filter({ hasText: 'I am calm' })
    .getByRole('button', { name: 'I am calm', exact: true })
    .click();
  await page.getByRole('button', { name: 'Move to different playlist' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/move_sheet.png` });
});

test('the record tab is the main page first tab', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on each navigation, so data that is already there is kept and not
    // reset to the sample user.
    if (!localStorage.getItem('CapacitorStorage.kUserData'))
      localStorage.setItem('CapacitorStorage.kUserData', JSON.stringify({ userName: 'Ada' }));
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Record', selected: true })).toBeVisible({ timeout: 30_000 });
  const recordTab = page.getByRole('main', { name: 'Record Affirmations' });
  await expect(recordTab.getByRole('heading', { name: 'Record Affirmations' })).toBeVisible();
  await expect(
    recordTab.getByRole('region', { name: 'Daily Affirmations' }).locator('[data-affirmation-card]'),
  ).toHaveCount(2);
  await expect(recordTab.getByText('No personal folders')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${folder}/main_page_record_tab.png` });
});
