/*
 * Checks in a real browser that the screens stay usable at different window sizes, zoom levels,
 * text sizes and motion settings, and that axe finds no serious fault in them. The layout test and
 * the accessibility test share one walk through the application, which calls a function of theirs
 * on every stop, so that function must leave the page as it found it. The motion tests work
 * differently: they start a sampler inside the page, trigger the movement, wait until the sampler
 * has run out and then read its result from `window`. The same samplers run with and without
 * reduced motion, so the normal run proves that they can see movement at all.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { measureLayout, type ScreenLayout } from './layout_lab.ts';
import { harnessUrl, openComponent, openHarness } from './shell_harness.ts';
import { openSetup, prepareBrowser, prepareRecordings, startSession } from './sleep_lab.ts';

const bodyText = 'Use your own voice to record your affirmations for a powerful transformation';

/**
 * Walks a new user's way through the main screens (the record tab, a library playlist's page, the sleep
 * setup and a session) and hands each one, settled, to `visit`.
 */
async function walkMainScreens(page: Page, visit: (screen: string) => Promise<void>): Promise<void> {
  // The order matters: the init script of `prepareBrowser` acts only on later navigations, and
  // `prepareRecordings` then loads the application and ends on the main page. That is why no
  // `goto` follows here.
  await prepareBrowser(page);
  await prepareRecordings(page, 1);
  const settle = () => page.waitForTimeout(900);
  await expect(page.getByText(bodyText)).toBeVisible();
  await settle();
  await visit('record tab');
  await page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first().click();
  await expect(page.getByRole('main', { name: 'Confidence' })).toBeVisible();
  await settle();
  await visit('playlist page');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openSetup(page);
  await settle();
  await visit('sleep setup');
  await startSession(page);
  await settle();
  await visit('session');
}

/** The font size of the record tab's introduction, in device pixels. */
async function bodyTextDevicePx(page: Page): Promise<number> {
  // A computed font size is in CSS pixels, which zoom hides, so it is multiplied by the pixel
  // ratio. At 200 % a text of 12.88 CSS pixels gives 25.76 device pixels.
  const cssPx = await page
    .getByText(bodyText)
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  return cssPx * (await page.evaluate(() => window.devicePixelRatio));
}

function expectReadable(layout: ScreenLayout): void {
  expect(layout.smallestTitlePx).toBeGreaterThanOrEqual(16);
  expect(layout.smallestTextPx).toBeGreaterThanOrEqual(10);
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // offending entries.
  expect(layout.outside).toEqual([]);
  expect(layout.overlaps).toEqual([]);
}

// The four windows of the design's range, and 200 % zoom of a phone's and of a tablet's window (half the CSS
// pixels, twice the device pixels).
for (const size of [
  { width: 360, height: 640, zoom: 1 },
  { width: 375, height: 812, zoom: 1 },
  { width: 412, height: 915, zoom: 1 },
  { width: 1280, height: 800, zoom: 1 },
  { width: 188, height: 406, zoom: 2 },
  { width: 417, height: 597, zoom: 2 },
]) {
  // Viewport and scale belong to the browser context, which exists before a test body runs, so
  // each size needs its own `describe` with its own `test.use`.
  test.describe(`a ${size.width} x ${size.height} window at ${size.zoom * 100} %`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.zoom });

    test('every main screen is readable and nothing leaves the screen or collides', async ({ page }) => {
      // The walk starts the application twice, with up to 30 s allowed for each start, and then
      // pauses 900 ms before each stop.
      test.setTimeout(90_000);
      await walkMainScreens(page, async (screen) => {
        // The same assertions run on every stop, and the step name tells in the report which
        // screen failed.
        await test.step(screen, async () => expectReadable(await measureLayout(page)));
      });
    });
  });
}

test('on a playlist page the first Tab reaches the back button, before the long list', async ({ page }) => {
  await prepareBrowser(page);
  await page.goto('/');
  await page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first().click();
  await expect(page.getByRole('main', { name: 'Confidence' })).toBeVisible({ timeout: 30_000 });
  // This must be the first key press after the page opens, since each further Tab would move the
  // focus on.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('keeps a phone-wide column in the middle', async ({ page }) => {
    await prepareBrowser(page);
    await page.goto('/');
    await expect(page.getByText(bodyText)).toBeVisible({ timeout: 30_000 });
    const column = await page.locator('[data-app-column]').boundingBox();
    // The expected left edge is (1280 - 375) / 2 = 452.5. The comparison is exact, so a column
    // rounded to a whole pixel would fail.
    expect(column).toEqual({ x: (1280 - 375) / 2, y: 0, width: 375, height: 800 });
  });
});

