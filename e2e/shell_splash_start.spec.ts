/*
 * Checks that the splash picture is carried over from the first drawing to the splash screen
 * without being replaced. An observer placed in the page before its own scripts notes the first
 * picture and the most that were present together. Once the splash screen shows, these notes are
 * compared with the picture it holds.
 */
import { expect, test } from '@playwright/test';

test('the splash drawn first is the one the splash screen goes on with: one animation, never restarted', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const found: { first: Element | null; count: number } = { first: null, count: 0 };
    Object.assign(window, { splashPictures: found });
    // It observes `document` itself, because an init script can run before the page has any
    // elements.
    new MutationObserver(() => {
      const pictures = document.querySelectorAll('[data-splash-animation] svg');
      // The maximum is kept, so a second picture that was there only briefly still shows in the
      // count.
      found.count = Math.max(found.count, pictures.length);
      // Only the first picture found is kept. If it were swapped for an equal one, the count could
      // stay 1, but the comparison by identity would fail.
      found.first ??= pictures[0] ?? null;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const splash = page.getByRole('main', { name: 'Velora' });
  await expect(splash.locator('[data-splash-animation] svg')).toBeAttached();
  // The comparison has to happen inside the page, since an element cannot be handed to the test
  // with its identity intact.
  const seen = await page.evaluate(() => {
    const { first, count } = (
      window as unknown as { splashPictures: { first: Element | null; count: number } }
    ).splashPictures;
    const shown = document.querySelector('main[aria-label="Velora"] [data-splash-animation] svg');
    // `getAnimations` without options lists a group's own animations and not those of its
    // descendants, so nested groups are not counted twice.
    const moving = [...(shown?.querySelectorAll('g') ?? [])].flatMap((group) => group.getAnimations());
    return { same: first !== null && first === shown, count, moving: moving.length };
  });
  expect(seen).toEqual({ same: true, count: 1, moving: 30 });
});
