/*
 * Drives the application in a browser to check that it stays usable with large text, forced
 * colours, a keyboard, assistive technology or a fingertip. The tests bring the page to a screen
 * with the shared helpers, give its motion time to end, then measure the live page. Several of
 * them collect faults as strings and compare the list with an empty one at the end, so one run
 * names the problems of many screens. The fit test and the axe test share `walkCreatorToSetup`,
 * which owns the path through the screens and awaits the caller's `visit` before it moves on.
 * Screenshots saved under `shots` are for a person to look at and are not compared with anything.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { measureFit, tapArea } from './layout_lab.ts';
import { harnessUrl, openComponent, openHarness } from './shell_harness.ts';
import { openSetup, prepareBrowser, prepareRecordings, setupPage, startSession } from './sleep_lab.ts';

/**
 * The `SHOTS` environment variable redirects the screenshots; an empty value is kept, because `??`
 * falls back only when the variable is unset.
 */
const shots = process.env.SHOTS ?? 'test-results/screen-access';

/** The person's own text size, as the browser's font-size setting gives it: the root font size. */
async function useRootFontSize(page: Page, px: number): Promise<void> {
  // An init script runs in each document loaded after this call, so this must come before the
  // first `goto`. The size is set at DOMContentLoaded, when the root element is sure to exist.
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${size}px`;
    });
  }, px);
}

/** A new user, through onboarding to the first-playlist creator. */
async function newUserToFirstCreator(page: Page): Promise<Locator> {
  // Needs a browser context without a stored user, since the steps below expect onboarding. The
  // name typed here matters later: `walkCreatorToSetup` looks for a playlist called "Ada's first".
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Your Name' }).fill('Ada');
  await page.getByRole('button', { name: 'Get Started' }).click();
  const creator = page.getByRole('main', { name: 'Your first playlist' });
  await expect(creator.getByText('Easier to get started')).toBeVisible({ timeout: 20_000 });
  return creator;
}

/**
 * A new user's way through the first-playlist creator, the voice-actor sheet, the creator, a playlist page
 * and the sleep setup; each screen, settled, goes to `visit`.
 */
async function walkCreatorToSetup(page: Page, visit: (screen: string) => Promise<void>): Promise<void> {
  // A fixed pause lets sliding pages and sheets come to rest; boxes measured in mid-slide would be
  // reported as past the edge.
  const settle = () => page.waitForTimeout(700);
  const first = await newUserToFirstCreator(page);
  await settle();
  await visit('first-playlist creator');
  await first.getByRole('button', { name: /Arlo/ }).click();
  const settings = page.getByRole('dialog', { name: 'Voice Actor Settings' });
  // The sheet can be visible before its choices are, so the count of two is awaited; otherwise
  // `visit` might measure a half-filled sheet.
  await expect(settings.getByRole('radio')).toHaveCount(2);
  await settle();
  await visit('voice-actor sheet');
  await settings.getByRole('button', { name: 'Close', exact: true }).click();
  await first.getByRole('button', { name: 'Next', exact: true }).click();
  // A topic is picked before the playlist is created; the first one will do, as no later step
  // depends on which it is.
  await first.getByRole('group', { name: 'Topics' }).getByRole('button').first().click();
  await first.getByRole('button', { name: 'Create Playlist' }).click();
  // Role names match without regard to case and as substrings, so several buttons can answer to
  // this name. `last()` takes the one latest in the document and avoids the error Playwright
  // raises when a click matches more than one.
  await page.getByRole('button', { name: 'Create Playlist' }).last().click();
  const own = page.getByRole('main', { name: "Ada's first" });
  await expect(own).toBeVisible({ timeout: 20_000 });
  await own.getByRole('button', { name: 'Back', exact: true }).click();
  // Reached from the playlist page by going back: this creator is a different screen from the
  // first-playlist one, with its own title, so it is visited separately.
  await page.getByRole('button', { name: 'Create playlist' }).click();
  const creator = page.getByRole('main', { name: 'Create new playlist' });
  await expect(creator).toBeVisible();
  await settle();
  await visit('creator');
  await creator.getByRole('button', { name: 'Close', exact: true }).click();
  // The first button of the library must open the playlist "Confidence"; a new order of the
  // built-in library would break this step and the later tests that take the same path.
  await page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first().click();
  const playlist = page.getByRole('main', { name: 'Confidence' });
  await expect(playlist).toBeVisible();
  await settle();
  await visit('playlist page');
  await playlist.getByRole('button', { name: 'Start Sleep Session' }).click();
  await expect(setupPage(page)).toBeVisible();
  await settle();
  await visit('sleep setup');
}

test.describe('at every width and text size', () => {
  for (const size of [
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ]) {
    // With the two sizes this makes four tests. A root size of 32 gives (32 / 16) * 100 = 200 % in
    // the title.
    for (const rootPx of [16, 32]) {
      test.describe(`${size.width} x ${size.height} at ${(rootPx / 16) * 100} % text`, () => {
        // The scale factor changes the density of the pixels, not the layout: the viewport keeps
        // its CSS width, and the larger text comes from `useRootFontSize` alone.
        test.use({ viewport: size, deviceScaleFactor: rootPx / 16 });

        test('no text or control leaves the screen, is cut, or spills out of its button', async ({
          page,
        }) => {
          test.setTimeout(120_000);
          // Has to precede the walk, whose first step loads the page.
          await useRootFontSize(page, rootPx);
          const faults: string[] = [];
          await walkCreatorToSetup(page, async (screen) => {
            // The file name holds the screen and the text size but not the viewport, so a second
            // width would overwrite the first one's pictures. The suffix is 16 * 6.25 = 100 or 32
            // * 6.25 = 200.
            if (size.width === 375)
              await page.screenshot({ path: `${shots}/${screen.replace(/ /g, '_')}_${rootPx * 6.25}.png` });
            // Each fault is prefixed with its screen, because the list is checked only after the
            // whole walk.
            faults.push(...(await measureFit(page)).map((fault) => `${screen}: ${fault}`));
          });
          expect(faults).toEqual([]);
        });
      });
    }
  }

  for (const tab of ['Record', 'Browse']) {
    test(`the ${tab.toLowerCase()} tab's library grid keeps the same inset on both sides`, async ({
      page,
    }) => {
      await prepareBrowser(page);
      await page.goto('/');
      await page.getByRole('tab', { name: tab }).click();
      const grid = page.getByRole('region', { name: 'Affirmation Library' }).last();
      await expect(grid.getByRole('button').first()).toBeVisible({ timeout: 30_000 });
      // The boxes are reduced to pairs of numbers inside the page, as a DOMRect would not keep its
      // values on the way back to the test.
      const cards = await grid
        .getByRole('button')
        .evaluateAll((buttons) =>
          buttons.map((b) => b.getBoundingClientRect()).map((b) => [b.left, b.right]),
        );
      // The outermost edges of the whole grid: the smallest left and the largest right over the
      // cards of every column.
      const left = Math.min(...cards.map(([l]) => l));
      const right = Math.max(...cards.map(([, r]) => r));
      // With zero digits `toBeCloseTo` accepts a difference below 0.5 px. At a page width of 375,
      // a left edge of 16 therefore asks for a right edge near 359.
      expect(left).toBeCloseTo(16, 0);
      expect(375 - right).toBeCloseTo(left, 0);
    });
  }
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  /**
   * Icon buttons whose icon is too small to see, or not painted in a colour that stands out from the forced
   * page colour on a plate of that colour.
   */
  function unseenIcons(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      // The system colours have no fixed value, so a throwaway element resolves `Canvas` to the
      // computed form that the icons' own colours are compared with. It is removed before any
      // control is examined.
      const probe = document.createElement('div');
      probe.style.cssText = 'background: Canvas; color: CanvasText';
      document.body.append(probe);
      const canvas = getComputedStyle(probe).backgroundColor;
      probe.remove();
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = (colour: string) => {
        // The relative luminance of WCAG: each channel is made linear, then weighted by how bright
        // the eye finds it. White gives 1 and black gives 0.
        const [r, g, b] = channels(colour).map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // Sorting puts the lighter colour first, so the order of the arguments does not matter and
      // the ratio is at least 1. White against black gives (1 + 0.05) / (0 + 0.05) = 21; the
      // checks below ask for 3.
      const contrast = (a: string, b: string) => {
        const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
        return (x + 0.05) / (y + 0.05);
      };
      // A filter on an ancestor also repaints the icon, yet the icon's own computed fill does not
      // show it. Hence the walk up to the root.
      const whitened = (element: Element) => {
        for (let e: Element | null = element; e; e = e.parentElement)
          if (getComputedStyle(e).filter.includes('invert')) return true;
        return false;
      };
      /** Whether a painted shape of the icon stands out from the page colour. */
      const seen = (icon: Element) => {
        if (icon.tagName.toLowerCase() !== 'svg') {
          // A shape tinted through a mask shows its background colour.
          const style = getComputedStyle(icon);
          // A background image passes without a contrast check, since the style tells nothing
          // about the colours in it.
          return style.backgroundImage !== 'none' || contrast(style.backgroundColor, canvas) >= 3;
        }
        // Comes before the plate check: an inverted icon is judged as plain white, and its
        // computed fill and plate are not consulted.
        if (whitened(icon)) return contrast('rgb(255, 255, 255)', canvas) >= 3;
        // Drawn on a plate of the page colour, so a picture behind cannot swallow it.
        if (getComputedStyle(icon).backgroundColor !== canvas) return false;
        // One shape that stands out is enough, by its fill or by its stroke. A paint given as
        // `url(` (a gradient or pattern) counts as seen, as it has no single colour to compare.
        return [...icon.querySelectorAll('path, rect, circle, ellipse, polygon, polyline, line')].some(
          (shape) => {
            const style = getComputedStyle(shape);
            return [style.fill, style.stroke].some(
              (paint) => paint.startsWith('url(') || (paint !== 'none' && contrast(paint, canvas) >= 3),
            );
          },
        );
      };
      const faults: string[] = [];
      // Covered and hidden controls are dropped, then those that have text, because the text
      // itself can identify them. Sliders stay in whether they hold text or not.
      const controls = [
        ...document.querySelectorAll('button, [role="button"], [role="tab"], [role="slider"]'),
      ]
        .filter((c) => !c.closest('[inert], [aria-hidden="true"]') && c.checkVisibility())
        .filter((c) => (c.textContent ?? '').trim() === '' || c.getAttribute('role') === 'slider');
      for (const control of controls) {
        // Without an `aria-label` the start of the markup serves as the name, so the fault can
        // still be traced to its element.
        const name = control.getAttribute('aria-label') ?? control.outerHTML.slice(0, 60);
        // Icons under 8 px in either direction count as absent, which leads to the first of the
        // two faults below rather than the one about colour.
        const icons = [...control.querySelectorAll('svg[data-asset], [data-forced-mark]')].filter((icon) => {
          const box = icon.getBoundingClientRect();
          return box.width >= 8 && box.height >= 8;
        });
        if (icons.length === 0) faults.push(`${name}: no visible icon`);
        else if (!icons.some(seen)) faults.push(`${name}: its icon has the page's colour`);
      }
      return faults;
    });
  }

  test("each icon button's icon shows in the forced colours", async ({ page }) => {
    test.setTimeout(90_000);
    await prepareBrowser(page);
    await prepareRecordings(page, 1);
    await page.waitForTimeout(900);
    const faults: string[] = [];
    // Tags the faults with the screen, as the three audits share one list that is checked at the
    // end of the test.
    const audit = async (screen: string) =>
      faults.push(...(await unseenIcons(page)).map((fault) => `${screen}: ${fault}`));
    await audit('record tab');
    await page.screenshot({ path: `${shots}/forced_record_tab.png` });
    // The order matters: the setup opens from the main page, and the session is started from the
    // setup.
    await openSetup(page);
    for (const tile of ['General Settings', 'Time Settings'])
      await setupPage(page).getByRole('button', { name: tile }).click();
    await page.waitForTimeout(600);
    await audit('sleep setup');
    await page.screenshot({ path: `${shots}/forced_setup.png` });
    await startSession(page);
    await page.waitForTimeout(900);
    await audit('session');
    await page.screenshot({ path: `${shots}/forced_session.png` });
    expect(faults).toEqual([]);
  });
});

