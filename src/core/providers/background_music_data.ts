/*
 * Keeps the list of background tracks, the songs found on the device and which of them is chosen,
 * and stores each choice. A load joins the stored tracks with those of the cloud, settles on a
 * selected track and, where permission is given, goes on to read the device's songs. Choosing a
 * cloud track drops a chosen device song, while choosing a device song leaves the selected track
 * id as it was. Listeners are told when the lists or the choice change.
 */
import { DeviceMusicQuery, type DeviceSong } from 'src/platform/device_music/device_music.ts';
import { ChangeNotifier } from 'src/toolkit/change_notifier.ts';
import type { BackgroundMusic } from '../models/background_music.ts';
import { LocalPersistence } from '../persistence/local_persistence.ts';
import { FirebaseService } from '../services/firebase_service.ts';
import type { NetworkConnectivity } from '../services/network_connectivity.ts';

/** The music catalogue, the songs on the device and the choice of each. */
export class BackgroundMusicData extends ChangeNotifier {
  audioQuery = new DeviceMusicQuery();
  cloudMusic: BackgroundMusic[] = [];
  localSongs: DeviceSong[] = [];
  selectedLocalSongUri: string | null = null;
  hasAudioPermission = false;
  /**
   * Keeps its start value until `_loadData` has settled on a track; `isLoaded` goes by that.
   */
  selectedMusicId = '';

  /** The cloud's tracks are offered only while `connectivity` reaches the cloud. */
  constructor(readonly connectivity: NetworkConnectivity) {
    super();
  }

  /**
   * Settles before the music is there: the load runs on by itself, and its end is known from the
   * listeners' notification.
   */
  async reloadDataIfNeeded(): Promise<void> {
    if (this.isLoaded) return;
    await FirebaseService.initialize();
    void this._loadData();
  }

  private async _loadData(): Promise<void> {
    const cloud = await FirebaseService.loadBackgroundMusic();
    const list = await LocalPersistence.getAllStoredBackgroundMusic();
    if (this.connectivity.hasConnection) {
      // Stored tracks come first and win over cloud tracks of the same id: stored a, b and cloud
      // b, c give a, b, c with the stored b.
      for (const track of cloud) if (!list.some((stored) => stored.id === track.id)) list.push(track);
    }
    const selected = (await LocalPersistence.selectedAppMusicId()) ?? list[0]?.id;
    // Thrown before any field is assigned, so a failed load leaves the earlier state as it was.
    if (selected === undefined) throw new Error('There is no music track to choose.');
    const hasPermission = await this.audioQuery.permissionStatus();
    this.cloudMusic = list;
    this.selectedMusicId = selected;
    this.hasAudioPermission = hasPermission;
    if (hasPermission) {
      this.selectedLocalSongUri = await LocalPersistence.getLocalBackgroundMusic();
      // Not awaited, so the track list is announced without waiting for the device's songs, which
      // send a notification of their own.
      void this.loadLocalBackgroundMusic();
    }
    this.notifyListeners();
  }

  async backgroundMusicList(): Promise<BackgroundMusic[]> {
    if (this.cloudMusic.length === 0) await this._loadData();
    return this.cloudMusic;
  }

  async loadLocalBackgroundMusic(): Promise<void> {
    if (!this.hasAudioPermission) return;
    this.localSongs = await this.audioQuery.songs();
    this.notifyListeners();
  }

  async loadLocalBackgroundMusicIfNeeded(): Promise<void> {
    this.hasAudioPermission = await this.audioQuery.permissionStatus();
    if (!this.hasAudioPermission && this.localSongs.length > 0) return;
    this.localSongs = await this.audioQuery.songs();
    this.notifyListeners();
  }

  async requestAudioQueryPermission(): Promise<void> {
    this.hasAudioPermission =
      (await this.audioQuery.permissionStatus()) || (await this.audioQuery.requestPermission());
    void this.loadLocalBackgroundMusic();
  }

  /**
   * The choice shown comes from `uri`, the one stored from the song at `index`; an index outside
   * `localSongs` stores nothing.
   */
  updateCurrentLocalSong(uri: string | null, index: number): void {
    this.selectedLocalSongUri = uri;
    this.notifyListeners();
    const songUri = this.localSongs[index]?.uri;
    if (songUri) LocalPersistence.setLocalBackgroundMusic(songUri);
  }

  updateCurrentCloudSong(index: number): void {
    // `index` must lie within `cloudMusic`; otherwise this throws before anything has changed.
    this.selectedMusicId = this.cloudMusic[index].id;
    this.notifyListeners();
    LocalPersistence.setSelectedAppMusicId(this.selectedMusicId);
    if (this.selectedLocalSongUri !== null) {
      this.selectedLocalSongUri = null;
      // Cleared in the store too, or the next load would bring the device song back.
      LocalPersistence.setLocalBackgroundMusic(null);
    }
  }

  saveDownloadedFile(track: BackgroundMusic): void {
    track.isDownloaded = true;
    const index = this.cloudMusic.findIndex((music) => music.id === track.id);
    // Takes the same position, so indexes into the list stay valid. A track that is not listed is
    // still saved.
    if (index >= 0) this.cloudMusic[index] = track;
    void LocalPersistence.saveDownloadedBackgroundMusic(track);
    this.notifyListeners();
  }

  get currentBackgroundMusic(): BackgroundMusic | null {
    if (this.cloudMusic.length === 0 || this.selectedMusicId === '') return null;
    return this.selectedAppMusic;
  }

  get selectedAppMusic(): BackgroundMusic | null {
    return this.cloudMusic.find((music) => music.id === this.selectedMusicId) ?? null;
  }

  get selectedLocalTrack(): DeviceSong | null {
    return this.localSongs.find((song) => song.uri === this.selectedLocalSongUri) ?? null;
  }

  get isLoaded(): boolean {
    return this.selectedMusicId !== '';
  }

  /** The position of the current track, or -1 when there is none. */
  get backgroundMusicIndex(): number {
    const current = this.currentBackgroundMusic;
    // `indexOf` compares by identity, which works because the current track is taken from this
    // same array.
    return current === null ? -1 : this.cloudMusic.indexOf(current);
  }

  get hasLocalMusicSelected(): boolean {
    return this.selectedLocalSongUri !== null && this.selectedLocalSongUri !== '';
  }
}
