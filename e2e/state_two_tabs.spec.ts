/*
 * Runs two pages of one browser context, which share local storage, the database and the stored
 * files, and checks that neither undoes the other's changes. Apart from the simultaneous first
 * start, the tests let one tab load, change the stored data through the other, and then act in the
 * first with its older view. Results are read from the shared storage, so it does not matter
 * through which page they are read.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import {
  createEmptyPlaylist,
  libraryLabUrl,
  recordOnCard,
  storedAffirmation,
  storedLibrary,
} from './library_lab.ts';
import { answerCloudVersion, forgetSelectedVoiceActor } from './stored_records.ts';
import { firstDaily, recordAndHighlightDaily } from './user_work.ts';

test('two tabs of a new profile started together store the library once', async ({ context, request }) => {
  const { documents } = (await (await request.get('/api/documents/affirmations')).json()) as {
    documents: unknown[];
  };
  // Both pages exist before either navigates, so the two first starts overlap instead of running
  // one after the other.
  const [first, second] = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all([first.goto('/'), second.goto('/')]);
  for (const page of [first, second]) {
    await expect(page.getByText('Reprogram your mind with affirmations')).toBeVisible({ timeout: 30_000 });
  }

  const { affirmations, playlists } = await storedLibrary(first);
  const ids = affirmations.map((a) => a.id);
  expect(ids).toHaveLength(documents.length);
  // Together with the length check this excludes a second copy of the library under new ids, which
  // would double the count, and an id listed twice.
  expect(new Set(ids).size).toBe(ids.length);
  expect(playlists).toHaveLength(11);
  for (const playlist of playlists) {
    expect(new Set(playlist.affirmations).size).toBe(playlist.affirmations.length);
    // Each playlist entry must resolve to a stored affirmation; a playlist written by one tab with
    // ids that the other tab's library lacks would fail here.
    for (const id of playlist.affirmations) expect(ids).toContain(id);
  }
});

/** The record tab of one page, with the library loaded. */
async function openTab(page: Page): Promise<void> {
  // The address has no `sync=1`, the query with which the other tests request the start-up sync,
  // so the tabs differ only by what the test does in them.
  await page.goto(libraryLabUrl);
  await expect(page.getByRole('main', { name: 'Record Affirmations' })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-affirmation-card]').first()).toBeVisible({ timeout: 15_000 });
}

/** Opens the user's playlist from the record tab. */
async function openFolder(page: Page, title: string) {
  // The button is looked up on the record tab, so the page must be there and not inside a
  // playlist. The exact name keeps longer titles that contain this one from matching.
  await page
    .getByRole('main', { name: 'Record Affirmations' })
    .getByRole('button', { name: title, exact: true })
    .click();
  const folder = page.getByRole('main', { name: title });
  await expect(folder).toBeVisible();
  return folder;
}

/**
 * Returns once the new card is on the screen, which does not prove that it is stored; callers that
 * need the stored state poll for it.
 */
async function createOwn(page: Page, folder: Locator, words: string): Promise<void> {
  await folder.getByRole('button', { name: 'Create your own affirmation' }).click();
  await page.getByLabel('Enter your Affirmation text').fill(words);
  await page.getByRole('button', { name: 'Add Affirmation' }).click();
  await expect(folder.getByRole('button', { name: words, exact: true })).toBeVisible();
}

/** Two pages of one profile, the first with a playlist "Mine" holding one own recorded affirmation, both loaded. */
async function twoTabsWithFolder(context: BrowserContext): Promise<[Page, Page]> {
  const first = await context.newPage();
  await openTab(first);
  await first.getByRole('button', { name: 'Create playlist' }).click();
  const folder = await createEmptyPlaylist(first, 'Mine');
  await createOwn(first, folder, 'I am first');
  await recordOnCard(first, folder.locator('[data-affirmation-card]').first(), 900);
  await folder.getByRole('button', { name: 'Back', exact: true }).click();
  const second = await context.newPage();
  await openTab(second);
  return [first, second];
}

test('own affirmations made in two tabs in turn all stay in their playlist', async ({ context }) => {
  const [first, second] = await twoTabsWithFolder(context);
  await createOwn(second, await openFolder(second, 'Mine'), 'I am second');
  await createOwn(first, await openFolder(first, 'Mine'), 'I am third');
  await expect
    .poll(async () => {
      const { affirmations, playlists } = await storedLibrary(first);
      const mine = playlists.find((p) => p.title === 'Mine')!;
      // Sorting makes the order of membership irrelevant. An id without a stored affirmation gives
      // undefined and so fails the comparison.
      return mine.affirmations.map((id) => affirmations.find((a) => a.id === id)?.title).sort();
    })
    .toEqual(['I am first', 'I am second', 'I am third']);
  await openTab(first);
  const folder = await openFolder(first, 'Mine');
  for (const words of ['I am first', 'I am second', 'I am third'])
    await expect(folder.locator('[data-affirmation-card]').filter({ hasText: words })).toHaveCount(1);
});

