/*
 * Covers the ways a recording can go wrong: cancelled, refused, too short, unreadable, missing or
 * interrupted. Each test opens the same playlist with `openConfidence`, acts through a card or its
 * detail sheet, and then compares two stores that must agree: the ".aac" files in the browser's
 * private file system and the `filePath` of the stored affirmation. Some tests change the files or
 * the page's visibility directly, to bring about states that a tap cannot.
 */
import { expect, test, type Page } from '@playwright/test';
import { libraryLabUrl, openRecordTab, recordOnCard, storedFiles, storedLibrary } from './library_lab.ts';

async function openConfidence(page: Page) {
  await openRecordTab(page);
  await page
    .getByRole('region', { name: 'Affirmation Library' })
    .getByRole('button', { name: /Confidence/ })
    .click();
  const playlistPage = page.getByRole('main', { name: 'Confidence' });
  // A locator searches again on each use, so it stays valid when the card is drawn anew, and it
  // means whichever card is first at that time.
  const card = playlistPage.locator('[data-affirmation-card]').first();
  await expect(card).toBeVisible();
  return { playlistPage, card };
}

/** Taps the finish button the moment it appears, inside the page, so the take is as short as can be. */
function finishAtOnce(page: Page): Promise<void> {
  // Call it before the tap that starts the recording and await it afterwards. It works inside the
  // page because a click sent by Playwright needs a round trip and its own checks, which could
  // take longer than the half second under test.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Returns whether the button was found, which tells both callers below whether to go on
        // watching.
        const tap = () => {
          const button = document.querySelector<HTMLButtonElement>('button[aria-label="Finish recording"]');
          if (!button) return false;
          button.click();
          resolve();
          return true;
        };
        if (tap()) return;
        // Disconnects after the first tap; otherwise it would also end the next recording of the
        // same test.
        const observer = new MutationObserver(() => tap() && observer.disconnect());
        // Reports nodes that are added or removed anywhere in the page, but not a changed label on
        // a button already there.
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
}

/**
 * Other kinds of files may lie in the same folder, so takes are picked out by their ending.
 */
const recordings = async (page: Page) => (await storedFiles(page)).filter((name) => name.endsWith('.aac'));

/**
 * Each entry pairs the words for the test's title with the action. The backdrop click uses fixed
 * coordinates, so it depends on the viewport and on nothing else lying at that point.
 */
