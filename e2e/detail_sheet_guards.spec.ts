/*
 * Checks how the affirmation card, its detail sheet and the highlight explainer react to drags,
 * double taps and playback. The tests work on the first daily card, and those about the sheet's
 * own buttons get there through `openRecordedSheet`, which records first and then opens the sheet.
 * Fixed waits let movement settle before a position or a visible state is judged.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRecordTab, recordOnCard } from './library_lab.ts';

const shots = process.env.SHOTS ?? 'test-results/screen-fixes';

const dailyCard = (page: Page) => page.locator('[data-affirmation-card]').first();

/** Records the first daily affirmation and opens its detail sheet; gives the sheet and the card. */
async function openRecordedSheet(page: Page) {
  await openRecordTab(page);
  const card = dailyCard(page);
  // The text of the card's first button doubles as the accessible name of the sheet, so it is read
  // before the sheet is looked up.
  const title = (await card.getByRole('button').first().textContent())!;
  await recordOnCard(page, card, 900);
  await card.getByRole('button', { name: /^More: / }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  return { sheet, card, title };
}

test('the highlight explainer cannot be dragged away, only its button closes it', async ({ page }) => {
  const { sheet } = await openRecordedSheet(page);
  await sheet.getByRole('button', { name: 'Highlight' }).click();
  const explainer = page.getByRole('dialog', {
    name: 'Affirmations which you highlight will be played much more often!',
  });
  await expect(explainer).toBeVisible();
  // The box measured next is the baseline for the check after the drag, so the explainer must have
  // come to rest first.
  await page.waitForTimeout(400);
  const box = (await explainer.getByRole('heading').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves, from 30 to 300 pixels below the heading's top, give the page a continuous drag
  // instead of a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 30 * step);
  await page.screenshot({ path: `${shots}/highlight_explainer_dragged.png` });
  await page.mouse.up();
  // Leaves time for a close or a spring back to play out; checked at once, a closing explainer
  // could still count as visible.
  await page.waitForTimeout(500);
  await expect(explainer).toBeVisible();
  // Zero digits of precision means the heading must be back within half a pixel of where it
  // started.
  expect((await explainer.getByRole('heading').boundingBox())!.y).toBeCloseTo(box.y, 0);
  await explainer.getByRole('button', { name: 'Got it!' }).click();
  await expect(explainer).toHaveCount(0);
  await expect(sheet).toBeVisible();
});

test('the preview button is named after the icon it shows', async ({ page }) => {
  const { sheet } = await openRecordedSheet(page);
  await sheet.getByRole('button', { name: 'Play', exact: true }).click();
  const pause = sheet.getByRole('button', { name: 'Pause', exact: true });
  await expect(pause).toBeVisible();
  await expect(pause.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/icons/icon_pause.svg');
});

test('the playing icon stands out from the playing card', async ({ page }) => {
  await openRecordTab(page);
  const card = dailyCard(page);
  const title = (await card.getByRole('button').first().textContent())!;
  // Longer than the recordings of the other tests, so that the card is still playing after the
  // wait and the screenshot.
  await recordOnCard(page, card, 2500);
  await card.getByRole('button', { name: `Play ${title}` }).click();
  const playing = card.getByRole('img', { name: 'Playing' });
  await expect(playing).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/card_playing.png` });
  const src = await playing.locator('[data-asset]').getAttribute('data-asset');
  const svg = await (await page.request.get(`/${src}`)).text();
  // Collects the six-digit hex fills of the icon in upper case, so that the lookup below does not
  // depend on how the file spells them.
  const fills = new Set(
    [...svg.matchAll(/fill="(#[0-9A-Fa-f]{6})"/g)].map((match) => match[1]!.toUpperCase()),
  );
  const surface = await card
    .locator('div')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  // This is the same colour as `#CF5BE4` below: 207 is CF, 91 is 5B and 228 is E4.
  expect(surface).toBe('rgb(207, 91, 228)');
  // Without this, an icon in which the pattern finds no fill would pass the next check for
  // nothing.
  expect(fills.size).toBeGreaterThan(0);
  expect(fills.has('#CF5BE4')).toBe(false);
});

test('the second tap of a quick double tap that opens a sheet does not close it', async ({ page }) => {
  await openRecordTab(page);
  const card = dailyCard(page);
  const title = (await card.getByRole('button').first().textContent())!;
  await card.getByRole('button', { name: title, exact: true }).dblclick();
  // A close caused by the second tap needs time to finish before the sheet's presence proves
  // anything.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  // Later, a tap on the barrier closes the sheet as before.
  await page.mouse.click(200, 40);
  await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
});
