/*
 * Gives tests a Firestore emulator and fills it over HTTP. An emulator named by the environment is
 * used as it stands; otherwise one is spawned on a free port and polled until it responds.
 * `resetFirestore` builds its addresses from the returned `host` and `port`. The caller runs
 * `stop` when done, since a spawned emulator is a detached process.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { CloudDocument } from '../contract.ts';

/** A running Firestore emulator with the project's rules, and how to stop it when the test started it. */
export interface FirestoreEmulator {
  host: string;
  port: number;
  stop(): void;
}

/**
 * Four steps up from this folder lead past `cloud`, `platform` and `src`. Starting from the
 * module's own folder keeps the path independent of the working directory.
 */
const rulesFile = resolve(import.meta.dirname, '..', '..', '..', '..', 'firestore.rules');

/**
 * A refused connection makes `fetch` reject, which counts the same as an error status: not ready.
 */
async function answers(host: string, port: number): Promise<boolean> {
  try {
    return (await fetch(`http://${host}:${port}/`)).ok;
  } catch {
    return false;
  }
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  await new Promise((closed) => server.close(closed));
  return port;
}

/**
 * The emulator at FIRESTORE_EMULATOR_HOST (started with the project's firestore.rules), or
 * one started here from gcloud's cloud-firestore-emulator, or null when neither is there.
 */
export async function firestoreEmulator(): Promise<FirestoreEmulator | null> {
  const given = process.env.FIRESTORE_EMULATOR_HOST;
  if (given) {
    const [host, port] = [given.replace(/:\d+$/, ''), Number(given.replace(/^.*:/, ''))];
    // This emulator was started elsewhere, so `stop` leaves it running. If it does not answer, the
    // result is null and no other is started.
    return (await answers(host, port)) ? { host, port, stop: () => {} } : null;
  }
  // A command that is not installed does not throw here: its `status` is null, which also differs
  // from 0.
  if (spawnSync('gcloud', ['--version'], { stdio: 'ignore' }).status !== 0) return null;
  const host = '127.0.0.1';
  const port = await freePort();
  const child = spawn(
    'gcloud',
    ['emulators', 'firestore', 'start', `--host-port=${host}:${port}`, `--rules=${rulesFile}`],
    { detached: true, stdio: 'ignore' },
  );
  const stop = () => {
    // The negative pid signals the whole process group that `detached` gave the child, so the
    // processes gcloud starts end with it.
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  };
  // At most 100 probes with pauses of 250 ms, so 25 seconds of waiting plus the time the probes
  // take. A child that exits early ends the loop at once.
  for (let waited = 0; waited < 25_000; waited += 250) {
    if (await answers(host, port)) return { host, port, stop };
    if (child.exitCode !== null) break;
    await new Promise((wait) => setTimeout(wait, 250));
  }
  stop();
  return null;
}

function firestoreValue(value: unknown): unknown {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // The REST format carries integers as strings: 3 becomes `{ integerValue: '3' }` and 2.5
    // becomes `{ doubleValue: 2.5 }`.
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(firestoreValue) } };
  return { mapValue: { fields: firestoreFieldsOf(value as Record<string, unknown>) } };
}

function firestoreFieldsOf(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, firestoreValue(value)]));
}

/** Empties the project's database and writes the documents past the rules, as the project's owner. */
export async function resetFirestore(
  emulator: FirestoreEmulator,
  projectId: string,
  collections: Record<string, CloudDocument[]>,
): Promise<void> {
  const documents = `http://${emulator.host}:${emulator.port}/v1/projects/${projectId}/databases/(default)/documents`;
  const emptied = await fetch(
    `http://${emulator.host}:${emulator.port}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!emptied.ok) throw new Error(`The emulator was not emptied: ${emptied.status}`);
  for (const [collection, list] of Object.entries(collections)) {
    for (const { id, data } of list) {
      // A PATCH to the full document path creates the document under the given id. The `owner`
      // token is what lets the write pass the rules.
      const written = await fetch(`${documents}/${collection}/${id}`, {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields: firestoreFieldsOf(data) }),
      });
      if (!written.ok)
        throw new Error(`The emulator did not take ${collection}/${id}: ${await written.text()}`);
    }
  }
}
