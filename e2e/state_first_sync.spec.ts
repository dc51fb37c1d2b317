import { expect, test, type Page } from '@playwright/test';

interface Counts {
  affirmations: number;
  playlists: number;
  tags: number;
  voiceActors: number;
  recordings: number;
}

function storedCounts(page: Page): Promise<Counts> {
  return page.evaluate(
    () =>
      new Promise<Counts>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = ['affirmations', 'playlists', 'tags', 'voiceActors'] as const;
          const tx = db.transaction([...names], 'readonly');
          const requests = names.map((name) => tx.objectStore(name).getAll());
          tx.oncomplete = () => {
            db.close();
            const [affirmations, playlists, tags, voiceActors] = requests.map((r) => r.result as unknown[]);
            const recordings = (affirmations as { voiceActorRecordings?: unknown[] }[]).filter(
              (a) => (a.voiceActorRecordings ?? []).length > 0,
            ).length;
            resolve({
              affirmations: affirmations.length,
              playlists: playlists.length,
              tags: tags.length,
              voiceActors: voiceActors.length,
              recordings,
            });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

test('the first start syncs the cloud library behind the splash', async ({ page, request }) => {
  const { documents: cloudAffirmations } = (await (
    await request.get('/api/documents/affirmations')
  ).json()) as {
    documents: unknown[];
  };
  await page.goto('/');
  await expect(page.getByText('Reprogram your mind with affirmations')).toBeVisible({ timeout: 20_000 });

  const counts = await storedCounts(page);
  expect(counts.affirmations).toBe(cloudAffirmations.length);
  expect(counts.affirmations).toBeGreaterThan(339);
  expect(counts.recordings).toBe(counts.affirmations);
  expect(counts.playlists).toBe(11);
  expect(counts.tags).toBeGreaterThanOrEqual(8);
  expect(counts.voiceActors).toBe(2);
  const settings = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage._kAppSettings')))!,
  );
  expect(settings.affirmationLibraryVersion).toBeGreaterThanOrEqual(1);
  expect(settings.selectedVoiceActor?.id).toEqual(expect.any(String));
});
