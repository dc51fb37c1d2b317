// The figures that grow with the library: the first sync, a later start, a crowded playlist page, one
// edit and the heap after edits, measured in one fresh browser against one cloud.
import { readFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { heapMb, longestTaskSince, metric, startFigures, throttled, watchLongTasks } from './page_figures.ts';

export interface LibraryFigures {
  syncMs: number;
  syncOwnMs: number;
  syncScriptMs: number;
  scriptKb: number;
  scriptMs: number;
  mainThreadMs: number;
  longestTaskMs: number;
  tabSwitchMs: number;
  tabSwitchBusyMs: number;
  firstCardMs: number;
  domNodes: number;
  slowFrames: number;
  worstFrameMs: number;
  editMs: number;
  editTaskMs: number;
  heapAfterEditMb: number;
  heapAfterEditsMb: number;
}

/**
 * The main page's centre button, found by its label: a query by role and name works out the names of the
 * whole page on the page's own thread, a long task of the bench's own on the throttled CPU.
 */
export const mainPageButton = (page: Page) => page.locator('button[aria-label="Open sleep session setup"]');

/** The library version in the stored settings: it moves once a sync's records have committed. */
export const storedVersion = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage._kAppSettings');
    return text
      ? ((JSON.parse(text) as { affirmationLibraryVersion?: number }).affirmationLibraryVersion ?? 0)
      : 0;
  });

/**
 * The first start of a user with a name: the time from opening the page until the synced library's
 * version is stored, and the sync's own part of it, from asking the cloud for the library (the
 * affirmations' documents, asked with the tags and voice actors) until that version is stored, both
 * read in the page.
 */
async function firstSync(
  context: BrowserContext,
): Promise<{ syncMs: number; syncOwnMs: number; syncScriptMs: number }> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    const marked = window as unknown as { syncStoredAt?: number };
    Storage.prototype.setItem = function (key: string, value: string) {
      setItem.call(this, key, value);
      if (key !== 'CapacitorStorage._kAppSettings' || marked.syncStoredAt !== undefined) return;
      const version = (JSON.parse(value) as { affirmationLibraryVersion?: number }).affirmationLibraryVersion;
      if ((version ?? 0) >= 1) marked.syncStoredAt = performance.now();
    };
  });
  const cdp = await throttled(context, page);
  const started = Date.now();
  await page.goto('/');
  while ((await storedVersion(page)) < 1) await page.waitForTimeout(50);
  const syncMs = Date.now() - started;
  const syncOwnMs = await page.evaluate(() => {
    const asked = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/documents/affirmations'));
    const storedAt = (window as unknown as { syncStoredAt?: number }).syncStoredAt;
    if (!asked || storedAt === undefined) throw new Error('The sync was not seen in the page');
    return storedAt - asked.startTime;
  });
  const syncScriptMs = (await metric(cdp, 'ScriptDuration')) * 1000;
  await mainPageButton(page).waitFor({ timeout: 60_000 });
  await page.close();
  return { syncMs, syncOwnMs, syncScriptMs };
}

const tone = readFileSync(new URL('../e2e/fixtures/tone_a.mp3', import.meta.url)).toString('base64');

/**
 * Gives every affirmation of the crowded playlist the user's own recording (one file that all of them
 * name), while the application is not running, as a user who recorded the whole playlist.
 */
export async function recordPlaylist(context: BrowserContext, playlistId: string): Promise<void> {
  const page = await context.newPage();
  await page.goto('/bench-not-the-application.txt');
  await page.evaluate(
    async ({ base64, playlistId }) => {
      const root = await navigator.storage.getDirectory();
      const writable = await (
        await root.getFileHandle('bench_recording.aac', { create: true })
      ).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open('default');
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      const store = db.transaction('affirmations', 'readwrite').objectStore('affirmations');
      await new Promise<void>((done, fail) => {
        const request = store.getAll();
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const rows = request.result as { inPlaylistId: string | null; filePath: string | null }[];
          for (const row of rows.filter((one) => one.inPlaylistId === playlistId)) {
            store.put({ ...row, filePath: 'bench_recording' });
          }
          store.transaction.oncomplete = () => done();
        };
      });
      db.close();
    },
    { base64: tone, playlistId },
  );
  await page.close();
}

