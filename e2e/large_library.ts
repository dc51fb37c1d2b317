import { expect, type Page } from '@playwright/test';
import { harnessUrl } from './shell_harness.ts';

export const largePlaylistTitle = 'Big Evening';

/**
 * Opens the main page once (so the built-in library is stored), then adds `total` affirmations to the
 * object database: `inPlaylist` of them the user's own in a new user playlist, the rest in a built-in
 * playlist, and opens the main page again on that library. With `recorded` the own ones carry a
 * recording (a name only: no file is made).
 */
export async function openWithLargeLibrary(
  page: Page,
  options: { total: number; inPlaylist: number; recorded?: boolean },
): Promise<void> {
  await page.goto(harnessUrl('main'));
  await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(500);
  await page.evaluate(
    ({ total, inPlaylist, recorded, title }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['affirmations', 'playlists'], 'readwrite');
          const playlists = tx.objectStore('playlists');
          const all = playlists.getAll();
          all.onsuccess = () => {
            const rows = all.result as { isarId: number; isUserFolder: boolean; affirmations: string[] }[];
            const builtIn = rows.find((row) => !row.isUserFolder)!;
            const own: string[] = [];
            const more: string[] = [];
            const affirmations = tx.objectStore('affirmations');
            for (let index = 0; index < total; index++) {
              const mine = index < inPlaylist;
              const id = `large-${index}`;
              (mine ? own : more).push(id);
              affirmations.add({
                addedInFolders: [],
                addedInPreRecordedFolders: [],
                filePath: mine && recorded ? `${1718000000000 + index}` : null,
                highlighted: false,
                id,
                inPlaylistId: mine ? 'large-playlist' : (builtIn as unknown as { id: string }).id,
                isGetStarted: false,
                isUserCreated: mine,
                playCount: 0,
                tags: [],
                title: `I am calm and steady, number ${index + 1}`,
                voiceActorRecordings: [],
              });
            }
            playlists.put({ ...builtIn, affirmations: [...builtIn.affirmations, ...more] });
            playlists.add({
              affirmations: own,
              description: '',
              hasListeners: false,
              iconPath: 'assets/icons/playlist_user.svg',
              id: 'large-playlist',
              isPreRecordedFolder: false,
              isUserFolder: true,
              madeFromTopics: [],
              title,
            });
          };
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { ...options, recorded: options.recorded ?? false, title: largePlaylistTitle },
  );
  await page.reload();
  // The playlist's chip on the record tab shows once the library has been read.
  await expect(page.getByRole('button', { name: largePlaylistTitle, exact: true })).toBeVisible({
    timeout: 30_000,
  });
}
