import { expect, type Page } from '@playwright/test';
import { storedRecords } from './stored_records.ts';

export const libraryLabUrl = '/e2e/fixtures/library_lab.html';

/** Opens the record tab with the application's state and waits for the built-in library. */
export async function openRecordTab(page: Page, options: { sync?: boolean } = {}): Promise<void> {
  await page.goto(options.sync ? `${libraryLabUrl}?sync=1` : libraryLabUrl);
  await expect(page.getByRole('main', { name: 'Record Affirmations' })).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first(),
  ).toBeVisible({
    timeout: 15_000,
  });
}

export interface StoredAffirmation {
  id: string;
  title: string;
  filePath: string | null;
  highlighted: boolean;
  inPlaylistId: string | null;
  isUserCreated: boolean;
  addedInFolders: string[];
}

export interface StoredPlaylist {
  id: string;
  title: string;
  affirmations: string[];
  isUserFolder: boolean;
  isPreRecordedFolder: boolean;
}

/** The records as the object database holds them. */
export async function storedLibrary(
  page: Page,
): Promise<{ affirmations: StoredAffirmation[]; playlists: StoredPlaylist[] }> {
  const { affirmations, playlists } = await storedRecords(page, ['affirmations', 'playlists']);
  return { affirmations: affirmations as StoredAffirmation[], playlists: playlists as StoredPlaylist[] };
}

export async function storedAffirmation(page: Page, title: string): Promise<StoredAffirmation | undefined> {
  return (await storedLibrary(page)).affirmations.find((a) => a.title === title);
}

/** The names of the files in the application's storage directory. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const [name] of root.entries()) names.push(name);
    return names;
  });
}

/** Records `ms` of the fake microphone on the card of the affirmation and finishes. */
export async function recordOnCard(page: Page, card: ReturnType<Page['locator']>, ms: number): Promise<void> {
  await card.getByRole('button', { name: /^Record: / }).click();
  const finish = page.getByRole('button', { name: 'Finish recording' });
  await expect(finish).toBeVisible();
  await page.waitForTimeout(ms);
  await finish.click();
  await expect(page.locator('[data-recording-focus]')).toHaveCount(0);
}

/** An empty playlist made with the creator that is open; ends on its page. */
export async function createEmptyPlaylist(page: Page, name: string): Promise<ReturnType<Page['getByRole']>> {
  const creator = page.getByRole('main', { name: 'Create new playlist' });
  await creator.getByRole('radio', { name: 'Empty Playlist' }).click();
  await creator.getByRole('button', { name: 'Create Empty Playlist' }).click();
  await page.getByLabel('Playlist Name').fill(name);
  await page.getByRole('button', { name: 'Create Playlist' }).click();
  const playlistPage = page.getByRole('main', { name });
  await expect(playlistPage).toBeVisible();
  return playlistPage;
}
