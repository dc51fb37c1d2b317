import { join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import license from 'rollup-plugin-license';
import { licenceListJson } from './scripts/licence_list.ts';

// The browser tests, benchmarks and screenshots drive components through pages of their own; they are
// built only for them (VELORA_TEST_PAGES=1), never into the application that ships.
const testPages = {
  components: 'src/ui/harness/components.html',
  audio: 'e2e/fixtures/audio_lab.html',
  library: 'e2e/fixtures/library_lab.html',
};

const outDir = process.env.VELORA_DIST ?? 'dist';

export default defineConfig({
  plugins: [
    react(),
    // The licence page reads the packages that went into the bundle, with their licence texts.
    license({
      thirdParty: { output: { file: join(outDir, 'licenses.json'), template: licenceListJson } },
    }),
  ],
  build: {
    outDir,
    // Source maps only when asked for (VELORA_SOURCEMAP=1): they would otherwise ship inside the application.
    sourcemap: process.env.VELORA_SOURCEMAP === '1',
    rollupOptions: {
      input: { app: 'index.html', ...(process.env.VELORA_TEST_PAGES === '1' ? testPages : {}) },
    },
  },
  server: { port: 5173 },
});
