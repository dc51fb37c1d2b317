import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { findChromium } from '../scripts/find_chromium.mjs';

/** A Chromium on a profile folder of its own, which the test can kill like a crash would. */
export interface KillableBrowser {
  page: Page;
  /** Ends the browser process at once (SIGKILL): nothing is flushed, nothing is closed. */
  kill(): Promise<void>;
  /** Closes the browser the ordinary way, as a user quitting it. */
  close(): Promise<void>;
}

const args = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--remote-debugging-port=0',
];

function devToolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen}`)), 20_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}): ${seen}`)));
  });
}

/** Starts Chromium on `profile` (a folder kept between starts) and gives its first page. */
export async function startKillableBrowser(profile: string): Promise<KillableBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found');
  // Chromium refuses to run as root inside its sandbox; Playwright's own launches turn it off alike.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  // A process group of its own, so the kill reaches the launcher script and every browser process.
  const child = spawn(executable, [...args, ...sandbox, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const ended = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const browser: Browser = await chromium.connectOverCDP(await devToolsAddress(child));
  const context = browser.contexts()[0];
  await context.grantPermissions(['microphone']);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 375, height: 812 });
  return {
    page,
    kill: async () => {
      process.kill(-child.pid!, 'SIGKILL');
      await ended;
    },
    close: async () => {
      // The browser's own way out, which writes everything it holds to the profile first.
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => {});
      await ended;
    },
  };
}
