import { Subject } from 'rxjs';
import { ChangeNotifier } from 'src/toolkit/change_notifier.ts';
import { Affirmation, affirmationFromRow } from '../models/affirmation.ts';
import { DailyAffirmations } from '../models/daily_affirmations.ts';
import { autoIncrement } from '../models/database_key.ts';
import { Playlist, playlistFromRow } from '../models/playlist.ts';
import { newUuid } from '../models/uuid.ts';
import { LocalPersistence } from '../persistence/local_persistence.ts';
import type { LibraryChange, LibraryCommit } from '../persistence/library_change.ts';
import type { MyDatabase } from '../persistence/my_database.ts';
import { scheduleUserSnapshot, writeUserSnapshot } from '../persistence/user_snapshot.ts';
import { deleteRecordingFile } from '../audio/util/delete_recording_file.ts';
import { lastOfShuffle } from '../audio/util/shuffle.ts';
import { reportError } from '../services/cloud_access.ts';
import { AlertTexts, UserAlerts } from '../services/user_alerts.ts';
import type { DirectoryData } from './directory_data.ts';
import { indexLibrary, indexLibraryInSteps, type LibraryIndex } from './library_index.ts';

export const PlaylistIds = {
  userRecorded: 'PlaylistId.UserRecorded',
  getStarted: 'PlaylistId.GetStarted',
  user: 'PlaylistId.User',
} as const;

/** The screens rebuild this long after a deletion, once its animation has run. */
const deletionNotifyDelay = 450;

function isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The in-memory owner of every affirmation and playlist. */
export class VeloraData extends ChangeNotifier {
  /** The id of each user playlist deleted, once memory no longer holds it and its write is asked for. */
  readonly folderDeleted = new Subject<string>();
  affirmationsById = new Map<string, Affirmation>();
  playlistsById = new Map<string, Playlist>();
  dailyAffirmations: DailyAffirmations | null = null;
  readonly getStartedAffirmation = new Affirmation('I am everything I can become', {
    isGetStarted: true,
    inPlaylistId: PlaylistIds.getStarted,
  });
  /** Grows with every change of the library in memory; the derived lists are kept for one value of it. */
  private _revision = 0;
  /** The revision at which each record (affirmation or playlist, by id) last changed. */
  private readonly _recordRevisions = new Map<string, number>();
  /** The revision of the last load: every record counts as changed then. */
  private _loadRevision = 0;
  private readonly _derived = new Map<string, { revision: number; value: unknown }>();

  /**
   * A value that changes whenever the record of the id changes (or the whole library is loaded anew),
   * so a screen of one record can rebuild for its own changes only.
   */
  recordRevision(id: string): number {
    return Math.max(this._recordRevisions.get(id) ?? 0, this._loadRevision);
  }

  /** Marks records as changed; also makes every derived list be computed anew. */
  private _touch(records: readonly { id: string }[] = []): void {
    this._revision++;
    for (const record of records) this._recordRevisions.set(record.id, this._revision);
  }

  /** The derived list of the name, computed once for each revision of the library. */
  private _memo<T>(name: string, compute: () => T): T {
    const kept = this._derived.get(name);
    if (kept && kept.revision === this._revision) return kept.value as T;
    const value = compute();
    this._derived.set(name, { revision: this._revision, value });
    return value;
  }

  /** Writes go to `database`; the files of deleted recordings are found in `directory`. */
  constructor(
    private readonly _database: MyDatabase,
    private readonly _directory: DirectoryData,
  ) {
    super();
  }

  // Queries

  getAffirmation(id: string): Affirmation {
    if (id === this.getStartedAffirmation.id) return this.getStartedAffirmation;
    const affirmation = this.affirmationsById.get(id);
    if (!affirmation) throw new Error(`No affirmation with id ${id}`);
    return affirmation;
  }

  getPlaylist(id: string): Playlist {
    if (id === PlaylistIds.userRecorded) return this.getRecordedPlaylist();
    const playlist = this.playlistsById.get(id);
    if (!playlist) throw new Error(`No playlist with id ${id}`);
    return playlist;
  }

  playlistExists(id: string): boolean {
    return this.playlistsById.has(id);
  }

