/*
 * Checks when the main page updates its affirmation library: after a delay if the cloud has a
 * newer one, and not at all without cloud data. The first test runs in real time and reads the
 * stored settings to see that the new version was kept. The second fakes the clock, so it can pass
 * the delay without waiting for it.
 */
import { expect, test } from '@playwright/test';
import { harnessUrl } from './shell_harness.ts';

const storedLibraryVersion = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    // The key is found by its ending, so a prefix added by the store does not matter. The result
    // is null without such an entry and undefined when the settings hold no version yet.
    const key = Object.keys(localStorage).find((k) => k.endsWith('kAppSettings'));
    return key
      ? (JSON.parse(localStorage.getItem(key)!) as { affirmationLibraryVersion?: number })
          .affirmationLibraryVersion
      : null;
  });

test('2222 ms after the main page appears, a newer cloud library is fetched behind the loader with its three steps', async ({
  page,
}) => {
  await page.goto(harnessUrl('main', { cloud: true }));
  await expect(page.getByRole('tab', { name: 'Record', selected: true })).toBeVisible();
  const shownAt = Date.now();
  const loader = page.getByRole('dialog', { name: 'Updating Library' });
  await expect(loader).toBeVisible({ timeout: 10_000 });
  // The bound is well below 2222 because `shownAt` is taken only once the test has noticed the
  // tab, which shortens the measured delay.
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  for (const step of ['Downloading Affirmations', 'Updating Database', 'Wrapping up']) {
    await expect(loader.getByText(step)).toBeVisible({ timeout: 5000 });
  }
  await expect(loader).toHaveCount(0, { timeout: 15_000 });
  // The version is polled, as its write may finish after the loader has gone.
  await expect.poll(() => storedLibraryVersion(page)).toBe(1);
});

test('without cloud data the main page runs no update and shows no loader', async ({ page }) => {
  // The clock must be installed before the page loads, so that the timers the page sets are the
  // fake ones.
  await page.clock.install();
  await page.goto(harnessUrl('main'));
  await expect(page.getByRole('tab', { name: 'Record', selected: true })).toBeVisible();
  // Finding no loader proves something only after the 2222 ms delay has passed, and 6000 ms is
  // well beyond it.
  await page.clock.runFor(6000);
  await expect(page.getByRole('dialog', { name: 'Updating Library' })).toHaveCount(0);
});
