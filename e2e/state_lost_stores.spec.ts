/*
 * Removes or spoils stored library data while the application is not running, restarts it and
 * checks what comes back. `expectBackAfter` is one full round: measure the snapshot, leave,
 * damage, restart, compare, inspect the records, start again. Each round ends on the running
 * record tab, so rounds can follow one another on the same user work. The last test removes the
 * snapshot too and therefore expects only the demo library.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { deleteStore, leaveApplication, spoilStoredRow, storedRecords } from './stored_records.ts';
import {
  expectLibraryWhole,
  expectUserWorkPlayable,
  makeUserWork,
  snapshotText,
  startLibrary,
  type UserWork,
} from './user_work.ts';

async function cloudCount(request: APIRequestContext): Promise<number> {
  const { documents } = (await (await request.get('/api/documents/affirmations')).json()) as {
    documents: unknown[];
  };
  return documents.length;
}

/** Starts again, sees the top bar say that the library was restored, and waits for the whole library. */
async function restartWhole(page: Page, count: number): Promise<void> {
  // The notice is awaited before the affirmations are counted, so a restart that ends with the
  // right count but shows no notice still fails.
  await startLibrary(page, count, {
    whenShown: () => expect(page.getByText('Library restored')).toBeVisible({ timeout: 10_000 }),
  });
}

/**
 * Damages the stored data while the application does not run, starts again and checks that the library
 * and the user's work came back whole, and that the snapshot of the user data did not shrink.
 */
async function expectBackAfter(
  page: Page,
  work: UserWork,
  count: number,
  what: string,
  damage: () => Promise<void>,
) {
  // Only the length is compared, so a snapshot rewritten in another order passes. A missing
  // snapshot reads as empty text, length 0, and fails if there was one before.
  const before = (await snapshotText(page)).length;
  // The page has to be left first: a database connection it still held open would block the
  // version upgrade by which `deleteStore` drops a store.
  await leaveApplication(page);
  await damage();
  await restartWhole(page, count);
  // Leaves time for snapshot writes that follow the restart, so the length read next includes
  // them.
  await page.waitForTimeout(800);
  expect((await snapshotText(page)).length, `${what}: the snapshot kept`).toBeGreaterThanOrEqual(before);
  await leaveApplication(page);
  await expectLibraryWhole(page, work, count, what);
  // This start does not ask for the notice. It brings back the record tab, where
  // `expectUserWorkPlayable` begins.
  await startLibrary(page, count);
}

test.describe('with the user work made through the screens', () => {
  let count: number;
  let work: UserWork;
  test.beforeEach(async ({ page, request }) => {
    // The limit covers this hook and the test body together, and each round of a loop loads the
    // application twice.
    test.setTimeout(240_000);
    count = await cloudCount(request);
    work = await makeUserWork(page, count);
  });

  test('each store of the database lost in turn comes back whole with the user work', async ({ page }) => {
    for (const store of ['affirmations', 'playlists', 'tags', 'voiceActors']) {
      await expectBackAfter(page, work, count, `${store} lost`, () => deleteStore(page, store));
      await expectUserWorkPlayable(page, work);
    }
  });

  test('a malformed record of each store is kept and the library comes back whole', async ({ page }) => {
    // `pick` is compared with a row's id, uid and title, and `spoil` overwrites only the fields it
    // names: the tag found by 'Sleep' keeps its other fields but gets the number 3 as title.
    const spoilt: [store: string, pick: string, spoil: Record<string, unknown>][] = [
      ['affirmations', work.ownId, { title: 42 }],
      ['playlists', work.folderId, { affirmations: 'not a list' }],
      ['playlists', 'PlaylistId.Confidence', { affirmations: 7 }],
      ['tags', 'Sleep', { title: 3 }],
      ['voiceActors', 'Luna', { title: false }],
    ];
    for (const [store, pick, spoil] of spoilt) {
      await expectBackAfter(page, work, count, `${store} ${pick} malformed`, () =>
        spoilStoredRow(page, store, pick, spoil),
      );
    }
    await expectUserWorkPlayable(page, work);
  });
});

test('the database and the snapshot lost with the preferences kept: the demo library comes back', async ({
  page,
  request,
}) => {
  const count = await cloudCount(request);
  await startLibrary(page, count);
  await leaveApplication(page);
  await page.evaluate(async () => {
    await new Promise((resolve, reject) => {
      const deletion = indexedDB.deleteDatabase('default');
      deletion.onsuccess = resolve;
      deletion.onerror = () => reject(deletion.error);
    });
    const root = await navigator.storage.getDirectory();
    // A failed removal is ignored, so a profile that has no snapshot file gets through this step
    // as well.
    await root.removeEntry('library_snapshot.json').catch(() => {});
  });
  await restartWhole(page, count);
  await expect(page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button')).toHaveCount(11);
  const { playlists, voiceActors } = await storedRecords(page, ['playlists', 'voiceActors']);
  expect(playlists).toHaveLength(11);
  expect(voiceActors).toHaveLength(2);
});
