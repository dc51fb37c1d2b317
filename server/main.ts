import { resolve } from 'node:path';
import { startCloudServer } from './cloud_server.ts';

// One process serves the built application and the local cloud (under /api).
// PORT (default 8080), VELORA_DIST (default dist) and VELORA_DATA_DIR (default .data).
const root = resolve(import.meta.dirname, '..');
const server = await startCloudServer({
  dataDir: resolve(root, process.env.VELORA_DATA_DIR ?? '.data'),
  distDir: resolve(root, process.env.VELORA_DIST ?? 'dist'),
  port: Number(process.env.PORT ?? 8080),
});
console.log(`Velora is running at http://localhost:${server.port}`);