test.describe("the person's own text size", () => {
  for (const zoom of [1, 2]) {
    test.describe(`at ${zoom * 100} % zoom`, () => {
      // Zoom is imitated by a smaller viewport with a higher scale: at 2 the window is 188 x 406
      // CSS pixels, because 187.5 rounds up.
      test.use({
        viewport: { width: Math.round(375 / zoom), height: Math.round(812 / zoom) },
        deviceScaleFactor: zoom,
      });

      test('text grows with the zoom and with the root font size', async ({ page }) => {
        await prepareBrowser(page);
        await page.goto('/');
        await expect(page.getByText(bodyText)).toBeVisible({ timeout: 30_000 });
        const atDefault = await bodyTextDevicePx(page);
        // The text is 14 px at 100 %. In the half-width window it is 14 * 0.92 = 12.88 CSS pixels,
        // which makes 25.76 device pixels: less than double, but clearly larger. The precision of
        // 1 allows a difference below 0.05.
        expect(atDefault).toBeCloseTo(zoom === 1 ? 14 : 14 * 0.92 * 2, 1);
        // A browser's font-size setting (or the Android web view's text zoom) changes the root font size.
        await page.evaluate(() => (document.documentElement.style.fontSize = '24px'));
        // The factor is 24 / 16, from the usual root size of 16 px, so 14 becomes 21 and 25.76
        // becomes 38.64. Text sized in fixed pixels would stay as it was and fail.
        expect(await bodyTextDevicePx(page)).toBeCloseTo(atDefault * 1.5, 1);
      });
    });
  }
});

