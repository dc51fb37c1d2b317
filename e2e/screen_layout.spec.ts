/*
 * Measures element boxes against the viewport to check two layouts: the card lifted for a
 * recording, and the empty view of a new playlist. The numbers are CSS pixels from the top of the
 * viewport, so a check compares `y` and `y + height` with the viewport's height.
 */
import { expect, test } from '@playwright/test';
import { createEmptyPlaylist, openRecordTab } from './library_lab.ts';

const shots = process.env.SHOTS ?? 'test-results/screen-fixes';

test('a card cut by the bottom of the screen is lifted whole for its recording', async ({ page }) => {
  await openRecordTab(page);
  await page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first().click();
  await page.waitForTimeout(600);
  const height = page.viewportSize()!.height;
  const cards = page.locator('[data-affirmation-card]');
  let cut = -1;
  for (let index = 0; index < (await cards.count()) && cut < 0; index++) {
    const box = (await cards.nth(index).boundingBox())!;
    // At least 20 px must show and more than 10 px must be cut off. On a screen 812 px high, a
    // card from 700 to 860 qualifies; one from 800 to 960 does not, as it starts below 792.
    if (box.y < height - 20 && box.y + box.height > height + 10) cut = index;
  }
  expect(cut).toBeGreaterThanOrEqual(0);
  // A tap where the card shows, without the scrolling that a test click would do first.
  await cards
    .nth(cut)
    .getByRole('button', { name: /^Record: / })
    .dispatchEvent('click');
  // The focus shows the card inside its own container, so this locator cannot match the cut card
  // in the list.
  const lifted = page.locator('[data-recording-focus] [data-affirmation-card]');
  await expect(lifted).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/recording_focus_bottom.png` });
  const box = (await lifted.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
  await page.getByRole('button', { name: 'Cancel recording' }).click();
  await expect(lifted).toHaveCount(0);
});

test("an empty playlist's empty view is centred in the height below the add button", async ({ page }) => {
  await openRecordTab(page);
  await page.getByRole('button', { name: 'Create playlist' }).click();
  const playlistPage = await createEmptyPlaylist(page, 'Dusk');
  const title = playlistPage.getByRole('heading', { name: 'No created affirmations' });
  await expect(title).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/empty_playlist.png` });
  const above = (await playlistPage
    .getByRole('button', { name: 'Create your own affirmation' })
    .boundingBox())!;
  const text = (await title.boundingBox())!;
  const below = (await playlistPage.getByText('Your own affirmations will appear here').boundingBox())!;
  // With the button ending at 200 on a screen 812 px high, the middle of the space is 506. Text
  // from 450 to 540 has its middle at 495, which is 11 px off and within the 40 allowed.
  const middleOfSpace = (above.y + above.height + page.viewportSize()!.height) / 2;
  const middleOfText = (text.y + below.y + below.height) / 2;
  expect(Math.abs(middleOfText - middleOfSpace)).toBeLessThan(40);
});
