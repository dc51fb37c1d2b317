import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

export const shotsDir = process.env.SLEEP_SHOTS_DIR ?? null;

/** A short spoken-length tone, stored as the user's recordings. */
const tone = readFileSync(new URL('./fixtures/tone_a.mp3', import.meta.url)).toString('base64');

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Before the application starts: the browser's notifications are recorded (and granted), and the user
 * already has a name, so the application opens on its main page.
 */
/**
 * Waits until the service worker keeps the application's code, so that pages opened after the network is
 * gone load as they do for a user (a test that calls it allows service workers).
 */
export async function keepApplicationForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

export async function prepareBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string; tag: string }[] = [];
    const objects: EventTarget[] = [];
    class RecordedNotification extends EventTarget {
      static permission = 'granted';
      static async requestPermission() {
        return 'granted';
      }
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        super();
        shown.push({ title, body: options.body ?? '', tag: options.tag ?? '' });
        objects.push(this);
      }
      close() {}
    }
    Object.assign(window, {
      shownNotifications: shown,
      shownNotificationObjects: objects,
      Notification: RecordedNotification,
    });
    if (!localStorage.getItem('CapacitorStorage.kUserData'))
      localStorage.setItem('CapacitorStorage.kUserData', JSON.stringify({ userName: 'Ada' }));
  });
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(
    () => (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications,
  );
}

/** Taps the latest notification shown with the tag, as the user does in the system's tray. */
export async function tapNotification(page: Page, tag: string): Promise<void> {
  await page.evaluate((tag) => {
    const all = window as unknown as {
      shownNotifications: ShownNotification[];
      shownNotificationObjects: EventTarget[];
    };
    const index = all.shownNotifications.map((notice) => notice.tag).lastIndexOf(tag);
    if (index < 0) throw new Error(`No notification ${tag} was shown`);
    all.shownNotificationObjects[index].dispatchEvent(new Event('click'));
  }, tag);
}

export async function openMainPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open sleep session setup' })).toBeVisible({
    timeout: 30_000,
  });
}

/**
 * Gives the first `count` affirmations of the stored library a recording in the application's own storage
 * (the object database and the file store), while the application is not running, then starts it again.
 * The nth one gets the nth of `recordings` (base64 audio files, taken round again when fewer).
 */
export async function prepareRecordings(
  page: Page,
  count: number,
  recordings: readonly string[] = [tone],
): Promise<string[]> {
  await openMainPage(page);
  // Leave the application for a plain document of the same origin, so nothing writes the library meanwhile.
  await page.goto('/e2e-not-the-application.txt');
  const titles = await page.evaluate(
    async ({ recordings, count }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const rows = await new Promise<{ title: string; filePath: string | null }[]>((resolve, reject) => {
        const request = db.transaction('affirmations').objectStore('affirmations').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const chosen = rows.filter((row) => row.filePath === null).slice(0, count);
      const root = await navigator.storage.getDirectory();
      for (const [index, row] of chosen.entries()) {
        row.filePath = `e2e_recording_${index}`;
        const file = await root.getFileHandle(`${row.filePath}.aac`, { create: true });
        const writable = await file.createWritable();
        const base64 = recordings[index % recordings.length];
        await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
        await writable.close();
      }
      // The puts go in one go: a transaction commits as soon as it has nothing left to do.
      const tx = db.transaction('affirmations', 'readwrite');
      for (const row of chosen) tx.objectStore('affirmations').put(row);
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return chosen.map((row) => row.title);
    },
    { recordings, count },
  );
  await openMainPage(page);
  return titles;
}

/**
 * Gives the user a pre-recorded playlist of the first `count` affirmations of the stored library that have
 * voice-actor recordings (none of them downloaded), while the application is not running; answers its title.
 */
export async function preparePreRecordedPlaylist(page: Page, count: number): Promise<string> {
  await openMainPage(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage._kAppSettings') ?? ''))
    .toContain('selectedVoiceActor":{');
  await page.goto('/e2e-not-the-application.txt');
  const title = 'Night Voices';
  await page.evaluate(
    async ({ count, title }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const all = <T>(store: string) =>
        new Promise<T[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as T[]);
          request.onerror = () => reject(request.error);
        });
      type Row = Record<string, unknown> & { id: string };
      const affirmations = (await all<Row & { voiceActorRecordings: unknown[] }>('affirmations'))
        .filter((row) => row.voiceActorRecordings.length > 0)
        .slice(0, count);
      const [template] = await all<Row>('playlists');
      const playlist = {
        ...template,
        id: 'e2e-pre-recorded',
        title,
        isUserFolder: true,
        isPreRecordedFolder: true,
        affirmations: affirmations.map((row) => row.id),
      };
      delete (playlist as Partial<Row>).isarId;
      const tx = db.transaction(['affirmations', 'playlists'], 'readwrite');
      for (const row of affirmations)
        tx.objectStore('affirmations').put({ ...row, addedInPreRecordedFolders: [playlist.id] });
      tx.objectStore('playlists').put(playlist);
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { count, title },
  );
  await openMainPage(page);
  return title;
}

/** The stored session settings. */
export function storedSleepSettings(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.kSleepSessionData');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  // Let the switchers and cross-fades settle first.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

export const setupPage = (page: Page) => page.getByRole('main', { name: 'Sleep session setup' });
export const sessionPage = (page: Page) => page.getByRole('main', { name: 'Sleep session', exact: true });
export const title = (page: Page) => sessionPage(page).getByRole('heading', { level: 1 });

export async function openSetup(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open sleep session setup' }).click();
  await expect(setupPage(page).getByText('Your custom sleep session')).toBeVisible();
}

export async function setCountdown(page: Page, minutes: number): Promise<void> {
  await setupPage(page).getByRole('button', { name: 'Time Settings' }).click();
  await setupPage(page).getByRole('button', { name: 'Countdown: 0 MIN' }).click();
  const slider = setupPage(page).getByRole('slider', { name: 'Countdown' });
  for (let m = 0; m < minutes; m += 5) await slider.press('ArrowRight');
  await expect(setupPage(page).getByRole('button', { name: `Countdown: ${minutes} MIN` })).toBeVisible();
}

/** The shortest pause, so that affirmations start one after another within seconds. */
export async function setShortestPause(page: Page): Promise<void> {
  await setupPage(page).getByRole('button', { name: 'Pause Between: 6 SEC' }).click();
  await setupPage(page).getByRole('slider', { name: 'Pause Between' }).press('Home');
  await expect(setupPage(page).getByRole('button', { name: 'Pause Between: 1 SEC' })).toBeVisible();
}

/** From the main page: the setup with the shortest pause, a session started and Play pressed. */
export async function playShortPauseSession(page: Page): Promise<void> {
  await openSetup(page);
  await setupPage(page).getByRole('button', { name: 'Time Settings' }).click();
  await setShortestPause(page);
  await startSession(page);
  await sessionPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(title(page)).toHaveText('Playing Affirmations');
}

export async function startSession(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start Sleep Session' }).click();
  await expect(title(page)).toHaveText('Sweet Dreams');
  // "Preparing Session" covers the page for a moment.
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
}
