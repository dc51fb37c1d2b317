import type { Page } from '@playwright/test';

/** Every record of the named stores of the application's object database, read in one transaction. */
export function storedRecords<Name extends string>(
  page: Page,
  names: readonly Name[],
): Promise<Record<Name, unknown[]>> {
  return page.evaluate(
    (names) =>
      new Promise<Record<Name, unknown[]>>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction([...names], 'readonly');
          const requests = names.map((name) => tx.objectStore(name).getAll());
          // By now every request has its result, and requests[i] belongs to names[i].
          tx.oncomplete = () => {
            db.close();
            resolve(
              Object.fromEntries(names.map((name, i) => [name, requests[i].result])) as Record<
                Name,
                unknown[]
              >,
            );
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    names,
  );
}

/** Leaves the application for a plain document of its origin, so nothing of it runs while a test changes its data. */
export async function leaveApplication(page: Page): Promise<void> {
  await page.goto('/e2e-not-the-application.txt');
}

/** Deletes one store of the application's object database, as a failed upgrade or a partial eviction does. */
export function deleteStore(page: Page, name: string): Promise<void> {
  return page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const probe = indexedDB.open('default');
        probe.onerror = () => reject(probe.error);
        probe.onsuccess = () => {
          const version = probe.result.version;
          probe.result.close();
          const open = indexedDB.open('default', version + 1);
          open.onupgradeneeded = () => open.result.deleteObjectStore(name);
          open.onsuccess = () => {
            open.result.close();
            resolve();
          };
          open.onerror = () => reject(open.error);
        };
      }),
    name,
  );
}

/** Replaces the stored row of the store that `pick` chooses with what `spoil` makes of it. */
export function spoilStoredRow(
  page: Page,
  store: string,
  pick: string,
  spoil: Record<string, unknown>,
): Promise<void> {
  return page.evaluate(
    ({ store, pick, spoil }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(store, 'readwrite');
          const rows = tx.objectStore(store).getAll();
          rows.onsuccess = () => {
            const row = (rows.result as Record<string, unknown>[]).find(
              (r) => r.id === pick || r.uid === pick || r.title === pick,
            );
            if (!row) return reject(new Error(`No row ${pick} in ${store}`));
            tx.objectStore(store).put({ ...row, ...spoil });
          };
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { store, pick, spoil },
  );
}

/** Makes the page's cloud answer its app document with that library version. */
export async function answerCloudVersion(page: Page, version: number): Promise<void> {
  await page.route('**/api/documents/general/appData', async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({
      response,
      json: { ...document, data: { ...document.data, affirmationsVersion: version } },
    });
  });
}

/** Forgets the chosen voice actor in the stored settings: the next start then syncs whatever the cloud answers. */
export async function forgetSelectedVoiceActor(page: Page): Promise<void> {
  await page.evaluate(() => {
    const key = 'CapacitorStorage._kAppSettings';
    const settings = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...settings, selectedVoiceActor: null }));
  });
}
