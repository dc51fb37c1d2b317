// @vitest-environment jsdom
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Affirmation } from '../models/affirmation.ts';
import { AppSettings } from '../providers/app_settings.ts';
import { autoIncrement } from '../models/database_key.ts';
import { Tag } from '../models/tag.ts';
import { VoiceActor } from '../models/voice_actor.ts';
import { VeloraData } from '../providers/velora_data.ts';
import { databaseName, MyDatabase } from './my_database.ts';
import { PreferenceKeys } from './local_persistence.ts';
import { boot } from './library_test_support.ts';

const prefix = 'CapacitorStorage.';

/**
 * Acts as one start of the application and returns once the start-up load has handed the library
 * over. Storage and database outlast the call, so calling it twice in a test plays a restart on
 * the same device.
 */
async function start(): Promise<{ database: MyDatabase; data: VeloraData; settings: AppSettings }> {
  const { database, library: data, settings } = boot();
  await database.ready;
  return { database, data, settings };
}

/**
 * With no settings stored the fallback text parses to null, so the test fails at its expectation
 * and not inside JSON.parse. Settings are saved without being awaited, so callers let a timer task
 * pass first.
 */
function storedSettings(): Record<string, unknown> {
  return JSON.parse(localStorage.getItem(prefix + PreferenceKeys.appSettings) ?? 'null');
}

beforeEach(async () => {
  localStorage.clear();
  // The flags in localStorage and the rows in the database decide together how a start behaves, so
  // both are emptied before each test.
  await Dexie.delete(databaseName);
});

describe('first start', () => {
  it('seeds the built-in library once and marks both flags', async () => {
    const { database, data } = await start();
    const affirmations = await database.allAffirmations();
    const playlists = await database.allPlaylists();
    expect(affirmations).toHaveLength(339);
    expect(playlists).toHaveLength(11);
    // The link is held on both sides: the playlist lists the id, and the affirmation names its
    // playlist. The loop checks that the two agree.
    for (const playlist of playlists) {
      for (const id of playlist.affirmations) {
        expect(affirmations.find((a) => a.id === id)?.inPlaylistId).toBe(playlist.id);
      }
    }
    // An id can pass the loop above for one playlist only, so a sum equal to the number of
    // affirmations means that none is left outside, provided no list repeats an id.
    expect(playlists.reduce((sum, p) => sum + p.affirmations.length, 0)).toBe(339);
    expect(data.affirmationsById.size).toBe(339);
    // The records in memory must have received their database keys after the commit. One still
    // holding the marker would be added as a new row on its next save instead of replacing its
    // own.
    expect([...data.affirmationsById.values()].every((a) => a.isarId !== autoIncrement)).toBe(true);
    expect(localStorage.getItem(prefix + PreferenceKeys.isInitialized)).toBe('true');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedSettings()).toMatchObject({ appOpens: 1, migratedDatabase: true });
  });

  it('a second start reads the database, writes nothing and doubles nothing', async () => {
    const first = await start();
    const ids = [...first.data.affirmationsById.keys()];
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Closes the first connection, so that the second start opens the stored database anew, as
    // after a restart.
    first.database.database.close();
    const second = await start();
    expect([...second.data.affirmationsById.keys()]).toEqual(ids);
    // Seeding again under new keys would give 678 rows here.
    expect(await second.database.allAffirmations()).toHaveLength(339);
    expect(second.data.playlistsById.get('PlaylistId.Sleep')?.affirmationList).toHaveLength(29);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedSettings()).toMatchObject({ appOpens: 2 });
  });

  it('a start that stopped before marking the flags seeds again without doubling', async () => {
    const first = await start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    first.database.database.close();
    // Rebuilds the state of a start that ended between storing the rows and marking the flags: the
    // rows stay, while the initialised mark and `migratedDatabase` are both gone.
    localStorage.removeItem(prefix + PreferenceKeys.isInitialized);
    localStorage.setItem(prefix + PreferenceKeys.appSettings, JSON.stringify({ appOpens: 1 }));
    const second = await start();
    expect(await second.database.allAffirmations()).toHaveLength(339);
    expect(await second.database.allPlaylists()).toHaveLength(11);
  });
});

