/*
 * Loads the served page, follows its manifest link and checks the answer against the page's head
 * and the icon files themselves. One test compares colours and fetches the favicon. The other
 * picks the maskable icon out of the manifest, has the browser draw it to a canvas and judges the
 * returned pixel counts. Each test opens the page first, because the links are read from the
 * loaded document.
 */
import { expect, test } from '@playwright/test';

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose: string;
}

test('the page and its manifest share one theme colour, and the page has a favicon', async ({ page }) => {
  await page.goto('/');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(manifestHref!)).json()) as Record<string, unknown>;
  expect(manifest.id).toBe('/');
  const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(manifest.theme_color).toBe(themeColour);
  const favicon = await page.request.get((await page.locator('link[rel="icon"]').getAttribute('href'))!);
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toContain('image/svg+xml');
  expect((await favicon.body()).length).toBeGreaterThan(200);
});

test('the maskable icon is a file of its own, opaque, with its picture inside the circle every mask keeps', async ({
  page,
}) => {
  await page.goto('/');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const { icons } = (await (await page.request.get(manifestHref!)).json()) as { icons: ManifestIcon[] };
  const maskable = icons.filter((icon) => icon.purpose.split(' ').includes('maskable'));
  // A purpose can list several words, so an icon marked "any maskable" passes the filter above and
  // then fails here: exactly one icon may be maskable, and for nothing else.
  expect(maskable.map((icon) => icon.purpose)).toEqual(['maskable']);
  expect(icons.filter((icon) => icon.src === maskable[0].src)).toHaveLength(1);

  // Pixels outside the middle circle of 80 % of the width: white ones would be the picture cut by a mask.
  const measured = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Half of the 80 % width: 204.8 pixels for an icon 512 wide.
    const safeRadius = 0.4 * width;
    let translucent = 0;
    let whiteOutside = 0;
    let whiteInside = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes for each pixel, row by row: at width 512, pixel (2, 1) starts at 4 * (512 +
        // 2) = 2056.
        const at = 4 * (y * width + x);
        if (data[at + 3] < 255) translucent++;
        const white = data[at] > 230 && data[at + 1] > 230 && data[at + 2] > 230;
        if (!white) continue;
        // The added 0.5 measures from the pixel's centre rather than its corner.
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > safeRadius) whiteOutside++;
        else whiteInside++;
      }
    }
    return { width, height, translucent, whiteOutside, whiteInside };
  }, maskable[0].src);
  expect(`${measured.width}x${measured.height}`).toBe(maskable[0].sizes);
  expect(measured).toMatchObject({ translucent: 0, whiteOutside: 0 });
  // Without this a picture with no white at all would pass the checks above; at 512 by 512 it
  // needs more than 13,107 white pixels.
  expect(measured.whiteInside).toBeGreaterThan(0.05 * measured.width * measured.height);
});
