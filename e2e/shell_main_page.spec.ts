/*
 * Checks how the main page moves between its tabs, the pages pushed inside a tab and the
 * full-screen set-up page. Every test starts on the Record tab of a freshly loaded harness page
 * with the real state. The Info tab's privacy policy serves as the pushed page, and the Escape key
 * stands for back. Whether a page was popped or merely covered is told apart by `toHaveCount(0)`
 * and `toBeHidden`.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from './shell_harness.ts';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Names otherwise match as part of a longer text and without regard to case, so `exact` keeps
 * similar headings out.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * `:visible` picks the tab on show, should the page hold the contents of other tabs as well.
 */
const shownTab = (page: Page) => page.locator('[data-tab]:visible');
const privacyPage = (page: Page) => page.getByRole('main', { name: 'Privacy Policy' });

test.beforeEach(async ({ page }) => {
  await page.goto(harnessUrl('main'));
  await expect(tab(page, 'Record')).toHaveAttribute('aria-selected', 'true');
});

/** The Info tab's privacy policy is a page pushed on that tab's own navigator. */
async function openPrivacyPolicy(page: Page): Promise<void> {
  await shownTab(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(privacyPage(page)).toBeVisible();
}

test('tab taps switch pages and each tab keeps its own stack', async ({ page }) => {
  await tab(page, 'Info').click();
  await openPrivacyPolicy(page);

  await tab(page, 'Library').click();
  await expect(tab(page, 'Library')).toHaveAttribute('aria-selected', 'true');
  await expect(heading(page, 'My Library')).toBeVisible();
  // Hidden is all that is asked here, since the page has to come back when its tab is chosen
  // again.
  await expect(privacyPage(page)).toBeHidden();

  await tab(page, 'Browse').click();
  await expect(heading(page, 'Pre-Recorded Affirmations')).toBeVisible();

  await tab(page, 'Info').click();
  // Nothing pushed the page a second time, so seeing it proves that the Info tab kept its stack
  // while two other tabs were shown.
  await expect(privacyPage(page)).toBeVisible();
});

test('a tap on the shown tab pops it to its first page, once', async ({ page }) => {
  await tab(page, 'Info').click();
  await openPrivacyPolicy(page);
  await tab(page, 'Info').click();
  // The count has to be zero: a page that was only hidden would still be on the stack.
  await expect(privacyPage(page)).toHaveCount(0);
  await expect(shownTab(page).getByRole('button', { name: 'Privacy Policy' })).toBeVisible();

  // Pages pushed after the re-tap stay through later rebuilds (a visit to the set-up page and back).
  await openPrivacyPolicy(page);
  // Opening and closing the set-up page makes the main page rebuild. If the earlier re-tap were
  // acted on again then, the policy just opened would be popped.
  await page.getByRole('button', { name: 'Open sleep session setup' }).click();
  await page
    .getByRole('main', { name: 'Sleep session setup' })
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await expect(privacyPage(page)).toBeVisible();
});

test('back pops the shown tab, then on the second tab goes to the first', async ({ page }) => {
  await tab(page, 'Info').click();
  await openPrivacyPolicy(page);
  await page.keyboard.press('Escape');
  await expect(privacyPage(page)).toHaveCount(0);
  // One press of back does one thing: it pops the pushed page and leaves the tab as it is. Only
  // with nothing left to pop does back change the tab, as the next lines show.
  await expect(tab(page, 'Info')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Browse').click();
  await page.keyboard.press('Escape');
  await expect(tab(page, 'Record')).toHaveAttribute('aria-selected', 'true');
  // On the first tab back is passed on (in a browser nothing leaves): the page stays.
  await page.keyboard.press('Escape');
  await expect(tab(page, 'Record')).toHaveAttribute('aria-selected', 'true');
});

test('the centre button opens the set-up page full screen over the tabs; back and "Close" leave the tab shown', async ({
  page,
}) => {
  const setup = page.getByRole('main', { name: 'Sleep session setup' });
  await tab(page, 'Info').click();
  await page.getByRole('button', { name: 'Open sleep session setup' }).click();
  await expect(setup).toBeVisible();
  // The tab bar must be covered too, which shows that the set-up page opens above the tabs and not
  // inside one of them.
  await expect(page.getByRole('tablist')).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(setup).toHaveCount(0);
  // The test starts from Info rather than Record, so a return to the first tab would be noticed.
  await expect(tab(page, 'Info')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Open sleep session setup' }).click();
  await setup.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(setup).toHaveCount(0);
  await expect(tab(page, 'Info')).toHaveAttribute('aria-selected', 'true');
});