test('an affirmation deleted in one tab stays deleted when the other tab edits it', async ({ context }) => {
  const [first, second] = await twoTabsWithFolder(context);
  // The second tab opens the sheet before the deletion, so it shows an affirmation that is about
  // to disappear from storage.
  const stale = await openFolder(second, 'Mine');
  await stale.getByRole('button', { name: 'More: I am first' }).click();
  const staleSheet = second.getByRole('dialog', { name: 'I am first' });
  await expect(staleSheet).toBeVisible();

  const folder = await openFolder(first, 'Mine');
  await folder.getByRole('button', { name: 'More: I am first' }).click();
  const sheet = first.getByRole('dialog', { name: 'I am first' });
  await sheet.getByRole('button', { name: 'Delete affirmation' }).click();
  await sheet.getByRole('group', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
  // A missing affirmation comes back as undefined, which is turned into null for the matcher.
  // Polling is needed because the click returns before the deletion is stored.
  await expect.poll(async () => (await storedAffirmation(first, 'I am first')) ?? null).toBeNull();

  // The other tab's sheet is gone, or its edit stores nothing.
  const highlight = staleSheet.getByRole('button', { name: 'Highlight' });
  // `isVisible` answers at once without waiting, so both a closed sheet and one still open are
  // accepted.
  if (await highlight.isVisible()) await highlight.click();
  // The expected result is that nothing changes, so there is no event to wait for; the pause gives
  // a wrongly stored edit time to show up.
  await second.waitForTimeout(1000);
  expect(await storedAffirmation(first, 'I am first')).toBeUndefined();
  await openTab(second);
  await expect((await openFolder(second, 'Mine')).getByText('No created affirmations')).toBeVisible();
});

test("a stale tab's edit does not put back an older text over the other tab's sync", async ({ context }) => {
  const first = await context.newPage();
  await first.goto(`${libraryLabUrl}?sync=1`);
  await expect(first.locator('[data-affirmation-card]').first()).toBeVisible({ timeout: 30_000 });
  const { title } = await recordAndHighlightDaily(first);
  // `recordAndHighlightDaily` leaves its sheet open; closing it makes the card's "More" button
  // reachable for the later edit.
  await first.keyboard.press('Escape');
  const id = (await storedAffirmation(first, title))!.id;

  // The cloud publishes version 2 with new words for that affirmation; the second tab syncs it.
  const second = await context.newPage();
  // The routes belong to the second page alone and must be in place before it navigates. The first
  // tab keeps the old words in memory.
  await answerCloudVersion(second, 2);
  await second.route('**/api/documents/affirmations', async (route) => {
    const response = await route.fetch();
    const { documents } = (await response.json()) as {
      documents: { id: string; data: Record<string, unknown> }[];
    };
    // The id stays the same while the title changes, so the sync has to update the existing record
    // and not add a new one.
    const changed = documents.map((d) =>
      d.id === id ? { ...d, data: { ...d.data, title: 'I speak new words', lastUpdatedInVersion: 2 } } : d,
    );
    await route.fulfill({ response, json: { documents: changed } });
  });
  // Done through the first page because the second has not navigated yet and has no access to the
  // origin's local storage; both pages share that storage.
  await forgetSelectedVoiceActor(first);
  await second.goto(`${libraryLabUrl}?sync=1`);
  await expect.poll(async () => (await storedAffirmation(second, 'I speak new words'))?.id).toBe(id);

  // The first tab, loaded before the sync, takes the highlight off.
  await firstDaily(first)
    .getByRole('button', { name: /^More: / })
    .click();
  // The same button switched the highlight on earlier, so this click switches it off.
  await first.getByRole('dialog').getByRole('button', { name: 'Highlight' }).click();
  await expect
    .poll(async () => (await storedLibrary(first)).affirmations.find((a) => a.id === id)?.highlighted)
    .toBe(false);
  // Read after the poll has seen `highlighted` false, so the stale tab's write has already landed.
  // The record must now carry both changes: the highlight from the first tab and the words from
  // the second.
  expect((await storedLibrary(first)).affirmations.find((a) => a.id === id)?.title).toBe('I speak new words');
});
