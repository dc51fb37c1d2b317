/*
 * Sends real touch input to a long sheet to check who handles a vertical swipe, the sheet or its
 * scrolling content. `openLongSheet` prepares more recordings than fit and returns the parts,
 * `swipeDown` performs the gesture, and the tests vary the starting scroll offset and the
 * direction. At the top, a swipe down closes the sheet; in the other two cases the content scrolls
 * and the sheet stays.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSetup, prepareBrowser, prepareRecordings, setupPage } from './sleep_lab.ts';

const shots = process.env.SHOTS ?? 'test-results/screen-fixes';

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await prepareBrowser(page);
});

/** A one-finger swipe of `dy` px straight down (up when negative) from the centre of `from`, as a touch screen sends it. */
async function swipeDown(page: Page, from: Locator, dy: number): Promise<string[]> {
  // The box is measured once, so the finger keeps its planned path even when the sheet moves along
  // with it.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The listeners sit on the window in the capture phase, so they note the events even if an
  // element further down stops them.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pointerTypes: string[] }).pointerTypes = seen;
    for (const type of ['pointerdown', 'pointercancel', 'pointerup'])
      window.addEventListener(type, () => seen.push(type), { capture: true });
  });
  // Touches go through the browser's own input pipeline, where it may claim the gesture for
  // scrolling; events dispatched from a script would not show that. DevTools sessions need a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) {
    // The distance is split into 12 moves about a frame apart: a swipe of 260 px advances by
    // roughly 21.7 px at a time.
    await touch('touchMove', y + (dy * step) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + dy);
  await cdp.detach();
  return page.evaluate(() => (window as unknown as { pointerTypes: string[] }).pointerTypes);
}

/** Opens the list of the selected affirmations, longer than its sheet, and gives its scrolling section. */
async function openLongSheet(page: Page) {
  await prepareRecordings(page, 14);
  await openSetup(page);
  await setupPage(page).getByText('All 14 Recorded Affirmations').click();
  const sheet = page.getByRole('dialog', { name: 'Selected Affirmations' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  const section = sheet.locator('div[style*="overflow-y: auto"]');
  // Without overflow there would be nothing to scroll, and the swipe tests would prove nothing.
  expect(await section.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  return { sheet, section, middle: sheet.getByRole('listitem').nth(2) };
}

test('a sheet whose content is at the top follows a swipe down and closes', async ({ page }) => {
  const { sheet, middle } = await openLongSheet(page);
  await page.screenshot({ path: `${shots}/selected_affirmations_touch.png` });
  const events = await swipeDown(page, middle, 260);
  // A browser that takes over a touch for scrolling sends `pointercancel`; its absence shows that
  // the page kept the gesture to the end.
  expect(events).not.toContain('pointercancel');
  await expect(sheet).toHaveCount(0);
});

test('a swipe down over scrolled content scrolls it back and keeps the sheet', async ({ page }) => {
  const { sheet, section, middle } = await openLongSheet(page);
  // The swipe of 200 px is longer than this offset, so the content can reach its top on the way,
  // and the sheet must stay open even then.
  await section.evaluate((element) => (element.scrollTop = 120));
  await swipeDown(page, middle, 200);
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  expect(await section.evaluate((element) => element.scrollTop)).toBeLessThan(120);
});

test('a swipe up over content at the top scrolls it', async ({ page }) => {
  const { sheet, section, middle } = await openLongSheet(page);
  // A negative distance moves the finger up, which pushes the content on from offset 0.
  await swipeDown(page, middle, -150);
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  expect(await section.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});
