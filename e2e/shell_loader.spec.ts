/*
 * Checks the timing of the update loader to within a fraction of a second by stopping the page's
 * clock and moving it on by hand. Each test opens the loader at a standstill, advances to just
 * before and just after an expected change, and compares the text shown and the events the harness
 * recorded. All times in the tests count from that standstill.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessEvents, openComponent, openHarness } from './shell_harness.ts';

const loader = (page: Page) => page.getByRole('dialog', { name: 'Updating Library' });

async function openPausedLoader(page: Page, options: { steps: number[]; taskMs: number; fail?: boolean }) {
  // The clock runs on while the harness loads and is stopped only afterwards, since a page loaded
  // at a standstill could wait for its own timers. The loader opens after the pause, which makes
  // its start the zero point.
  await page.clock.install({ time: new Date('2026-03-01T22:00:00Z') });
  await openHarness(page);
  await page.clock.pauseAt(new Date('2026-03-01T22:10:00Z'));
  await openComponent(page, 'loader', options);
  await expect(loader(page)).toBeAttached();
}

/** Moves the paused clock on in small steps, so that every chained timer gets its turn. */
async function advance(page: Page, ms: number) {
  // A promise between two timers gets to run between the slices and can set the next timer in
  // time. The last slice is the remainder: 120 ms runs as 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) await page.clock.runFor(Math.min(50, left));
}

test('three 1 s steps and a 0.5 s task: each step shows in turn and the loader closes after about 3.555 s', async ({
  page,
}) => {
  await openPausedLoader(page, { steps: [1000, 1000, 1000], taskMs: 500 });
  const step = (text: string) => loader(page).getByText(text);
  // The steps begin at about 0.555 s, so the text changes at 1.555 s and 2.555 s and the loader
  // ends at 3.555 s. The checks at 1.5, 1.6, 2.6, 3.45 and 3.6 s lie close around these moments.
  await advance(page, 1500);
  await expect(step('Downloading Affirmations')).toBeVisible();
  await advance(page, 100); // 1.6 s
  await expect(step('Updating Database')).toBeVisible();
  await advance(page, 1000); // 2.6 s
  await expect(step('Wrapping up')).toBeVisible();
  await advance(page, 850); // 3.45 s
  expect(await harnessEvents(page)).toEqual([]);
  await advance(page, 150); // 3.6 s
  await expect.poll(() => harnessEvents(page)).toEqual(['loader:closed']);
  // The event comes before the dialog has left the page, which takes a little more clock time.
  await advance(page, 400);
  await expect(loader(page)).toHaveCount(0);
});

test('a failing task ends the loader too, and its caller learns of the failure', async ({ page }) => {
  await openPausedLoader(page, { steps: [1000, 1000, 1000], taskMs: 500, fail: true });
  // The task is over after about 1.055 s, yet at 3.45 s nothing has been reported: a failure does
  // not cut the steps short.
  await advance(page, 3450);
  await expect(loader(page).getByText('Wrapping up')).toBeVisible();
  expect(await harnessEvents(page)).toEqual([]);
  await advance(page, 150);
  await expect.poll(() => harnessEvents(page)).toEqual(['loader:failed']);
  await advance(page, 400);
  await expect(loader(page)).toHaveCount(0);
});

test('a task longer than the steps keeps the last step until the first check after it has finished', async ({
  page,
}) => {
  // The task starts at 0.555 s and takes 5.8 s, hence its end at 6.355 s. The check at 5.555 s
  // comes too early, so the loader stays until the one at 6.555 s.
  await openPausedLoader(page, { steps: [1000, 1000, 1000], taskMs: 5800 });
  await advance(page, 6450); // the task ends at 6.355 s; checks run at 3.555, 4.555, 5.555 and 6.555 s
  await expect(loader(page).getByText('Wrapping up')).toBeVisible();
  expect(await harnessEvents(page)).toEqual([]);
  await advance(page, 150);
  await expect.poll(() => harnessEvents(page)).toEqual(['loader:closed']);
});

test('back does not close the loader', async ({ page }) => {
  await openPausedLoader(page, { steps: [1000], taskMs: 100 });
  await advance(page, 300);
  await page.keyboard.press('Escape');
  // Only 0.6 s have passed by now, well before the single step of 1 s is over, so a missing loader
  // could only be the work of the key press.
  await advance(page, 300);
  await expect(loader(page)).toBeVisible();
});