test("the sleep setup's background picture spans the whole width", async ({ page }) => {
  await prepareBrowser(page);
  await prepareRecordings(page, 1);
  await openSetup(page);
  const picture = page.locator('img[data-asset="assets/images/bg_sleep_setup.svg"]');
  // The page has slid in.
  await expect.poll(async () => (await picture.boundingBox())!.y + 146 - 20).toBeCloseTo(812, 0);
  // Read only after the poll above has seen the picture at rest, because the clip of the
  // screenshot is taken from this box.
  const box = (await picture.boundingBox())!;
  // The sky's top row, in the screenshot, beside the middle and near both edges.
  const png = await page.screenshot({ clip: { x: 0, y: box.y + 2, width: 375, height: 1 } });
  // The PNG goes back into the page so that the browser can decode it; a canvas then gives the
  // colour of single pixels.
  const colours = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Samples near the left edge, at the middle and near the right edge of a row 375 wide. The
    // positions are pixels of the image, so they agree with CSS pixels at a device scale of 1.
    return [4, 187, 370].map((x) => [...context.getImageData(x, 0, 1, 1).data.slice(0, 3)]);
  }, png.toString('base64'));
  const [left, middle, right] = colours;
  // Red, green and blue are compared one by one with the middle. A difference of up to 7 of 255
  // passes, which leaves room for a soft gradient; an uncovered edge would differ by more if its
  // colour is clearly another.
  for (const edge of [left, right])
    for (const [index, channel] of edge.entries()) expect(Math.abs(channel - middle[index])).toBeLessThan(8);
});

