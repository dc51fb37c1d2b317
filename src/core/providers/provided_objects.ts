/*
 * Pairs state classes with the instances held in the given AppObjects and wraps the pairs for the
 * provider scope. The class is the first half of a pair and its instance the second. No state
 * object is built here, so the scope shares its state with other holders of the same AppObjects.
 */
import { ProvidedObjects } from 'src/toolkit/provider_scope.tsx';
import type { AppObjects } from '../app_objects.ts';
import { AppSettings } from './app_settings.ts';
import { StorageManager } from '../services/storage_manager.ts';
import { AppVersionsData } from './app_versions_data.ts';
import { BackgroundMusicData } from './background_music_data.ts';
import { CloudAppData } from './cloud_app_data.ts';
import { DailyRemindersData } from './daily_reminders_data.ts';
import { DirectoryData } from './directory_data.ts';
import { SleepSessionData } from './sleep_session_data.ts';
import { UserData } from './user_data.ts';
import { VeloraData } from './velora_data.ts';

/** The state objects the provider scope offers, in this order: the same ones the locator holds. */
export function createProvidedObjects(objects: AppObjects): ProvidedObjects {
  // A class and its instance must match in each pair; a new state object needs both halves here.
  return new ProvidedObjects([
    [AppVersionsData, objects.appVersions],
    [AppSettings, objects.settings],
    [VeloraData, objects.library],
    [UserData, objects.userData],
    [BackgroundMusicData, objects.backgroundMusic],
    [DirectoryData, objects.directory],
    [SleepSessionData, objects.sleepSession],
    [DailyRemindersData, objects.dailyReminders],
    [CloudAppData, objects.cloudData],
    [StorageManager, objects.storage],
  ]);
}
