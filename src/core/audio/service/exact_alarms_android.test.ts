/*
 * Runs the real NotificationService against a fake Android plugin and checks when it asks for
 * exact alarms and what gets scheduled. The mocked plugin and the tests share one hoisted object:
 * a test sets the permission state there, the mock answers from it and logs its calls, and the
 * assertions read the log. Modules are reloaded before each test, because the service is a
 * singleton that remembers having asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionFixture } from '../testing/session_fixture.ts';
import type { NotificationService } from './notification_service.ts';

// The notifications plugin of Android: notifications allowed; exact alarms as each test sets them,
// and as the user leaves the system setting.
const plugin = vi.hoisted(() => ({ exactAlarms: 'denied', afterSetting: 'denied', calls: [] as string[] }));

vi.mock('@capacitor/core', async (original) =>
  (await import('../../../platform/capacitor/android_platform.fake.ts')).asAndroid(await original()),
);

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // Without this grant the service returns before opening the setting, and
    // `restoreDailyReminders` stops before any check.
    checkPermissions: async () => ({ display: 'granted' }),
    checkExactNotificationSetting: async () => {
      plugin.calls.push('check');
      return { exact_alarm: plugin.exactAlarms };
    },
    changeExactNotificationSetting: async () => {
      plugin.calls.push('open setting');
      // A later check sees what the user chose, as on a device.
      plugin.exactAlarms = plugin.afterSetting;
      return { exact_alarm: plugin.exactAlarms };
    },
  },
}));

let fixture: SessionFixture;
let service: NotificationService;
let alerts: readonly { title: string; message: string }[];

beforeEach(async () => {
  // Each test starts the application afresh: it has not asked yet.
  vi.resetModules();
  // Promises stay real, so the awaits in the service settle without advancing a clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Month 4 is May. At 8:00 all twelve slots are still ahead, the first being 9:09, so none is
  // dropped as past.
  vi.setSystemTime(new Date(2026, 4, 2, 8, 0));
  // Imported after the reset; a static import would keep the old instance and its asked flag.
  const { SessionFixture } = await import('../testing/session_fixture.ts');
  const { NotificationService } = await import('./notification_service.ts');
  const { UserAlerts } = await import('../../services/user_alerts.ts');
  fixture = new SessionFixture();
  fixture.recorded('I am calm', 3);
  service = NotificationService.instance;
  alerts = UserAlerts.pending;
  Object.assign(plugin, { exactAlarms: 'denied', afterSetting: 'denied', calls: [] });
});

afterEach(() => {
  fixture.close();
  vi.useRealTimers();
});

/** What the reminders tile does when the user expands it (the stored settings left aside). */
async function turnRemindersOn() {
  fixture.reminders.isActive = true;
  await service.setupDailyReminders(fixture.reminderSources);
}

describe('exact alarms for the reminders on Android', () => {
  // The third row still expects one alert: the message is shown before the setting opens, so the
  // user's answer cannot affect it.
  it.each([
    { exactAlarms: 'granted', afterSetting: 'granted', calls: ['check'], told: 0 },
    { exactAlarms: 'denied', afterSetting: 'denied', calls: ['check', 'open setting'], told: 1 },
    { exactAlarms: 'denied', afterSetting: 'granted', calls: ['check', 'open setting'], told: 1 },
  ])('turned on with exact alarms $exactAlarms, the user leaving them $afterSetting: $calls', async (row) => {
    Object.assign(plugin, { exactAlarms: row.exactAlarms, afterSetting: row.afterSetting });
    await turnRemindersOn();
    expect(plugin.calls).toEqual(row.calls);
    expect(alerts.map((alert) => alert.title)).toEqual(Array(row.told).fill('Reminders on time'));
    // Scheduled whatever the answer, after it.
    expect(fixture.notifications.scheduled).toHaveLength(6);
  });

  // The turn-off in between cancels and returns before any check, so it adds no call.
  it('leads the user to the setting once while the application runs, and checks at every turn-on', async () => {
    await turnRemindersOn();
    fixture.reminders.isActive = false;
    await service.setupDailyReminders(fixture.reminderSources);
    await turnRemindersOn();
    expect(plugin.calls).toEqual(['check', 'open setting', 'check']);
    expect(fixture.notifications.scheduled).toHaveLength(6);
  });

  // In the first row `restoreDailyReminders` checks and opens the setting, then the set-up it
  // starts checks again but does not reopen it. When granted, nothing was asked, so it returns
  // without scheduling.
  it.each([
    { remindersOn: true, exactAlarms: 'denied', calls: ['check', 'open setting', 'check'], scheduled: 6 },
    { remindersOn: true, exactAlarms: 'granted', calls: ['check'], scheduled: 0 },
    { remindersOn: false, exactAlarms: 'denied', calls: [], scheduled: 0 },
  ])('at start with the reminders on $remindersOn and exact alarms $exactAlarms: $calls', async (row) => {
    plugin.exactAlarms = row.exactAlarms;
    fixture.reminders.isActive = row.remindersOn;
    await service.restoreDailyReminders(fixture.reminderSources);
    expect(plugin.calls).toEqual(row.calls);
    // Android kept the reminders scheduled before; they are set up again after the user answered.
    expect(fixture.notifications.scheduled).toHaveLength(row.scheduled);
  });
});
