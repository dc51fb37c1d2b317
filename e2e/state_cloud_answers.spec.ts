/*
 * Checks what the start-up sync leaves in browser storage when the cloud sends an empty list, a
 * newer version or an older one, or when the storage quota runs out. Each test counts the cloud's
 * affirmations through `request`, which page routes do not touch, then steers the page's answers
 * or quota, starts the application and compares the stored records with that count.
 */
import { expect, test } from '@playwright/test';
import { libraryLabUrl, storedLibrary } from './library_lab.ts';
import { answerCloudVersion, forgetSelectedVoiceActor, storedRecords } from './stored_records.ts';

/**
 * Reads local storage directly, so it reports what was saved and not what the page holds in
 * memory. Missing settings and a missing version both give 0.
 */
const storedVersion = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () =>
      (
        JSON.parse(localStorage.getItem('CapacitorStorage._kAppSettings') ?? '{}') as {
          affirmationLibraryVersion?: number;
        }
      ).affirmationLibraryVersion ?? 0,
  );

test('a first sync whose cloud answer holds no affirmations stores nothing, and the next version stores no text twice', async ({
  page,
  request,
}) => {
  const { documents } = (await (await request.get('/api/documents/affirmations')).json()) as {
    documents: { data: { inPlaylist: string } }[];
  };
  await page.route('**/api/documents/affirmations', (route) => route.fulfill({ json: { documents: [] } }));
  await page.goto(`${libraryLabUrl}?sync=1`);
  await expect(page.getByText('Library not updated')).toBeVisible({ timeout: 30_000 });
  expect(await storedVersion(page)).toBe(0);

  // The empty answer must be lifted before the second start, or that sync would get no
  // affirmations again. The profile is kept, so this start builds on whatever the first one left.
  await page.unroute('**/api/documents/affirmations');
  await answerCloudVersion(page, 2);
  await page.goto(`${libraryLabUrl}?sync=1`);
  await expect.poll(() => storedVersion(page), { timeout: 30_000 }).toBe(2);
  const { affirmations, playlists } = await storedLibrary(page);
  expect(affirmations).toHaveLength(documents.length);
  const titles = affirmations.map((a) => a.title);
  // The length alone would accept one text stored twice while another is absent; the set of titles
  // rules that out.
  expect(new Set(titles).size).toBe(titles.length);
  const confidence = playlists.find((p) => p.id === 'PlaylistId.Confidence')!;
  expect(confidence.affirmations).toHaveLength(
    documents.filter((d) => d.data.inPlaylist === 'PlaylistId.Confidence').length,
  );
  const { tags, voiceActors } = await storedRecords(page, ['tags', 'voiceActors']);
  expect(tags.length).toBeGreaterThan(0);
  expect(voiceActors).toHaveLength(2);
});

test('storage full at the first start tells the user, and the next start stores the library', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  const { documents } = (await (await request.get('/api/documents/affirmations')).json()) as {
    documents: unknown[];
  };
  // Playwright offers DevTools protocol sessions only in Chromium, so this test needs that
  // browser.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  // Room for the built-in library, not for the cloud library the first sync stores.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 400_000 });
  await page.goto('/');
  await expect(page.getByText('Library not stored')).toBeVisible({ timeout: 30_000 });
  expect((await storedLibrary(page)).affirmations).toHaveLength(339);

  // Leaving out `quotaSize` removes the override, so the second start runs on the same profile
  // with its normal quota.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.goto('/');
  await expect(page.getByText('Reprogram your mind with affirmations')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(async () => (await storedLibrary(page)).affirmations.length, { timeout: 30_000 })
    .toBe(documents.length);
});

test('a cloud that answers an older library version leaves the stored version and the library as they are', async ({
  page,
  request,
}) => {
  const { documents } = (await (await request.get('/api/documents/affirmations')).json()) as {
    documents: unknown[];
  };
  await answerCloudVersion(page, 2);
  await page.goto(`${libraryLabUrl}?sync=1`);
  await expect.poll(() => storedVersion(page), { timeout: 30_000 }).toBe(2);
  await forgetSelectedVoiceActor(page);
  // From here the cloud answers its own version again instead of 2. The stored settings still say
  // 2, which makes the answer the older one.
  await page.unroute('**/api/documents/general/appData');
  await page.goto(`${libraryLabUrl}?sync=1`);
  await expect(page.locator('[data-affirmation-card]').first()).toBeVisible({ timeout: 30_000 });
  expect(await storedVersion(page)).toBe(2);
  const { affirmations } = await storedLibrary(page);
  expect(affirmations).toHaveLength(documents.length);
  expect(new Set(affirmations.map((a) => a.title)).size).toBe(documents.length);
});
