import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.VELORA_DIST ?? 'dist',
    sourcemap: true,
    // The component page of the browser tests is an entry of its own; the application never links it.
    rollupOptions: {
      input: {
        app: 'index.html',
        components: 'src/ui/harness/components.html',
        audio: 'e2e/fixtures/audio_lab.html',
        library: 'e2e/fixtures/library_lab.html',
      },
    },
  },
  server: { port: 5173 },
});
