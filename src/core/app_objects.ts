import { AppSettings } from './providers/app_settings.ts';
import { MyDatabase } from './persistence/my_database.ts';
import { runStartUpLoad } from './persistence/start_up_load.ts';
import { AppVersionsData } from './providers/app_versions_data.ts';
import { BackgroundMusicData } from './providers/background_music_data.ts';
import { CloudAppData } from './providers/cloud_app_data.ts';
import { DailyRemindersData } from './providers/daily_reminders_data.ts';
import { DirectoryData } from './providers/directory_data.ts';
import { SleepSessionData } from './providers/sleep_session_data.ts';
import { UserData } from './providers/user_data.ts';
import { VeloraData } from './providers/velora_data.ts';
import { NetworkConnectivity } from './services/network_connectivity.ts';
import { StorageManager } from './services/storage_manager.ts';

/** Every state object and service of the application, each built once. */
export interface AppObjects {
  readonly settings: AppSettings;
  readonly database: MyDatabase;
  readonly userData: UserData;
  readonly library: VeloraData;
  readonly directory: DirectoryData;
  readonly storage: StorageManager;
  readonly connectivity: NetworkConnectivity;
  readonly appVersions: AppVersionsData;
  readonly backgroundMusic: BackgroundMusicData;
  readonly sleepSession: SleepSessionData;
  readonly dailyReminders: DailyRemindersData;
  readonly cloudData: CloudAppData;
}

/** What a start may put in place of the objects that reach the device; tests give their own. */
export interface AppObjectsOptions {
  readonly directory?: DirectoryData;
  readonly connectivity?: NetworkConnectivity;
}

/** The objects that answer another's change. */
export type ReactingObjects = Pick<AppObjects, 'settings' | 'library' | 'storage' | 'sleepSession'>;

/**
 * The reactions between objects: a chosen voice actor's recordings are fetched for the user's
 * pre-recorded playlists; a deleted playlist leaves the session's selection, and the library's
 * folder view and the voice-actor session end with the last playlist of their kind.
 */
export function connectReactions({ settings, library, storage, sleepSession }: ReactingObjects): void {
  settings.voiceActorSelected.subscribe((voiceActor) => storage.downloadPreRecordedFolders(voiceActor));
  library.folderDeleted.subscribe((playlistId) => {
    if (sleepSession.selectedPlaylists.includes(playlistId)) {
      sleepSession.updateSelectedPlaylists(sleepSession.selectedPlaylists.filter((id) => id !== playlistId));
    }
    if (library.userRecordedFolders.length === 0) settings.updateShowOnlyFoldersInLibrary({ value: false });
    if (library.userPreRecordedFolders.length === 0) sleepSession.setSelectedPreRecordedPlaylist(false);
  });
}

/**
 * Builds the application's objects in start-up order and hands each its collaborators; the
 * reactions of one object to another's change are wired here.
 */
export function buildAppObjects(options: AppObjectsOptions = {}): AppObjects {
  const settings = new AppSettings({ initialise: true });
  const directory = options.directory ?? new DirectoryData();
  // Opening runs on in the background; its start-up load hands the library to the store. The load
  // starts only after the open, when the store below has been built.
  const database: MyDatabase = new MyDatabase((opened) => runStartUpLoad(opened, settings, library));
  const userData = new UserData();
  const library: VeloraData = new VeloraData(database, directory);
  const storage = new StorageManager(settings, library, directory);
  const connectivity = options.connectivity ?? new NetworkConnectivity();
  const sleepSession = new SleepSessionData({ library, settings });

  connectReactions({ settings, library, storage, sleepSession });
  database.onOtherPageCommit((commit) => library.followOtherPage(commit));

  return {
    settings,
    database,
    userData,
    library,
    directory,
    storage,
    connectivity,
    appVersions: new AppVersionsData(),
    backgroundMusic: new BackgroundMusicData(connectivity),
    sleepSession,
    dailyReminders: new DailyRemindersData(),
    cloudData: new CloudAppData(settings, database, library),
  };
}
