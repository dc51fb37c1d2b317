/*
 * Drives the Info tab in a browser against the local cloud of the run: session totals, tree
 * counter, videos, feedback, embedded web pages, the about dialog and the licences. Tests start
 * from a browser prepared in the hook, load the application, open the tab, and then compare what
 * it shows with what the cloud has stored. The cloud's database outlives a single test, so the
 * tests read a starting value first or look feedback up by its own message instead of expecting an
 * empty store. Routes that change a cloud answer are laid before the page load that is to meet
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedbackWith, infoTab, openInfoTab, outbox, plantTreeInCloud, treesInCloud } from './info_lab.ts';
import {
  openMainPage,
  prepareBrowser,
  prepareRecordings,
  screenshot,
  sessionPage,
  setShortestPause,
  setupPage,
  startSession,
  title,
} from './sleep_lab.ts';

/**
 * These helpers answer locators, which look the page up again at each use, so the same call serves
 * to check that a part is absent and later that it is there.
 */
const totals = (page: Page) => infoTab(page).getByRole('region', { name: 'Your sessions' });
const feedbackSheet = (page: Page) => page.getByRole('dialog', { name: 'Write to us' });
const thanks = (page: Page) => page.getByRole('dialog', { name: 'Thank you' });

/**
 * One session finished by the user after enough plays for it to count (12: a one-second tone with the
 * shortest pause plays about every two seconds), then back from the morning page.
 */
async function finishSession(page: Page, options: { shortestPause: boolean }): Promise<void> {
  await page.getByRole('button', { name: 'Open sleep session setup' }).click();
  // The totals test asks for the shortest pause in its first session only; its second one plays
  // with whatever setting the application then holds.
  if (options.shortestPause) {
    await setupPage(page).getByRole('button', { name: 'Time Settings' }).click();
    await setShortestPause(page);
  }
  await startSession(page);
  await sessionPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(title(page)).toHaveText('Playing Affirmations');
  // At about two seconds a play, 32 seconds give some 16 plays, a margin of about four over the 12
  // that a session needs to count.
  await page.waitForTimeout(32_000);
  await sessionPage(page).getByText('Finish Session').click();
  const morning = page.getByRole('main', { name: 'Session summary' });
  await expect(morning).toBeVisible({ timeout: 15_000 });
  await morning.getByRole('button', { name: "Thanks! I'll make a good day" }).click();
  // The summary must be gone before the caller goes on to the tabs of the main page.
  await expect(morning).toHaveCount(0);
}

/**
 * Returns once the thanks are shown, without looking at the cloud, so it also serves a page that
 * is offline. It leaves the thanks dialog open.
 */
async function writeFeedback(page: Page, text: string): Promise<void> {
  await infoTab(page).getByRole('button', { name: 'Share Feedback' }).click();
  const field = feedbackSheet(page).getByRole('textbox', { name: "What's on your heart?" });
  // Checked before the fill, which would focus the field itself and so hide a sheet that opens
  // without the cursor in it.
  await expect(field).toBeFocused();
  await field.fill(text);
  await feedbackSheet(page).getByRole('button', { name: 'Send Feedback' }).click();
  await expect(thanks(page)).toBeVisible();
  await expect(thanks(page).getByText('We grow by lifting each other up ✨')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await prepareBrowser(page);
});

