import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The same `src/` path alias as the application's build.
  resolve: { alias: { src: resolve(import.meta.dirname, 'src') } },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // Integration tests start real servers and databases: on a loaded machine they need more than the
    // default five seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    silent: 'passed-only',
  },
});
