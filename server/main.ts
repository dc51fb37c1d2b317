import { resolve } from 'node:path';
import { defaultHost, startCloudServer } from './cloud_server.ts';
import { SettingError, optionsFromEnvironment } from './settings.ts';

// One process serves the built application and the local cloud (under /api). Its settings
// are environment variables, listed in the README: PORT (default 8080), VELORA_HOST (default
// 127.0.0.1: this machine only; 0.0.0.0 for the network), VELORA_DIST (default dist),
// VELORA_DATA_DIR (default .data), VELORA_OPERATOR_TOKEN (the token that reads the kept
// analytics events and crash reports) and the caps on what one client may do.

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

let options: ReturnType<typeof optionsFromEnvironment>;
try {
  options = optionsFromEnvironment(process.env, resolve(import.meta.dirname, '..'));
} catch (error) {
  if (error instanceof SettingError) fail(error.message);
  throw error;
}
const { port, host, dataDir } = options;
try {
  const server = await startCloudServer(options);
  const shown = host === defaultHost ? 'localhost' : host;
  console.log(`Velora is running at http://${shown}:${server.port}`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    fail(`Port ${port} on ${host} is already in use; stop what uses it or set PORT to another port.`);
  } else if (code === 'EACCES') {
    fail(`Port ${port} on ${host} may not be used by this user; set PORT to another port.`);
  } else if (code === 'EADDRNOTAVAIL') {
    fail(`${host} is not an address of this machine; set VELORA_HOST to one of its addresses.`);
  } else if (code === 'ENOSPC' || code === 'SQLITE_FULL') {
    fail(`The disk of ${dataDir} is full; free some space or set VELORA_DATA_DIR to another folder.`);
  }
  throw error;
}
