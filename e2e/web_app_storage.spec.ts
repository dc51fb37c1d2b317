/*
 * Replaces the browser's persistence request with a recorder, then makes two recordings and checks
 * when the request was made. It must be absent before the first recording, made once after it, and
 * not repeated after the second.
 */
import { expect, test } from '@playwright/test';
import { openRecordTab, recordOnCard, storedFiles } from './library_lab.ts';

test('once the first recording is stored, the browser is asked to keep the storage', async ({ page }) => {
  // Runs before the page's own scripts, so no early call can slip past the replacement; the array
  // on window is the one the replacement fills.
  await page.addInitScript(() => {
    const asked: string[] = [];
    Object.assign(window, { persistenceAsked: asked });
    navigator.storage.persist = async () => {
      asked.push(new Date().toISOString());
      return true;
    };
  });
  const asked = () =>
    page.evaluate(() => (window as unknown as { persistenceAsked: string[] }).persistenceAsked);
  await openRecordTab(page);
  expect(await asked()).toEqual([]);

  await page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first().click();
  const card = page.getByRole('main').last().locator('[data-affirmation-card]').first();
  await recordOnCard(page, card, 1500);
  await expect.poll(async () => (await storedFiles(page)).some((name) => name.endsWith('.aac'))).toBe(true);
  await expect.poll(asked).toHaveLength(1);

  // A second recording asks no more in the same run.
  await recordOnCard(page, page.getByRole('main').last().locator('[data-affirmation-card]').nth(1), 1500);
  // Waits for the second file first, since checking at once could miss a later request.
  await expect
    .poll(async () => (await storedFiles(page)).filter((name) => name.endsWith('.aac')))
    .toHaveLength(2);
  expect(await asked()).toHaveLength(1);
});
