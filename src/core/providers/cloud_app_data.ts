import { ChangeNotifier } from 'src/toolkit/change_notifier.ts';
import { Affirmation } from '../models/affirmation.ts';
import type { AppData } from '../models/api_models/app_data.ts';
import type { ApiAffirmation } from '../models/api_models/api_affirmation.ts';
import type { AppSettings } from './app_settings.ts';
import type { Playlist } from '../models/playlist.ts';
import { Tag } from '../models/tag.ts';
import type { VoiceActor } from '../models/voice_actor.ts';
import { VoiceActorRecording } from '../models/voice_actor_recording.ts';
import { LocalPersistence } from '../persistence/local_persistence.ts';
import type { LibrarySteps, StoredLibrary } from '../persistence/library_change.ts';
import type { MyDatabase } from '../persistence/my_database.ts';
import { startUpLockName } from '../persistence/start_up_load.ts';
import { withExclusiveLock } from 'src/platform/locks/locks.ts';
import { AffirmationLibraryService } from '../services/affirmation_library_service.ts';
import { reportError } from '../services/cloud_access.ts';
import { ScreenHook } from '../services/screen_hook.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import { AlertTexts, UserAlerts } from '../services/user_alerts.ts';
import { VeloraAnalytics } from '../services/velora_analytics.ts';
import type { VeloraData } from './velora_data.ts';

/** A timed step of the library loader. */
export interface LoaderStep {
  text: string;
  milliseconds: number;
}

/** Shows the loader with its title and steps while the task runs, and completes when the loader has closed. */
export type LibraryLoader = (title: string, steps: LoaderStep[], task: () => Promise<void>) => Promise<void>;

/** The three library collections of the cloud, as read for one sync. */
interface CloudLibrary {
  affirmations: ApiAffirmation[];
  tags: Tag[];
  voiceActors: VoiceActor[];
}

/** The cloud library's three collections, fetched side by side. */
async function fetchCloudLibrary(): Promise<CloudLibrary> {
  const [affirmations, tags, voiceActors] = await Promise.all([
    AffirmationLibraryService.allAffirmations(),
    AffirmationLibraryService.allTags(),
    AffirmationLibraryService.allVoiceActors(),
  ]);
  return { affirmations, tags: tags.map(Tag.fromApiTag), voiceActors };
}

/** The cloud library fetched ahead of the sync that will take it; a failure shows when it is taken. */
function fetchAhead(): Promise<CloudLibrary> {
  const fetched = fetchCloudLibrary();
  fetched.catch(() => {});
  return fetched;
}

/**
 * A cloud answer that would take from the stored library: no affirmations (or fewer than half of the
 * stored cloud records), or no tags or voice actors where some are stored. Such an answer comes from a
 * cloud that is half deployed or answers from an empty cache; it is not stored.
 */
class CloudAnswerRefused extends Error {}

/** The stored affirmations that came from the cloud: built-in ones with voice-actor recordings. */
const storedCloudRecords = (affirmations: readonly Affirmation[]) =>
  affirmations.filter((a) => !a.isUserCreated && a.voiceActorRecordings.length > 0).length;

/** Throws `CloudAnswerRefused` when the cloud answer would take from what is stored. */
function checkCloudAnswer(
  cloud: CloudLibrary,
  stored: StoredLibrary,
  storedCounts: { tags: number; voiceActors: number },
): void {
  if (cloud.affirmations.length === 0)
    throw new CloudAnswerRefused('The cloud library holds no affirmations');
  const cloudRecords = storedCloudRecords(stored.affirmations);
  if (cloud.affirmations.length * 2 < cloudRecords)
    throw new CloudAnswerRefused(
      `The cloud library holds ${cloud.affirmations.length} affirmations, ${cloudRecords} are stored`,
    );
  if (cloud.tags.length === 0 && storedCounts.tags > 0)
    throw new CloudAnswerRefused('The cloud library holds no tags');
  if (cloud.voiceActors.length === 0 && storedCounts.voiceActors > 0)
    throw new CloudAnswerRefused('The cloud library holds no voice actors');
}

/** How many cloud affirmations the sync merges in one task. */
const mergedPerStep = 2000;

const loaderSteps: LoaderStep[] = [
  { text: 'Downloading Affirmations', milliseconds: 2222 },
  { text: 'Updating Database', milliseconds: 1111 },
  { text: 'Wrapping up', milliseconds: 1111 },
];

