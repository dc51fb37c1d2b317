import type { Page } from '@playwright/test';

/**
 * Holds the downloads (fetches) of the files that `pattern` matches until the function it answers is called;
 * an audio element's stream of them (media) goes through at once.
 */
export async function holdDownloads(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    if (route.request().resourceType() !== 'media') await held;
    await route.continue();
  });
  return release;
}
