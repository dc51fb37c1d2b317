/*
 * Collects the provided objects that audio sessions and daily reminders work with into plain
 * records, so that the receiving code needs no access to the provider scope. Both functions look
 * everything up at the moment of the call and keep nothing between calls.
 */
import type { SessionObjects } from 'src/core/audio/affirmation_player.ts';
import { AudioServiceHandler } from 'src/core/audio/service/audio_service_handler.ts';
import type { ReminderSources } from 'src/core/audio/service/notification_service.ts';
import { AppSettings } from 'src/core/providers/app_settings.ts';
import { BackgroundMusicData } from 'src/core/providers/background_music_data.ts';
import { DailyRemindersData } from 'src/core/providers/daily_reminders_data.ts';
import { DirectoryData } from 'src/core/providers/directory_data.ts';
import { SleepSessionData } from 'src/core/providers/sleep_session_data.ts';
import { UserData } from 'src/core/providers/user_data.ts';
import { VeloraData } from 'src/core/providers/velora_data.ts';
import type { ProvidedObjects } from 'src/toolkit/provider_scope.tsx';
import { locator } from 'src/toolkit/service_locator.ts';

/** The objects a session plays from, as the provider scope and the service locator offer them. */
export function sessionObjects(scope: ProvidedObjects): SessionObjects {
  // The audio handler alone comes from the global service locator, so the scope passed in has no
  // say in it; the other five are read from `scope`.
  return {
    sleepData: scope.read(SleepSessionData),
    userData: scope.read(UserData),
    directory: scope.read(DirectoryData),
    settings: scope.read(AppSettings),
    music: scope.read(BackgroundMusicData),
    audioHandler: locator.get(AudioServiceHandler),
  };
}

/** What the daily reminders are made from, as the provider scope offers it. */
export function reminderSources(scope: ProvidedObjects): ReminderSources {
  // Everything here comes from `scope`, so reminders can be gathered without touching the service
  // locator.
  return {
    reminders: scope.read(DailyRemindersData),
    library: scope.read(VeloraData),
    userData: scope.read(UserData),
  };
}
