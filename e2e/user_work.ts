import { expect, type Page } from '@playwright/test';
import {
  createEmptyPlaylist,
  libraryLabUrl,
  recordOnCard,
  storedFiles,
  storedLibrary,
  type StoredAffirmation,
  type StoredPlaylist,
} from './library_lab.ts';
import { storedRecords } from './stored_records.ts';

export const ownTitle = 'I keep what I make';
export const folderTitle = 'Mine';

/** What the user made, by id: their playlist, their own affirmation and the built-in one they took. */
export interface UserWork {
  folderId: string;
  ownId: string;
  builtInId: string;
  builtInTitle: string;
}

/** Starts the record tab (with the start-up sync) and waits until the cloud library is stored. */
export async function startLibrary(
  page: Page,
  cloudCount: number,
  options: { whenShown?: () => Promise<void> } = {},
): Promise<void> {
  await page.goto(`${libraryLabUrl}?sync=1`);
  await expect(page.getByRole('main', { name: 'Record Affirmations' })).toBeVisible({ timeout: 30_000 });
  await options.whenShown?.();
  await expect
    .poll(async () => (await storedLibrary(page)).affirmations.filter((a) => !a.isUserCreated).length, {
      timeout: 30_000,
    })
    .toBe(cloudCount);
}

/**
 * Through the screens: a playlist "Mine", an own affirmation recorded in it, and the first of the day's
 * affirmations recorded, highlighted and added to it. Waits until the snapshot of the user data holds it.
 */
export async function makeUserWork(page: Page, cloudCount: number): Promise<UserWork> {
  await startLibrary(page, cloudCount);
  await page.getByRole('button', { name: 'Create playlist' }).click();
  const folder = await createEmptyPlaylist(page, folderTitle);
  await folder.getByRole('button', { name: 'Create your own affirmation' }).click();
  await page.getByLabel('Enter your Affirmation text').fill(ownTitle);
  await page.getByRole('button', { name: 'Add Affirmation' }).click();
  await recordOnCard(page, folder.locator('[data-affirmation-card]').first(), 900);
  await folder.getByRole('button', { name: 'Back', exact: true }).click();

  const { title: builtInTitle, sheet } = await recordAndHighlightDaily(page);
  await sheet.getByRole('button', { name: 'Add to playlist' }).click();
  const add = page.getByRole('dialog', { name: 'Recorded Playlists' });
  await add.getByRole('checkbox', { name: folderTitle }).click();
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add).toHaveCount(0);
  await page.keyboard.press('Escape');

  const { affirmations, playlists } = await storedLibrary(page);
  const work: UserWork = {
    folderId: playlists.find((p) => p.title === folderTitle)!.id,
    ownId: affirmations.find((a) => a.title === ownTitle)!.id,
    builtInId: affirmations.find((a) => a.title === builtInTitle)!.id,
    builtInTitle,
  };
  // The snapshot holds the last change: the built-in affirmation's membership of "Mine".
  await expect
    .poll(() => snapshotText(page), { timeout: 10_000 })
    .toContain(`"addedInFolders":["${work.folderId}"]`);
  return work;
}

/** The first of the day's affirmations on the record tab. */
export const firstDaily = (page: Page) =>
  page.getByRole('region', { name: 'Daily Affirmations' }).locator('[data-affirmation-card]').first();

/** Records the first of the day's affirmations and highlights it in its sheet, which stays open. */
export async function recordAndHighlightDaily(page: Page) {
  const daily = firstDaily(page);
  const title = (await daily.getByRole('button').first().textContent())!;
  await recordOnCard(page, daily, 900);
  await daily.getByRole('button', { name: `More: ${title}` }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('button', { name: 'Highlight' }).click();
  await page.getByRole('button', { name: 'Got it!' }).click();
  return { title, sheet };
}

/** The text of the snapshot of the user data, or the empty text when there is none. */
export function snapshotText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      return await (await (await root.getFileHandle('library_snapshot.json')).getFile()).text();
    } catch {
      return '';
    }
  });
}

/**
 * The whole demo library is stored with the user's work in it: every cloud affirmation once, the eleven
 * built-in playlists, both voice actors, every playlist id resolving, "Mine" with both affirmations and
 * both recordings on disk.
 */
export async function expectLibraryWhole(page: Page, work: UserWork, cloudCount: number, when: string) {
  const { affirmations, playlists, voiceActors } = await storedRecords(page, [
    'affirmations',
    'playlists',
    'voiceActors',
  ]);
  const records = affirmations as StoredAffirmation[];
  const lists = playlists as StoredPlaylist[];
  const ids = records.map((a) => a.id);
  expect(new Set(ids).size, when).toBe(ids.length);
  expect(ids, when).toHaveLength(cloudCount + 1);
  const titles = records.filter((a) => !a.isUserCreated).map((a) => a.title);
  expect(new Set(titles).size, `${when}: no text twice`).toBe(titles.length);
  expect(
    lists.filter((p) => !p.isUserFolder),
    when,
  ).toHaveLength(11);
  expect(voiceActors, when).toHaveLength(2);
  for (const playlist of lists) for (const id of playlist.affirmations) expect(ids, when).toContain(id);
  // Every affirmation is listed in the playlist it lives in.
  const members = new Map(lists.map((p) => [p.id, new Set(p.affirmations)]));
  for (const record of records)
    expect(members.get(record.inPlaylistId!)?.has(record.id), `${when}: ${record.title} listed`).toBe(true);
  expect(lists.find((p) => p.id === work.folderId)?.affirmations.sort(), when).toEqual(
    [work.ownId, work.builtInId].sort(),
  );
  const own = records.find((a) => a.id === work.ownId);
  const builtIn = records.find((a) => a.id === work.builtInId);
  expect(own?.filePath, when).toEqual(expect.any(String));
  expect(builtIn, when).toMatchObject({ highlighted: true, addedInFolders: [work.folderId] });
  const files = await storedFiles(page);
  for (const recorded of [own, builtIn]) expect(files, when).toContain(`${recorded!.filePath}.aac`);
}

/** The user's playlist shows both affirmations, and the own one plays. */
export async function expectUserWorkPlayable(page: Page, work: UserWork): Promise<void> {
  await page
    .getByRole('main', { name: 'Record Affirmations' })
    .getByRole('button', { name: folderTitle, exact: true })
    .click();
  const folder = page.getByRole('main', { name: folderTitle });
  await folder.getByRole('button', { name: `Play ${ownTitle}` }).click();
  await expect(folder.getByRole('img', { name: 'Playing' })).toBeVisible();
  await folder.getByRole('tab', { name: 'From Library' }).click();
  await expect(folder.getByRole('button', { name: `Play ${work.builtInTitle}` })).toBeVisible();
}
