// Saves screenshots of the shell's screens at two phone sizes into screenshots/ (ignored by git), to compare
// with the intended measures. Run: npm run screenshots (builds first).
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startCloudServer } from '../server/cloud_server.ts';
import { builtFolder } from './build_folders.ts';
import { findChromium } from './find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'screenshots');
const dataDir = resolve(root, '.data/screenshots');
const viewports = [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
];

type Shot = { name: string; url: string; prepare: (page: Page) => Promise<void> };

/**
 * Builds a prepare function for shots that open one component by name. The main landmark is
 * awaited before window.harness is called. The name is passed as an argument because evaluate runs
 * its callback in the browser, where this script's variables don't exist.
 */
const open = (name: string, settle: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.getByRole('main', { name: 'Components' }).waitFor();
  await page.evaluate((n) => window.harness.open(n), name);
  await settle(page);
};

const shots: Shot[] = [
  {
    name: 'main_page',
    url: '/src/ui/harness/components.html?page=main',
    prepare: async (page) => {
      await page.getByRole('tab', { name: 'Record' }).waitFor();
      await page.waitForTimeout(1200);
    },
  },
  {
    name: 'onboarding',
    url: '/src/ui/harness/components.html?page=onboarding',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Skip' }).waitFor();
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'splash_animation',
    url: '/src/ui/harness/components.html?show=splash',
    // A splash event must have been logged before the clock starts. The 2500 ms equal the length
    // of splash.json, 150 frames at 60 per second.
    prepare: async (page) => {
      await page.waitForFunction(() => window.harness.events.some((e) => e.startsWith('splash:')));
      await page.waitForTimeout(2500);
    },
  },
  {
    name: 'info_dialog_sheet',
    url: '/src/ui/harness/components.html',
    prepare: open('info', (page) => page.getByRole('button', { name: 'Retry' }).waitFor()),
  },
  {
    name: 'confirm_dialog_sheet',
    url: '/src/ui/harness/components.html',
    prepare: open('confirm', (page) => page.getByRole('button', { name: 'Yes' }).waitFor()),
  },
  {
    name: 'input_bottom_sheet',
    url: '/src/ui/harness/components.html',
    prepare: open('input', async (page) => {
      await page.getByRole('textbox', { name: 'Your Name' }).fill('Ada');
    }),
  },
  {
    name: 'the_loader',
    url: '/src/ui/harness/components.html',
    // Written out instead of using open(), which passes a name but no options.
    prepare: async (page) => {
      await page.getByRole('main', { name: 'Components' }).waitFor();
      await page.evaluate(() => window.harness.open('loader', { steps: [60000], taskMs: 60000 }));
      await page.getByRole('dialog', { name: 'Updating Library' }).waitFor();
    },
  },
  {
    name: 'top_message_bar',
    url: '/src/ui/harness/components.html',
    prepare: open('snackbar', (page) => page.getByRole('status').waitFor()),
  },
];

// Emptied before the server starts, so data from an earlier run can't change the pictures. With
// force, a missing folder is no error.
rmSync(dataDir, { recursive: true, force: true });
/**
 * Port 0 lets the system pick a free port, so the address must be read from server.url.
 */
const server = await startCloudServer({
  dataDir,
  distDir: resolve(root, builtFolder(process.env, true)),
  port: 0,
});
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const viewport of viewports) {
    const folder = resolve(out, `${viewport.width}x${viewport.height}`);
    mkdirSync(folder, { recursive: true });
    for (const shot of shots) {
      // A new context per shot starts without cookies or stored data, so the shots don't depend on
      // their order. Two viewports and eight shots give 16 files, such as 375x812/main_page.png.
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(`${server.url}${shot.url}`);
      await shot.prepare(page);
      // Comes on top of the waits in prepare: main_page gets 2400 ms in all after its tab appears.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: resolve(folder, `${shot.name}.png`) });
      await context.close();
      console.log(`${viewport.width}x${viewport.height} ${shot.name}`);
    }
  }
} finally {
  // Runs after a failed shot too, since an open browser or server could keep the process from
  // ending. The failure is still reported afterwards.
  await browser.close();
  await server.close();
}
