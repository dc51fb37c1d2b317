import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from '../../../platform/notifications/notifications.ts';
import { exactAlarmSetting } from '../../../platform/notifications/exact_alarm_setting.ts';
import { notificationPermission } from '../../../platform/notifications/notification_permission.ts';
import type { Affirmation } from '../../models/affirmation.ts';
import { SessionOverview } from '../../models/session_overview.ts';
import type { DailyRemindersData } from '../../providers/daily_reminders_data.ts';
import type { UserData } from '../../providers/user_data.ts';
import type { VeloraData } from '../../providers/velora_data.ts';
import { ScreenHook } from '../../services/screen_hook.ts';
import { AlertTexts, UserAlerts } from '../../services/user_alerts.ts';
import { shuffle } from '../util/shuffle.ts';

export const dayAfterNotificationId = 999;

const morningChannel: NotificationChannel = {
  id: 'com.velora.affirmations.dailynotifications',
  name: 'Velora Daily Notifications',
  importance: 4,
};

const remindersChannel: NotificationChannel = {
  id: 'com.velora.affirmations.dailyreminders',
  name: 'Velora Daily Reminders',
  importance: 4,
};

/** The reminder slots of a day as [hour, minute]: repeated-digit times on either clock. */
const slots24: readonly (readonly [number, number])[] = [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map(
  (hour) => [hour, hour] as const,
);
const slots12: readonly (readonly [number, number])[] = [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map(
  (hour) => [hour, hour > 12 ? hour - 12 : hour] as const,
);

/** What the daily reminders are made from: their settings, the library and the last session. */
export interface ReminderSources {
  readonly reminders: DailyRemindersData;
  readonly library: VeloraData;
  readonly userData: UserData;
}

/** The daily reminders and the morning notification; one shared instance. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  /** Opens the morning page for an overview; installed by the screens. */
  static readonly morningPage = new ScreenHook<(overview: SessionOverview) => void>(() => {});

  userName = '';
  plugin: LocalNotifications;
  readonly dayAfterDetails = morningChannel;
  readonly remindersDetails = remindersChannel;
  private _reminders: Promise<void> = Promise.resolve();
  /** Settles when `init` has run; everything that reaches the plugin waits for it (never rejects). */
  private _initialised: Promise<void> = Promise.resolve();
  private _askedForExactAlarms = false;

  private constructor(plugin: LocalNotifications) {
    this.plugin = plugin;
  }

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService(localNotifications);
    return NotificationService._instance;
  }

  /**
   * Installs the tap handler and the channels. The start-up does not wait for it (the plugin's web part is
   * fetched on first use); what the service sends later waits for it instead. Where the platform has no
   * local notifications, the application runs without them.
   */
  init(): Promise<void> {
    this._initialised = this._initialise();
    return this._initialised;
  }

  private async _initialise(): Promise<void> {
    try {
      await this.plugin.initialize({
        androidSmallIcon: 'ic_notification',
        onTap: (payload) => {
          if (payload !== '') this.onSelectSessionOverviewNotification(payload);
        },
      });
      await this.plugin.createChannel(this.dayAfterDetails);
      await this.plugin.createChannel(this.remindersDetails);
    } catch (error) {
      console.debug('Local notifications are not available', error);
    }
  }

  /** Opens the morning page for the overview in a morning notification's payload. */
  onSelectSessionOverviewNotification(payload: string): void {
    NotificationService.morningPage.current(SessionOverview.fromJsonString(payload));
  }

  /** Today's twelve slots in the column of the clock, shuffled. */
  private _notificationTimes(uses24HourClock: boolean): Date[] {
    const today = new Date();
    const times = (uses24HourClock ? slots24 : slots12).map(
      ([hour, minute]) =>
        new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0, 0),
    );
    shuffle(times);
    return times;
  }

  /**
   * At start, with the reminders on: where the platform forgets scheduled notifications with the page (a
   * browser), schedules today's reminders again from the stored settings. Where it keeps them (Android),
   * asks for exact alarms when they are not allowed, and schedules them again after the user answered.
   */
  async restoreDailyReminders(sources: ReminderSources): Promise<void> {
    await Promise.all([sources.reminders.loaded, sources.userData.loaded]);
    if (!sources.reminders.isActive || !(await notificationPermission.isGranted())) return;
    if (this.plugin.keepsScheduleAcrossRestarts && !(await this._askForExactAlarms())) return;
    await this.setupDailyReminders(sources);
  }

  /**
   * Where reminders would fire late because exact alarms are not allowed, says why in the message bar and
   * opens the system setting, once while the application runs; the reminders are scheduled whatever the
   * answer. Answers whether it asked.
   */
  private async _askForExactAlarms(): Promise<boolean> {
    if (await exactAlarmSetting.isAllowed()) return false;
    if (this._askedForExactAlarms || !(await notificationPermission.isGranted())) return false;
    this._askedForExactAlarms = true;
    UserAlerts.show(AlertTexts.remindersLateTitle, AlertTexts.remindersLate);
    await exactAlarmSetting.open();
    return true;
  }

  /**
   * Cancels every notification and schedules today's reminders. Calls run one after another, so that
   * the cancel and the scheduling of two calls never interleave.
   */
  setupDailyReminders(sources: ReminderSources): Promise<void> {
    const run = this._reminders.then(() => this._setupDailyReminders(sources));
    this._reminders = run.catch(() => {});
    return run;
  }

  private async _setupDailyReminders(sources: ReminderSources): Promise<void> {
    await this.cancelAllNotifications();
    const settings = sources.reminders;
    if (!settings.isActive) return;
    await this._askForExactAlarms();
    const library = sources.library;
    const lastSession = sources.userData.lastSession;
    const ids =
      settings.onlySessionAffirmations && lastSession
        ? [...lastSession.playedAffirmations.keys()]
        : [...library.affirmationsById.keys()];
    // An affirmation deleted since the last session has nothing to show.
    const candidates = ids
      .map((id) =>
        id === library.getStartedAffirmation.id
          ? library.getStartedAffirmation
          : library.affirmationsById.get(id),
      )
      .filter((affirmation): affirmation is Affirmation => affirmation !== undefined);
    if (candidates.length === 0) return;
    shuffle(candidates);
    const slots = this._notificationTimes(this.plugin.uses24HourClock());
    const now = Date.now();
    let k = 0;
    for (const [j, time] of slots.entries()) {
      if (time.getTime() > now && k < settings.remindersPerDay) {
        await this._scheduleAffirmation(j, candidates[k % candidates.length], time);
        k += 1;
      }
    }
  }

  private async _scheduleAffirmation(id: number, affirmation: Affirmation, time: Date): Promise<void> {
    console.debug(`Scheduling ${time.toString()}`);
    await this.plugin.schedule(
      { id, title: 'Velora', body: affirmation.title, channelId: this.remindersDetails.id, payload: '' },
      time,
    );
  }

  async showDayAfterNotification(overview: SessionOverview): Promise<void> {
    await this._initialised;
    await this.plugin.show({
      id: dayAfterNotificationId,
      channelId: this.dayAfterDetails.id,
      title: `Good morning ${this.userName}`,
      body: `We played ${overview.totalPlayCount} affirmations while you were sleeping. Keep up the good work`,
      payload: overview.toJsonString(),
    });
  }

  async cancelNotification(): Promise<void> {
    await this._initialised;
    await this.plugin.cancel(dayAfterNotificationId);
  }

  async cancelAllNotifications(): Promise<void> {
    await this._initialised;
    await this.plugin.cancelAll();
  }
}
