import { expect, test, type Page } from '@playwright/test';
import { harnessUrl } from './shell_harness.ts';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const shownTab = (page: Page) => page.locator('[data-tab]:visible');

test.beforeEach(async ({ page }) => {
  await page.goto(harnessUrl('main'));
  await expect(tab(page, 'Record')).toHaveAttribute('aria-selected', 'true');
});

// The Browse and Library tabs still show scaffolding pages that can push further pages.
test('tab taps switch pages and each tab keeps its own stack', async ({ page }) => {
  await tab(page, 'Browse').click();
  await shownTab(page).getByRole('button', { name: 'Open page' }).click();
  await expect(heading(page, 'Browse 2')).toBeVisible();

  await tab(page, 'Library').click();
  await expect(tab(page, 'Library')).toHaveAttribute('aria-selected', 'true');
  await expect(heading(page, 'Library')).toBeVisible();
  await expect(heading(page, 'Browse 2')).toBeHidden();

  await tab(page, 'Info').click();
  await expect(page.getByRole('main', { name: 'Info' })).toBeVisible();
  await expect(heading(page, 'Browse 2')).toBeHidden();

  await tab(page, 'Browse').click();
  await expect(heading(page, 'Browse 2')).toBeVisible();
});

test('a tap on the shown tab pops it to its first page, once', async ({ page }) => {
  await tab(page, 'Browse').click();
  const open = () => shownTab(page).getByRole('button', { name: 'Open page' }).click();
  await open();
  await open();
  await expect(heading(page, 'Browse 3')).toBeVisible();
  await tab(page, 'Browse').click();
  await expect(heading(page, 'Browse')).toBeVisible();
  await expect(heading(page, 'Browse 2')).toHaveCount(0);

  // Pages pushed after the re-tap stay through later rebuilds (a visit to the set-up page and back).
  await open();
  await page.getByRole('button', { name: 'Open sleep session setup' }).click();
  await page
    .getByRole('main', { name: 'Sleep session setup' })
    .getByRole('button', { name: 'Close' })
    .click();
  await expect(heading(page, 'Browse 2')).toBeVisible();
});

test('the explore callback of the library shows the browse tab', async ({ page }) => {
  await tab(page, 'Library').click();
  await shownTab(page).getByRole('button', { name: 'Explore' }).click();
  await expect(tab(page, 'Browse')).toHaveAttribute('aria-selected', 'true');
});

test('back pops the shown tab, then on the second tab goes to the first', async ({ page }) => {
  await tab(page, 'Browse').click();
  await shownTab(page).getByRole('button', { name: 'Open page' }).click();
  await expect(heading(page, 'Browse 2')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(heading(page, 'Browse')).toBeVisible();
  await expect(tab(page, 'Browse')).toHaveAttribute('aria-selected', 'true');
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
  await expect(page.getByRole('tablist')).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(setup).toHaveCount(0);
  await expect(tab(page, 'Info')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Open sleep session setup' }).click();
  await setup.getByRole('button', { name: 'Close' }).click();
  await expect(setup).toHaveCount(0);
  await expect(tab(page, 'Info')).toHaveAttribute('aria-selected', 'true');
});