/** The cloud's app document and the synchronisation of the library with the cloud. */
export class CloudAppData extends ChangeNotifier {
  /** The screens put the real loader in; without one the task simply runs. */
  static readonly loader = new ScreenHook<LibraryLoader>((_title, _steps, task) => task());

  appData: AppData | null = null;
  /** The sync that runs now; a second call waits for it and takes its answer. */
  private _sync: Promise<boolean> | null = null;
  /** The cloud library fetched during the start-up load, for the sync that follows it; taken once. */
  private _fetched: Promise<CloudLibrary> | null = null;

  /** The sync reads and writes `database`, hands the result to `library` and moves the versions in `settings`. */
  constructor(
    private readonly _settings: AppSettings,
    private readonly _database: MyDatabase,
    private readonly _library: VeloraData,
  ) {
    super();
  }

  async loadCloudAppData(): Promise<void> {
    // When the stored settings call for a sync, the cloud library is fetched while the start-up load
    // runs: beside the app document when a sync follows whatever it says (no library synced yet, or no
    // voice actor), else once it has said so. The load can only make a sync more needed (a library
    // rebuilt from the snapshot resets the version), except by adopting a stored voice actor: then
    // what was fetched is dropped.
    await this._settings.loaded;
    const settings = this._settings;
    let fetched = this._syncsWhateverTheCloudSays ? fetchAhead() : null;
    this.appData = await FirebaseService.cloudAppData();
    if (this.appData) console.debug('Loaded CloudAppData: ', this.appData.toJson());
    this.notifyListeners();
    if (!fetched && this._syncsAtStart && this._syncNeeded) fetched = fetchAhead();
    await this._database.ready;
    if (!this._syncsAtStart) return;
    this._fetched = fetched;
    try {
      await this.updateLibraryIfNeeded({ showLoader: false });
    } finally {
      this._fetched = null;
    }
    if (settings.appOpens === 1) VeloraAnalytics.registerFirstLibrarySync();
  }

  /** Whether the start-up syncs the library: on the first start, and without a synced library or voice actor. */
  private get _syncsAtStart(): boolean {
    return this._settings.appOpens === 1 || this._syncsWhateverTheCloudSays;
  }

  /** Without a synced library or voice actor, a sync follows whatever the app document says. */
  private get _syncsWhateverTheCloudSays(): boolean {
    return this._settings.affirmationLibraryVersion === 0 || !this._settings.selectedVoiceActor;
  }

  /** Whether `updateLibraryIfNeeded` would sync now. */
  private get _syncNeeded(): boolean {
    return this.appData !== null && (this.needLibraryUpdate === true || this.needVoiceActorLibraryUpdate);
  }

  /**
   * The sync the user asks for: when the start-up load of the app document failed, it is read again
   * first. Answers as `updateLibraryIfNeeded` does; null when the cloud could not be reached.
   */
  async updateLibraryOnRequest(): Promise<boolean | null> {
    if (!this.appData) {
      try {
        this.appData = await FirebaseService.cloudAppData();
      } catch (error) {
        reportError(error, 'Could not load the app document');
        return null;
      }
      this.notifyListeners();
    }
    return this.updateLibraryIfNeeded();
  }

  get isLatestLibraryVersion(): boolean {
    if (!this.appData) return false;
    return this.appData.affirmationsVersion === this._settings.affirmationLibraryVersion;
  }

  get needLibraryUpdate(): boolean | null {
    if (!this.appData) return null;
    return this._settings.affirmationLibraryVersion < this.appData.affirmationsVersion;
  }

  get needVoiceActorLibraryUpdate(): boolean {
    return this._settings.selectedVoiceActor === null;
  }

  async updateLibraryIfNeeded(options: { showLoader?: boolean } = {}): Promise<boolean | null> {
    if (this._sync) return this._sync;
    const need = this.needLibraryUpdate;
    if (need === null) {
      console.debug('Could not load info, try again later?');
      return null;
    }
    // Told here, where the version decides on a sync, not wherever the need is asked about.
    console.debug(`Current Library Version: ${this._settings.affirmationLibraryVersion}`);
    const needVoiceActors = this.needVoiceActorLibraryUpdate;
    if (!need && !needVoiceActors) {
      console.debug('Library is latest version!');
      return false;
    }
    console.debug('Affirmation Library Need Update');
    if (needVoiceActors) console.debug('Reason: Voice Actor Library Update');
    const sync = this._runSync(options.showLoader ?? true);
    this._sync = sync;
    try {
      return await sync;
    } finally {
      this._sync = null;
    }
  }

