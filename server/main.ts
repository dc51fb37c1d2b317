import { resolve } from 'node:path';
import { defaultHost, startCloudServer } from './cloud_server.ts';

// One process serves the built application and the local cloud (under /api).
// PORT (default 8080), VELORA_HOST (default 127.0.0.1: this machine only; 0.0.0.0 for the
// network), VELORA_DIST (default dist), VELORA_DATA_DIR (default .data) and
// VELORA_OPERATOR_TOKEN (the token that reads the kept analytics events and crash reports).
const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.VELORA_HOST ?? defaultHost;
try {
  const server = await startCloudServer({
    dataDir: resolve(root, process.env.VELORA_DATA_DIR ?? '.data'),
    distDir: resolve(root, process.env.VELORA_DIST ?? 'dist'),
    port,
    host,
    operatorToken: process.env.VELORA_OPERATOR_TOKEN ?? null,
  });
  const shown = host === defaultHost ? 'localhost' : host;
  console.log(`Velora is running at http://${shown}:${server.port}`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `Port ${port} on ${host} is already in use; stop what uses it or set PORT to another port.`,
    );
  } else if (code === 'EACCES') {
    console.error(`Port ${port} on ${host} may not be used by this user; set PORT to another port.`);
  } else if (code === 'EADDRNOTAVAIL') {
    console.error(`${host} is not an address of this machine; set VELORA_HOST to one of its addresses.`);
  } else {
    throw error;
  }
  process.exit(1);
}
