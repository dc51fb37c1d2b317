import { ChangeNotifier } from '../toolkit/change_notifier.ts';
import type { ProvidedObjects } from '../toolkit/provider_scope.tsx';
import { locator } from '../toolkit/service_locator.ts';
import { AppSettings } from '../core/providers/app_settings.ts';
import { AppVersionsData } from '../core/providers/app_versions_data.ts';
import { CloudAppData } from '../core/providers/cloud_app_data.ts';
import { DailyRemindersData } from '../core/providers/daily_reminders_data.ts';
import { DirectoryData } from '../core/providers/directory_data.ts';
import { UserData } from '../core/providers/user_data.ts';
import { VeloraData } from '../core/providers/velora_data.ts';
import { MyDatabase } from '../core/persistence/my_database.ts';
import { NotificationService } from '../core/audio/service/notification_service.ts';
import { markMissingRecordingsAtStart } from '../core/services/recording_files.ts';
import { reportError } from '../core/services/cloud_access.ts';
import { FirebaseService } from '../core/services/firebase_service.ts';
import { NetworkConnectivity } from '../core/services/network_connectivity.ts';

export const splashTimings = { openNextMs: 3000, libraryCheckMs: 1111, fadeMs: 500 } as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the splash screen does besides drawing: the cloud start-up and the wait for the library. */
export class SplashStartUp extends ChangeNotifier {
  /** A library is stored, or the cloud start-up has finished loading the cloud library. */
  isLibraryReady: boolean;
  /** The splash is waiting for the library and shows the loader. */
  isWaiting = false;
  /** The last cloud start-up ended before it could load the library. */
  private _startUpFailed = false;
  private _sheetOpen = false;
  private _started = false;

  constructor(private readonly _objects: ProvidedObjects) {
    super();
    this.isLibraryReady = _objects.read(AppSettings).affirmationLibraryVersion !== 0;
  }

  /** Starts the cloud start-up once, however often the screen is mounted. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.initializeFirebase();
    void this._checkRecordingFiles();
    void this._restoreReminders();
  }

  /** Once the library is loaded, a platform that forgot the reminders with the page gets today's again. */
  private async _restoreReminders(): Promise<void> {
    try {
      await locator.get(MyDatabase).ready;
      await NotificationService.instance.restoreDailyReminders({
        reminders: this._objects.read(DailyRemindersData),
        library: this._objects.read(VeloraData),
        userData: this._objects.read(UserData),
      });
    } catch (error) {
      reportError(error, 'Could not schedule the daily reminders again');
    }
  }

  /** Once the library is loaded, records whose files are gone show as not recorded or not downloaded. */
  private async _checkRecordingFiles(): Promise<void> {
    try {
      const objects = this._objects;
      await markMissingRecordingsAtStart(
        locator.get(MyDatabase),
        objects.read(VeloraData),
        objects.read(DirectoryData),
      );
    } catch (error) {
      reportError(error, 'Could not check the recording files');
    }
  }

  /** Connects, signs in when nobody is signed in, stores the user id, then loads the cloud library. */
  async initializeFirebase(): Promise<void> {
    this._startUpFailed = false;
    try {
      const uid = await FirebaseService.initialize();
      const user = this._objects.read(UserData);
      await user.loaded.catch((error: unknown) => reportError(error, 'Unreadable stored user record'));
      // A user signed in anew (the stored sign-in was lost) writes the user record under the new id.
      if (user.userId !== uid) user.setUserId(uid);
    } catch (error) {
      this._startUpFailed = true;
      reportError(error, 'Error during the cloud start-up');
      return;
    }
    void this._objects
      .read(CloudAppData)
      .loadCloudAppData()
      .catch((error: unknown) => reportError(error, 'Error during library update'))
      .finally(() => (this.isLibraryReady = true));
    void this._objects.read(AppVersionsData).loadData();
  }

  /**
   * Waits until the library is ready. Offline at the start, and whenever a start-up has failed,
   * `offerRetry` is called (at most one offer open at a time); it completes when the offer closes.
   */
  async waitForLibrary(offerRetry: () => Promise<void>): Promise<void> {
    const offer = () => {
      this._sheetOpen = true;
      void offerRetry().finally(() => (this._sheetOpen = false));
    };
    if (!this.isLibraryReady && !locator.get(NetworkConnectivity).hasConnection) offer();
    while (!this.isLibraryReady) {
      if (!this.isWaiting) {
        this.isWaiting = true;
        this.notifyListeners();
      }
      await wait(splashTimings.libraryCheckMs);
      if (!this.isLibraryReady && this._startUpFailed && !this._sheetOpen) offer();
    }
  }

  retry(): void {
    void this.initializeFirebase();
  }

  get hasUserName(): boolean {
    return this._objects.read(UserData).userName !== '';
  }
}