  getRecordedPlaylist(): Playlist {
    return this._memo(
      'recordedPlaylist',
      () =>
        new Playlist(PlaylistIds.userRecorded, 'All Recorded', '', 'assets/icons/playlist_recorded.svg', {
          affirmationList: this.allRecordedAffirmations,
        }),
    );
  }

  getStartedPlaylist(): Playlist {
    return new Playlist(
      PlaylistIds.getStarted,
      'I am the creator of realities',
      'Remember that and change the way you create your personal reality',
      'assets/icons/playlist_get_started.svg',
      { affirmationList: [this.getStartedAffirmation] },
    );
  }

  get libraryPlaylist(): readonly Playlist[] {
    return this._memo('libraryPlaylist', () => [
      this.getRecordedPlaylist(),
      ...this.appPlaylists.filter((playlist) => playlist.hasRecordings),
    ]);
  }

  private _playlists(name: string, test: (playlist: Playlist) => boolean): readonly Playlist[] {
    return this._memo(name, () => [...this.playlistsById.values()].filter(test));
  }

  get appPlaylists(): readonly Playlist[] {
    return this._playlists('appPlaylists', (p) => !p.isUserFolder);
  }

  get userRecordedFolders(): readonly Playlist[] {
    return this._playlists('userRecordedFolders', (p) => p.isUserFolder && !p.isPreRecordedFolder);
  }

  get userPreRecordedFolders(): readonly Playlist[] {
    return this._playlists('userPreRecordedFolders', (p) => p.isPreRecordedFolder);
  }

  get allUserCreatedFolders(): readonly Playlist[] {
    return this._playlists('allUserCreatedFolders', (p) => p.isUserFolder);
  }

  get libraryFolders(): readonly Playlist[] {
    return [...this.userRecordedFolders];
  }

  private _affirmations(name: string, test: (affirmation: Affirmation) => boolean): readonly Affirmation[] {
    return this._memo(name, () => [...this.affirmationsById.values()].filter(test));
  }

  get allRecordedAffirmations(): readonly Affirmation[] {
    return this._affirmations('allRecordedAffirmations', (a) => a.filePath !== null);
  }

  get userCreatedAffirmations(): readonly Affirmation[] {
    return this._affirmations('userCreatedAffirmations', (a) => a.isUserCreated);
  }

  private get _nonRecordedAffirmations(): readonly Affirmation[] {
    return this._affirmations('_nonRecordedAffirmations', (a) => a.filePath === null);
  }

  // Changes

  /**
   * Writes one change in one transaction, not waited for. When it fails, the user is told and the
   * library is read back, so memory holds what is stored and a later edit writes no stale record.
   */
  private _write(change: LibraryChange): void {
    this._touch([
      ...(change.affirmations ?? []),
      ...(change.playlists ?? []),
      ...(change.deletedAffirmations ?? []),
      ...(change.deletedPlaylists ?? []),
    ]);
    const database = this._database;
    database.writeLibrary(change).then(this._keepSnapshot, async (error: unknown) => {
      reportError(error, 'Could not save the library');
      UserAlerts.show(AlertTexts.notSavedTitle, AlertTexts.notSaved);
      const stored = await database.readLibrary();
      this.loadData(stored.affirmations, stored.playlists);
    });
  }

  private readonly _revisionOf = (id: string): number => this.recordRevision(id);

  /**
   * Keeps the snapshot of the user's own records in step, once the library has been quiet for a moment;
   * an empty library never replaces it.
   */
  private readonly _keepSnapshot = (): void => {
    if (this.affirmationsById.size === 0) return;
    scheduleUserSnapshot(async () => {
      if (this.affirmationsById.size === 0) return;
      const revision = this._revision;
      await writeUserSnapshot(
        [...this.affirmationsById.values()],
        [...this.playlistsById.values()],
        this._revisionOf,
        () => this._revision === revision,
      );
    });
  };

  private _saveAll(): void {
    this._write({
      affirmations: [...this.affirmationsById.values()],
      playlists: [...this.playlistsById.values()],
    });
  }

