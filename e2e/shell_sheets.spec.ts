/*
 * Checks the sheets, the message bar and the start animation one by one on the harness page, apart
 * from the application's own flows. A test opens a component by name, uses it as a person would
 * and then reads two lists the harness keeps: the results the sheets closed with and the events
 * they raised. Both lists build up in order within a test, and the page loaded before each test
 * starts them afresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessEvents, harnessResults, openComponent, openHarness } from './shell_harness.ts';

test.beforeEach(async ({ page }) => openHarness(page));

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

test('the info sheet closes with true from its button and without a result from its second action', async ({
  page,
}) => {
  await openComponent(page, 'info');
  const info = sheet(page, 'No Internet Connection');
  await expect(info.getByText('Please connect to internet to update library')).toBeVisible();
  await info.getByRole('button', { name: 'Retry' }).click();
  // The first sheet must have left the page before the second opens, or the name would match two
  // dialogs.
  await expect(info).toHaveCount(0);
  await openComponent(page, 'info');
  await sheet(page, 'No Internet Connection').getByRole('button', { name: 'Later' }).click();
  await expect(sheet(page, 'No Internet Connection')).toHaveCount(0);
  // The second action closes the sheet with undefined, which a caller can tell from the true of
  // the main button. That it was pressed shows only in the events.
  expect(await harnessResults(page)).toEqual([true, undefined]);
  expect(await harnessEvents(page)).toEqual(['secondary']);
});

test('the confirm sheet answers false, true, or nothing when closed by back or a tap outside', async ({
  page,
}) => {
  const confirm = () => sheet(page, 'Delete Playlist?');
  await openComponent(page, 'confirm');
  await confirm().getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm()).toHaveCount(0);
  await openComponent(page, 'confirm');
  await confirm().getByRole('button', { name: 'Yes' }).click();
  await expect(confirm()).toHaveCount(0);
  await openComponent(page, 'confirm');
  await expect(confirm()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirm()).toHaveCount(0);
  await openComponent(page, 'confirm');
  await expect(confirm()).toBeVisible();
  // A new barrier takes no tap in its first 300 ms.
  await page.waitForTimeout(300);
  // The point is near the top edge of the window, above a sheet that rises from the bottom, so the
  // tap lands on the barrier.
  await page.mouse.click(180, 40);
  await expect(confirm()).toHaveCount(0);
  // A refusal and a dismissal are different answers: "Cancel" gives false, while back and a tap
  // outside both give undefined.
  expect(await harnessResults(page)).toEqual([false, true, undefined, undefined]);
});

test('the input sheet counts blanks as empty and submits once however fast it is pressed', async ({
  page,
}) => {
  await openComponent(page, 'input');
  const input = sheet(page, "What's your name?");
  const field = input.getByRole('textbox', { name: 'Your Name' });
  const submit = input.getByRole('button', { name: 'Get Started' });
  await expect(field).toBeFocused();
  await field.fill('  ');
  await expect(submit).toBeDisabled();
  // Enter takes another way than the button, so it is tried on its own with a field of blanks.
  await field.press('Enter');
  await expect(input).toBeVisible();
  await field.fill(' Ada ');
  await expect(submit).toBeEnabled();
  // The sheet is still closing when the second Enter and the double click arrive, and none of them
  // may submit again.
  await field.press('Enter');
  await page.keyboard.press('Enter');
  await page.mouse.dblclick(187, 780);
  await expect(input).toHaveCount(0);
  // The sheet hands the text on as typed: the event is `submit:` followed by ` Ada ` with both
  // blanks. Trimming is left to whoever receives it.
  expect(await harnessEvents(page)).toEqual(['submit: Ada ']);
  expect(await harnessResults(page)).toEqual([true]);
});

test('focus moves into an opened sheet and back when it closes', async ({ page }) => {
  // The page under a sheet is hidden from assistive technology, so the opener is found by its text.
  const opener = page.locator('button', { hasText: 'Open confirm' });
  await opener.focus();
  // The opener is focused and pressed by key, so it certainly holds the focus that has to return
  // to it later.
  await opener.press('Enter');
  await expect(sheet(page, 'Delete Playlist?')).toBeVisible();
  await expect(opener).not.toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet(page, 'Delete Playlist?')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the top message bar shows over the screen and goes after its time', async ({ page }) => {
  await openComponent(page, 'snackbar');
  const bar = page.getByRole('status').filter({ hasText: 'Saved' });
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('Your affirmation was added to the playlist');
  await expect(bar).toHaveCount(0, { timeout: 8000 });
});

test('the start animation loads and reports its own duration', async ({ page }) => {
  // This replaces the harness page opened before the test, so the event list holds only what the
  // animation reports.
  await page.goto('/src/ui/harness/components.html?show=splash');
  await expect.poll(() => harnessEvents(page)).toEqual(['splash:2500']);
  await expect(page.locator('[data-splash-animation] svg')).toBeAttached();
});

test('a sheet dragged down closes without a result', async ({ page }) => {
  await openComponent(page, 'confirm');
  const title = sheet(page, 'Delete Playlist?').getByRole('heading', { name: 'Delete Playlist?' });
  await expect(title).toBeVisible();
  // Drag once the sheet has risen all the way.
  const top = async () => (await title.boundingBox())!.y;
  // The sheet counts as risen once its title is at the same height twice, 100 ms apart. A box
  // measured earlier would be out of date by the time the mouse goes down.
  await expect
    .poll(async () => {
      const before = await top();
      await page.waitForTimeout(100);
      return (await top()) === before;
    })
    .toBe(true);
  const box = (await title.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // The 300 px are covered in 12 moves of 25 px, so the page sees a drag with intermediate
  // positions and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 305, { steps: 12 });
  await page.mouse.up();
  await expect(sheet(page, 'Delete Playlist?')).toHaveCount(0);
  expect(await harnessResults(page)).toEqual([undefined]);
});