test('the totals card appears after the first finished session and counts the sessions', async ({ page }) => {
  // The two sessions wait 32 seconds each, and each summary may take up to 15 more: 94 seconds
  // before any loading or clicking is counted.
  test.setTimeout(150_000);
  await prepareRecordings(page, 1);
  await openInfoTab(page);
  await expect(infoTab(page).getByText('0 trees planted by you')).toBeVisible();
  // An absent element passes this at once, so the line before first makes sure that the tab has
  // been drawn.
  await expect(totals(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Record' }).click();
  await finishSession(page, { shortestPause: true });
  await openInfoTab(page);
  await expect(totals(page).getByText("You've had 1 session", { exact: true })).toBeVisible();
  // The number of plays depends on timing and is left open. The closing anchor tells the singular
  // "session" from the plural expected after the second one.
  await expect(totals(page).getByText(/^\d+ Affirmations has been played in your session$/)).toBeVisible();

  await finishSession(page, { shortestPause: false });
  await openInfoTab(page);
  await expect(totals(page).getByText("You've had 2 sessions", { exact: true })).toBeVisible();
  await expect(totals(page).getByText(/^\d+ Affirmations has been played in your sessions$/)).toBeVisible();
});

test('the tree counter follows the cloud and the videos come from it', async ({ page, request }) => {
  await openMainPage(page);
  await openInfoTab(page);
  const counter = infoTab(page).getByText(/Trees Planted$/);
  // The count is read from the cloud, not assumed, since other tests or runs on the same database
  // may have raised it. German formatting groups thousands with a dot: 1234 is expected as
  // "1.234", then "1.235".
  const start = await treesInCloud(request);
  await expect(counter).toHaveText(`${start.toLocaleString('de-DE')} Trees Planted`);
  await plantTreeInCloud(request);
  // Nothing reloads the page in between, so the new count has to reach the open tab by itself.
  await expect(counter).toHaveText(`${(start + 1).toLocaleString('de-DE')} Trees Planted`);

  const videos = infoTab(page).getByRole('list', { name: 'Videos' });
  await expect(videos.getByRole('button')).toHaveCount(3);
  // Each card shows the preview the cloud names for it, from the application's assets.
  const previews = videos.getByRole('button').locator('img');
  await expect(previews.nth(0)).toHaveAttribute('src', 'assets/images/video_meditation.png');
  await expect(previews.nth(1)).toHaveAttribute('src', 'assets/images/video_record_voice.png');
  await expect(previews.nth(2)).toHaveAttribute('src', 'assets/images/video_playlists.png');
  // The scrolling element is the first child of the main region. The browser limits a scroll
  // position to the largest possible one, so 1e6 below means the very bottom.
  await infoTab(page).evaluate((main) => main.firstElementChild?.scrollTo(0, 0));
  await screenshot(page, 'info_top');
  await infoTab(page).evaluate((main) => main.firstElementChild?.scrollTo(0, 1e6));
  await screenshot(page, 'info_bottom');
});

test('offline, before any count, the counter shows a dash and no videos are loaded', async ({ page }) => {
  await openMainPage(page);
  // Only the cloud's API fails; the reload still gets the application's own files. The Info tab is
  // first opened after that, so no count has been shown before.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await openInfoTab(page);
  // Given a string, toHaveText collapses runs of white space and trims the ends, so the dash and
  // the words are compared but not the exact spacing.
  await expect(infoTab(page).getByText(/Trees Planted$/)).toHaveText(' -  Trees Planted');
  await expect(infoTab(page).getByText('No videos loaded')).toBeVisible();
});

test('a cloud list without videos reads "No videos available"', async ({ page }) => {
  // The real answer is fetched and only its video list emptied, so the rest of the application
  // data stays as the cloud sent it. An empty list reads differently from one that could not be
  // loaded, which the offline test covers.
  await page.route('**/api/documents/general/appData', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { youtubeVideos: { videos: unknown[] } } };
    body.data.youtubeVideos.videos = [];
    await route.fulfill({ response: answer, json: body });
  });
  await openMainPage(page);
  await openInfoTab(page);
  await expect(infoTab(page).getByText('No videos available')).toBeVisible();
});