  /**
   * Takes into memory what another open page of the application committed, before this page writes
   * again: its records replace these (screens look records up by id), its deletions leave memory.
   */
  followOtherPage(commit: LibraryCommit): void {
    if ('reload' in commit) {
      void this._database.readLibrary().then(
        (stored) => this.loadData(stored.affirmations, stored.playlists),
        (error: unknown) => reportError(error, 'Could not read the library another page changed'),
      );
      return;
    }
    const affirmations = new Map(this.affirmationsById);
    const playlists = new Map(this.playlistsById);
    for (const row of commit.affirmations) {
      const record = affirmationFromRow(row);
      affirmations.set(record.id, record);
    }
    for (const row of commit.playlists) {
      const record = playlistFromRow(row);
      playlists.set(record.id, record);
    }
    for (const id of commit.deletedAffirmations) affirmations.delete(id);
    for (const id of commit.deletedPlaylists) playlists.delete(id);
    this.loadData([...affirmations.values()], [...playlists.values()]);
  }

  loadData(
    affirmations: Affirmation[],
    playlists: Playlist[],
    options: { reloadDaily?: boolean } = {},
  ): void {
    console.debug(`Reloading Data with Affirmations: ${affirmations.length}, Playlists: ${playlists.length}`);
    this._install(indexLibrary(affirmations, playlists), options);
  }

  /**
   * The start-up's load: the records are indexed step by step, each step in a task of its own, while
   * nothing shows them yet, and put in place at once. A change of the library in memory meanwhile is
   * written after these records were read, so the stored library is then read again and loaded at once.
   */
  async loadDataInSteps(affirmations: Affirmation[], playlists: Playlist[]): Promise<void> {
    console.debug(`Reloading Data with Affirmations: ${affirmations.length}, Playlists: ${playlists.length}`);
    const revision = this._revision;
    const index = await indexLibraryInSteps(affirmations, playlists);
    if (this._revision === revision) return this._install(index, {});
    const stored = await this._database.readLibrary();
    this.loadData(stored.affirmations, stored.playlists);
  }

  /** Puts an indexed library in place of the one in memory, and stores what indexing it mended. */
  private _install(index: LibraryIndex, options: { reloadDaily?: boolean }): void {
    if (index.dropped > 0) console.debug(`Removed ${index.dropped} affirmations!`);
    this._touch();
    this._loadRevision = this._revision;
    this.affirmationsById = index.affirmationsById;
    this.playlistsById = index.playlistsById;
    void this.reloadDailyAffirmations({ forceUpdate: options.reloadDaily ?? false });
    this.notifyListeners();
    if (index.dropped > 0) this._saveAll();
    else if (index.pruned.length > 0) this._write({ playlists: index.pruned });
    else this._keepSnapshot();
  }

  async reloadDailyAffirmations(options: { forceUpdate?: boolean } = {}): Promise<void> {
    const forceUpdate = options.forceUpdate ?? false;
    const now = new Date();
    if (
      this.dailyAffirmations &&
      isSameCalendarDay(this.dailyAffirmations.date, now) &&
      !forceUpdate &&
      this.affirmationsById.size === 0
    ) {
      return;
    }
    const stored = await LocalPersistence.getDailyAffirmations().catch((error: unknown) => {
      reportError(error, "Unreadable stored day's affirmations, picking a new pair");
      return null;
    });
    const needsPick =
      stored === null ||
      !isSameCalendarDay(stored.date, now) ||
      forceUpdate ||
      stored.affirmations.length !== 2 ||
      stored.affirmations.some((a) => !this.affirmationsById.has(a.id));
    if (needsPick) {
      this.dailyAffirmations = new DailyAffirmations(this._pickDailyPair(), now);
    } else {
      stored.affirmations = stored.affirmations.map((a) => this.affirmationsById.get(a.id)!);
      this.dailyAffirmations = stored;
    }
    this.notifyListeners();
    LocalPersistence.saveDailyAffirmations(this.dailyAffirmations);
  }

  /** Two different affirmations without an own recording, or of all when every one is recorded; fewer when there are fewer. */
  private _pickDailyPair(): Affirmation[] {
    let candidates = this._nonRecordedAffirmations;
    if (candidates.length === 0) candidates = [...this.affirmationsById.values()];
    // The last two of a shuffle of every candidate's position, without shuffling them all.
    return lastOfShuffle(candidates.length, 2).map((position) =>
      this.affirmationsById.get(candidates[position].id)!,
    );
  }

