/*
 * Opens the application in two tabs of one browser context, which share their storage, so both
 * first starts may write the library at the same time. Reading from one tab is enough to see the
 * result of both.
 */
import { expect, test } from '@playwright/test';
import { storedLibrary } from './library_lab.ts';

test('two tabs of a new profile started together store the library once', async ({ context, request }) => {
  const { documents } = (await (await request.get('/api/documents/affirmations')).json()) as {
    documents: unknown[];
  };
  const [first, second] = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all([first.goto('/'), second.goto('/')]);
  for (const page of [first, second]) {
    await expect(page.getByText('Reprogram your mind with affirmations')).toBeVisible({ timeout: 30_000 });
  }

  const { affirmations, playlists } = await storedLibrary(first);
  const ids = affirmations.map((a) => a.id);
  expect(ids).toHaveLength(documents.length);
  // A set drops repeats, so equal sizes prove that no id is stored twice.
  expect(new Set(ids).size).toBe(ids.length);
  expect(playlists).toHaveLength(11);
  for (const playlist of playlists) {
    expect(new Set(playlist.affirmations).size).toBe(playlist.affirmations.length);
    for (const id of playlist.affirmations) expect(ids).toContain(id);
  }
});
