/*
 * Checks that fitted texts reach the size their design asks for on a phone and on a tablet, and
 * shrink when the space demands it. Expected sizes are computed in the page, as the design size
 * times `textUnit`, and compared with what `fontSize` reads from the rendered span. Fonts must be
 * ready before measuring, because a late font changes widths and with them the fit. The last test
 * disturbs a fitted title and waits for it to be fitted again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openRecordTab } from './library_lab.ts';
import { harnessUrl } from './shell_harness.ts';

const shots = process.env.SHOTS ?? 'test-results/screen-fixes';

/** The font size in px of the auto-sized text inside `scope`. */
const fontSize = (scope: Locator) =>
  scope
    .locator('span[style*="line-clamp"]')
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** The page's text unit: px per design font size, from the root font size and the screen's text factor. */
const textUnit = (scope: Locator) =>
  scope.evaluate((element) => {
    const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
    // A missing property parses to NaN, which falls back to a factor of 1.
    const factor = parseFloat(getComputedStyle(element).getPropertyValue('--velora-ft')) || 1;
    // A root size of 20 px and a factor of 1.2 give 20 / 16 * 1.2 = 1.5, so a design size of 32 is
    // expected as 48 px.
    return (rootSize / 16) * factor;
  });

/** The onboarding's second slide, in view with its fonts loaded; its title fits two lines at the full size. */
async function shortTitleSlide(page: Page): Promise<Locator> {
  await page.goto(harnessUrl('onboarding'));
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const slide = page.getByRole('region', { name: 'Your life, your voice' });
  // The slide has to be almost fully in view, so the swipe to it is nearly over before its title
  // is measured.
  await expect(slide).toBeInViewport({ ratio: 0.9 });
  await page.evaluate(() => document.fonts.ready);
  return slide;
}

for (const size of [
  { width: 375, height: 812 },
  { width: 800, height: 1280 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('an onboarding title takes its full scaled size', async ({ page }) => {
      // A title short enough to fit its two lines at the full size on every screen.
      const slide = await shortTitleSlide(page);
      // With 0 digits the two sizes may differ by less than half a pixel, which leaves room for
      // rounding in the fit.
      expect(await fontSize(slide)).toBeCloseTo(32 * (await textUnit(slide)), 0);
      await page.screenshot({ path: `${shots}/onboarding_${size.width}.png` });
    });

    test('a long onboarding title shrinks only as far as it must to fit two lines', async ({ page }) => {
      await page.goto(harnessUrl('onboarding'));
      const slide = page.getByRole('region', { name: 'Reprogram your mind with affirmations' });
      await expect(slide).toBeInViewport();
      await page.evaluate(() => document.fonts.ready);
      const title = slide.locator('span[style*="line-clamp"]').first();
      const full = 32 * (await textUnit(slide));
      // Measures the title as fitted and again 1 px larger, in one synchronous step, so that no
      // new fit can come between writing the size and reading the height. `scrollHeight` counts
      // clamped lines too: at a line height of 40 px, a height of 80 gives 2 lines and 120 gives
      // 3. The larger size stays on the element, but the checks below use just the returned
      // numbers.
      const fit = await title.evaluate((element) => {
        const style = getComputedStyle(element);
        const size = parseFloat(style.fontSize);
        const lines = element.scrollHeight / parseFloat(style.lineHeight);
        element.style.fontSize = `${size + 1}px`;
        const linesOneLarger = element.scrollHeight / parseFloat(getComputedStyle(element).lineHeight);
        return { size, lines, linesOneLarger };
      });
      expect(fit.size).toBeLessThanOrEqual(full + 0.5);
      // 2.5 lies midway between two lines and three, so small height differences do not change the
      // verdict.
      expect(fit.lines).toBeLessThanOrEqual(2.5);
      // A title below its full size must have had a reason: one pixel more has to push it onto a
      // third line. At full size there is nothing to prove.
      if (fit.size < full - 0.5) expect(fit.linesOneLarger).toBeGreaterThan(2.5);
    });

    test('a library card title takes its full scaled size', async ({ page }) => {
      await openRecordTab(page);
      const card = page.getByRole('region', { name: 'Affirmation Library' }).getByRole('button').first();
      await page.evaluate(() => document.fonts.ready);
      expect(await fontSize(card)).toBeCloseTo(18 * (await textUnit(card)), 0);
      await page.screenshot({ path: `${shots}/record_tab_${size.width}.png` });
    });

    test('a wide button label takes its full scaled size', async ({ page }) => {
      await openRecordTab(page);
      await page.getByRole('button', { name: 'Create playlist' }).click();
      const button = page.getByRole('main', { name: 'Create new playlist' }).getByRole('button', {
        name: 'Select Topics',
      });
      await expect(button).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expect(await fontSize(button)).toBeCloseTo(14 * (await textUnit(button)), 0);
    });
  });
}

test('the playlist types show their whole descriptions on a phone', async ({ page }) => {
  await openRecordTab(page);
  await page.getByRole('button', { name: 'Create playlist' }).click();
  const types = page.getByRole('radiogroup', { name: 'Playlist contents' });
  await expect(types).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/creator_types_375.png` });
  for (const type of ['Empty Playlist', 'With Topics']) {
    const description = types.getByRole('radio', { name: type }).locator('span[style*="line-clamp"]');
    // A clamped text that hides lines has a `scrollHeight` above its `clientHeight`; the extra
    // pixel allows for both being rounded to whole numbers.
    expect(await description.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(
      true,
    );
  }
});

test('a fitted title is fitted again when its width changes and when a font arrives', async ({ page }) => {
  const slide = await shortTitleSlide(page);
  const title = slide.locator('span[style*="line-clamp"]').first();
  const size = () => title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  const full = await size();
  // Narrowing the element from outside forces a smaller size, and removing the limit must bring
  // the first size back, not just some larger one. Both are polled because the new fit follows the
  // change after a delay.
  await title.evaluate((element) => (element.style.maxWidth = '80px'));
  await expect.poll(size).toBeLessThan(full - 0.5);
  await title.evaluate((element) => (element.style.maxWidth = ''));
  await expect.poll(size).toBeCloseTo(full, 0);
  // A size that no fit gave: the fit that follows a font's arrival puts the text back at its own size.
  await title.evaluate((element) => (element.style.fontSize = '5px'));
  await page.evaluate(async () => {
    // The family name is used by no style set here; what matters is that a font finishes loading.
    // Local sources avoid a download.
    const face = new FontFace('Arrives Later', 'local("DejaVu Sans"), local("Arial")');
    document.fonts.add(face);
    // The load rejects on a machine that has neither font, and the catch keeps that from failing
    // the test.
    await face.load().catch(() => undefined);
  });
  await expect.poll(size).toBeCloseTo(full, 0);
});
