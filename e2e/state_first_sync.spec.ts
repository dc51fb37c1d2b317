/*
 * Starts the application on an empty browser and compares what it stored with what the cloud
 * serves. The cloud's list is fetched separately through the request fixture, so the expected
 * number of affirmations doesn't come from the application. The counts are read once, without
 * polling, so the sync must be complete by the time the welcome text shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedRecords } from './stored_records.ts';

interface Counts {
  affirmations: number;
  playlists: number;
  tags: number;
  voiceActors: number;
  recordings: number;
}

async function storedCounts(page: Page): Promise<Counts> {
  const { affirmations, playlists, tags, voiceActors } = await storedRecords(page, [
    'affirmations',
    'playlists',
    'tags',
    'voiceActors',
  ]);
  // Counts affirmations that have at least one voice-actor recording, not the recordings
  // themselves: lists of 2, 0 and 1 give 2.
  const recordings = (affirmations as { voiceActorRecordings?: unknown[] }[]).filter(
    (a) => (a.voiceActorRecordings ?? []).length > 0,
  ).length;
  return {
    affirmations: affirmations.length,
    playlists: playlists.length,
    tags: tags.length,
    voiceActors: voiceActors.length,
    recordings,
  };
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
  // Equal counts mean that no affirmation was stored without a recording.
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