test('an expanded settings tile keeps its rows inside its box', async ({ page }) => {
  await prepareBrowser(page);
  await prepareRecordings(page, 1);
  await openSetup(page);
  await setupPage(page).getByRole('button', { name: 'General Settings' }).click();
  await setupPage(page).getByRole('button', { name: 'Time Settings' }).click();
  await page.waitForTimeout(600);
  const insets = await setupPage(page).evaluate((setup) => {
    // Asking for a single child node skips wrappers that have the same text but further children,
    // so the box is nearer to that of the words themselves.
    const textBox = (text: string) => {
      const element = [...setup.querySelectorAll('span, div')].find(
        (e) => e.childNodes.length === 1 && e.textContent === text,
      )!;
      return element.getBoundingClientRect();
    };
    // Climbs from the text to the nearest element that paints a background, which is taken as the
    // tile's box. A transparent wrapper in between is passed over.
    const boxOf = (text: string) => {
      let e: Element | null = [...setup.querySelectorAll('span, div')].find((x) => x.textContent === text)!;
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      return e!.getBoundingClientRect();
    };
    // The gap between the two upper edges: a text starting at 116 in a box starting at 100 gives
    // 16. `bottom` does the same for the lower edges.
    const top = (text: string) => textBox(text).top - boxOf(text).top;
    const bottom = (text: string) => boxOf(text).bottom - textBox(text).bottom;
    return {
      fadeIn: top('Fade In'),
      countdown: top('Countdown'),
      frequency: bottom('Highlighted affirmations will be played 2 times more frequently'),
    };
  });
  // A check-box row: 16 on all sides; a slider row: 12 above and 16 below (at the design size).
  expect(insets.fadeIn).toBeGreaterThanOrEqual(15);
  // One pixel less than the design's 12, as the two other limits are one less than 16, so that
  // fractions of a pixel do not fail the test.
  expect(insets.countdown).toBeGreaterThanOrEqual(11);
  expect(insets.frequency).toBeGreaterThanOrEqual(15);
});