test.describe('reduced motion', () => {
  /** The largest vertical offset a transform gives anything on the page while the input sheet opens. */
  async function largestShiftWhileSheetOpens(page: Page): Promise<number> {
    await openHarness(page);
    // The sampler has to run before the sheet is opened, or the first and largest offsets would be
    // missed. It keeps its maximum on `window`, because the later `evaluate` that reads it shares
    // no variables with this one.
    await page.evaluate(() => {
      const state = window as unknown as { largestShift: number };
      state.largestShift = 0;
      const started = performance.now();
      const sample = () => {
        // The elements are looked up again in every frame, so those the sheet adds after the
        // sampling began are measured too.
        for (const element of document.querySelectorAll<HTMLElement>('[data-route] *')) {
          const transform = getComputedStyle(element).transform;
          if (transform === 'none') continue;
          // `m42` is the vertical translation of the matrix: `matrix(1, 0, 0, 1, 0, 120)` gives
          // 120. The absolute value makes upward and downward offsets count alike.
          state.largestShift = Math.max(state.largestShift, Math.abs(new DOMMatrix(transform).m42));
        }
        if (performance.now() - started < 1500) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await openComponent(page, 'input');
    await expect(page.getByRole('dialog', { name: "What's your name?" })).toBeVisible();
    // This is longer than the 1500 ms of sampling, so the maximum is final when it is read.
    await page.waitForTimeout(1600);
    return page.evaluate(() => (window as unknown as { largestShift: number }).largestShift);
  }

  /** How many frames show the onboarding pager between its first and its second slide after "Next". */
  async function framesBetweenSlides(page: Page): Promise<number> {
    await page.goto(harnessUrl('onboarding'));
    const first = page.getByRole('region', { name: 'Reprogram your mind with affirmations' });
    // Counting starts with the pager at rest on its first slide, so that only the turn caused by
    // "Next" is counted.
    await expect(first).toBeInViewport();
    await first.evaluate((slide) => {
      const pager = slide.parentElement!;
      const state = window as unknown as { framesBetween: number };
      state.framesBetween = 0;
      const started = performance.now();
      const sample = () => {
        // The margin of one pixel at both ends keeps a resting pager out of the count. In a pager
        // 375 px wide, offsets between 1 and 374 count, while 0 and 375 do not.
        if (pager.scrollLeft > 1 && pager.scrollLeft < pager.clientWidth - 1) state.framesBetween += 1;
        if (performance.now() - started < 1500) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // Without the ratio a slide that has only begun to show would pass already.
    await expect(page.getByRole('region', { name: 'Your life, your voice' })).toBeInViewport({ ratio: 0.9 });
    await page.waitForTimeout(1600);
    return page.evaluate(() => (window as unknown as { framesBetween: number }).framesBetween);
  }

  test('a sheet slides up and the pager glides as usual', async ({ page }) => {
    // These lower bounds also guard the reduced-motion test below: a sampler that measured nothing
    // would return 0 there and pass, but it fails here.
    expect(await largestShiftWhileSheetOpens(page)).toBeGreaterThan(50);
    expect(await framesBetweenSlides(page)).toBeGreaterThan(3);
  });

  test.describe('asked for', () => {
    test.use({ reducedMotion: 'reduce' });

    test('CSS transitions change at once, but a playback strip still grows over its recording', async ({
      page,
    }) => {
      await prepareBrowser(page);
      await prepareRecordings(page, 1);
      await expect(page.getByText(bodyText)).toBeVisible();
      const durations = await page.evaluate(() => {
        // A computed duration can be a list such as `0.2s, 0s`, one entry for each transition, and
        // the longest one decides.
        const seconds = (element: Element) =>
          Math.max(...getComputedStyle(element).transitionDuration.split(',').map(parseFloat));
        // The inline style tells which elements ask for a transition, while the computed style
        // tells what they get. Filtering by the computed value instead would mix in elements that
        // never asked for one.
        const styled = [...document.querySelectorAll<HTMLElement>('[data-app-column] *')].filter(
          (element) => element.style.transition !== '',
        );
        return {
          functional: styled.filter((e) => e.hasAttribute('data-functional-motion')).map(seconds),
          other: styled.filter((e) => !e.hasAttribute('data-functional-motion')).map(seconds),
        };
      });
      // `every` is true for an empty list, so the length checks here and below keep the test from
      // passing when no element was found.
      expect(durations.other.length).toBeGreaterThan(0);
      expect(durations.other.every((seconds) => seconds === 0)).toBe(true);
      expect(durations.functional.length).toBeGreaterThan(0);
      expect(durations.functional.every((seconds) => seconds > 0)).toBe(true);
    });

    test('a sheet appears without a slide and the pager turns at once', async ({ page }) => {
      expect(await largestShiftWhileSheetOpens(page)).toBe(0);
      expect(await framesBetweenSlides(page)).toBe(0);
    });
  });
});

test('the main screens and two sheets have no serious or critical accessibility fault', async ({ page }) => {
  test.setTimeout(120_000);
  // Faults are gathered over all screens and compared once at the end, so one run reports
  // everything instead of stopping at the first screen.
  const faults: string[] = [];
  const audit = async (screen: string) => {
    // Inert parts can be neither focused nor reached by assistive technology, so they are left out
    // of the audit.
    const result = await new AxeBuilder({ page }).exclude('[inert]').analyze();
    for (const violation of result.violations) {
      // Violations of lower impact are dropped on purpose and do not fail the test.
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      faults.push(
        `${screen}: ${violation.id} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
      );
    }
  };
  await walkMainScreens(page, async (screen) => {
    await audit(screen);
    if (screen === 'playlist page') {
      await page
        .getByRole('button', { name: /^More: / })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.waitForTimeout(500);
      await audit('affirmation sheet');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before this visit returns, because the walk goes on with the
      // "Back" button of the page beneath it.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    if (screen !== 'record tab') return;
    for (const tab of ['Browse', 'Library', 'Info']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(900);
      await audit(`${tab.toLowerCase()} tab`);
    }
    // The walk next clicks into the "Affirmation Library" region of the record tab, so the visit
    // must end on that tab.
    await page.getByRole('tab', { name: 'Record' }).click();
  });
  // This loads another page, but the faults found so far survive, since the list lives in the test
  // and not in the browser.
  await openHarness(page);
  await openComponent(page, 'input');
  await expect(page.getByRole('dialog', { name: "What's your name?" })).toBeVisible();
  await audit('input sheet');
  expect(faults).toEqual([]);
});
