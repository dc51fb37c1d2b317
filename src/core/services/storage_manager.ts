import type { DownloadProgress } from 'src/platform/cloud/contract.ts';
import { fileStore } from 'src/platform/files/files.ts';
import { ChangeNotifier } from 'src/toolkit/change_notifier.ts';
import type { Affirmation } from '../models/affirmation.ts';
import type { AppSettings } from '../providers/app_settings.ts';
import type { BackgroundMusic } from '../models/background_music.ts';
import type { VoiceActor } from '../models/voice_actor.ts';
import type { DirectoryData } from '../providers/directory_data.ts';
import type { VeloraData } from '../providers/velora_data.ts';
import { CloudAccess } from './cloud_access.ts';

/** A running music download; `done` completes when it has ended, however it ended. */
export interface MusicDownloadTask {
  readonly done: Promise<void>;
  cancel(): void;
}

/** How many files are fetched at the same time; further items wait for a free place. */
export const maxParallelTransfers = 6;

/** Downloads voice-actor recordings in batches and music tracks one at a time. */
export class StorageManager extends ChangeNotifier {
  totalDownloads = -1;
  currentDownload = -1;
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];
  /** The transfers under way, by the path they store to: a second ask for one of them waits for it. */
  private readonly _transfers = new Map<string, Promise<boolean>>();

  /** Recordings are listed in `library`, chosen by `settings` and stored under `directory`. */
  constructor(
    private readonly _settings: AppSettings,
    private readonly _library: VeloraData,
    private readonly _directory: DirectoryData,
  ) {
    super();
  }

  get isDownloading(): boolean {
    return this.totalDownloads !== -1 && this.currentDownload !== -1;
  }

  /**
   * Starts one item per affirmation for the voice actor (the selected one unless given); completes when every
   * item has been started. A batch started while another runs joins it: the counters then cover the items of
   * both and go idle once the last of them has ended, so that no item of either batch is left uncounted.
   */
  async downloadAffirmations(
    affirmations: readonly Affirmation[],
    voiceActor: VoiceActor | null = this._settings.selectedVoiceActor,
  ): Promise<void> {
    if (affirmations.length === 0) return;
    const directory = this._directory;
    if (!voiceActor) return;
    if (this.isDownloading) {
      this.totalDownloads += affirmations.length;
    } else {
      this.totalDownloads = affirmations.length;
      this.currentDownload = 1;
    }
    this.notifyListeners();
    for (const affirmation of affirmations) {
      this._downloadItem(affirmation, voiceActor.id, directory).catch((error: unknown) =>
        console.error('Downloading error = ', error),
      );
    }
  }

  private async _downloadItem(affirmation: Affirmation, voiceActorId: string, directory: DirectoryData) {
    try {
      const recording = affirmation.voiceActorRecordings.find((r) => r.voiceActorId === voiceActorId);
      if (!recording) {
        console.debug('Affirmation Recording does not exist');
      } else if (recording.isDownloaded) {
        console.debug('Affirmation Already Downloaded!');
      } else {
        if (recording.urlPath === null) throw new Error(`The recording of ${affirmation.id} has no path.`);
        const path = directory.voiceActorRecordingPath(recording);
        console.debug(`Downloading Affirmation ${affirmation.title}`);
        if (await this._downloadOnce(recording.urlPath, path)) {
          recording.isDownloaded = true;
          this._library.saveAffirmation(affirmation);
        }
      }
    } finally {
      this.currentDownload += 1;
      if (this.currentDownload > this.totalDownloads) {
        this.totalDownloads = -1;
        this.currentDownload = -1;
      }
      this.notifyListeners();
    }
  }

  /**
   * Two transfers into one file would write over each other's temporary file, and each could then fail;
   * an item whose file is already on its way shares that transfer and its outcome.
   */
  private _downloadOnce(storagePath: string, path: string): Promise<boolean> {
    const running = this._transfers.get(path);
    if (running) return running;
    const transfer = this._downloadFile(storagePath, path).finally(() => this._transfers.delete(path));
    this._transfers.set(path, transfer);
    return transfer;
  }

  /** Fetches a stored file into the file store; answers whether it was stored completely. */
  private async _downloadFile(storagePath: string, path: string): Promise<boolean> {
    await this._acquire();
    try {
      await CloudAccess.backend.downloadToFile(storagePath, path).done;
      console.debug(`Downloaded Affirmation to path = ${path}`);
      return true;
    } catch (error) {
      console.debug('Downloading error = ', error);
      return false;
    } finally {
      this._release();
    }
  }

  private async _acquire(): Promise<void> {
    if (this._running < maxParallelTransfers) {
      this._running++;
      return;
    }
    await new Promise<void>((resolve) => this._waiting.push(resolve));
  }

  private _release(): void {
    const next = this._waiting.shift();
    if (next) next();
    else this._running--;
  }

  /** Fetches the voice actor's recordings of every affirmation in the user's pre-recorded playlists. */
  downloadPreRecordedFolders(voiceActor: VoiceActor): void {
    const gathered = new Map<string, Affirmation>();
    for (const playlist of this._library.userPreRecordedFolders) {
      for (const affirmation of playlist.affirmationList) {
        if (!gathered.has(affirmation.id)) gathered.set(affirmation.id, affirmation);
      }
    }
    void this.downloadAffirmations([...gathered.values()], voiceActor);
  }

  checkForMissingAffirmations(): void {
    const voiceActor = this._settings.selectedVoiceActor;
    if (!voiceActor) return;
    const playlists = this._library.userPreRecordedFolders;
    if (playlists.length === 0) return;
    const missing = playlists
      .flatMap((playlist) => playlist.preRecordedAffirmations)
      .filter((affirmation) => {
        const recording = affirmation.getVaRecording(voiceActor);
        return recording !== null && !recording.isDownloaded;
      });
    if (missing.length > 0) void this.downloadAffirmations(missing);
  }

  /**
   * Starts fetching one music track; the answer's `cancel` stops it and deletes the partial file.
   * It touches no counters, so a music download never counts as a recordings batch.
   */
  static async downloadMusicFile(
    track: BackgroundMusic,
    directory: string,
    onProgress: (ratio: number) => void,
    onComplete: (path: string) => void,
  ): Promise<MusicDownloadTask> {
    const path = `${directory === '' ? '' : `${directory}/`}${track.id}.mp3`;
    let cancelled = false;
    const report = (progress: DownloadProgress) => {
      let ratio = progress.bytesTransferred / progress.totalBytes;
      console.debug(`Download progress: ${ratio}`);
      if (!Number.isFinite(ratio) || ratio < 0) ratio = 0;
      onProgress(ratio);
    };
    const task = CloudAccess.backend.downloadToFile(track.storageRef, path, report);
    const done = task.done.then(
      () => {
        if (cancelled) return;
        console.debug('Success');
        onComplete(path);
      },
      async (error: unknown) => {
        if (!cancelled) {
          console.debug('Download failed', error);
          return;
        }
        await (await fileStore()).delete(path);
        console.debug('Canceled');
      },
    );
    return {
      done,
      cancel: () => {
        cancelled = true;
        task.cancel();
      },
    };
  }
}
