// A bounded load run against the local cloud on loopback: concurrent connections that each sign in and
// then read documents, write their own user document and download stored files, for a fixed time.
// Prints the throughput, the latencies (p50/p99) per kind of request, the server's processor time per
// request (steadier than the throughput on a busy machine) and its memory.
// Run with `npm run bench:cloud`; options: --connections=<n> --seconds=<s>.
// BENCH_SERVER_ROOT runs the server of another checkout (to compare before and after a change).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

function option(name: string, fallback: number): number {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? Number(found.split('=')[1]) : fallback;
}

const connections = option('connections', 50);
const seconds = option('seconds', 20);
/** Stops every connection after this many requests, so a very fast server cannot make the run unbounded. */
const maxRequestsPerConnection = 200_000;
const serverRoot = resolve(process.env.BENCH_SERVER_ROOT ?? resolve(import.meta.dirname, '..'));

type Kind = 'document read' | 'collection read' | 'document write' | 'recording download' | 'music download';

interface Answer {
  status: number;
  /** The bytes as sent, compressed where the server compressed them. */
  body: Buffer;
  encoding: string | undefined;
}

/** The answer's JSON, decompressed as a browser would. */
function json<T>(answer: Answer): T {
  const bytes =
    answer.encoding === 'br'
      ? brotliDecompressSync(answer.body)
      : answer.encoding === 'gzip'
        ? gunzipSync(answer.body)
        : answer.body;
  return JSON.parse(bytes.toString('utf8')) as T;
}

const agent = new Agent({ keepAlive: true, maxSockets: connections });

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise((done) => probe.close(done));
  return port;
}

function send(port: number, method: string, path: string, headers: Record<string, string>, body?: string) {
  return new Promise<Answer>((done, fail) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers: { 'Accept-Encoding': 'gzip, br', ...headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks),
            encoding: response.headers['content-encoding'],
          }),
        );
        response.on('error', fail);
      },
    );
    outgoing.on('error', fail);
    outgoing.end(body);
  });
}

function serverMemoryMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** The processor time that the server has used so far, in milliseconds (user and system). */
function serverCpuMs(pid: number): number {
  // The fields after the command's name in parentheses; utime and stime are the 12th and 13th, in ticks of 10 ms.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

async function waitUntilServing(port: number, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    const answer = await send(port, 'GET', '/api/documents/general/appData', {}).catch(() => null);
    if (answer?.status === 200) return;
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error('The cloud did not start in time.');
}

const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: serverRoot,
  env: {
    ...process.env,
    PORT: String(port),
    VELORA_DATA_DIR: dataDir,
    VELORA_DIST: join(dataDir, 'no-app'),
    // Every connection writes its user document many times a second, far above a real client's rate:
    // the caps are raised, so that the run measures the work of each request, checks of the caps included.
    VELORA_WRITES_PER_MINUTE: '1000000',
    VELORA_WRITTEN_MB_PER_MINUTE: '100000',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
// Whatever happens, the run ends: the server is killed well after the planned end.
const hardStop = setTimeout(
  () => {
    console.error('The run took too long; stopping.');
    server.kill('SIGKILL');
    process.exit(1);
  },
  (seconds + 60) * 1000,
);

try {
  await waitUntilServing(port, Date.now() + 30_000);
  const affirmations = json<{ documents: { data: { voiceActorRecordings: Record<string, string> } }[] }>(
    await send(port, 'GET', '/api/documents/affirmations', {}),
  );
  const recordings = affirmations.documents.flatMap((document) =>
    Object.values(document.data.voiceActorRecordings),
  );
  const music = json<{ data: { music: { storageRef: string }[] } }>(
    await send(port, 'GET', '/api/documents/audio/backgroundMusic', {}),
  ).data.music.map((track) => track.storageRef);

  const latencies = new Map<Kind, number[]>();
  let failures = 0;
  let bytes = 0;
  const memory = { start: serverMemoryMb(server.pid!), peak: 0 };
  const sampler = setInterval(() => {
    memory.peak = Math.max(memory.peak, serverMemoryMb(server.pid!));
  }, 250);
  const cpuBefore = serverCpuMs(server.pid!);
  const started = performance.now();
  const end = started + seconds * 1000;

  const connection = async (index: number) => {
    const user = json<{ uid: string; token: string }>(await send(port, 'POST', '/api/auth/anonymous', {}));
    const auth = { Authorization: `Bearer ${user.token}` };
    const record = JSON.stringify({ data: { userId: user.uid, userName: `Sleeper ${index}`, plays: 0 } });
    for (let n = 0; n < maxRequestsPerConnection && performance.now() < end; n++) {
      const step = (index + n) % 10;
      const [kind, method, path, headers, body]: [Kind, string, string, Record<string, string>, string?] =
        step < 3
          ? ['document read', 'GET', '/api/documents/general/appData', {}]
          : step === 3
            ? ['collection read', 'GET', '/api/documents/tags', {}]
            : step < 6
              ? [
                  'document write',
                  'PUT',
                  `/api/documents/users/${user.uid}`,
                  { ...auth, 'Content-Type': 'application/json' },
                  record,
                ]
              : step < 9
                ? [
                    'recording download',
                    'GET',
                    `/api/storage/${recordings[(index * 7 + n) % recordings.length]}`,
                    {},
                  ]
                : ['music download', 'GET', `/api/storage/${music[n % music.length]}`, {}];
      const before = performance.now();
      try {
        const answer = await send(port, method, path, headers, body);
        if (answer.status >= 400) failures++;
        bytes += answer.body.length;
      } catch {
        failures++;
      }
      const list = latencies.get(kind) ?? [];
      list.push(performance.now() - before);
      latencies.set(kind, list);
    }
  };
  await Promise.all(Array.from({ length: connections }, (_, index) => connection(index)));
  const elapsed = (performance.now() - started) / 1000;
  const cpuMs = serverCpuMs(server.pid!) - cpuBefore;
  clearInterval(sampler);
  memory.peak = Math.max(memory.peak, serverMemoryMb(server.pid!));
  const endMemory = serverMemoryMb(server.pid!);

  const all = [...latencies.values()].flat().sort((a, b) => a - b);
  console.log(`${connections} connections, ${elapsed.toFixed(1)} s, server at ${serverRoot}`);
  console.log(
    `requests: ${all.length} (${(all.length / elapsed).toFixed(0)}/s), failed: ${failures}, ` +
      `received: ${(bytes / 1024 / 1024).toFixed(1)} MB`,
  );
  console.log(
    `all requests: p50 ${percentile(all, 0.5).toFixed(2)} ms, p99 ${percentile(all, 0.99).toFixed(2)} ms`,
  );
  for (const [kind, list] of latencies) {
    list.sort((a, b) => a - b);
    console.log(
      `  ${kind}: ${list.length}, p50 ${percentile(list, 0.5).toFixed(2)} ms, p99 ${percentile(list, 0.99).toFixed(2)} ms`,
    );
  }
  console.log(
    `server processor time: ${(cpuMs / 1000).toFixed(1)} s, ${((cpuMs / all.length) * 1000).toFixed(0)} µs per request`,
  );
  console.log(
    `server memory (RSS): ${memory.start.toFixed(0)} MB at the start, ${memory.peak.toFixed(0)} MB at the peak, ` +
      `${endMemory.toFixed(0)} MB at the end`,
  );
} finally {
  clearTimeout(hardStop);
  agent.destroy();
  if (server.exitCode === null) {
    server.kill('SIGTERM');
    await new Promise((done) => server.once('exit', done));
  }
  rmSync(dataDir, { recursive: true, force: true });
}
