/*
 * Runs server/main.ts as a child process with one unusable setting per case, and expects exit code
 * 1, an empty stdout and a single line on stderr. Each test opens its own listener and data
 * folder, which afterEach removes. Only the first case uses the listener's port; the others fail
 * while the settings are read.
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

it.each([
  [
    'the port is taken',
    (port: number) => ({ PORT: String(port) }),
    (port: number) =>
      `Port ${port} on 127.0.0.1 is already in use; stop what uses it or set PORT to another port.`,
  ],
  [
    'PORT is not a port',
    () => ({ PORT: '80a' }),
    () => 'PORT must be a whole number from 0 to 65535, not "80a".',
  ],
  [
    'the operator token has a space, so no bearer token can match it',
    () => ({ PORT: '0', VELORA_OPERATOR_TOKEN: 'two words' }),
    () => 'VELORA_OPERATOR_TOKEN must not contain spaces: a bearer token has none.',
  ],
  [
    'a cap is not a whole number',
    () => ({ PORT: '0', VELORA_MAX_WATCHERS: '1.5' }),
    () => 'VELORA_MAX_WATCHERS must be a whole number from 1 to 1000000000, not "1.5".',
  ],
])(
  'says in one line that %s, and ends',
  async (_, environment, line) => {
    taken = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const { port } = taken.address() as { port: number };
    dataDir = makeDataDir();
    // A non-zero exit rejects with an error that carries the code and both outputs; it becomes a
    // plain value here, and a normal exit becomes null, which fails the first check below.
    const failure = await run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...process.env, VELORA_DATA_DIR: dataDir, VELORA_DIST: dataDir, ...environment(port) },
      timeout: 30_000,
    }).then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stdout).toBe('');
    // Comparing the whole list of lines also rules out a stack trace after the message.
    expect(failure?.stderr.trim().split('\n')).toEqual([line(port)]);
  },
  40_000,
);