  private async _runSync(showLoader: boolean): Promise<boolean> {
    let result = false;
    if (showLoader) {
      await CloudAppData.loader.current('Updating Library', loaderSteps, async () => {
        result = await this._updateLibrary();
      });
    } else {
      result = await this._updateLibrary();
    }
    const needVoiceActors = this.needVoiceActorLibraryUpdate;
    console.debug(`Finished Updating! DidUpdate: ${result} NeedVaLibraryUpdate: ${needVoiceActors}`);
    if (result && needVoiceActors) {
      const voiceActors = await this._database.allVoiceActors();
      if (voiceActors.length > 0)
        this._settings.updateSelectedVoiceActor(voiceActors[voiceActors.length - 1]);
    }
    return result;
  }

  private async _updateLibrary(): Promise<boolean> {
    // Whether the sync has got as far as storing: a failure from then on is the device's, not the cloud's.
    let storing = false;
    try {
      console.debug('Updating Library...');
      const fetched = this._fetched;
      this._fetched = null;
      const database = this._database;
      // The sync works on the library that the start-up load stored and handed over.
      await database.ready;
      const cloud = await (fetched ?? fetchCloudLibrary());
      const settings = this._settings;
      const first = settings.affirmationLibraryVersion === 0;
      const version = settings.affirmationLibraryVersion;
      // The stored library is read and the merge written in one transaction, in order with every
      // other write of the library: all of it lands, or nothing, and no save in between is lost.
      storing = true;
      const library = await withExclusiveLock(startUpLockName, async () => {
        const storedCounts = await database.storedCounts();
        return database.updateLibraryInSteps((stored) => {
          checkCloudAnswer(cloud, stored, storedCounts);
          return this._merge(stored, cloud, first, version);
        });
      });
      if (first) LocalPersistence.resetDailyAffirmations();
      // The version moves only once the data it stands for has committed, and never back: a cloud that
      // answers an older version than the library holds leaves the stored one.
      const cloudVersion = this.appData?.affirmationsVersion;
      if (cloudVersion !== undefined && cloudVersion > settings.affirmationLibraryVersion)
        settings.updateAffirmationLibraryToLatest(cloudVersion);
      settings.adoptStoredVoiceActor(cloud.voiceActors);
      this._library.loadData(library.affirmations, library.playlists, { reloadDaily: first });
      console.debug('Library update finished');
      return true;
    } catch (error) {
      reportError(error, 'Error during library update');
      if (error instanceof CloudAnswerRefused)
        UserAlerts.show(AlertTexts.libraryNotUpdatedTitle, AlertTexts.libraryNotUpdated);
      else if (storing) UserAlerts.show(AlertTexts.libraryNotStoredTitle, AlertTexts.libraryNotStored);
      return false;
    }
  }