const cancels: [string, (page: Page) => Promise<void>][] = [
  ['the backdrop', (page) => page.mouse.click(180, 760)],
  ['the back action', (page) => page.keyboard.press('Escape')],
  [
    'the application going inactive',
    (page) =>
      page.evaluate(() => {
        // A property on the document itself hides the browser's read-only one, and the event is
        // sent by hand because the page is not really hidden. `document.hidden` keeps its real
        // value.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }),
  ],
];

for (const [way, cancel] of cancels) {
  test(`a take cancelled by ${way} keeps nothing and closes only the focus`, async ({ page }) => {
    const { playlistPage, card } = await openConfidence(page);
    await card.getByRole('button', { name: /^Record: / }).click();
    const focus = page.locator('[data-recording-focus]');
    await expect(focus.getByText('Read the text below')).toBeVisible();
    await expect(focus.getByText('Tap outside to cancel')).toBeVisible();
    // Longer than the half second under which a take is dropped anyway, so it is the cancel that
    // must discard this one.
    await page.waitForTimeout(800);
    await cancel(page);
    await expect(focus).toHaveCount(0);
    await expect(playlistPage).toBeVisible();
    await expect(card.getByRole('button', { name: /^Record: / })).toBeVisible();
    // Polled because the file may be removed a moment after the focus has closed.
    await expect.poll(() => recordings(page)).toEqual([]);
    expect((await storedLibrary(page)).affirmations.filter((a) => a.filePath !== null)).toEqual([]);
  });
}

test('a refused microphone opens nothing', async ({ page }) => {
  await page.addInitScript(() => {
    // Fails in the way a browser reports a refused permission. It is set before the page opens, so
    // that the app meets it on its first request.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  const { card } = await openConfidence(page);
  await card.getByRole('button', { name: /^Record: / }).click();
  // A check for absence passes at once, so the app first gets time in which it could have opened
  // the focus.
  await page.waitForTimeout(600);
  await expect(page.locator('[data-recording-focus]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Finish recording' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: /^Record: / })).toBeEnabled();
});

test('a finish tap within half a second keeps the previous recording', async ({ page }) => {
  const { card } = await openConfidence(page);
  const title = (await card.getByRole('button').first().textContent())!;
  // Started but not awaited: the watcher has to be in place before the button can appear.
  const finished = finishAtOnce(page);
  await card.getByRole('button', { name: /^Record: / }).click();
  await finished;
  await expect(page.locator('[data-recording-focus]')).toHaveCount(0);
  // There is no earlier recording in this first round, so a take that is too short must leave no
  // file at all.
  await expect.poll(() => recordings(page)).toEqual([]);
  await expect(card.getByRole('button', { name: /^Record: / })).toBeVisible();

  await card.getByRole('button', { name: /^Record: / }).click();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Finish recording' }).click();
  await expect.poll(() => recordings(page)).toHaveLength(1);
  // This one-second take is the recording that the second short take must leave alone.
  const first = await recordings(page);
  await card.getByRole('button', { name: /^More: / }).click();
  const sheet = page.getByRole('dialog', { name: title });
  const finishedAgain = finishAtOnce(page);
  await sheet.getByRole('button', { name: 'Record again' }).click();
  await finishedAgain;
  await expect(sheet.getByRole('button', { name: 'Record again' })).toBeVisible();
  // The same single name as before: the short take neither added a file nor replaced the old one.
  await expect.poll(() => recordings(page)).toEqual(first);
  const stored = (await storedLibrary(page)).affirmations.find((a) => a.title === title)!;
  // The stored path has no ending, so "1718000000000" would belong to the file
  // "1718000000000.aac".
  expect(`${stored.filePath}.aac`).toBe(first[0]);
});

test('highlighting in the detail sheet explains it once only; removing the recording asks first', async ({
  page,
}) => {
  const { card } = await openConfidence(page);
  const title = (await card.getByRole('button').first().textContent())!;
  await card.getByRole('button', { name: /^Record: / }).click();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Finish recording' }).click();
  await card.getByRole('button', { name: /^More: / }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('button', { name: 'Highlight' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Affirmations which you highlight will be played much more often!' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Got it!' }).click();
  await expect(sheet.getByRole('button', { name: 'Highlight', pressed: true })).toBeVisible();
  // Off and on again. The second switching on is where the explanation could come back, and the
  // wait below gives it time to do so.
  await sheet.getByRole('button', { name: 'Highlight' }).click();
  await sheet.getByRole('button', { name: 'Highlight' }).click();
  await page.waitForTimeout(400);
  await expect(
    page.getByText('Affirmations which you highlight will be played much more often!'),
  ).toHaveCount(0);
  await expect
    .poll(async () => (await storedLibrary(page)).affirmations.find((a) => a.title === title)?.highlighted)
    .toBe(true);

  await sheet.getByRole('button', { name: 'Remove voice recording' }).click();
  await sheet
    .getByRole('group', { name: 'Are you sure?' })
    .getByRole('button', { name: 'No', exact: true })
    .click();
  expect(await recordings(page)).toHaveLength(1);
  await sheet.getByRole('button', { name: 'Remove voice recording' }).click();
  await sheet.getByRole('group', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(sheet.getByRole('button', { name: 'Record', exact: true })).toBeVisible();
  await expect.poll(() => recordings(page)).toEqual([]);
  const stored = (await storedLibrary(page)).affirmations.find((a) => a.title === title)!;
  // The highlight was on just before, so removing the recording has to clear it as well as the
  // path.
  expect(stored).toMatchObject({ filePath: null, highlighted: false });
});

test('a recording that fails to load frees the card for the next tap', async ({ page }) => {
  const { card } = await openConfidence(page);
  const title = (await card.getByRole('button').first().textContent())!;
  await card.getByRole('button', { name: /^Record: / }).click();
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Finish recording' }).click();
  await expect.poll(() => recordings(page)).toHaveLength(1);
  const [file] = await recordings(page);
  // Spoil the file, tap, then put the recording back.
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(name);
    // Kept on the page's `window`, so the bytes last until the next navigation; the test must not
    // reload before it puts them back.
    (window as unknown as { saved: ArrayBuffer }).saved = await (await handle.getFile()).arrayBuffer();
    const writable = await handle.createWritable();
    // A new writable starts from an empty file, so these 64 bytes replace the whole recording, and
    // they take effect when it is closed.
    await writable.write(new Uint8Array(64).fill(1));
    await writable.close();
  }, file);
  await card.getByRole('button', { name: `Play ${title}` }).click();
  await page.waitForTimeout(1000);
  await expect(card.getByRole('img', { name: 'Playing' })).toHaveCount(0);
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    // `create` covers the case that the file was removed after the failed load.
    const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
    await writable.write((window as unknown as { saved: ArrayBuffer }).saved);
    await writable.close();
  }, file);
  // The same button must work again on the next tap, without a reload.
  await card.getByRole('button', { name: `Play ${title}` }).click();
  await expect(card.getByRole('img', { name: 'Playing' })).toBeVisible();
});

test('a recording whose file is gone shows as not recorded once a tap finds it missing', async ({ page }) => {
  const { card } = await openConfidence(page);
  const title = (await card.getByRole('button').first().textContent())!;
  await card.getByRole('button', { name: /^Record: / }).click();
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Finish recording' }).click();
  await expect.poll(() => recordings(page)).toHaveLength(1);
  const [file] = await recordings(page);
  // Removes the file without the app's knowledge: the stored affirmation still points to it until
  // the tap below.
  await page.evaluate(async (name) => (await navigator.storage.getDirectory()).removeEntry(name), file);
  await card.getByRole('button', { name: `Play ${title}` }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Recording missing' })).toBeVisible();
  await expect(card.getByRole('button', { name: `Play ${title}` })).toHaveCount(0);
  await expect(card.getByRole('button', { name: /^Record: / })).toBeVisible();
  // The database must be corrected too, not just the card, or the lost recording would return with
  // the next start.
  await expect
    .poll(async () => (await storedLibrary(page)).affirmations.find((a) => a.title === title)?.filePath)
    .toBeNull();
});

test('the start-up check marks the recordings whose files are gone, and only those', async ({ page }) => {
  const { playlistPage } = await openConfidence(page);
  const cards = playlistPage.locator('[data-affirmation-card]');
  const titles = [
    (await cards.nth(0).getByRole('button').first().textContent())!,
    (await cards.nth(1).getByRole('button').first().textContent())!,
  ];
  // One card after another, since each take has to end before the next begins. `hasText` matches
  // part of a text, so neither title may be contained in another card.
  for (const title of titles) await recordOnCard(page, cards.filter({ hasText: title }), 1200);
  await expect.poll(() => recordings(page)).toHaveLength(2);
  const filePathOf = async (title: string) =>
    (await storedLibrary(page)).affirmations.find((a) => a.title === title)?.filePath;
  // Both paths are read before the file is removed, because the check is expected to clear the
  // first one.
  const gone = await filePathOf(titles[0]);
  const kept = await filePathOf(titles[1]);
  await page.evaluate(
    async (name) => (await navigator.storage.getDirectory()).removeEntry(name),
    `${gone}.aac`,
  );

  await page.goto(`${libraryLabUrl}?check=1`);
  await expect(page.getByRole('status').filter({ hasText: 'Recording missing' })).toBeVisible();
  // The order follows `titles`: the first path becomes null and the second keeps its exact value,
  // so a check that cleared both would fail.
  await expect.poll(() => Promise.all(titles.map(filePathOf))).toEqual([null, kept]);
});

test('the detail sheet cancels its take and closes when the application goes inactive', async ({ page }) => {
  const { card } = await openConfidence(page);
  const title = (await card.getByRole('button').first().textContent())!;
  await card.getByRole('button', { name: title, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('button', { name: 'Record' }).click();
  await expect(sheet.getByText('Speak the affirmation clearly')).toBeVisible();
  // Everything below the buttons is inert while recording.
  expect(
    await sheet
      .getByRole('button', { name: 'Add to playlist' })
      .evaluate((button) => button.closest('[inert]') !== null),
  ).toBe(true);
  // Again longer than half a second, so the take is not dropped merely for being short.
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Here the whole sheet goes, whereas cancelling on a card closes the focus and leaves the
  // playlist page open.
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => recordings(page)).toEqual([]);
});
