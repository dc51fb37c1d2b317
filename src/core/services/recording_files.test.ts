// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest';
import { MemoryFileStore } from 'src/platform/files/files.fake.ts';
import { locator } from 'src/toolkit/service_locator.ts';
import { Affirmation } from '../models/affirmation.ts';
import { MyDatabase } from '../persistence/my_database.ts';
import { DirectoryData } from '../providers/directory_data.ts';
import { DatabaseRecorder } from '../providers/state_test_support.ts';
import { VeloraData } from '../providers/velora_data.ts';
import { VoiceActorRecording } from '../models/voice_actor_recording.ts';
import { markMissingRecordings } from './recording_files.ts';
import { AlertTexts, UserAlerts } from './user_alerts.ts';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted too. The store
 * is read at each `fileStore()` call, which lets `beforeEach` put in a new one for every test.
 */
const files = vi.hoisted(() => ({ store: null as unknown }));
vi.mock('src/platform/files/files.ts', async (original) => ({
  ...(await original<object>()),
  fileStore: async () => files.store,
}));

let memory: MemoryFileStore;
let database: DatabaseRecorder;
const directory = new DirectoryData({ storageDirectory: '' });

beforeEach(() => {
  UserAlerts.reset();
  memory = new MemoryFileStore();
  files.store = memory;
  locator.reset();
  database = new DatabaseRecorder();
  locator.registerSingleton(MyDatabase, database.asDatabase());
});

/**
 * Builds an affirmation with one recording by "luna". `own` is the name of the user's own
 * recording without its extension; null means nothing was recorded.
 */
function affirmation(id: string, own: string | null, downloaded: boolean): Affirmation {
  const record = new Affirmation(`Words ${id}`, {
    filePath: own,
    voiceActorRecordings: [new VoiceActorRecording('luna', `voiceActors/luna/${id}.mp3`, id, downloaded)],
  });
  record.id = id;
  return record;
}

it.each([
  ['an own recording whose file is there', 'own-1', true, false, { filePath: 'own-1', luna: false }],
  ['an own recording whose file is gone', 'own-1', false, false, { filePath: null, luna: false }],
  ['a downloaded recording whose file is there', null, true, true, { filePath: null, luna: true }],
  ['a downloaded recording whose file is gone', null, false, true, { filePath: null, luna: false }],
])('%s', async (_, own, fileThere, downloaded, expected) => {
  const record = affirmation('a1', own, downloaded);
  if (fileThere) {
    // With an empty storage directory the own recording lies at the root, as `own-1.aac`, and the
    // voice actor's file under its `urlPath`.
    await memory.write(own === null ? 'voiceActors/luna/a1.mp3' : `${own}.aac`, new Uint8Array([1]));
  }
  const library = new VeloraData(database.asDatabase(), directory);
  // The second affirmation has no file to look for. It brings the library to two records, so the
  // check goes through folder listings instead of asking about each file directly.
  library.loadData([record, affirmation('a2', null, false)], []);
  const notified = vi.fn();
  library.addListener(notified);

  const marked = await markMissingRecordings(library, directory);

  expect({ filePath: record.filePath, luna: record.voiceActorRecordings[0].isDownloaded }).toEqual(expected);
  // A record changes only when it claims a file and that file is gone: own-1 without its file
  // gives true, own-1 with its file gives false.
  const changed = own !== null || downloaded ? !fileThere : false;
  expect(marked).toEqual(changed ? [record] : []);
  expect(database.savedAffirmations).toEqual(changed ? [record] : []);
  // However many records are marked, they are saved in one call, so listeners hear of it once;
  // with nothing marked there is neither a save nor an alert.
  expect(notified).toHaveBeenCalledTimes(changed ? 1 : 0);
  expect(UserAlerts.pending.map((alert) => alert.title)).toEqual(
    changed ? [AlertTexts.fileMissingTitle] : [],
  );
});

it('lists each folder once for the whole library, and asks again about a file its listing lacks', async () => {
  const records = ['a1', 'a2', 'a3'].map((id) => affirmation(id, `own-${id}`, true));
  for (const id of ['a1', 'a2', 'a3']) {
    await memory.write(`own-${id}.aac`, new Uint8Array([1]));
    await memory.write(`voiceActors/luna/${id}.mp3`, new Uint8Array([1]));
  }
  // The listing of the storage directory was made before "own-a3.aac" was written.
  const fileNames = vi.spyOn(memory, 'fileNames').mockImplementation(async (folder) => {
    // Goes through the prototype because `memory.fileNames` is the spy by now, and calling it here
    // would recurse without end.
    const names = await MemoryFileStore.prototype.fileNames.call(memory, folder);
    names.delete('own-a3.aac');
    return names;
  });
  const exists = vi.spyOn(memory, 'exists');
  const library = new VeloraData(database.asDatabase(), directory);
  library.loadData(records, []);

  expect(await markMissingRecordings(library, directory)).toEqual([]);
  expect(records.map((record) => record.filePath)).toEqual(['own-a1', 'own-a2', 'own-a3']);
  // Six files are looked up but only two folders are listed. A path without a slash, such as
  // `own-a1.aac`, belongs to the folder ''.
  expect(fileNames.mock.calls.map(([folder]) => folder).sort()).toEqual(['', 'voiceActors/luna']);
  // Five names are found in the listings; only the one removed from its listing leads to a
  // question of its own, and the answer keeps `own-a3` marked as recorded.
  expect(exists.mock.calls).toEqual([['own-a3.aac']]);
});

it('lists no folder for one affirmation: its files are asked about directly', async () => {
  const record = affirmation('a1', 'own-1', true);
  await memory.write('voiceActors/luna/a1.mp3', new Uint8Array([1]));
  const fileNames = vi.spyOn(memory, 'fileNames');
  const library = new VeloraData(database.asDatabase(), directory);
  library.loadData([record], []);

  // `own-1.aac` was never written, so the own recording is cleared, while the voice actor's file
  // is there and keeps its mark. Passing a single affirmation is what selects the direct `exists`
  // route.
  expect(await markMissingRecordings(library, directory, [record])).toEqual([record]);
  expect(record.filePath).toBeNull();
  expect(record.voiceActorRecordings[0].isDownloaded).toBe(true);
  expect(fileNames).not.toHaveBeenCalled();
});
