import { Observable } from 'rxjs';
import { FieldValues } from 'src/platform/cloud/contract.ts';
import { CloudError } from 'src/platform/cloud/cloud_error.ts';
import { appInfo } from 'src/platform/app_info/app_info.ts';
import { AppData } from '../models/api_models/app_data.ts';
import { BackgroundMusic, BackgroundMusicResponse } from '../models/background_music.ts';
import { requireInt, requireObjectList, type JsonObject } from '../models/json_reader.ts';
import { VersionDetails } from '../models/version_details.ts';
import { CloudAccess, isSafeId, reportError } from './cloud_access.ts';
import { feedbackOutbox } from './feedback_outbox.ts';

function started(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => reportError(error, what));
}

/** What the cloud keeps of the user record. */
export interface CloudUser {
  readonly userId: string;
  readonly userName: string;
  toJson(): JsonObject;
}

/** The cloud documents the application reads and writes besides the library collections. */
export class FirebaseService {
  /** Connects to the cloud and signs in anonymously when nobody is signed in; answers the user's uid. */
  static async initialize(): Promise<string> {
    const backend = CloudAccess.backend;
    await backend.initialize();
    const user = backend.currentUser() ?? (await backend.signInAnonymously());
    return user.uid;
  }

  static updateUser(user: CloudUser): void {
    if (user.userId === '') return;
    CloudAccess.backend.setDocument('users', user.userId, user.toJson()).catch((error: unknown) => {
      // Offline the copy is dropped: the next change of the record writes it whole again.
      if (error instanceof CloudError && error.code === 'unavailable') {
        console.debug('The user record is copied to the cloud at its next change', error);
      } else reportError(error, 'Could not update the user');
    });
  }

  static async cloudAppData(): Promise<AppData | null> {
    const data = await CloudAccess.backend.getDocument('general', 'appData');
    return data === null ? null : AppData.fromJson(data);
  }

  static async versionDetails(): Promise<VersionDetails[]> {
    try {
      const data = await CloudAccess.backend.getDocument('app_versions', 'updates');
      if (data === null) throw new Error('The release notes document does not exist.');
      return requireObjectList(data, 'updates', VersionDetails.fromJson);
    } catch (error) {
      console.error(error);
      return [];
    }
  }

  static updateTreeCounter(): void {
    started(
      CloudAccess.backend.updateDocument('general', 'trees', { treesPlanted: FieldValues.increment(1) }),
      'Could not count the tree',
    );
  }

  /** The music catalogue; a track whose id could not be a file name is left out and reported. */
  static async loadBackgroundMusic(): Promise<BackgroundMusic[]> {
    const data = await CloudAccess.backend.getDocument('audio', 'backgroundMusic');
    if (data === null) throw new Error('The music catalogue does not exist.');
    return BackgroundMusicResponse.fromMap(data).music.filter((track) => {
      if (isSafeId(track.id)) return true;
      reportError(new Error(`Music track with the id "${track.id}" skipped`), 'Invalid cloud id');
      return false;
    });
  }

  /** Keeps the message in the outbox, which sends it now or, offline, once the cloud can be reached. */
  static async sendFeedback(message: string, user: CloudUser): Promise<void> {
    const info = await appInfo();
    started(
      feedbackOutbox.add({
        message,
        user: user.userName,
        userData: user.toJson(),
        platform: 'Android',
        version: `${info.version} (${info.build})`,
      }),
      'Could not keep the feedback',
    );
  }

  static get treesPlantedStream(): Observable<number> {
    return new Observable<number>((subscriber) =>
      CloudAccess.backend.watchDocument(
        'general',
        'trees',
        (data) => {
          try {
            if (data === null) throw new Error('The trees document does not exist.');
            subscriber.next(requireInt(data, 'treesPlanted'));
          } catch (error) {
            subscriber.error(error);
          }
        },
        (error) => subscriber.error(error),
      ),
    );
  }
}
