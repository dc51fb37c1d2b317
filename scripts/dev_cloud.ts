import type { Plugin } from 'vite';
import type { CloudServer } from '../server/cloud_server.ts';

/**
 * The development server (`npm run dev`) starts the local cloud in its own process, on a free port of
 * this machine, and passes /api to it: the application finds its cloud at the page's own origin, as it
 * does when `npm start` serves it. The cloud takes the settings of `npm start` (its data in VELORA_DATA_DIR,
 * default .data; the operator token; the caps) and stops with the development server.
 */
export function devCloud(root: string): Plugin {
  let cloud: CloudServer | null = null;
  return {
    name: 'velora-dev-cloud',
    apply: (_config, env) => env.command === 'serve' && env.isPreview !== true,
    async config() {
      // Loaded only here: a build needs neither the cloud nor its database.
      const { startCloudServer } = await import('../server/cloud_server.ts');
      const { optionsFromEnvironment } = await import('../server/settings.ts');
      // The settings of `npm start`, but its own free loopback port: the page is the dev server's.
      const { dataDir, operatorToken, limits } = optionsFromEnvironment(process.env, root);
      cloud = await startCloudServer({ dataDir, operatorToken, limits });
      return { server: { proxy: { '/api': { target: cloud.url } } } };
    },
    configureServer(server) {
      server.httpServer?.once('close', () => void cloud?.close());
    },
  };
}
