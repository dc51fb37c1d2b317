import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { outDir: process.env.VELORA_DIST ?? 'dist', sourcemap: true },
  server: { port: 5173 },
});
