import { expect, test, type Request } from '@playwright/test';
import { playShortPauseSession, prepareBrowser, prepareRecordings } from './sleep_lab.ts';

test.use({ serviceWorkers: 'allow' });

test('once loaded, the application starts with no network and a night plays a stored recording', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The page's own fetches still under way (the cloud's watched documents stay open, and are left out).
  const underWay = new Set<Request>();
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) underWay.add(request);
  });
  page.on('requestfinished', (request) => underWay.delete(request));
  page.on('requestfailed', (request) => underWay.delete(request));
  await prepareBrowser(page);
  const [recorded] = await prepareRecordings(page, 1);
  // The first visit leaves the shell and its assets in the browser.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The main page fetches every page's code in a quiet moment: the network goes once that is done, as it
  // would for a user, not in the middle of it.
  await expect
    .poll(
      async () => {
        if (underWay.size > 0) return false;
        await page.waitForTimeout(2000);
        return underWay.size === 0;
      },
      { timeout: 30_000 },
    )
    .toBe(true);

  await context.setOffline(true);
  const reachedNetwork: string[] = [];
  await context.route('**/*', (route) => {
    reachedNetwork.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open sleep session setup' })).toBeVisible({
    timeout: 30_000,
  });

  await playShortPauseSession(page);
  await page.waitForTimeout(4000);
  await page.clock.install();
  await page.clock.fastForward('01:01:00');
  const morning = page.getByRole('main', { name: 'Session summary' });
  await expect(morning.getByRole('list', { name: 'Played affirmations' })).toContainText(recorded, {
    timeout: 30_000,
  });
  // Only the cloud was asked for, and it could not answer; the application came from the browser's cache.
  expect(reachedNetwork.filter((url) => !new URL(url).pathname.startsWith('/api/'))).toEqual([]);
});
