/*
 * Builds a playlist from the music catalogue and previews one looped track at a time. The
 * constructor starts an asynchronous set-up that fills `tracks`, gives the player either the
 * selected local song or the playlist, and settles `ready`. The playlist can be shorter than the
 * catalogue, so catalogue positions are translated to entries through the track id stored as each
 * source's tag. Choosing a track first records the choice in the shared music data and then
 * replaces the player's source. Callers should await `ready` before choosing a cloud track, since
 * no entry can be found earlier.
 */
import type { Observable } from 'rxjs';
import {
  AudioSources,
  createAudioPlayer,
  type AudioPlayer,
  type IndexedAudioSource,
  type PlayerState,
} from '../../platform/audio/audio.ts';
import type { BackgroundMusic } from '../models/background_music.ts';
import type { BackgroundMusicData } from '../providers/background_music_data.ts';
import type { DirectoryData } from '../providers/directory_data.ts';
import { CloudAccess } from '../services/cloud_access.ts';

/** The music preview of the session setup: the cloud tracks and the device song, each looped. */
export class BackgroundMusicPlayer {
  readonly player: AudioPlayer = createAudioPlayer();
  readonly tracks = AudioSources.concatenating([]);
  /** Completes when the track list is built and the player has its source. */
  readonly ready: Promise<void>;

  constructor(
    readonly backgroundMusicData: BackgroundMusicData,
    readonly directoryData: DirectoryData,
  ) {
    // The catch turns a failed set-up into a debug message, so `ready` fulfils in that case too
    // and awaiting it does not throw.
    this.ready = this._createPlaylistAndSetupPlayer().catch((error: unknown) =>
      console.debug('Music preview could not be set up', error),
    );
  }

  get playerStateStream(): Observable<PlayerState> {
    return this.player.playerStateStream;
  }

  private async _createPlaylistAndSetupPlayer(): Promise<void> {
    const catalogue = await this.backgroundMusicData.backgroundMusicList();
    // The entries are added in one step after every source is resolved. One failing download URL
    // therefore leaves the list empty instead of half filled.
    this.tracks.children.push(...(await this._loadAudioSources(catalogue)));
    const localUri = this.backgroundMusicData.hasLocalMusicSelected
      ? this.backgroundMusicData.selectedLocalTrack?.uri
      : null;
    if (localUri) {
      await this.player.setSource(AudioSources.url(localUri));
    } else {
      const current = this.backgroundMusicData.currentBackgroundMusic;
      // The selected track may have no entry, for instance when it is not downloaded and there is
      // no connection. The lookup then gives -1, which `Math.max` below turns into the first
      // entry.
      const index = current ? this._entryOf(current.id) : -1;
      await this.player.setSource(this.tracks, { initialIndex: Math.max(0, index), preload: false });
    }
    await this.player.setLoopMode('one');
  }

  /** The playable tracks: downloaded ones from their files, the others streamed while online. */
  private async _loadAudioSources(catalogue: readonly BackgroundMusic[]): Promise<IndexedAudioSource[]> {
    const sources: IndexedAudioSource[] = [];
    for (const track of catalogue) {
      const path = this.directoryData.pathToMusic(track.id);
      // A track that is neither downloaded nor reachable is left out. With rain not downloaded, an
      // offline catalogue of rain, sea, wind yields sea at 0 and wind at 1.
      if (track.isDownloaded) sources.push(AudioSources.file(path, track.id));
      else if (this.backgroundMusicData.connectivity.hasConnection)
        sources.push(AudioSources.caching(await this._audioUrlOnStorage(track), path, track.id));
    }
    return sources;
  }

  private _audioUrlOnStorage(track: BackgroundMusic): Promise<string> {
    return CloudAccess.backend.downloadUrl(track.storageRef);
  }

  /** The position of a track's entry, found by its tag. */
  private _entryOf(trackId: string): number {
    return this.tracks.children.findIndex((child) => 'tag' in child && child.tag === trackId);
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  updateVolume(volume: number): void {
    void this.player.setVolume(volume);
  }

  /** Plays the catalogue track at that position from its start; a track without an entry plays nothing. */
  async playCloudAtIndex(index: number): Promise<void> {
    this.backgroundMusicData.updateCurrentCloudSong(index);
    // The index must be a valid position in `cloudMusic`; it is not a position in `tracks`.
    const entry = this._entryOf(this.backgroundMusicData.cloudMusic[index].id);
    if (entry < 0) {
      await this.player.stop();
      return;
    }
    await this.player.setSource(this.tracks, { initialIndex: entry });
    await this.player.setLoopMode('one');
    await this.player.play();
  }

  /**
   * The single URI replaces the playlist as the player's source, but `tracks` keeps its entries,
   * so `playCloudAtIndex` can set the playlist again later.
   */
  async playLocalAtIndex(uri: string, index: number): Promise<void> {
    this.backgroundMusicData.updateCurrentLocalSong(uri, index);
    await this.player.setSource(AudioSources.url(uri));
    await this.player.play();
  }

  dispose(): void {
    this.tracks.children.length = 0;
    void this.player.dispose();
  }
}