/**
 * A tap on another tab (built while the main page was idle): the time until the browser painted what the tap
 * changed, and the main thread's busy time in the 1.5 s after it, which hold the tab bar's animation.
 */
async function tabSwitch(
  page: Page,
  cdp: CDPSession,
): Promise<{ tabSwitchMs: number; tabSwitchBusyMs: number }> {
  await page.evaluate(() => {
    const taps: number[] = [];
    Object.assign(window, { benchTaps: taps });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'click') taps.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const busyBefore = await metric(cdp, 'TaskDuration');
  await page.getByRole('tab', { name: 'Browse' }).click();
  await page.waitForTimeout(1500);
  const tabSwitchBusyMs = ((await metric(cdp, 'TaskDuration')) - busyBefore) * 1000;
  // A tap painted within 16 ms leaves no entry.
  const taps = await page.evaluate(() => (window as unknown as { benchTaps: number[] }).benchTaps);
  return { tabSwitchMs: Math.max(0, ...taps), tabSwitchBusyMs };
}

/** Opens the crowded playlist from the record tab; answers the time from the tap to its first card. */
async function openPlaylist(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Record' }).click();
  const entry = page
    .getByRole('region', { name: 'Affirmation Library' })
    .getByRole('button', { name: /Confidence/ });
  await entry.waitFor({ timeout: 30_000 });
  return entry.evaluate(
    (button) =>
      new Promise<number>((done) => {
        const before = document.querySelectorAll('[data-affirmation-card]').length;
        const started = performance.now();
        (button as HTMLElement).click();
        const check = () =>
          document.querySelectorAll('[data-affirmation-card]').length > before
            ? done(performance.now() - started)
            : requestAnimationFrame(check);
        check();
      }),
  );
}

/** Scrolls the page of the first card for 3 s, frame by frame; counts the frames over 50 ms. */
function scrollFrames(page: Page): Promise<{ slowFrames: number; worstFrameMs: number }> {
  return page.evaluate(
    () =>
      new Promise<{ slowFrames: number; worstFrameMs: number }>((done) => {
        const cards = document.querySelectorAll('[data-affirmation-card]');
        let scroller = cards[cards.length - 1]?.parentElement ?? null;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
          scroller = scroller.parentElement;
        const started = performance.now();
        let last = started;
        const gaps: number[] = [];
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          if (scroller) scroller.scrollTop += 60;
          if (now - started < 3000) requestAnimationFrame(frame);
          else done({ slowFrames: gaps.filter((gap) => gap > 50).length, worstFrameMs: Math.max(...gaps) });
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** The key of the stored affirmation of the title (read once, before the edits are timed). */
const storedKey = (page: Page, title: string) =>
  page.evaluate(
    (title) =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('default');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('affirmations').objectStore('affirmations');
          const request = store.openCursor();
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) fail(new Error(`No stored affirmation "${title}"`));
            else if ((cursor.value as { title: string }).title !== title) cursor.continue();
            else {
              open.result.close();
              done(Number(cursor.primaryKey));
            }
          };
        };
      }),
    title,
  );

// One record read by its key: the poll costs the page the same whatever the library's size.
const storedHighlight = (page: Page, key: number) =>
  page.evaluate(
    (key) =>
      new Promise<boolean | undefined>((done, fail) => {
        const open = indexedDB.open('default');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('affirmations').objectStore('affirmations').get(key);
          request.onsuccess = () => {
            open.result.close();
            done((request.result as { highlighted: boolean } | undefined)?.highlighted);
          };
        };
      }),
    key,
  );

/**
/**
 * The moment (ms since the epoch, to the millisecond) the stored flag of the record differs from `before`.
 * Watched from `watcher`, another page of the same site, so that the poll neither takes the throttled
 * application's main thread nor waits on the test driver's round trips.
 */
