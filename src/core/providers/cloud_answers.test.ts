// @vitest-environment jsdom
// Cloud answers that would take from the stored library, and versions that move the wrong way.
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from 'src/platform/files/files.fake.ts';
import { databaseName } from '../persistence/my_database.ts';
import {
  boot,
  cloud,
  expectWholeLibrary,
  legacyTitle,
  publishCloud,
  sync,
} from '../persistence/library_test_support.ts';
import { AlertTexts, UserAlerts } from '../services/user_alerts.ts';

/**
 * `vi.mock` is lifted above the imports, so its factory can reach a variable of this module only
 * when `vi.hoisted` has created it first.
 */
const files = vi.hoisted(() => ({ store: null as unknown }));
// The rest of the module stays real. The store is read from `files` at the time of the call, so a
// fresh one assigned in `beforeEach` is the one the test gets.
vi.mock('src/platform/files/files.ts', async (original) => ({
  ...(await original<object>()),
  fileStore: async () => files.store,
}));

beforeEach(async () => {
  UserAlerts.reset();
  localStorage.clear();
  await Dexie.delete(databaseName);
  files.store = new MemoryFileStore();
  publishCloud();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function publishVersion(version: number): Promise<void> {
  cloud.put('general', 'appData', {
    ...(await cloud.getDocument('general', 'appData'))!,
    affirmationsVersion: version,
  });
}

/** Empties one collection of the cloud library, as a half-deployed or cache-only cloud answers. */
function emptyCloud(collection: string): () => void {
  // Keeps the collection itself, so the returned function puts the same documents back. For a
  // collection that did not exist there is nothing to put back, and the call does nothing.
  const kept = cloud.collections.get(collection);
  cloud.collections.delete(collection);
  return () => void (kept && cloud.collections.set(collection, kept));
}

describe('a cloud answer that would take from the library', () => {
  it('with no affirmations at the first sync stores nothing; the rise that follows stores no text twice', async () => {
    const { database, settings, cloudData } = boot();
    await database.ready;
    const refill = emptyCloud('affirmations');
    // The empty answer is refused inside the transaction before anything is merged, so the version
    // stays 0 and the sync after the refill still counts as the first.
    expect(await sync(cloudData)).toBe(false);
    expect(settings.affirmationLibraryVersion).toBe(0);
    expect(UserAlerts.pending.map((alert) => alert.title)).toContain(AlertTexts.libraryNotUpdatedTitle);

    refill();
    await publishVersion(2);
    expect(await sync(cloudData)).toBe(true);
    const { affirmations, playlists } = await expectWholeLibrary(database);
    expect(affirmations).toHaveLength(340);
    // One record under the cloud's id shows that the seeded record was adopted. Had the cloud's
    // text been appended instead, two records would carry this title.
    expect(affirmations.filter((a) => a.title === legacyTitle).map((a) => a.id)).toEqual(['c-legacy']);
    const sleep = playlists.find((p) => p.id === 'PlaylistId.Sleep')!;
    expect(new Set(sleep.affirmations).size).toBe(sleep.affirmations.length);
    expect(settings.affirmationLibraryVersion).toBe(2);
  });

  // No affirmations are refused whatever is stored. Missing tags or voice actors are refused only
  // where some are stored, which is why a complete sync has to come first.
  it.each(['affirmations', 'tags', 'voiceActors'])(
    'with no %s after a synced library stores nothing and no version',
    async (collection) => {
      const { database, settings, cloudData } = boot();
      await database.ready;
      expect(await sync(cloudData)).toBe(true);
      emptyCloud(collection);
      await publishVersion(2);
      expect(await sync(cloudData)).toBe(false);
      expect(settings.affirmationLibraryVersion).toBe(1);
      expect(await database.allTags()).toHaveLength(1);
      expect(await database.allVoiceActors()).toHaveLength(1);
      expect(await database.allAffirmations()).toHaveLength(340);
      expect(UserAlerts.pending.map((alert) => alert.title)).toContain(AlertTexts.libraryNotUpdatedTitle);
    },
  );

  it('a built-in record left with its seeded id is adopted by a later sync, whatever the version', async () => {
    const { database, library, settings, cloudData } = boot();
    await database.ready;
    // As a sync that stored a version without the cloud's texts left it.
    settings.updateAffirmationLibraryToLatest(1);
    // The stored version is 1 and the cloud's is 2, so the sync runs but is not treated as the
    // first one. Adoption has to happen all the same.
    await publishVersion(2);
    const seeded = [...library.affirmationsById.values()].find((a) => a.title === legacyTitle)!;
    // A mark set on the device: adoption changes the id on the stored record, so the mark must
    // turn up again under `c-legacy`.
    seeded.highlighted = true;
    library.saveAffirmation(seeded);
    expect(await sync(cloudData)).toBe(true);
    const { affirmations } = await expectWholeLibrary(database);
    expect(affirmations.filter((a) => a.title === legacyTitle)).toMatchObject([
      { id: 'c-legacy', highlighted: true },
    ]);
    expect(affirmations).toHaveLength(340);
  });
});

describe('a sync that cannot be stored', () => {
  it('tells the user and stores no version, so the next start syncs again', async () => {
    const { database, settings, cloudData } = boot();
    await database.ready;
    // Replacing the method on the prototype makes writes with `put` fail in whichever store they
    // go to, as on a full device.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    expect(await sync(cloudData)).toBe(false);
    // Must come before the second sync, which would otherwise fail in the same way.
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    expect(settings.affirmationLibraryVersion).toBe(0);
    // The exact list matters: a failure after storing has begun gives the alert about storing and
    // not the one about a refused cloud answer.
    expect(UserAlerts.pending.map((alert) => alert.title)).toEqual([AlertTexts.libraryNotStoredTitle]);
    expect(await sync(cloudData)).toBe(true);
    expect(await database.allAffirmations()).toHaveLength(340);
  });
});

describe('a cloud version lower than the stored one', () => {
  it('is not stored by a sync run for the voice actors, and drops or doubles nothing', async () => {
    const { database, settings, cloudData } = boot();
    await database.ready;
    await publishVersion(2);
    expect(await sync(cloudData)).toBe(true);
    // With version 2 stored and 1 in the cloud no library update is due. The missing voice actor
    // is what makes the sync run.
    settings.selectedVoiceActor = null;
    await publishVersion(1);
    expect(await sync(cloudData)).toBe(true);
    // The version moves only upwards: 1 is not greater than 2, so the sync succeeds and leaves 2
    // in place.
    expect(settings.affirmationLibraryVersion).toBe(2);
    expect(cloudData.needVoiceActorLibraryUpdate).toBe(false);
    const { affirmations } = await expectWholeLibrary(database);
    expect(affirmations).toHaveLength(340);
  });
});
