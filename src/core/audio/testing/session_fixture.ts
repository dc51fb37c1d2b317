/*
 * Builds the state objects of a session on top of fake platform parts, so that tests can run
 * session and reminder code and then inspect what it asked for. Constructing a SessionFixture
 * changes shared state: it installs the virtual audio, refills the service locator, takes over the
 * crash reporter and swaps the plugin of the shared notification service. Tests then add
 * affirmations with recorded(), pass sessionObjects, reminderSources or context to the code under
 * test, and read the results from the notification and crash report lists. close() has to follow,
 * because it uninstalls the audio and clears the reporter and the locator.
 */
import { VirtualAudio } from 'src/platform/audio/audio.fake.ts';
import type { LocalNotice, LocalNotifications } from 'src/platform/notifications/notifications.ts';
import type { BuildContext } from 'src/toolkit/build_context.ts';
import { NavigatorState, Route } from 'src/toolkit/navigator.tsx';
import { locator, type Type } from 'src/toolkit/service_locator.ts';
import { Affirmation } from 'src/core/models/affirmation.ts';
import { AppSettings } from 'src/core/providers/app_settings.ts';
import { BackgroundMusicData } from 'src/core/providers/background_music_data.ts';
import { DailyRemindersData } from 'src/core/providers/daily_reminders_data.ts';
import { DirectoryData } from 'src/core/providers/directory_data.ts';
import { SleepSessionData } from 'src/core/providers/sleep_session_data.ts';
import { UserData } from 'src/core/providers/user_data.ts';
import { DatabaseRecorder } from 'src/core/providers/state_test_support.ts';
import { PlaylistIds, VeloraData } from 'src/core/providers/velora_data.ts';
import type { NetworkConnectivity } from 'src/core/services/network_connectivity.ts';
import type { SessionObjects } from '../affirmation_player.ts';
import { AudioCrashReports } from '../crash_reports.ts';
import { AudioServiceHandler } from '../service/audio_service_handler.ts';
import { NotificationService, type ReminderSources } from '../service/notification_service.ts';

/** Notifications that are only written down, in the order the service asks for them. */
export class RecordedNotifications implements LocalNotifications {
  /**
   * While this is true, restoreDailyReminders returns at once; a test of the browser path sets it
   * to false.
   */
  keepsScheduleAcrossRestarts = true;
  readonly log: string[] = [];
  readonly shown: LocalNotice[] = [];
  readonly scheduled: { notice: LocalNotice; at: Date }[] = [];
  /**
   * Stays null until the service's init has called initialize; afterwards a test can call it with
   * a payload to act out a tap.
   */
  onTap: ((payload: string) => Promise<void> | void) | null = null;
  /**
   * Chooses the reminder slots: the one after noon is 13:13 when true and 13:01 when false.
   */
  is24Hour = true;
  /** Milliseconds each call takes, so that overlapping callers could interleave. */
  latencyMs = 0;

  /**
   * With a latency of 0 no timer is created, so tests on a fake clock need to advance it only
   * after setting latencyMs.
   */
  private async _wait(): Promise<void> {
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
  }

  async initialize(init: { onTap: (payload: string) => Promise<void> | void }): Promise<void> {
    this.onTap = init.onTap;
  }

  async createChannel(): Promise<void> {}

  async show(notice: LocalNotice): Promise<void> {
    // The wait comes before the entry is written, so the log gives the order in which calls
    // finish, and overlapping runs would show up as mixed entries.
    await this._wait();
    this.log.push(`show ${notice.id}`);
    this.shown.push(notice);
  }

  async schedule(notice: LocalNotice, at: Date): Promise<void> {
    await this._wait();
    this.log.push(`schedule ${notice.id}`);
    this.scheduled.push({ notice, at });
  }

  async cancel(id: number): Promise<void> {
    this.log.push(`cancel ${id}`);
  }

  async cancelAll(): Promise<void> {
    await this._wait();
    this.log.push('cancelAll');
    // Emptied in place: the list holds only what was scheduled since the last cancelAll, while the
    // log keeps the whole history.
    this.scheduled.length = 0;
  }

