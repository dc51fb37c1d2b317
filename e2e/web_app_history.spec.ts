import { expect, test, type Page } from '@playwright/test';
import { openMainPage, prepareBrowser } from './sleep_lab.ts';

const recordTab = (page: Page) => page.getByRole('main', { name: 'Record Affirmations' });

test("the browser's Back button goes back a page, and at the root leaves the application", async ({
  page,
}) => {
  await prepareBrowser(page);
  await page.goto('/e2e-not-the-application.txt');
  await openMainPage(page);
  await page.getByRole('tab', { name: 'Record' }).click();
  await expect(recordTab(page)).toBeVisible();
  await recordTab(page)
    .getByRole('region', { name: 'Affirmation Library' })
    .getByRole('button')
    .first()
    .click();
  const playlistPage = page.getByRole('main').last();
  await expect(playlistPage.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

  await page.goBack();
  await expect(recordTab(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Record', selected: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // The record tab is the root: Back leaves for the page before the application, in one press (which the
  // application passes on, so it is pressed here as a script would, not waiting for one navigation).
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/e2e-not-the-application\.txt$/);
});

/** The reminders the browser holds for later, by their titles and bodies. */
async function pendingReminders(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, unknown> } }).Capacitor
      .Plugins;
    const notifications = plugins.LocalNotifications as {
      getPending(): Promise<{ notifications: { title: string; body: string }[] }>;
    };
    const { notifications: pending } = await notifications.getPending();
    return pending.map((notice) => `${notice.title}: ${notice.body}`);
  });
}

test('reminders turned on in the morning are pending again after a reload', async ({ page }) => {
  // Early in the day, so that every reminder slot is still ahead.
  await page.clock.install({ time: new Date(2026, 4, 2, 8, 0) });
  await prepareBrowser(page);
  await openMainPage(page);
  // The user has slept with the application once: the last session leads to the morning page.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('default');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const ids = await new Promise<string[]>((resolve, reject) => {
      const request = db.transaction('affirmations').objectStore('affirmations').getAll();
      request.onsuccess = () =>
        resolve((request.result as { id: string }[]).slice(0, 3).map((row) => row.id));
      request.onerror = () => reject(request.error);
    });
    db.close();
    const stored = JSON.parse(localStorage.getItem('CapacitorStorage.kUserData') ?? '{}') as object;
    const played = `{${ids.map((id) => `${JSON.stringify(id)}:1`).join(',')}}`;
    const lastSession = JSON.stringify({
      totalPlayCount: 3,
      date: '2026-05-01T23:00:00.000',
      playedAffirmations: played,
    });
    localStorage.setItem('CapacitorStorage.kUserData', JSON.stringify({ ...stored, lastSession }));
  });
  await openMainPage(page);
  await page.getByRole('button', { name: /^What's been playing\?/ }).click();
  const reminders = page.getByRole('switch', { name: 'Daily Reminders' });
  await reminders.click();
  await expect(reminders).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pendingReminders(page)).toHaveLength(6);
  const before = await pendingReminders(page);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Open sleep session setup' })).toBeVisible({
    timeout: 30_000,
  });
  await expect.poll(() => pendingReminders(page)).toHaveLength(6);
  // The same affirmations of the last session, scheduled anew.
  expect(new Set(await pendingReminders(page))).toEqual(new Set(before));
});
