/*
 * Runs the real server entry in a child process while the test itself holds the port, then
 * compares the exit code and both output streams. The listener and the data folder are shared with
 * the cleanup, which runs after the test.
 */
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, expect, it } from 'vitest';
import { makeDataDir } from './test_support/seed_fixture.ts';

const run = promisify(execFile);
let taken: Server;
let dataDir: string;

afterEach(async () => {
  await new Promise((done) => taken.close(done));
  rmSync(dataDir, { recursive: true, force: true });
});

it('says in one line that the port is taken, and ends', async () => {
  taken = createServer();
  await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
  const { port } = taken.address() as { port: number };
  dataDir = makeDataDir();
  // The child is killed after 30 seconds, before the test's own 40 run out. A server that did
  // start would then fail the exit code check instead of hanging.
  const failure = await run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, PORT: String(port), VELORA_DATA_DIR: dataDir, VELORA_DIST: dataDir },
    timeout: 30_000,
  }).then(
    () => null,
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
  expect(failure?.code).toBe(1);
  expect(failure?.stdout).toBe('');
  expect(failure?.stderr.trim().split('\n')).toEqual([
    `Port ${port} on 127.0.0.1 is already in use; stop what uses it or set PORT to another port.`,
  ]);
}, 40_000);