  saveAffirmation(affirmation: Affirmation): void {
    if (affirmation.isGetStarted) {
      // Shown, never stored.
      this._touch([affirmation]);
    } else if (affirmation.isarId !== autoIncrement && !this.affirmationsById.has(affirmation.id)) {
      // A stored record that memory no longer holds was deleted (here or in another page): it stays so.
      return;
    } else {
      if (affirmation.inPlaylistId)
        this.playlistsById.get(affirmation.inPlaylistId)?.updateAffirmation(affirmation);
      this.affirmationsById.set(affirmation.id, affirmation);
      this._write({ affirmations: [affirmation] });
    }
    this.notifyListeners();
  }

  /** Saves affirmations that were changed in place (their files were found missing) and notifies. */
  saveChangedAffirmations(affirmations: readonly Affirmation[]): void {
    this._write({ affirmations });
    this.notifyListeners();
  }

  createNewAffirmation(affirmation: Affirmation, playlistId: string): void {
    const playlist = this.playlistsById.get(playlistId);
    playlist?.createNewUserAffirmation(affirmation);
    this.affirmationsById.set(affirmation.id, affirmation);
    this._write({ affirmations: [affirmation], playlists: playlist ? [playlist] : [] });
    this.notifyListeners();
  }

  createUserFolder(
    title: string,
    description: string,
    isPreRecorded: boolean,
    topicUids: readonly string[],
  ): Playlist {
    const playlist = new Playlist(newUuid(), title, description, 'assets/icons/playlist_user.svg', {
      isUserFolder: true,
      isPreRecordedFolder: isPreRecorded,
    });
    if (topicUids.length > 0) playlist.madeFromTopics.push(...topicUids);
    this.playlistsById.set(playlist.id, playlist);
    this._write({ playlists: [playlist] });
    this.notifyListeners();
    return playlist;
  }

  private _userFolder(playlistId: string): Playlist | null {
    const playlist = this.playlistsById.get(playlistId);
    return playlist?.isUserFolder ? playlist : null;
  }

  addAffirmationsToFolder(affirmations: readonly Affirmation[], playlistId: string): void {
    const playlist = this._userFolder(playlistId);
    // Only stored records can join a playlist: the tutorial's affirmation lives in memory alone.
    const records = affirmations.flatMap((affirmation) => this.affirmationsById.get(affirmation.id) ?? []);
    if (!playlist || records.length === 0) return;
    playlist.addAffirmationsToFolder(records);
    for (const record of records) {
      if (playlist.isPreRecordedFolder) record.addToPreRecordedFolder(playlistId);
      else record.addToFolder(playlistId);
    }
    this._write({ affirmations: records, playlists: [playlist] });
    this.notifyListeners();
  }

  removeAffirmationFromFolder(
    affirmation: Affirmation,
    playlistId: string,
    options: { notify?: boolean } = {},
  ): void {
    const changed = this._leaveFolder(affirmation, playlistId);
    if (changed && (options.notify ?? true)) {
      this._write(changed);
      this.notifyListeners();
    }
  }

  /** Ends one membership in memory; gives the records it changed, or null when there was none to end. */
  private _leaveFolder(affirmation: Affirmation, playlistId: string) {
    const playlist = this._userFolder(playlistId);
    if (!playlist) return null;
    playlist.removeAffirmation(affirmation);
    const record = this.getAffirmation(affirmation.id);
    if (playlist.isPreRecordedFolder) record.removeFromPreRecordedFolder(playlistId);
    else record.removeFromFolder(playlistId);
    return { affirmations: [record], playlists: [playlist] };
  }

  moveAffirmationToFolder(affirmation: Affirmation, targetPlaylistId: string): void {
    if (!affirmation.inPlaylistId) throw new Error('An affirmation without a playlist cannot be moved.');
    const source = this.getPlaylist(affirmation.inPlaylistId);
    source.removeAffirmation(affirmation);
    affirmation.removeFromFolder(targetPlaylistId);
    affirmation.inPlaylistId = targetPlaylistId;
    const target = this.getPlaylist(targetPlaylistId);
    target.addAffirmationsToFolder([affirmation]);
    this._write({ affirmations: [affirmation], playlists: [source, target] });
    this.notifyListeners();
  }