const whenStoredFlips = (watcher: Page, key: number, before: boolean | undefined) =>
  watcher.evaluate(
    ({ key, before }) =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('default');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const poll = () => {
            const request = open.result.transaction('affirmations').objectStore('affirmations').get(key);
            request.onsuccess = () => {
              if ((request.result as { highlighted: boolean } | undefined)?.highlighted === before)
                setTimeout(poll, 1);
              else {
                open.result.close();
                done(performance.timeOrigin + performance.now());
              }
            };
          };
          poll();
        };
      }),
    { key, before },
  );

/**
 * Taps "Highlight" in the open detail sheet; answers the time from the tap reaching the page until the
 * flipped flag is stored, and the longest task from the tap until the page has settled. The user's first
 * highlight is followed by its one-time explanation (`first`), closed afterwards by its button.
 */
async function toggleHighlight(
  page: Page,
  watcher: Page,
  title: string,
  key: number,
  first: boolean,
): Promise<{ ms: number; taskMs: number }> {
  // Found before the clock starts: the query is the bench's own work, not the edit's.
  const button = await page
    .getByRole('dialog', { name: title })
    .getByRole('button', { name: 'Highlight' })
    .elementHandle();
  const before = await storedHighlight(watcher, key);
  const since = await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => Object.assign(window, { benchTappedAt: performance.timeOrigin + event.timeStamp }),
      { capture: true, once: true },
    );
    return performance.now();
  });
  const stored = whenStoredFlips(watcher, key, before);
  await button!.click();
  const storedAt = await stored;
  const tappedAt = await page.evaluate(() => (window as unknown as { benchTappedAt: number }).benchTappedAt);
  await page.waitForTimeout(300);
  const taskMs = await longestTaskSince(page, since);
  if (first) await page.getByRole('button', { name: 'Got it!' }).click();
  await page.waitForTimeout(300);
  return { ms: storedAt - tappedAt, taskMs };
}

async function edits(page: Page, cdp: CDPSession) {
  page.setDefaultTimeout(60_000);
  const card = page.getByRole('main', { name: 'Confidence' }).locator('[data-affirmation-card]').first();
  const title = (await card.getByRole('button').first().textContent())!.trim();
  await card.getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: title }).waitFor();
  const key = await storedKey(page, title);
  const watcher = await page.context().newPage();
  await watcher.goto('/bench-not-the-application.txt');
  const first = await toggleHighlight(page, watcher, title, key, true);
  const heapAfterEditMb = await heapMb(cdp);
  for (let n = 0; n < 10; n++) await toggleHighlight(page, watcher, title, key, false);
  await watcher.close();
  return {
    editMs: first.ms,
    editTaskMs: first.taskMs,
    heapAfterEditMb,
    heapAfterEditsMb: await heapMb(cdp),
  };
}

/** Pages of `context` start as a user who has been through the onboarding. */
export async function skipOnboarding(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.kUserData'))
      localStorage.setItem('CapacitorStorage.kUserData', JSON.stringify({ userName: 'Ada' }));
  });
}

/** The library's figures; `afterLaterStart` looks at the page of the later start once it was measured. */
export async function libraryFigures(
  context: BrowserContext,
  distDir: string,
  afterLaterStart?: (page: Page) => Promise<void>,
): Promise<LibraryFigures> {
  await watchLongTasks(context);
  await skipOnboarding(context);
  const sync = await firstSync(context);
  await recordPlaylist(context, 'PlaylistId.Confidence');
  const start = await startFigures(context, distDir, async (page) => {
    await page.goto('/');
    await mainPageButton(page).waitFor({ timeout: 60_000 });
    // The main page's own library update follows 2222 ms after it opened.
    await page.waitForTimeout(3000);
  });
  const { page, cdp } = start;
  await afterLaterStart?.(page);
  const tab = await tabSwitch(page, cdp);
  const firstCardMs = await openPlaylist(page);
  await page.waitForTimeout(1000);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const edit = await edits(page, cdp);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  const scroll = await scrollFrames(page);
  return {
    ...sync,
    scriptKb: start.scriptKb,
    scriptMs: start.scriptMs,
    mainThreadMs: start.mainThreadMs,
    longestTaskMs: start.longestTaskMs,
    ...tab,
    firstCardMs,
    domNodes,
    ...scroll,
    ...edit,
  };
}
