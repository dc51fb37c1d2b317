/*
 * Measures how far headings, tabs, a sheet and buttons stay from simulated system bars on a small
 * phone viewport. The test walks from the main page through the voice-actor sheet and a playlist
 * to the session setup, storing each distance under a readable label. Nothing is judged until the
 * end, so one run reports all the overlaps it measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSetup, prepareBrowser, prepareRecordings, setupPage } from './sleep_lab.ts';

// A phone that draws edge to edge: the status bar and the gesture bar lie over the page.
const bars = { top: 24, bottom: 24 };
const size = { width: 360, height: 640 };

async function drawEdgeToEdge(page: Page): Promise<void> {
  // CDP sessions exist only in Chromium, so this cannot run in other browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: bars } as never);
}

/** How far the element keeps from the system bars (negative: it reaches under one). */
async function clearance(element: Locator): Promise<{ top: number; bottom: number }> {
  // The box is relative to the viewport and is null for an element that is not visible, which
  // makes the next line throw.
  const box = (await element.boundingBox())!;
  // A box at y 560 with height 48 ends at 608, so its bottom clearance is 640 - 24 - 608 = 8.
  return { top: box.y - bars.top, bottom: size.height - bars.bottom - (box.y + box.height) };
}

// Must stay the same size that `clearance` calculates with.
test.use({ viewport: size });

test('the top bars, the sheets and the bottom buttons keep clear of the system bars', async ({ page }) => {
  test.setTimeout(90_000);
  await drawEdgeToEdge(page);
  await prepareBrowser(page);
  await prepareRecordings(page, 1);
  const clear: Record<string, { top: number; bottom: number }> = {};
  clear['record tab title'] = await clearance(page.getByRole('heading', { name: 'Record Affirmations' }));
  for (const tab of ['Record', 'Info'])
    clear[`tab ${tab}`] = await clearance(page.getByRole('tab', { name: tab }));

  await page.getByRole('tab', { name: 'Browse' }).click();
  await page.getByRole('button', { name: 'Voice actor settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Voice Actor Settings' });
  await expect(sheet.getByRole('radio').first()).toBeVisible();
  // `boundingBox` reads the position at that instant, so a sheet still moving would give a false
  // distance.
  await page.waitForTimeout(600);
  // The sheet's surface runs on under the gesture bar; its content stops above it.
  clear['voice-actor sheet (top)'] = { ...(await clearance(sheet)), bottom: 0 };
  clear['voice-actor sheet: Close'] = await clearance(
    sheet.getByRole('button', { name: 'Close', exact: true }),
  );
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('tab', { name: 'Record' }).click();

  await page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first().click();
  const playlist = page.getByRole('main', { name: 'Confidence' });
  await expect(playlist).toBeVisible();
  await page.waitForTimeout(600);
  clear['playlist page: Back'] = await clearance(playlist.getByRole('button', { name: 'Back', exact: true }));
  await playlist.getByRole('button', { name: 'Back', exact: true }).click();

  await openSetup(page);
  await page.waitForTimeout(600);
  clear['setup: Close'] = await clearance(
    setupPage(page).getByRole('button', { name: 'Close', exact: true }),
  );
  clear['setup: Start Sleep Session'] = await clearance(
    setupPage(page).getByRole('button', { name: 'Start Sleep Session' }),
  );
  // Zero passes: an element may touch a bar's edge.
  const under = Object.entries(clear).filter(([, c]) => c.top < 0 || c.bottom < 0);
  expect(under).toEqual([]);
});
