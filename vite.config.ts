import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests, benchmarks and screenshots drive components through pages of their own; they are
// built only for them (VELORA_TEST_PAGES=1), never into the application that ships.
const testPages = {
  components: 'src/ui/harness/components.html',
  audio: 'e2e/fixtures/audio_lab.html',
  library: 'e2e/fixtures/library_lab.html',
};

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.VELORA_DIST ?? 'dist',
    sourcemap: true,
    rollupOptions: {
      input: { app: 'index.html', ...(process.env.VELORA_TEST_PAGES === '1' ? testPages : {}) },
    },
  },
  server: { port: 5173 },
});