test.describe('the keyboard', () => {
  test('Escape on a sheet gives the focus back to the button that opened it', async ({ page }) => {
    await prepareBrowser(page);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Info' }).click();
    const opener = page.getByRole('button', { name: 'Share Feedback' });
    // The opener is focused and pressed by keyboard, so there is a known element for the focus to
    // return to when the sheet closes.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    // The sheet must have left the page before the focus is checked, or the result would depend on
    // how far its closing has come.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the arrow keys move between the tabs, which are one stop of the Tab key', async ({ page }) => {
    await prepareBrowser(page);
    await page.goto('/');
    const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab');
    await expect(tabs).toHaveCount(4, { timeout: 30_000 });
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    // Checks selection and focus together: an arrow key must open the tab as well as move to it.
    await expect(page.getByRole('tab', { name: 'Browse', selected: true })).toBeFocused();
    // The first press returns from Browse to the first tab; the second goes past the start and
    // wraps round to Info, the last one.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: 'Info', selected: true })).toBeFocused();
    // One tab with `tabIndex` 0 makes the row a single stop of the Tab key; the others are reached
    // with the arrows.
    expect(await tabs.evaluateAll((all) => all.filter((tab) => tab.tabIndex === 0).length)).toBe(1);
    await page.getByRole('tab', { name: 'Record' }).click();

    await page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first().click();
    const playlist = page.getByRole('main', { name: 'Confidence' });
    // Searched inside the playlist page, because the main tab bar has a tab named Library too.
    const library = playlist.getByRole('tab', { name: 'Library' });
    await library.focus();
    await page.keyboard.press('ArrowRight');
    await expect(playlist.getByRole('tab', { name: 'Created', selected: true })).toBeFocused();
    await page.keyboard.press('Home');
    await expect(library).toBeFocused();
    await expect(library).toHaveAttribute('aria-selected', 'true');
  });

  test("the sleep setup's close button is the first stop of the Tab key", async ({ page }) => {
    await prepareBrowser(page);
    await prepareRecordings(page, 1);
    await openSetup(page);
    await page.waitForTimeout(400);
    // The test puts the focus nowhere itself, so one press shows where keyboard use of the setup
    // begins.
    await page.keyboard.press('Tab');
    await expect(setupPage(page).getByRole('button', { name: 'Close', exact: true })).toBeFocused();
  });
});