  updatePlayCount(playCounts: ReadonlyMap<string, number>): void {
    const played: Affirmation[] = [];
    for (const [id, count] of playCounts) {
      const affirmation = this.affirmationsById.get(id);
      if (!affirmation) continue;
      affirmation.addPlayCount(count);
      played.push(affirmation);
    }
    this._write({ affirmations: played });
    this.notifyListeners();
  }

  setUserPlaylistName(name: string): void {
    const title = name.endsWith('s') ? `${name}'` : `${name}'s`;
    const playlist = this.playlistsById.get(PlaylistIds.user);
    playlist?.setName(title);
    if (playlist) this._write({ playlists: [playlist] });
  }

  deleteAffirmation(id: string): void {
    console.debug('Deleting Affirmation!');
    const affirmation = this.affirmationsById.get(id);
    if (!affirmation) return;
    if (affirmation.filePath !== null) {
      void deleteRecordingFile(this._directory.recordingFilePath(affirmation));
    }
    const playlists = new Set(this._leaveUserFolders(affirmation));
    if (affirmation.inPlaylistId) {
      const home = this.getPlaylist(affirmation.inPlaylistId);
      home.removeAffirmation(affirmation);
      playlists.add(home);
    }
    this.affirmationsById.delete(id);
    this._write({ playlists: [...playlists], deletedAffirmations: [affirmation] });
    this._dropFromDailyAffirmations(affirmation);
    setTimeout(() => this.notifyListeners(), deletionNotifyDelay);
  }

  private _dropFromDailyAffirmations(affirmation: Affirmation): void {
    const daily = this.dailyAffirmations;
    if (!daily || !daily.affirmations.includes(affirmation)) return;
    daily.affirmations = daily.affirmations.filter((a) => a !== affirmation);
    if (daily.affirmations.length > 0) return;
    this.dailyAffirmations = null;
    LocalPersistence.resetDailyAffirmations();
    void this.reloadDailyAffirmations();
  }

  /** Ends the affirmation's memberships of user playlists in memory; gives the playlists it left. */
  private _leaveUserFolders(affirmation: Affirmation): Playlist[] {
    const left: Playlist[] = [];
    for (const playlistId of affirmation.addedInFolders) {
      const changed = this._leaveFolder(affirmation, playlistId);
      if (changed) left.push(...changed.playlists);
    }
    return left;
  }

  deleteUserFolder(playlistId: string): void {
    const playlist = this.getPlaylist(playlistId);
    const changedAffirmations = new Set<Affirmation>();
    const changedPlaylists = new Set<Playlist>();
    for (const affirmation of [...playlist.preRecordedAffirmations, ...playlist.userAddedAffirmations]) {
      const changed = this._leaveFolder(affirmation, playlistId);
      changed?.affirmations.forEach((record) => changedAffirmations.add(record));
    }
    const deletedAffirmations: Affirmation[] = [];
    for (const affirmation of [...this.affirmationsById.values()]) {
      if (affirmation.inPlaylistId !== playlistId) continue;
      this._leaveUserFolders(affirmation).forEach((left) => changedPlaylists.add(left));
      this._dropFromDailyAffirmations(affirmation);
      this.affirmationsById.delete(affirmation.id);
      deletedAffirmations.push(affirmation);
      if (affirmation.filePath !== null) {
        void deleteRecordingFile(this._directory.recordingFilePath(affirmation));
      }
    }
    this.playlistsById.delete(playlistId);
    changedPlaylists.delete(playlist);
    for (const deleted of deletedAffirmations) changedAffirmations.delete(deleted);
    this._write({
      affirmations: [...changedAffirmations],
      playlists: [...changedPlaylists],
      deletedAffirmations,
      deletedPlaylists: [playlist],
    });
    this.folderDeleted.next(playlistId);
    setTimeout(() => this.notifyListeners(), deletionNotifyDelay);
  }
}
