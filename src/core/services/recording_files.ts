import { fileStore, type FileStore } from '../../platform/files/files.ts';
import type { Affirmation } from '../models/affirmation.ts';
import { VoiceActorRecording } from '../models/voice_actor_recording.ts';
import type { MyDatabase } from '../persistence/my_database.ts';
import type { DirectoryData } from '../providers/directory_data.ts';
import type { VeloraData } from '../providers/velora_data.ts';
import { AlertTexts, UserAlerts } from './user_alerts.ts';

/**
 * Finds the affirmations whose recording files are gone from the file store, and marks them:
 * an own recording as not recorded, a voice actor's recording as not downloaded (so the next
 * check downloads it again). The marked records are saved and the user is told once.
 * Answers the affirmations that were marked.
 */
export async function markMissingRecordings(
  library: VeloraData,
  directory: DirectoryData,
  affirmations: readonly Affirmation[] = [...library.affirmationsById.values()],
): Promise<Affirmation[]> {
  const files = await fileStore();
  const isThere = affirmations.length > 1 ? listedFiles(files) : (path: string) => files.exists(path);
  const marked: Affirmation[] = [];
  for (const affirmation of affirmations) {
    let changed = false;
    if (affirmation.filePath !== null && !(await isThere(directory.recordingFilePath(affirmation)))) {
      affirmation.filePath = null;
      changed = true;
    }
    const recordings: VoiceActorRecording[] = [];
    for (const recording of affirmation.voiceActorRecordings) {
      const gone = recording.isDownloaded && !(await isThere(directory.voiceActorRecordingPath(recording)));
      recordings.push(
        gone
          ? new VoiceActorRecording(recording.voiceActorId, recording.urlPath, recording.affirmationId, false)
          : recording,
      );
      changed ||= gone;
    }
    if (!changed) continue;
    affirmation.voiceActorRecordings = recordings;
    marked.push(affirmation);
  }
  if (marked.length > 0) {
    console.warn(`${marked.length} recordings are missing from the file store`);
    library.saveChangedAffirmations(marked);
    UserAlerts.show(AlertTexts.fileMissingTitle, AlertTexts.fileMissing);
  }
  return marked;
}

/** The check of every start: once the start-up load has put the library in place and the storage directory is known. */
export async function markMissingRecordingsAtStart(
  database: MyDatabase,
  library: VeloraData,
  directory: DirectoryData,
): Promise<Affirmation[]> {
  await database.ready;
  await directory.ready;
  return markMissingRecordings(library, directory);
}

/**
 * Whether a file is there, for many files: each folder is listed once (one file asked about is a round
 * trip to the platform), and a file that its folder's listing lacks is asked about on its own, since it
 * may have been written after the listing.
 */
function listedFiles(files: FileStore): (path: string) => Promise<boolean> {
  const listings = new Map<string, Promise<Set<string>>>();
  return async (path) => {
    const cut = path.lastIndexOf('/');
    const folder = path.slice(0, Math.max(cut, 0));
    let names = listings.get(folder);
    if (!names) listings.set(folder, (names = files.fileNames(folder)));
    return (await names).has(path.slice(cut + 1)) || files.exists(path);
  };
}