test.describe('axe', () => {
  async function seriousFaults(page: Page, screen: string): Promise<string[]> {
    // Routes covered by the current one are inert but still in the document; without the exclusion
    // their faults would be counted against this screen.
    const result = await new AxeBuilder({ page }).exclude('[inert]').analyze();
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((v) => `${screen}: ${v.id} (${v.nodes.map((node) => node.target.join(' ')).join(', ')})`);
  }

  for (const size of [
    { width: 375, height: 812 },
    { width: 1440, height: 900 },
  ]) {
    test.describe(`at ${size.width} x ${size.height}`, () => {
      test.use({ viewport: size });

      test('onboarding, the creators, the sheets and the tabs have no serious or critical fault', async ({
        page,
      }) => {
        test.setTimeout(120_000);
        await page.goto(harnessUrl('onboarding'));
        await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible({
          timeout: 20_000,
        });
        const faults = await seriousFaults(page, 'onboarding');
        const all = [...faults];
        // A second run for this rule alone, because axe rates a missing level-one heading as
        // moderate and `seriousFaults` drops that rating.
        const onboarding = await new AxeBuilder({ page }).withRules(['page-has-heading-one']).analyze();
        all.push(...onboarding.violations.map((v) => `onboarding: ${v.id}`));
        await walkCreatorToSetup(page, async (screen) => {
          all.push(...(await seriousFaults(page, screen)));
        });
        // The walk ends on the sleep setup, which has to be closed before the tabs can be used.
        await setupPage(page).getByRole('button', { name: 'Close', exact: true }).click();
        for (const tab of ['Record', 'Browse', 'Library', 'Info']) {
          await page.getByRole('tab', { name: tab }).click();
          await page.waitForTimeout(900);
          all.push(...(await seriousFaults(page, `${tab.toLowerCase()} tab`)));
        }
        expect(all).toEqual([]);
      });
    });
  }
});

