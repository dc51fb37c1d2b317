import { fileStore } from '../../platform/files/files.ts';
import { ChangeNotifier } from '../../toolkit/change_notifier.ts';
import type { Affirmation } from '../models/affirmation.ts';
import type { VoiceActorRecording } from '../models/voice_actor_recording.ts';

/**
 * The storage directory and the path of every recording and music file. Paths are
 * relative to the file store; the file store's own root is the empty path.
 */
export class DirectoryData extends ChangeNotifier {
  storageDirectory: string | null = null;
  /** Completes when the storage directory is known. */
  readonly ready: Promise<void>;

  constructor(options: { storageDirectory?: string } = {}) {
    super();
    if (options.storageDirectory === undefined) {
      this.ready = this._setStorageDirectory();
    } else {
      this.storageDirectory = options.storageDirectory;
      this.ready = Promise.resolve();
    }
  }

  private async _setStorageDirectory(): Promise<void> {
    await fileStore();
    this.storageDirectory = '';
    this.notifyListeners();
  }

  private _path(rest: string): string {
    const directory = this.storageDirectory;
    if (directory === null) throw new Error('The storage directory is not known yet.');
    return directory === '' ? rest : `${directory}/${rest}`;
  }

  tempPathToRecordingFile(name: string): string {
    return this._path(`${name}.aac`);
  }

  recordingFilePath(affirmation: Affirmation): string {
    if (affirmation.filePath === null) throw new Error(`Affirmation ${affirmation.id} has no recording.`);
    return this._path(`${affirmation.filePath}.aac`);
  }

  voiceActorRecordingPath(recording: VoiceActorRecording): string {
    return this._path(`voiceActors/${recording.voiceActorId}/${recording.affirmationId}.mp3`);
  }

  pathToMusic(id: string): string {
    return this._path(`music/${id}.mp3`);
  }

  /** The music folder; the file store creates missing folders when a file is written into one. */
  async musicDirectory(): Promise<string> {
    return this._path('music');
  }
}