describe('older installation', () => {
  it('stores the preference-store library once, with every listed id of a map', async () => {
    const kept = new Affirmation('kept');
    const other = new Affirmation('other');
    // Shares its id with `kept` but comes last in the list. The map built from the list puts it in
    // the earlier place, so it is expected before `other`.
    const later = Object.assign(new Affirmation('kept, later version'), { id: kept.id });
    // The mark without any stored settings is what an older installation looks like: its library
    // is taken from the preference store and the built-in one is not seeded.
    localStorage.setItem(prefix + PreferenceKeys.isInitialized, 'true');
    localStorage.setItem(
      prefix + PreferenceKeys.allAffirmations,
      JSON.stringify([kept.toJson(), other.toJson(), later.toJson()]),
    );
    localStorage.setItem(
      prefix + PreferenceKeys.allPlaylists,
      JSON.stringify([
        {
          id: 'PlaylistId.Love',
          title: 'Love',
          iconPath: 'i',
          description: 'd',
          affirmationMap: JSON.stringify({ [kept.id]: true, [other.id]: false }),
        },
      ]),
    );
    const { database, data } = await start();
    const stored = await database.allAffirmations();
    expect(stored.map((a) => a.title)).toEqual(['kept, later version', 'other']);
    // The map is a JSON text inside the JSON record. Its keys alone decide the list: `other` is
    // kept although its value is false.
    expect((await database.allPlaylists())[0].affirmations).toEqual([kept.id, other.id]);
    expect(data.playlistsById.get('PlaylistId.Love')?.affirmationList.map((a) => a.id)).toEqual([
      kept.id,
      other.id,
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedSettings()).toMatchObject({ migratedDatabase: true });
  });

  it('with the older keys missing stores and hands over an empty library', async () => {
    // The mark is set but both lists are missing, which reads as empty maps. The library stays
    // empty and still counts as migrated.
    localStorage.setItem(prefix + PreferenceKeys.isInitialized, 'true');
    const { database, data, settings } = await start();
    expect(await database.allAffirmations()).toEqual([]);
    expect(data.affirmationsById.size).toBe(0);
    expect(settings.migratedDatabase).toBe(true);
  });
});

describe('operations', () => {
  it('gives a key on the first put and replaces by it afterwards', async () => {
    const { database } = await start();
    const affirmation = new Affirmation('new one');
    await database.saveAffirmations([affirmation]);
    // The save writes the new key into this very object after the commit, so it can be read as
    // soon as the promise has resolved.
    const key = affirmation.isarId;
    expect(key).not.toBe(autoIncrement);
    affirmation.title = 'changed';
    await database.saveAffirmations([affirmation]);
    const all = await database.allAffirmations();
    // The 339 seeded rows and one new one; a second save that added a row would make 341. Rows are
    // read in key order, so the newest comes last.
    expect(all).toHaveLength(340);
    expect(all.at(-1)).toMatchObject({ isarId: key, title: 'changed' });
  });

  it('replaces all tags and voice actors, also by an empty list', async () => {
    const { database } = await start();
    await database.saveTags([new Tag({ uid: 't', title: 'T', created: new Date(), affirmations: [] })]);
    await database.saveVoiceActors([new VoiceActor('va', 'Ann', ''), new VoiceActor('vb', 'Bob', '')]);
    await database.saveVoiceActors([new VoiceActor('vc', 'Cat', '')]);
    // An empty list still clears the table, as only a missing `tags` leaves it alone. The tag
    // saved above gives the call something to remove.
    await database.saveTags([]);
    expect(await database.allTags()).toEqual([]);
    expect((await database.allVoiceActors()).map((v) => v.id)).toEqual(['vc']);
  });

  it('deleting the marker or a key that is not stored deletes nothing', async () => {
    const { database } = await start();
    // No row is stored under the marker, and deleting an unknown key resolves without an error, so
    // all 11 playlists remain.
    await database.deletePlaylist(autoIncrement);
    await database.deletePlaylist(99_999);
    expect(await database.allPlaylists()).toHaveLength(11);
  });
});

describe('the selected voice actor in the settings record', () => {
  const recorded = Array.from({ length: 2_000 }, (_, index) => `recorded-${index}`);

  it.each([
    [
      'of the older shape, with every recorded id',
      { id: 'va', title: 'Ann', description: 'Warm', affirmations: recorded },
    ],
    ['by reference', { id: 'va', title: 'Ann', description: 'Warm' }],
  ])(
    'stored %s loads with the recorded ids of the stored actor and is written back by reference',
    async (_, stored) => {
      const first = await start();
      // The recorded ids are stored with the actor's own row. In the case by reference the
      // settings hold no ids, so this row is the only place the next start can take them from.
      await first.database.saveVoiceActors([new VoiceActor('va', 'Ann', 'Warm', recorded)]);
      first.database.database.close();
      localStorage.setItem(
        prefix + PreferenceKeys.appSettings,
        JSON.stringify({
          appOpens: 1,
          migratedDatabase: true,
          affirmationLibraryVersion: 3,
          selectedVoiceActor: stored,
        }),
      );
      const { settings } = await start();
      expect(settings.selectedVoiceActor?.affirmations).toEqual(recorded);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Compared in full, so a list of recorded ids written back into the settings would fail the
      // test. The count goes from 1 to 2, and the folder setting, absent before, is written with
      // its default.
      expect(storedSettings()).toEqual({
        appOpens: 2,
        migratedDatabase: true,
        affirmationLibraryVersion: 3,
        showOnlyFoldersInLibrary: false,
        selectedVoiceActor: { id: 'va', title: 'Ann', description: 'Warm' },
      });
    },
  );

  it('a setting set to the value it has writes nothing; a change writes', async () => {
    const { settings } = await start();
    // The start saves the settings itself. That write must land before the spy is set, or it would
    // be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The storage methods live on the prototype, so the spy goes there; it still calls through,
    // which lets the changed record be read back at the end.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    settings.updateShowOnlyFoldersInLibrary({ value: false });
    settings.updateAffirmationLibraryToLatest(settings.affirmationLibraryVersion);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).not.toHaveBeenCalled();
    // Without a value the setting is switched over, here from false to true, and that one change
    // makes exactly one write.
    settings.updateShowOnlyFoldersInLibrary();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).toHaveBeenCalledOnce();
    expect(storedSettings()).toMatchObject({ showOnlyFoldersInLibrary: true });
    writes.mockRestore();
  });
});