test("the library tab's playlist strip always shows its thumb, which follows the scrolling", async ({
  page,
}) => {
  await prepareBrowser(page);
  await page.goto('/');
  // Several playlists are needed to make the strip wider than the screen; a strip that fits could
  // not scroll, and its thumb would not move.
  for (const name of ['Dawn', 'Dusk', 'Noon', 'Night']) {
    await page.getByRole('button', { name: 'Create playlist' }).click({ timeout: 30_000 });
    const creator = page.getByRole('main', { name: 'Create new playlist' });
    await creator.getByRole('radio', { name: 'Empty Playlist' }).click();
    await creator.getByRole('button', { name: 'Create Empty Playlist' }).click();
    await page.getByLabel('Playlist Name').fill(name);
    await page.getByRole('button', { name: 'Create Playlist' }).click();
    await page.getByRole('main', { name }).getByRole('button', { name: 'Back', exact: true }).click();
    // Waits until the playlist page is gone, so the next round does not start while the old page
    // is still sliding out.
    await expect(page.getByRole('main', { name })).toHaveCount(0);
  }
  // The last page has slid away.
  await page.waitForTimeout(800);
  await page.getByRole('tab', { name: 'Library' }).click();
  const strip = page.getByRole('group', { name: 'Recorded playlists' });
  await expect(strip).toBeVisible();
  const thumb = page.locator('[data-strip-thumb]');
  await expect(thumb).toBeVisible();
  const before = (await thumb.boundingBox())!;
  expect(before.height).toBeGreaterThanOrEqual(2);
  expect(before.width).toBeGreaterThan(20);
  // The instant scroll overrides any smooth behaviour set in the style. The thumb may still follow
  // a moment later, so its position is polled.
  await strip.evaluate((element) => element.scrollBy({ left: 200, behavior: 'instant' }));
  await expect.poll(async () => (await thumb.boundingBox())!.x).toBeGreaterThan(before.x + 5);
  await page.screenshot({ path: `${shots}/library_strip.png` });
});

