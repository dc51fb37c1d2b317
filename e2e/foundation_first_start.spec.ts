/*
 * Starts the application twice with its cloud requests aborted and compares what the browser has
 * stored after each start. The library is read from the stored records and the start counter from
 * local storage, so the checks cover persisted data and not only the screen. The second start
 * reuses the storage of the first, which is how a repeated seeding would show up as larger counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedRecords } from './stored_records.ts';

interface StoredLibrary {
  affirmations: { id: string; inPlaylistId: string | null }[];
  playlists: { id: string; affirmations: string[] }[];
}

async function readLibrary(page: Page): Promise<StoredLibrary> {
  return (await storedRecords(page, ['affirmations', 'playlists'])) as unknown as StoredLibrary;
}

async function storedSettings(page: Page) {
  // A missing entry becomes null instead of a parse error, so polling can go on until the settings
  // have been written.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage._kAppSettings'));
  return JSON.parse(text ?? 'null');
}

// Without the cloud, the library is the built-in one alone and the splash waits for the cloud.
test('the first start seeds the library once and counts every start', async ({ page }) => {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });

  const first = await readLibrary(page);
  expect(first.affirmations).toHaveLength(339);
  expect(first.playlists).toHaveLength(11);
  // Turns the playlists into a map from affirmation id to playlist id. An affirmation that no
  // playlist lists gives `undefined`, which does not equal a stored null, so the loop below also
  // requires that each one is listed.
  const listedIn = new Map(first.playlists.flatMap((p) => p.affirmations.map((id) => [id, p.id] as const)));
  for (const affirmation of first.affirmations)
    expect(affirmation.inPlaylistId).toBe(listedIn.get(affirmation.id));
  await expect.poll(() => storedSettings(page)).toMatchObject({ appOpens: 1, migratedDatabase: true });

  // The aborting route stays in force across the reload, so this start has no cloud either.
  await page.reload();
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
  const second = await readLibrary(page);
  expect(second.affirmations).toHaveLength(339);
  expect(second.playlists).toHaveLength(11);
  await expect.poll(() => storedSettings(page)).toMatchObject({ appOpens: 2, migratedDatabase: true });
});
