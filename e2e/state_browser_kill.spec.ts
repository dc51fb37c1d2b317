import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startKillableBrowser, type KillableBrowser } from './killable_browser.ts';
import { libraryLabUrl, storedFiles, storedLibrary } from './library_lab.ts';

const ownId = 'e2e-own-affirmation';
const folderId = 'e2e-own-playlist';

/** Leaves the application for a plain document of its origin, so nothing of it runs while the test looks. */
async function leaveApplication(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/e2e-not-the-application.txt`);
}

/** The user's own playlist and recorded affirmation, stored while the application does not run. */
async function storeOwnWork(page: Page): Promise<void> {
  await page.evaluate(
    async ({ ownId, folderId }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(['affirmations', 'playlists'], 'readwrite');
      tx.objectStore('playlists').put({
        id: folderId,
        title: 'Kept through crashes',
        description: '',
        iconPath: 'assets/icons/playlist_user.svg',
        isUserFolder: true,
        isPreRecordedFolder: false,
        affirmations: [ownId],
        madeFromTopics: [],
      });
      tx.objectStore('affirmations').put({
        id: ownId,
        title: 'I keep everything I make',
        filePath: 'e2e_own_take',
        inPlaylistId: folderId,
        isUserCreated: true,
        highlighted: true,
        playCount: 2,
        tags: [],
        addedInFolders: [],
        addedInPreRecordedFolders: [],
        voiceActorRecordings: [],
      });
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      const root = await navigator.storage.getDirectory();
      const writable = await (
        await root.getFileHandle('e2e_own_take.aac', { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(2048).fill(7));
      await writable.close();
    },
    { ownId, folderId },
  );
}

/** Makes the next start synchronise the whole library again, as after a lost version. */
async function forgetLibraryVersion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const key = 'CapacitorStorage._kAppSettings';
    const settings = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...settings, affirmationLibraryVersion: 0 }));
  });
}

/** Starts the application and waits for its first page; answers whether it said it rebuilt the library. */
async function startedApplication(browser: KillableBrowser, origin: string): Promise<boolean> {
  await browser.page.goto(`${origin}/`);
  await expect(browser.page.getByText('Reprogram your mind with affirmations')).toBeVisible({
    timeout: 30_000,
  });
  return browser.page.getByText('Library restored').isVisible();
}

/** The user's work is all there, the library whole: every playlist id resolves, nothing is doubled. */
async function expectOwnWorkKept(page: Page, libraryCount: number, when: string): Promise<void> {
  const { affirmations, playlists } = await storedLibrary(page);
  const ids = affirmations.map((a) => a.id);
  expect(new Set(ids).size, when).toBe(ids.length);
  expect(ids.length, when).toBe(libraryCount + 1);
  for (const playlist of playlists) for (const id of playlist.affirmations) expect(ids, when).toContain(id);
  expect(playlists.find((p) => p.id === folderId)?.affirmations, when).toEqual([ownId]);
  expect(
    affirmations.find((a) => a.id === ownId),
    when,
  ).toMatchObject({
    filePath: 'e2e_own_take',
    highlighted: true,
  });
  expect(await storedFiles(page), when).toContain('e2e_own_take.aac');
  // A recording the database names is never missing its file.
  const files = new Set(await storedFiles(page));
  for (const a of affirmations)
    if (a.filePath !== null) expect(files.has(`${a.filePath}.aac`), when).toBe(true);
}

test('the user work survives the browser killed during a sync and during an edit', async ({
  baseURL,
  request,
}) => {
  test.setTimeout(300_000);
  const origin = baseURL!;
  const { documents } = (await (await request.get('/api/documents/affirmations')).json()) as {
    documents: unknown[];
  };
  const profile = mkdtempSync(join(tmpdir(), 'velora-kill-'));
  // The kills after which the database could not be used and the library was rebuilt from the snapshot.
  const rebuilt: string[] = [];
  let browser = await startKillableBrowser(profile);
  try {
    await startedApplication(browser, origin);
    await leaveApplication(browser.page, origin);
    await storeOwnWork(browser.page);
    await startedApplication(browser, origin);
    // The application keeps the snapshot of the user's work once it has loaded it.
    await expect
      .poll(async () => (await storedFiles(browser.page)).includes('library_snapshot.json'))
      .toBe(true);
    await browser.page.waitForTimeout(500);
    await leaveApplication(browser.page, origin);
    await expectOwnWorkKept(browser.page, documents.length, 'before any kill');

    // Kills at times into the start, and just after the sync has read the last cloud collection.
    const syncKills: { name: string; afterVoiceActors: boolean; delayMs: number }[] = [
      ...[150, 400, 700, 1000, 1500, 2500].map((delayMs) => ({
        name: `${delayMs} ms into a start with a sync`,
        afterVoiceActors: false,
        delayMs,
      })),
      ...[0, 30, 50, 90].map((delayMs) => ({
        name: `${delayMs} ms after the sync read the voice actors`,
        afterVoiceActors: true,
        delayMs,
      })),
    ];
    for (const kill of syncKills) {
      await forgetLibraryVersion(browser.page);
      const lastRead = browser.page.waitForResponse((r) => r.url().includes('/api/documents/voiceActors'));
      await browser.page.goto(`${origin}/`);
      if (kill.afterVoiceActors) await lastRead;
      else void lastRead.catch(() => {});
      await browser.page.waitForTimeout(kill.delayMs);
      await browser.kill();
      browser = await startKillableBrowser(profile);
      if (await startedApplication(browser, origin)) rebuilt.push(kill.name);
      // The restarted application completes the cut sync: wait for it however loaded the machine is.
      await expect
        .poll(async () => (await storedLibrary(browser.page)).affirmations.length, { timeout: 30_000 })
        .toBe(documents.length + 1);
      await leaveApplication(browser.page, origin);
      await expectOwnWorkKept(browser.page, documents.length, `killed ${kill.name}`);
    }

    for (const delayMs of [0, 60, 250]) {
      await browser.page.goto(`${origin}${libraryLabUrl}`);
      const library = browser.page.getByRole('region', { name: 'Affirmation Library' });
      await library.getByRole('button').first().click();
      const card = browser.page.getByRole('main').last().locator('[data-affirmation-card]').nth(1);
      await card.getByRole('button', { name: /^Record: / }).click();
      const finish = browser.page.getByRole('button', { name: 'Finish recording' });
      await expect(finish).toBeVisible();
      await browser.page.waitForTimeout(800);
      await finish.click();
      await browser.page.waitForTimeout(delayMs);
      await browser.kill();
      browser = await startKillableBrowser(profile);
      if (await startedApplication(browser, origin)) rebuilt.push(`recording ${delayMs} ms`);
      await browser.page.waitForTimeout(1000);
      await leaveApplication(browser.page, origin);
      await expectOwnWorkKept(browser.page, documents.length, `killed ${delayMs} ms into a recording's save`);
    }
    test
      .info()
      .annotations.push({ type: 'rebuilt from the snapshot', description: rebuilt.join(', ') || 'none' });
    console.log(`Rebuilt from the snapshot after ${rebuilt.length} of 13 kills: ${rebuilt.join(', ')}`);
  } finally {
    await browser.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  }
});