test.describe('touch targets', () => {
  for (const size of [
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ]) {
    test(`each small control takes taps over a fingertip's area at ${size.width} x ${size.height}`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      const areas: Record<string, { width: number; height: number }> = {};
      const measure = async (name: string, control: Locator) => {
        // `tapArea` probes with `elementFromPoint`, which finds nothing outside the viewport.
        // Centring the control keeps the edge of the screen from cutting its area short.
        await control.evaluate((element) => element.scrollIntoView({ block: 'center', behavior: 'instant' }));
        // The name is the key, so each call needs a name of its own or it replaces an earlier
        // result. The probe stops 60 px from the centre, which makes 120 the largest value in
        // either direction.
        areas[name] = await tapArea(control);
      };
      await page.goto(harnessUrl('onboarding'));
      // Measured first, while the page is still in onboarding and before `prepareBrowser` and
      // `prepareRecordings` set up the later screens.
      await measure('Skip', page.getByRole('button', { name: 'Skip' }));
      await prepareBrowser(page);
      await prepareRecordings(page, 1);
      await page.waitForTimeout(600);
      await measure('Create playlist', page.getByRole('button', { name: 'Create playlist' }));
      await measure('tab bar: Record', page.getByRole('tab', { name: 'Record' }));
      await page.getByRole('tab', { name: 'Browse' }).click();
      await page.getByRole('button', { name: 'Voice actor settings' }).click();
      const sheet = page.getByRole('dialog', { name: 'Voice Actor Settings' });
      await expect(sheet.getByRole('radio').first()).toBeVisible();
      await page.waitForTimeout(500);
      await measure('Another sample', sheet.getByRole('button', { name: 'Another sample' }));
      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('tab', { name: 'Record' }).click();
      await page
        .getByRole('region', { name: 'Affirmation Library' })
        .first()
        .getByRole('button')
        .first()
        .click();
      const playlist = page.getByRole('main', { name: 'Confidence' });
      await measure('playlist tab: Created', playlist.getByRole('tab', { name: 'Created' }));
      await playlist.getByRole('button', { name: 'Back', exact: true }).click();
      await openSetup(page);
      await setupPage(page).getByRole('button', { name: 'General Settings' }).click();
      await page.waitForTimeout(400);
      await measure('setting pill', setupPage(page).getByRole('button', { name: 'Snooze Time: 10 MIN' }));
      await startSession(page);
      await page.waitForTimeout(600);
      await measure('speed: Decrease', page.getByRole('button', { name: 'Decrease' }));
      await measure('speed: Increase', page.getByRole('button', { name: 'Increase' }));
      await measure('balance thumb', page.getByRole('slider', { name: 'Voice and music balance' }));
      // Printed before the check, so the measured sizes are in the output of a passing run as
      // well.
      console.log(`tap areas at ${size.width} x ${size.height}: ${JSON.stringify(areas)}`);
      // 44 px, less the half pixel of the sampling on each side.
      const small = Object.entries(areas).filter(([, area]) => Math.min(area.width, area.height) < 43);
      // The entries keep name and size together, so a failure shows which control is too small and
      // by how much.
      expect(small).toEqual([]);
    });
  }
});

test('the info tab asks only for pictures the application has', async ({ page }) => {
  const missing: string[] = [];
  // Attached before the first load, since responses that arrive earlier would not be reported.
  page.on('response', (response) => {
    if (response.url().includes('/assets/') && response.status() >= 400) missing.push(response.url());
  });
  await prepareBrowser(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Info' }).click({ timeout: 30_000 });
  const videos = page.getByRole('button', { name: 'Building your first playlist' });
  await expect(videos.locator('img')).toBeVisible({ timeout: 15_000 });
  // The attribute is compared as written in the markup, a relative path, not as the full address
  // the browser makes of it.
  await expect(videos.locator('img')).toHaveAttribute('src', 'assets/images/video_playlists.png');
  // Comes last: by now the picture is visible, so the tab has had time to ask for its files.
  expect(missing).toEqual([]);
});

test("the texts' emoji are drawn by the application's own font", async ({ page }) => {
  await openHarness(page);
  await openComponent(page, 'input');
  const line = page.getByRole('dialog').getByText('We would like to personalize the app with your name ✨');
  await expect(line).toBeVisible();
  // Until the fonts have loaded, the text may be drawn with a fallback, and the count below would
  // be that of the wrong font.
  await page.evaluate(() => document.fonts.ready);
  // The DevTools protocol finds nodes by CSS selector and cannot take a Playwright locator, so the
  // line gets an attribute to be found by.
  await line.evaluate((element) => element.setAttribute('data-emoji-line', ''));
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, which is why it is enabled second.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-emoji-line]',
  });
  // Reports the fonts that really drew the text, with a glyph count for each, whereas the computed
  // `font-family` only lists those asked for. If the emoji font is not among them, `find` gives
  // undefined and the check fails.
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // The sparkle is one glyph of the line; the rest is Inter.
  expect(fonts.find((font) => font.familyName === 'Velora Emoji')?.glyphCount).toBe(1);
});
