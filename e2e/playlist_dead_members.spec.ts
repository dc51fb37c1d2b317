/*
 * Checks two limits on what a playlist may hold: ids without a record are dropped on loading, and
 * the tutorial affirmation cannot be added. The first test needs the application to run twice,
 * once to create the database and once to load the row that `storePlaylistWithDeadId` has written
 * in between.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRecordTab, storedLibrary } from './library_lab.ts';

const shots = process.env.SHOTS ?? 'test-results/screen-fixes';

/**
 * Stores a user playlist "Night" holding one real affirmation and the id of a record that does not exist,
 * while the application is not running; answers the real affirmation's id.
 */
async function storePlaylistWithDeadId(page: Page): Promise<string> {
  // IndexedDB belongs to the origin, so a page at another path can open the same database.
  await page.goto('/e2e-not-the-application.txt');
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it is. The application must have created
      // it before, since the stores used below are expected to exist.
      const open = indexedDB.open('default');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction(['affirmations', 'playlists'], 'readwrite');
    // The transaction stays usable across these awaits because each one continues straight from a
    // request's success event. Awaiting something else in between, such as a timer, would let it
    // commit early.
    const first = await new Promise<{ id: string }>((resolve) => {
      const request = tx.objectStore('affirmations').openCursor();
      request.onsuccess = () => resolve(request.result!.value as { id: string });
    });
    const template = await new Promise<Record<string, unknown>>((resolve) => {
      const request = tx.objectStore('playlists').openCursor();
      request.onsuccess = () => resolve(request.result!.value as Record<string, unknown>);
    });
    // The row is copied from an existing playlist to get the fields this test does not care about;
    // `isarId` is left out so that the copy does not carry the other row's value.
    const { isarId: _key, ...row } = template;
    tx.objectStore('playlists').put({
      ...row,
      id: 'night-folder',
      title: 'Night',
      isUserFolder: true,
      isPreRecordedFolder: false,
      madeFromTopics: [],
      affirmations: [first.id, 'an-id-no-record-carries'],
    });
    // A put is lasting once its transaction completes, so the page is not left before that.
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return first.id;
  });
}

test('a stored playlist drops the ids that no record carries when the library loads', async ({ page }) => {
  await openRecordTab(page);
  const living = await storePlaylistWithDeadId(page);
  await openRecordTab(page);
  const card = page.locator('[data-affirmation-card]').first();
  await card.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Add to playlist' }).click();
  const night = page
    .getByRole('dialog', { name: 'Recorded Playlists' })
    .getByRole('checkbox', { name: /Night/ });
  // Two ids were stored and one has a record, so the count must be 1 and not 2.
  await expect(night).toContainText('1 Affirmations');
  await page.screenshot({ path: `${shots}/add_to_playlist_counts.png` });
  // The cleaned list must reach the database too, which may happen after the screen shows it.
  await expect
    .poll(
      async () => (await storedLibrary(page)).playlists.find((p) => p.id === 'night-folder')?.affirmations,
    )
    .toEqual([living]);
});

test('the tutorial affirmation offers no way into a playlist', async ({ page }) => {
  await openRecordTab(page);
  await page.getByRole('button', { name: /Tips & Tricks/ }).click();
  const getStarted = page.getByRole('main', { name: 'Get Started' });
  await getStarted
    .locator('[data-affirmation-card]')
    .getByRole('button', { name: 'I am everything I can become', exact: true })
    .click();
  const sheet = page.getByRole('dialog', { name: 'I am everything I can become' });
  await expect(sheet.getByText('Get Started', { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/get_started_detail_sheet.png` });
  await expect(sheet.getByRole('button', { name: /to playlist/ })).toHaveCount(0);
});
