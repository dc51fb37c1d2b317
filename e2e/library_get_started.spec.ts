/*
 * Drives the Get Started page in a browser and checks two promises: a tutorial recording does not
 * outlive the page, and the microphone switch follows the outcome of the permission request. The
 * first test is generated once per entry of a table of exits; each run opens the page, records,
 * leaves by that exit and polls storage until no recording is left. Playwright gives each test a
 * fresh browser context, so storage starts without recordings and a count of one is enough to
 * recognise the tutorial's file.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRecordTab, storedFiles } from './library_lab.ts';

const folder = process.env.SHOTS ?? 'test-results/library-screens';
/**
 * Filters by extension, so other files in the storage directory do not disturb the counts.
 */
const recordings = async (page: Page) => (await storedFiles(page)).filter((name) => name.endsWith('.aac'));

async function openGetStarted(page: Page) {
  await page.getByRole('button', { name: /Tips & Tricks/ }).click();
  const getStarted = page.getByRole('main', { name: 'Get Started' });
  await expect(getStarted.getByText('Your First Recording 🎙')).toBeVisible();
  return getStarted;
}

async function recordTutorial(page: Page, getStarted: ReturnType<Page['getByRole']>) {
  const card = getStarted.locator('[data-affirmation-card]');
  await card.getByRole('button', { name: /^Record: / }).click();
  // Gives the recorder about a second of sound before it is finished.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Finish recording' }).click();
  await expect(getStarted.getByText('Then Play 🎧')).toBeVisible();
  await expect.poll(() => recordings(page)).toHaveLength(1);
}

/**
 * Each exit gets both the page and the region: Escape goes to the page's keyboard, while the
 * buttons are looked up inside Get Started.
 */
const exits: [string, (page: Page, getStarted: ReturnType<Page['getByRole']>) => Promise<void>][] = [
  ['"Awesome"', (_page, getStarted) => getStarted.getByRole('button', { name: 'Awesome' }).click()],
  [
    'its back button',
    (_page, getStarted) => getStarted.getByRole('button', { name: 'Back', exact: true }).click(),
  ],
  ['the system back', (page) => page.keyboard.press('Escape')],
];

for (const [way, leave] of exits) {
  test(`the tutorial recording is deleted when the page is left by ${way}`, async ({ page }) => {
    await openRecordTab(page);
    const getStarted = await openGetStarted(page);
    if (way === '"Awesome"') await page.screenshot({ path: `${folder}/get_started.png` });
    await recordTutorial(page, getStarted);
    if (way === '"Awesome"') {
      await getStarted
        .locator('[data-affirmation-card]')
        .getByRole('button', { name: /^More: / })
        .click();
      const sheet = page.getByRole('dialog', { name: 'I am everything I can become' });
      await expect(sheet.getByText('Get Started', { exact: true })).toBeVisible();
      await sheet.getByRole('button', { name: 'Highlight' }).click();
      await page.getByRole('button', { name: 'Got it!' }).click();
      // Closes the sheet, which has to be gone before the exit button on the page below is used.
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    }
    await leave(page, getStarted);
    await expect(getStarted).toHaveCount(0);
    await expect.poll(() => recordings(page)).toEqual([]);
    await openGetStarted(page);
  });
}

test('the microphone tile shows the answer to the request', async ({ page }) => {
  // Init scripts run before the page's own, so the application already finds these replacements
  // when it starts: the state reads "prompt" and the request is then refused.
  await page.addInitScript(() => {
    const status = { state: 'prompt' } as PermissionStatus;
    navigator.permissions.query = () => Promise.resolve(status);
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openRecordTab(page);
  const getStarted = await openGetStarted(page);
  const toggle = getStarted.getByRole('switch', { name: 'Microphone permission' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
});

test('the microphone tile stays on once the permission is granted', async ({ page }) => {
  await openRecordTab(page);
  const getStarted = await openGetStarted(page);
  const toggle = getStarted.getByRole('switch', { name: 'Microphone permission' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  // A second click on a switch that is on must not turn it off.
  await toggle.click();
  await expect(toggle).toBeChecked();
});