test('feedback sent online is stored once with its fields', async ({ page }) => {
  await openMainPage(page);
  await openInfoTab(page);
  await infoTab(page).getByRole('button', { name: 'Share Feedback' }).click();
  const send = feedbackSheet(page).getByRole('button', { name: 'Send Feedback' });
  const field = feedbackSheet(page).getByRole('textbox', { name: "What's on your heart?" });
  await expect(send).toBeDisabled();
  await field.fill('x');
  await expect(send).toBeEnabled();
  await field.fill('');
  await expect(send).toBeDisabled();
  // Spaces alone enable the button: it goes by whether the field is empty, without trimming.
  await field.fill('   ');
  await expect(send).toBeEnabled();
  await field.fill('Lovely app, ada@example.com');
  await screenshot(page, 'feedback_form');
  await send.click();
  await expect(thanks(page)).toBeVisible();
  await screenshot(page, 'feedback_thanks');
  await thanks(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(thanks(page)).toHaveCount(0);

  // The store is polled, because the thanks do not prove that the document has arrived.
  await expect.poll(() => feedbackWith('Lovely app, ada@example.com').length).toBe(1);
  const [stored] = feedbackWith('Lovely app, ada@example.com');
  // Compares the full set of names, sorted so that their order does not matter: a field added to
  // or dropped from the document fails here. The check of userData below tolerates further fields.
  expect(Object.keys(stored).sort()).toEqual(['message', 'platform', 'time', 'user', 'userData', 'version']);
  expect(stored).toMatchObject({ user: 'Ada', platform: 'Android', version: '1.0.0 (1)' });
  expect(stored.userData).toMatchObject({ userName: 'Ada' });
  expect(Number.isNaN(Date.parse(String(stored.time)))).toBe(false);
  expect(await outbox(page)).toEqual([]);
});

test('feedback written offline is stored once after the connection returns', async ({ page, context }) => {
  await openMainPage(page);
  await openInfoTab(page);
  // Cut only once the application and the tab are open, because the whole browser context loses
  // its connection, the page's own files included.
  await context.setOffline(true);
  await writeFeedback(page, 'Written on a plane');
  await expect.poll(() => outbox(page).then((waiting) => waiting.length)).toBe(1);
  // That nothing is sent cannot be polled for, so a second is allowed for a wrong early send to
  // show up.
  await page.waitForTimeout(1000);
  expect(feedbackWith('Written on a plane')).toHaveLength(0);

  await context.setOffline(false);
  await expect.poll(() => feedbackWith('Written on a plane').length, { timeout: 15_000 }).toBe(1);
  // Storing the document and clearing the outbox are separate steps, so the outbox may still hold
  // the message for a moment after the cloud has it.
  await expect.poll(() => outbox(page)).toEqual([]);
  // A later start sends nothing again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open sleep session setup' })).toBeVisible({
    timeout: 30_000,
  });
  await page.waitForTimeout(1000);
  // The poll above stops at the first count of one; this later look also catches a second copy.
  expect(feedbackWith('Written on a plane')).toHaveLength(1);
});

