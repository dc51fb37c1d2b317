import { locator } from '../../toolkit/service_locator.ts';
import { ProvidedObjects } from '../../toolkit/provider_scope.tsx';
import { AppSettings } from '../models/app_settings.ts';
import { NavigationService } from '../services/navigation_service.ts';
import { StorageManager } from '../services/storage_manager.ts';
import { AppVersionsData } from './app_versions_data.ts';
import { BackgroundMusicData } from './background_music_data.ts';
import { CloudAppData } from './cloud_app_data.ts';
import { DailyRemindersData } from './daily_reminders_data.ts';
import { DirectoryData } from './directory_data.ts';
import { SleepSessionData } from './sleep_session_data.ts';
import { UserData } from './user_data.ts';
import { VeloraData } from './velora_data.ts';

/** The state objects the provider scope offers, built at once, in this order. */
export function createProvidedObjects(): ProvidedObjects {
  const objects = new ProvidedObjects([
    [AppVersionsData, new AppVersionsData()],
    [AppSettings, locator.get(AppSettings)],
    [VeloraData, locator.get(VeloraData)],
    [UserData, locator.get(UserData)],
    [BackgroundMusicData, new BackgroundMusicData()],
    [DirectoryData, new DirectoryData()],
    [SleepSessionData, new SleepSessionData()],
    [DailyRemindersData, new DailyRemindersData()],
    [CloudAppData, new CloudAppData()],
    [StorageManager, locator.get(StorageManager)],
  ]);
  NavigationService.scope = objects;
  return objects;
}
