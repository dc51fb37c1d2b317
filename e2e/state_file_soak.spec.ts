/*
 * Tests that no stored record loses its file when the browser restarts. The library is written
 * into localStorage, IndexedDB and the origin's file storage, then the browser is closed and
 * started again six times on one profile directory. After each start the test waits until the
 * records name all 60 expected files, then counts which exist. Missing files are asserted only
 * after the last round, so the figures of every round are printed first.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startKillableBrowser, type KillableBrowser } from './killable_browser.ts';
import { storedLibrary } from './library_lab.ts';

/**
 * Both counts are cut from the affirmations already stored, so at least 40 + 20 = 60 rows must
 * exist; with fewer, the wait for 60 named files would time out.
 */
const downloads = 40;
const ownRecordings = 20;
const restarts = 6;

interface FileCount {
  referenced: number;
  present: number;
  missing: string[];
}

/** Every file that a stored record names (own recordings and downloaded voice-actor recordings), and which exist. */
async function referencedFiles(page: Page): Promise<FileCount> {
  const { affirmations } = await storedLibrary(page);
  const paths: string[] = [];
  for (const a of affirmations as unknown as {
    id: string;
    filePath: string | null;
    voiceActorRecordings: { voiceActorId: string; isDownloaded: boolean }[];
  }[]) {
    // The record holds the name without its extension; null means there is no own recording to
    // look for.
    if (a.filePath !== null) paths.push(`${a.filePath}.aac`);
    for (const r of a.voiceActorRecordings) {
      // A recording not yet marked as downloaded is left out, so the referenced count grows while
      // downloads finish.
      if (r.isDownloaded) paths.push(`voiceActors/${r.voiceActorId}/${a.id}.mp3`);
    }
  }
  // The callback runs inside the browser and sees no variables of the test, so the paths are
  // handed over as an argument.
  const missing = await page.evaluate(async (paths) => {
    const gone: string[] = [];
    for (const path of paths) {
      try {
        let directory = await navigator.storage.getDirectory();
        const parts = path.split('/');
        // Without the create option a lookup throws when the entry is missing, so checking never
        // creates what it looks for. For voiceActors/v1/a7.mp3 it opens voiceActors, then v1, then
        // asks for a7.mp3; soak_take_0.aac is asked for at the root.
        for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part);
        await directory.getFileHandle(parts[parts.length - 1]);
      } catch {
        gone.push(path);
      }
    }
    return gone;
  }, paths);
  return { referenced: paths.length, present: paths.length - missing.length, missing };
}

/** A named user with a voice-actor playlist of `downloads` affirmations and `ownRecordings` own recordings. */
async function storeSoakLibrary(page: Page): Promise<void> {
  await page.evaluate(
    async ({ downloads, ownRecordings }) => {
      const userKey = 'CapacitorStorage.kUserData';
      // The stored user is spread into the new value, so only the name changes; a missing entry
      // counts as an empty object.
      const user = JSON.parse(localStorage.getItem(userKey) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(userKey, JSON.stringify({ ...user, userName: 'Soak' }));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands, so the application must have
        // created its stores beforehand.
        const open = indexedDB.open('default');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const rows = await new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const request = db.transaction('affirmations').objectStore('affirmations').getAll();
        request.onsuccess = () => resolve(request.result as Record<string, unknown>[]);
        request.onerror = () => reject(request.error);
      });
      // The slices don't overlap: rows 0 to 39 go into the playlist, rows 40 to 59 get own
      // recordings.
      const listed = rows.slice(0, downloads);
      const recorded = rows.slice(downloads, downloads + ownRecordings);
      const root = await navigator.storage.getDirectory();
      for (const [index, row] of recorded.entries()) {
        row.filePath = `soak_take_${index}`;
        const writable = await (
          await root.getFileHandle(`${row.filePath}.aac`, { create: true })
        ).createWritable();
        await writable.write(new Uint8Array(4096).fill(index));
        // Written bytes reach the file only when the stream is closed.
        await writable.close();
      }
      for (const row of listed) row.addedInPreRecordedFolders = ['soak-voices'];
      // Opened after the file writes, because a transaction commits by itself once it has no
      // requests pending. Rows and playlist share it, so both are stored or neither is.
      const tx = db.transaction(['affirmations', 'playlists'], 'readwrite');
      for (const row of [...listed, ...recorded]) tx.objectStore('affirmations').put(row);
      tx.objectStore('playlists').put({
        id: 'soak-voices',
        title: 'Soak voices',
        description: '',
        iconPath: 'assets/icons/playlist_user.svg',
        isUserFolder: true,
        isPreRecordedFolder: true,
        affirmations: listed.map((row) => row.id),
        madeFromTopics: [],
      });
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { downloads, ownRecordings },
  );
}

test('soak: every file a stored record names is still there after each restart', async ({ baseURL }) => {
  test.setTimeout(240_000);
  const origin = baseURL!;
  const profile = mkdtempSync(join(tmpdir(), 'velora-soak-'));
  let browser: KillableBrowser = await startKillableBrowser(profile);
  const rounds: FileCount[] = [];
  try {
    await browser.page.goto(`${origin}/`);
    await expect(browser.page.getByText('Reprogram your mind with affirmations')).toBeVisible({
      timeout: 30_000,
    });
    // Leaving the application's page unloads it before its storage is rewritten; the address keeps
    // the same origin, and so the same storage.
    await browser.page.goto(`${origin}/e2e-not-the-application.txt`);
    await storeSoakLibrary(browser.page);
    for (let round = 0; round < restarts; round++) {
      await browser.close();
      browser = await startKillableBrowser(profile);
      await browser.page.goto(`${origin}/`);
      await expect(browser.page.getByRole('button', { name: 'Open sleep session setup' })).toBeVisible({
        timeout: 30_000,
      });
      // The main page fetches the voice-actor recordings that the playlist still misses.
      await expect
        .poll(async () => (await referencedFiles(browser.page)).referenced, { timeout: 60_000 })
        .toBe(downloads + ownRecordings);
      await browser.page.waitForTimeout(1000);
      rounds.push(await referencedFiles(browser.page));
    }
  } finally {
    // A failing close is swallowed so that the profile is still removed and the test's own error
    // is not replaced.
    await browser.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  }
  const figures = rounds.map((r, i) => `start ${i + 1}: ${r.present} of ${r.referenced}`).join('; ');
  console.log(`Files named by stored records and present: ${figures}`);
  test.info().annotations.push({ type: 'files present', description: figures });
  for (const round of rounds) expect(round.missing).toEqual([]);
});