test('the privacy policy and the terms open inside the tab with the tab bar', async ({ page }) => {
  await openMainPage(page);
  await openInfoTab(page);
  await infoTab(page).getByRole('button', { name: 'Privacy Policy' }).click();
  const privacy = page.getByRole('main', { name: 'Privacy Policy' });
  await expect(privacy.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The document lives in an iframe, which the page's ordinary locators do not enter. Its heading
  // is awaited first, so the progress bar is checked after content has arrived.
  const frame = privacy.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  await expect(privacy.getByRole('progressbar')).toHaveCount(0);
  await screenshot(page, 'web_page_privacy');
  await privacy.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(privacy).toHaveCount(0);

  await infoTab(page).getByRole('button', { name: 'Terms of use' }).click();
  const terms = page.getByRole('main', { name: 'Terms and Conditions' });
  await expect(terms.frameLocator('iframe').getByRole('heading', { name: 'No warranty' })).toBeVisible();
  await expect(terms.getByRole('progressbar')).toHaveCount(0);
  // Following a link inside the page brings no progress bar back.
  await terms.frameLocator('iframe').getByRole('link', { name: 'Privacy Policy' }).click();
  // This heading belongs to the privacy document, as seen above, so it proves that the link was
  // followed within the frame while the surrounding page is still the one for the terms.
  await expect(terms.frameLocator('iframe').getByRole('heading', { name: 'Feedback' })).toBeVisible();
  await expect(terms.getByRole('progressbar')).toHaveCount(0);
});

test('a page that never finishes loading keeps the progress bar', async ({ page }) => {
  // The handler neither continues, answers nor aborts the request, so it stays pending and the
  // frame never finishes loading. An abort would end the load instead.
  await page.route('**/web/privacy.html', () => {});
  await openMainPage(page);
  await openInfoTab(page);
  await infoTab(page).getByRole('button', { name: 'Privacy Policy' }).click();
  const privacy = page.getByRole('main', { name: 'Privacy Policy' });
  // Long enough to tell a bar that waits for the page from one that merely shows briefly.
  await page.waitForTimeout(1500);
  await expect(privacy.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
});

test('the about dialog shows the version and leads to the licences of the shipped packages', async ({
  page,
}) => {
  await openMainPage(page);
  await openInfoTab(page);
  await infoTab(page).getByRole('button', { name: 'About', exact: true }).click();
  const about = page.getByRole('dialog', { name: 'Velora' });
  await expect(about.getByText('v1.0.0 (1)')).toBeVisible();
  await screenshot(page, 'about_dialog');
  await about.getByRole('button', { name: 'View licenses' }).click();
  const licences = page.getByRole('main', { name: 'Licenses' });
  // The same version is written in two ways: "1.0.0 (1)" in the dialog and in stored feedback,
  // "1.0.0+1" here.
  await expect(licences.getByText('1.0.0+1')).toBeVisible();
  // Without the exact match the name would also fit other packages that contain "react".
  const react = licences.getByRole('article', { name: 'react', exact: true });
  await expect(react).toContainText('MIT');
  await expect(react).toContainText('Permission is hereby granted');
  const dexie = licences.getByRole('article', { name: 'dexie', exact: true });
  await expect(dexie).toContainText('Apache-2.0');
  await expect(dexie).toContainText('Apache License');
  await screenshot(page, 'license_page');
  await licences.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(licences).toHaveCount(0);
  // The licences open over the dialog, which is still there when they close and has to be closed
  // by itself.
  await about.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(about).toHaveCount(0);
});

test.describe('on a Danish device', () => {
  test.use({ locale: 'da-DK' });

  test('the document and the toolkit texts are Danish', async ({ page }) => {
    await openMainPage(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'da');
    await openInfoTab(page);
    // The application's own texts, such as this button and the tab's name, stay English on a
    // Danish device; the dialog's standard buttons are what changes.
    await infoTab(page).getByRole('button', { name: 'About', exact: true }).click();
    const about = page.getByRole('dialog', { name: 'Velora' });
    await expect(about.getByRole('button', { name: 'Luk' })).toBeVisible();
    await about.getByRole('button', { name: 'Se licenser' }).click();
    await expect(page.getByRole('main', { name: 'Licenser' })).toBeVisible();
  });
});

test('a video whose preview the application does not have shows the fallback picture', async ({ page }) => {
  await page.route('**/api/documents/general/appData', async (route) => {
    const response = await route.fetch();
    // Replaces the first occurrence of the name in the raw answer, before the application parses
    // it.
    const text = (await response.text()).replace('video_playlists.png', 'video_not_shipped.png');
    await route.fulfill({ response, body: text });
  });
  await openMainPage(page);
  await openInfoTab(page);
  const previews = infoTab(page).getByRole('list', { name: 'Videos' }).getByRole('button').locator('img');
  // The third card falls back to the meditation picture, which is also the first card's own
  // preview; the second card keeps its own, so the fallback touches just the card concerned.
  await expect(previews.nth(2)).toHaveAttribute('src', 'assets/images/video_meditation.png');
  await expect(previews.nth(1)).toHaveAttribute('src', 'assets/images/video_record_voice.png');
});
