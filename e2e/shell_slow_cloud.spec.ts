import { expect, test } from '@playwright/test';
import { openMainPage, prepareBrowser } from './sleep_lab.ts';

test('a slow cloud is not taken for a missing connection at the start', async ({ page }) => {
  test.setTimeout(60_000);
  await prepareBrowser(page);
  await page.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 6000));
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  // The splash offers its "No Internet Connection" sheet after a few seconds when it thinks it is offline.
  await page.waitForTimeout(5000);
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open sleep session setup' })).toBeVisible({
    timeout: 30_000,
  });
});

test('"Update now" checks the connection again on every tap', async ({ page }) => {
  test.setTimeout(90_000);
  await prepareBrowser(page);
  // A library from an earlier start, but no voice actor chosen: a voice-actor playlist asks for an update.
  await openMainPage(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage._kAppSettings') ?? ''))
    .toContain('selectedVoiceActor":{');
  await page.evaluate(() => {
    const key = 'CapacitorStorage._kAppSettings';
    const settings = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...settings, selectedVoiceActor: null }));
  });
  const offline = (route: { abort: (reason: string) => Promise<void> }) =>
    route.abort('internetdisconnected');
  await page.route('**/api/**', offline);
  await openMainPage(page);
  const noInternet = page.getByRole('dialog', { name: 'No Internet Connection' });
  await page.getByRole('tab', { name: 'Browse' }).click({ timeout: 30_000 });
  await page.getByRole('region', { name: 'Affirmation Library' }).last().getByRole('button').first().click();
  const update = page.getByRole('button', { name: 'Update now' });
  await update.click();
  await expect(noInternet).toBeVisible();
  await noInternet.getByRole('button').first().click();
  await expect(noInternet).toHaveCount(0);

  // The cloud comes back without a network event (the device was online all along).
  await page.unroute('**/api/**', offline);
  await update.click();
  await expect(page.getByText('App Library needs to synchronize')).toHaveCount(0, { timeout: 30_000 });
  await expect(noInternet).toHaveCount(0);
});
