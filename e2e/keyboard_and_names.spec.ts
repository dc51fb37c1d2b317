/*
 * Checks what keyboard and screen reader users depend on: where the focus goes between creator
 * steps, which affirmation a button names, and how the confirmation questions in the detail sheet
 * behave. Each test starts from the Record tab and finds its controls mainly by role and
 * accessible name, so a changed label breaks a test even when the screen looks the same.
 */
import { expect, test } from '@playwright/test';
import { createEmptyPlaylist, openRecordTab, recordOnCard } from './library_lab.ts';

const shots = process.env.SHOTS ?? 'test-results/screen-fixes';

test('the creator keeps the keyboard focus on its page when it moves between steps', async ({ page }) => {
  await openRecordTab(page);
  await page.getByRole('button', { name: 'Create playlist' }).click();
  const creator = page.getByRole('main', { name: 'Create new playlist' });
  // Lets the creator finish opening, so that the Tab key starts from the focus it sets.
  await page.waitForTimeout(400);
  await page.keyboard.press('Tab');
  await expect(creator.getByRole('button', { name: 'Close', exact: true })).toBeFocused();

  // Focus and Enter stand in for a click so that the step changes by keyboard, the case in which
  // focus could get lost with the button that leaves.
  await creator.getByRole('button', { name: 'Select Topics' }).focus();
  await page.keyboard.press('Enter');
  await expect(creator.getByRole('button', { name: 'Choose your topics' })).toBeFocused();
  await page.screenshot({ path: `${shots}/creator_topics.png` });

  await creator.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  // Focus lands on the first control of the style step, not on the page's body.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[data-creator-step="0"]') != null))
    .toBe(true);
});

test("a card's buttons say which affirmation they act on; the lifted card offers no second record", async ({
  page,
}) => {
  await openRecordTab(page);
  const card = page.locator('[data-affirmation-card]').first();
  const title = (await card.getByRole('button').first().textContent())!;
  await expect(card.getByRole('button', { name: `Record: ${title}`, exact: true })).toBeVisible();
  await card.getByRole('button', { name: `Record: ${title}` }).click();
  const focus = page.locator('[data-recording-focus]');
  await expect(focus.getByRole('button', { name: 'Finish recording' })).toBeVisible();
  // The pattern is anchored and case-sensitive, so "Finish recording" does not match it, while
  // "Record: ..." on the lifted card would.
  await expect(focus.getByRole('button', { name: /^Record/ })).toHaveCount(0);
  // Gives the recording some length before it is finished.
  await page.waitForTimeout(900);
  await focus.getByRole('button', { name: 'Finish recording' }).click();
  // The "More" button carries the full title, which `exact` requires to match to the letter.
  await expect(card.getByRole('button', { name: `More: ${title}`, exact: true })).toBeVisible();
});

test('one "Are you sure?" at a time, with finger-sized answers', async ({ page }) => {
  await openRecordTab(page);
  await page.getByRole('button', { name: 'Create playlist' }).click();
  const playlistPage = await createEmptyPlaylist(page, 'Dawn');
  await playlistPage.getByRole('button', { name: 'Create your own affirmation' }).click();
  await page.getByLabel('Enter your Affirmation text').fill('I rise with the sun');
  await page.getByRole('button', { name: 'Add Affirmation' }).click();
  // The playlist was created empty, so its first card is the affirmation just added.
  const card = playlistPage.locator('[data-affirmation-card]').first();
  await recordOnCard(page, card, 900);
  await card.getByRole('button', { name: 'More: I rise with the sun' }).click();
  const sheet = page.getByRole('dialog', { name: 'I rise with the sun' });

  await sheet.getByRole('button', { name: 'Remove voice recording' }).click();
  // Pressed while the first question is still open; it must replace that question, not add a
  // second one.
  await sheet.getByRole('button', { name: 'Delete affirmation' }).click();
  const questions = sheet.getByRole('group', { name: 'Are you sure?' });
  await expect(questions).toHaveCount(1);
  // The button is back in place of its question, which shows that the question left open is the
  // one about deleting.
  await expect(sheet.getByRole('button', { name: 'Remove voice recording' })).toBeVisible();
  await page.screenshot({ path: `${shots}/detail_sheet_confirm.png` });
  for (const answer of ['Yes', 'No']) {
    const box = (await questions.getByRole('button', { name: answer }).boundingBox())!;
    // The smaller side has to reach 44 pixels, so a box of 120 by 40 would fail in spite of its
    // width.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
});