  /**
   * Merges the cloud library into the stored records it is given, in steps of `mergedPerStep` cloud
   * affirmations; gives the records it changed.
   */
  private *_merge(stored: StoredLibrary, cloud: CloudLibrary, first: boolean, version: number): LibrarySteps {
    const { affirmations, playlists } = stored;
    console.debug(
      `Starting library update with ${affirmations.length} affirmations & ${playlists.length} playlists`,
    );
    const changedAffirmations = new Set<Affirmation>();
    const changedPlaylists = new Set<Playlist>();
    const byId = new Map(affirmations.map((a) => [a.id, a]));
    const playlistsById = new Map(playlists.map((p) => [p.id, p]));
    if (first) console.debug('Is First Synchronization');
    // Built-in records that still carry the id they were seeded with take the cloud's, whatever the
    // version: a sync that stored nothing of the cloud's, or a rebuilt library, leaves some behind.
    const adopted = this._adoptLegacyIds(affirmations, cloud.affirmations, byId);
    for (const playlist of playlists) {
      if (!playlist.affirmations.some((id) => adopted.has(id))) continue;
      // Every playlist that lists an old id lists the new one in its place.
      playlist.affirmations = playlist.affirmations.map((id) => adopted.get(id) ?? id);
      changedPlaylists.add(playlist);
    }
    for (const [oldId, newId] of adopted) {
      if (oldId !== newId) changedAffirmations.add(byId.get(newId)!);
    }
    console.debug(`Sync done with ${adopted.size} legacy ID updates`);
    yield;
    let added = 0;
    let changed = 0;
    const appended = new Map<Playlist, string[]>();
    const listed = new Map<Playlist, Set<string>>();
    const listedIn = (playlist: Playlist) => {
      let ids = listed.get(playlist);
      if (!ids) listed.set(playlist, (ids = new Set(playlist.affirmations)));
      return ids;
    };
    for (const [index, item] of cloud.affirmations.entries()) {
      if (index > 0 && index % mergedPerStep === 0) yield;
      const existing = byId.get(item.uid);
      if (!existing) {
        const affirmation = Affirmation.fromApiAffirmation(item);
        const playlist = affirmation.inPlaylistId ? playlistsById.get(affirmation.inPlaylistId) : undefined;
        if (!playlist) continue;
        // A playlist may still list the id of a record that could not be read and comes back from the cloud.
        if (!listedIn(playlist).has(affirmation.id)) {
          const ids = appended.get(playlist) ?? [];
          ids.push(affirmation.id);
          appended.set(playlist, ids);
        }
        this._syncVoiceActorRecording(item, affirmation);
        affirmations.push(affirmation);
        byId.set(affirmation.id, affirmation);
        changedAffirmations.add(affirmation);
        added++;
      } else if (version < item.lastUpdatedInVersion) {
        existing.title = item.title;
        existing.tags = item.tags;
        this._syncVoiceActorRecording(item, existing);
        changedAffirmations.add(existing);
        changed++;
      }
    }
    for (const [playlist, ids] of appended) {
      playlist.affirmations = [...playlist.affirmations, ...ids];
      changedPlaylists.add(playlist);
    }
    console.debug(`Updated Affirmations: ${changed}`);
    console.debug(`Added Affirmations: ${added}`);
    console.debug(`Affirmations with tag: ${affirmations.filter((a) => a.tags.length > 0).length}`);
    return {
      affirmations: [...changedAffirmations],
      playlists: [...changedPlaylists],
      tags: cloud.tags,
      voiceActors: cloud.voiceActors,
    };
  }

  /**
   * Gives each built-in affirmation that the cloud knows by its older words the cloud's id, in the
   * records and in `byId`; answers the old id to the new one of each affirmation adopted.
   */
  private _adoptLegacyIds(
    affirmations: readonly Affirmation[],
    cloudAffirmations: readonly ApiAffirmation[],
    byId: Map<string, Affirmation>,
  ): Map<string, string> {
    // The first built-in affirmation with these words in this playlist, as a search in stored order finds
    // it, among those whose id is not the cloud's yet.
    const cloudIds = new Set(cloudAffirmations.map((item) => item.uid));
    const byWords = new Map<string | null, Map<string | null, Affirmation>>();
    for (const affirmation of affirmations) {
      if (affirmation.isUserCreated || cloudIds.has(affirmation.id)) continue;
      let inPlaylist = byWords.get(affirmation.title);
      if (!inPlaylist) byWords.set(affirmation.title, (inPlaylist = new Map()));
      if (!inPlaylist.has(affirmation.inPlaylistId)) inPlaylist.set(affirmation.inPlaylistId, affirmation);
    }
    const originalIds = new Map<Affirmation, string>();
    for (const item of cloudAffirmations) {
      const legacy = byWords.get(item.legacyTitle)?.get(item.inPlaylist);
      // A library rebuilt from the snapshot may already hold the cloud id: it is not given twice.
      if (!legacy || byId.has(item.uid)) continue;
      if (!originalIds.has(legacy)) originalIds.set(legacy, legacy.id);
      byId.delete(legacy.id);
      legacy.id = item.uid;
      byId.set(legacy.id, legacy);
    }
    const adopted = new Map<string, string>();
    for (const [legacy, originalId] of originalIds) adopted.set(originalId, legacy.id);
    return adopted;
  }

  private _syncVoiceActorRecording(cloud: ApiAffirmation, stored: Affirmation): void {
    stored.voiceActorRecordings = [...cloud.voiceActorRecordings].map(([voiceActorId, path]) => {
      const before = stored.voiceActorRecordings.find((r) => r.voiceActorId === voiceActorId);
      const keepsFile = before !== undefined && before.urlPath === path && before.isDownloaded;
      return new VoiceActorRecording(voiceActorId, path, stored.id, keepsFile);
    });
  }
}
