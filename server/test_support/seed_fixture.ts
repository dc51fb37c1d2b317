/*
 * Makes throwaway folders for tests of the cloud: one filled in the layout that `seedOnce` reads,
 * the other empty for the data. Calls don't share a folder, and nothing here deletes one, so that
 * is left to the caller.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The bytes of the fixture's one stored file: 0, 1, 2, ... 255, 0, 1, ... */
export const storedBytes = Uint8Array.from({ length: 5000 }, (_, index) => index % 256);

/** A small cloud library in a new temporary folder, in the layout of cloud-library/. */
export function makeSeedDir(appDataVersion = 1): string {
  const dir = mkdtempSync(join(tmpdir(), 'velora-seed-'));
  const documents = {
    affirmations: [
      { id: 'a1', data: { uid: 'a1', title: 'I am calm', created: '2026-01-01T00:00:00.000Z' } },
      { id: 'a0', data: { uid: 'a0', title: 'I sleep well', created: '2026-01-01T00:00:00.000Z' } },
    ],
    general: [
      { id: 'appData', data: { affirmationsVersion: appDataVersion } },
      { id: 'trees', data: { treesPlanted: 10 } },
    ],
    tags: [
      {
        id: 't1',
        data: { uid: 't1', title: 'Calm', created: '2026-01-01T00:00:00.000Z', affirmations: ['a1'] },
      },
    ],
  };
  mkdirSync(join(dir, 'documents'));
  for (const [collection, list] of Object.entries(documents)) {
    writeFileSync(join(dir, 'documents', `${collection}.json`), JSON.stringify(list));
  }
  mkdirSync(join(dir, 'storage', 'voiceActors', 'va1'), { recursive: true });
  // These bytes are not real audio. The value at an offset is the offset modulo 256, so offset 300
  // holds 44, and a part of the file can be checked by position alone.
  writeFileSync(join(dir, 'storage', 'voiceActors', 'va1', 'a1.mp3'), storedBytes);
  return dir;
}

export function makeDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'velora-data-'));
}
