import { defineConfig } from '@playwright/test';
import { builtFolder } from './scripts/build_folders.ts';
import { findChromium } from './scripts/find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8765);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
    viewport: { width: 375, height: 812 },
    // The service worker answers from its cache, where routes set by a test cannot reach; the tests of
    // the offline start allow it.
    serviceWorkers: 'block',
  },
  // Each run starts its local cloud on a fresh data directory (one per port, so runs on
  // other ports do not meet), seeded anew from cloud-library/, and serves the build with the test pages.
  webServer: {
    command: `rm -rf .data/e2e-${port} && node --import tsx server/main.ts`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    env: {
      PORT: String(port),
      VELORA_DATA_DIR: `.data/e2e-${port}`,
      VELORA_DIST: builtFolder(process.env, true),
      // Every test's browser is one client of the same address; the caps on one address are the
      // server tests' concern, not these.
      VELORA_SIGN_INS_PER_MINUTE: '100000',
      VELORA_EVENTS_PER_MINUTE: '100000',
      VELORA_FEEDBACK_PER_MINUTE: '100000',
      VELORA_WRITES_PER_MINUTE: '100000',
      VELORA_WRITTEN_MB_PER_MINUTE: '100000',
    },
  },
});
