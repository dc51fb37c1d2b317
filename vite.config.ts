import { join, resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
import { VitePWA } from 'vite-plugin-pwa';
import { palette } from './scripts/asset_palette.mjs';
import { builtFolder } from './scripts/build_folders.ts';
import { devCloud } from './scripts/dev_cloud.ts';
import { licenceListJson } from './scripts/licence_list.ts';

// The browser tests, benchmarks and screenshots drive components through pages of their own; they are
// built only for them (VELORA_TEST_PAGES=1), into a folder of their own, never into the application that ships.
const testPages = {
  components: 'src/ui/harness/components.html',
  audio: 'e2e/fixtures/audio_lab.html',
  library: 'e2e/fixtures/library_lab.html',
};
const withTestPages = process.env.VELORA_TEST_PAGES === '1';
const outDir = builtFolder(process.env, withTestPages);

export default defineConfig({
  plugins: [
    react(),
    devCloud(import.meta.dirname),
    // The licence page reads the packages that went into the bundle, with their licence texts.
    license({
      thirdParty: { output: { file: join(outDir, 'licenses.json'), template: licenceListJson } },
    }),
    // The installable web application: its manifest, and a service worker that keeps the shell and the
    // assets so that the application starts with no network. The application registers it itself.
    VitePWA({
      injectRegister: false,
      // The icons are among the assets the service worker keeps already; listed twice, it would keep none.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Velora',
        short_name: 'Velora',
        description: 'Affirmations in your own voice while you fall asleep',
        theme_color: palette.background,
        background_color: palette.background,
        display: 'standalone',
        orientation: 'portrait',
        icons: [
          ...[48, 72, 96, 128, 192, 256, 512].map((size) => ({
            src: `assets/icons/icon-${size}.webp`,
            sizes: `${size}x${size}`,
            type: 'image/webp',
            purpose: 'any',
          })),
          // Drawn with its picture inside the middle circle that every mask keeps.
          {
            src: 'assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,json,svg,png,jpg,webp,woff,woff2,mp3}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // The application lives at its root; any other address is a file of its own, never the shell.
        navigateFallback: null,
      },
    }),
  ],
  resolve: { alias: { src: resolve(import.meta.dirname, 'src') } },
  build: {
    outDir,
    // A page's code is fetched through its imports alone: the helper that would also add a preload link
    // for each module a lazy import needs costs more script at every start than it saves, the modules
    // coming from the device or the service worker's cache.
    modulePreload: false,
    // Source maps only for the test builds, or when asked for (VELORA_SOURCEMAP=1): neither the web
    // application nor the Android one ships them.
    sourcemap: withTestPages || process.env.VELORA_SOURCEMAP === '1',
    rollupOptions: {
      input: { app: 'index.html', ...(withTestPages ? testPages : {}) },
    },
  },
  server: { port: 5173 },
});