  uses24HourClock(): boolean {
    return this.is24Hour;
  }
}

export interface CrashReport {
  reason: string;
  information: readonly string[];
}

/**
 * The state objects of a session and its services on virtual audio: the library holds the given
 * affirmations as the user's recordings, and the session selection is "All Recorded".
 */
export class SessionFixture {
  /**
   * Field initialisers run from top to bottom before the constructor body, so the virtual audio is
   * in place before the handler is created. The order below matters too: the library reads the
   * directory, and the sleep data reads the library and the settings.
   */
  readonly audio = new VirtualAudio().install();
  readonly reports: CrashReport[] = [];
  readonly notifications = new RecordedNotifications();
  readonly directory = new DirectoryData({ storageDirectory: '' });
  readonly library = new VeloraData(new DatabaseRecorder().asDatabase(), this.directory);
  readonly settings = new AppSettings();
  readonly sleepData = new SleepSessionData(
    { library: this.library, settings: this.settings },
    { load: false },
  );
  readonly userData = new UserData({ load: false });
  /**
   * The cast supplies hasConnection alone; another member read from this object would be
   * undefined.
   */
  readonly music = new BackgroundMusicData({ hasConnection: false } as NetworkConnectivity);
  readonly reminders = new DailyRemindersData({ load: false });
  readonly handler: AudioServiceHandler;
  readonly context: BuildContext;
  /** What a session of this fixture plays from. */
  readonly sessionObjects: SessionObjects;
  /** What the fixture's daily reminders are made from. */
  readonly reminderSources: ReminderSources;

  constructor() {
    // Drops registrations left by an earlier fixture before this one adds its own.
    locator.reset();
    locator.registerSingleton(VeloraData, this.library);
    this.sleepData.selectedPlaylists = [PlaylistIds.userRecorded];
    this.handler = locator.registerSingleton(AudioServiceHandler, new AudioServiceHandler());
    // A report without information is stored with an empty list, so tests can compare the field
    // without checking for undefined.
    AudioCrashReports.setReporter((_error, reason, information = []) =>
      this.reports.push({ reason, information }),
    );
    // The service is a single shared instance, so its plugin is replaced rather than the service;
    // its userName and its queue of reminder runs carry over from earlier fixtures.
    NotificationService.instance.plugin = this.notifications;
    // Keyed by the class itself, which is what callers pass to context.read; a class not listed
    // here makes read throw with its name.
    const objects = new Map<Type<unknown>, unknown>([
      [VeloraData, this.library],
      [SleepSessionData, this.sleepData],
      [UserData, this.userData],
      [DirectoryData, this.directory],
      [BackgroundMusicData, this.music],
      [AppSettings, this.settings],
      [DailyRemindersData, this.reminders],
    ]);
    const navigator = new NavigatorState(new Route(() => null));
    this.sessionObjects = {
      sleepData: this.sleepData,
      userData: this.userData,
      directory: this.directory,
      settings: this.settings,
      music: this.music,
      audioHandler: this.handler,
    };
    this.reminderSources = { reminders: this.reminders, library: this.library, userData: this.userData };
    this.context = {
      read: <T>(type: Type<T>) => {
        if (!objects.has(type)) throw new Error(`${type.name} is not provided`);
        return objects.get(type) as T;
      },
      navigator,
    };
  }

  /** A recorded affirmation whose file lasts `seconds`. */
  recorded(title: string, seconds: number, options: { highlighted?: boolean } = {}): Affirmation {
    const affirmation = new Affirmation(title, { filePath: title.replace(/\W/g, '_') });
    affirmation.highlighted = options.highlighted ?? false;
    // The duration is stored under the path the directory derives from the affirmation, so the
    // affirmation must already have its filePath.
    this.audio.durations.set(this.directory.recordingFilePath(affirmation), seconds);
    this.library.affirmationsById.set(affirmation.id, affirmation);
    return affirmation;
  }

  close(): void {
    this.audio.uninstall();
    AudioCrashReports.setReporter(null);
    locator.reset();
  }
}
