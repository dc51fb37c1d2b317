/*
 * Checks which notifications the service schedules or shows for a given local time, clock format,
 * permission and play history. A shared fixture provides fake notifications, reminder settings and
 * the affirmation library, and the fake's log reveals the order of plugin calls. The daily
 * reminders are tested for their slots, ids, texts and overlapping set-ups, then for their
 * restoration at start. The last group follows the morning notification from its set-up through
 * its JSON payload to the page opened by a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationPermission } from '../../../platform/notifications/notification_permission.ts';
import { Affirmation } from '../../models/affirmation.ts';
import { SessionOverview } from '../../models/session_overview.ts';
import { SessionFixture } from '../testing/session_fixture.ts';
import { NotificationService } from './notification_service.ts';

let fixture: SessionFixture;
const service = () => NotificationService.instance;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fixture = new SessionFixture();
  fixture.reminders.isActive = true;
  fixture.reminders.remindersPerDay = 6;
  fixture.reminders.onlySessionAffirmations = false;
});

afterEach(() => {
  fixture.close();
  vi.useRealTimers();
});

/**
 * Creates numbered affirmations and registers them by id, since the last session refers to them
 * only by id. They are returned in creation order so that tests can compare the texts in sequence.
 */
function library(count: number): Affirmation[] {
  return Array.from({ length: count }, (_, i) => {
    const affirmation = new Affirmation(`Affirmation ${i + 1}`);
    fixture.library.affirmationsById.set(affirmation.id, affirmation);
    return affirmation;
  });
}

/**
 * Hours stay unpadded and minutes get two digits, matching the entries of the two tables below.
 */
const clock = (at: Date) => `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
/**
 * The twelve possible slots on a 24-hour clock, each repeating its hour as its minute. The
 * position in this table is also the notification id expected below.
 */
const column24 = [
  '9:09',
  '10:10',
  '11:11',
  '12:12',
  '13:13',
  '14:14',
  '15:15',
  '16:16',
  '17:17',
  '18:18',
  '19:19',
  '20:20',
];
/**
 * The same slots on a 12-hour clock: from 13:00 on, the minute repeats the hour as that clock
 * shows it, so 13:01 reads as 1:01 and 20:08 as 8:08.
 */
const column12 = [
  '9:09',
  '10:10',
  '11:11',
  '12:12',
  '13:01',
  '14:02',
  '15:03',
  '16:04',
  '17:05',
  '18:06',
  '19:07',
  '20:08',
];

// Slots whose time has passed are dropped, and the rest is limited to `remindersPerDay`. At 15:10
// the 24-hour table still has 15:15 and five later slots, while the 12-hour table has already
// passed 15:03 and keeps five from 16:04 on. At 8:00 twelve slots remain and six are taken.
describe('the daily reminders', () => {
  it.each([
    { now: [8, 0], is24Hour: true, expected: column24.slice(0, 6) },
    { now: [15, 10], is24Hour: true, expected: column24.slice(6) },
    { now: [15, 10], is24Hour: false, expected: column12.slice(7) },
    { now: [20, 10], is24Hour: false, expected: [] },
    { now: [20, 30], is24Hour: true, expected: [] },
  ])('at $now on a 24-hour clock $is24Hour: $expected', async (row) => {
    // Months count from zero in `Date`, so 4 is May.
    vi.setSystemTime(new Date(2026, 4, 2, row.now[0], row.now[1]));
    // Draws near 1 leave both shuffles in their order, so the slots keep the order of the table.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    fixture.notifications.is24Hour = row.is24Hour;
    const affirmations = library(12);
    await service().setupDailyReminders(fixture.reminderSources);
    const scheduled = fixture.notifications.scheduled;
    expect(scheduled.map(({ at }) => clock(at))).toEqual(row.expected);
    const column = row.is24Hour ? column24 : column12;
    for (const { notice, at } of scheduled) {
      // The id is the position in the whole table, not among the slots still left: at 15:10 on the
      // 24-hour clock the first id is 6, not 0.
      expect(notice.id).toBe(column.indexOf(clock(at)));
      expect(at.getSeconds()).toBe(0);
      // Passed slots are not moved to the next day.
      expect(at.getDate()).toBe(2);
      expect(notice).toMatchObject({
        title: 'Velora',
        payload: '',
        channelId: 'com.velora.affirmations.dailyreminders',
      });
    }
    expect(scheduled.map(({ notice }) => notice.body)).toEqual(
      affirmations.slice(0, scheduled.length).map((a) => a.title),
    );
    // The old schedule is cleared before the first new notification is added; the other way round,
    // the new ones would be cancelled too.
    expect(fixture.notifications.log[0]).toBe('cancelAll');
  });

  it('chooses six random slots of twelve at 08:00, each id the position of its slot in the shuffled list', async () => {
    vi.setSystemTime(new Date(2026, 4, 2, 8, 0));
    library(12);
    await service().setupDailyReminders(fixture.reminderSources);
    const scheduled = fixture.notifications.scheduled;
    expect(scheduled).toHaveLength(6);
    // Sets drop duplicates, so a size of six proves that no id and, below, no time was used twice.
    // A repeated id could let one reminder replace another.
    expect(new Set(scheduled.map(({ notice }) => notice.id)).size).toBe(6);
    expect(new Set(scheduled.map(({ at }) => clock(at))).size).toBe(6);
    for (const { at } of scheduled) expect(column24).toContain(clock(at));
  });

  it('shows three candidates of the last session in order and then the first two again', async () => {
    vi.setSystemTime(new Date(2026, 4, 2, 8, 0));
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    // Five affirmations exist but only three were played, so the other two must not appear among
    // the texts.
    const [a, b, c] = library(5);
    fixture.reminders.onlySessionAffirmations = true;
    fixture.reminders.remindersPerDay = 5;
    fixture.userData.lastSession = new SessionOverview(
      new Map([
        [a.id, 3],
        [b.id, 2],
        [c.id, 1],
      ]),
      6,
    );
    await service().setupDailyReminders(fixture.reminderSources);
    // With five reminders and three candidates the texts wrap around: positions 3 and 4 take
    // candidates 0 and 1 again.
    expect(fixture.notifications.scheduled.map(({ notice }) => notice.body)).toEqual(
      [a, b, c, a, b].map((x) => x.title),
    );
  });

  it('skips a candidate that was deleted and schedules nothing without candidates', async () => {
    vi.setSystemTime(new Date(2026, 4, 2, 8, 0));
    // Only this affirmation is in the library. The id "deleted" has no entry there, so it is
    // skipped although it has the higher play count, and the remaining text fills the six
    // reminders.
    const [a] = library(1);
    fixture.reminders.onlySessionAffirmations = true;
    fixture.userData.lastSession = new SessionOverview(
      new Map([
        ['deleted', 3],
        [a.id, 1],
      ]),
      4,
    );
    await service().setupDailyReminders(fixture.reminderSources);
    expect(fixture.notifications.scheduled.map(({ notice }) => notice.body)).toEqual(Array(6).fill(a.title));

    // Now the only candidate cannot be found. The six reminders from the first set-up must still
    // go, so the run cancels and then adds nothing.
    fixture.userData.lastSession = new SessionOverview(new Map([['deleted', 3]]), 3);
    await service().setupDailyReminders(fixture.reminderSources);
    expect(fixture.notifications.scheduled).toEqual([]);
    expect(fixture.notifications.log.at(-1)).toBe('cancelAll');
  });

  it('only cancels when the reminders are off', async () => {
    vi.setSystemTime(new Date(2026, 4, 2, 8, 0));
    library(3);
    fixture.reminders.isActive = false;
    await service().setupDailyReminders(fixture.reminderSources);
    expect(fixture.notifications.log).toEqual(['cancelAll']);
  });

  it('runs overlapping set-ups one after the other', async () => {
    vi.setSystemTime(new Date(2026, 4, 2, 8, 0));
    library(12);
    // The delay gives two set-ups started together room to interleave, which would show in the log
    // if they were not queued.
    fixture.notifications.latencyMs = 5;
    const first = service().setupDailyReminders(fixture.reminderSources);
    const second = service().setupDailyReminders(fixture.reminderSources);
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([first, second]);
    // One complete run is a cancel followed by six schedules, and the log must hold two such runs
    // back to back.
    const one = ['cancelAll', ...Array(6).fill('schedule')];
    expect(fixture.notifications.log.map((entry) => entry.split(' ')[0])).toEqual([...one, ...one]);
    // The second run's cancel removes the first six, so six remain rather than twelve.
    expect(fixture.notifications.scheduled).toHaveLength(6);
  });
});

// Restoring needs three things at once: a platform that loses its schedule on restart, active
// reminders and a granted permission. Each later row breaks exactly one of them.
describe('the reminders at start', () => {
  it.each([
    { platformKeepsThem: false, isActive: true, granted: true, scheduled: 6 },
    { platformKeepsThem: true, isActive: true, granted: true, scheduled: 0 },
    { platformKeepsThem: false, isActive: false, granted: true, scheduled: 0 },
    { platformKeepsThem: false, isActive: true, granted: false, scheduled: 0 },
  ])(
    'a platform that keeps them $platformKeepsThem, reminders on $isActive, permission $granted: $scheduled scheduled',
    async (row) => {
      vi.setSystemTime(new Date(2026, 4, 2, 8, 0));
      vi.spyOn(notificationPermission, 'isGranted').mockResolvedValue(row.granted);
      library(12);
      fixture.notifications.keepsScheduleAcrossRestarts = row.platformKeepsThem;
      fixture.reminders.isActive = row.isActive;
      await service().restoreDailyReminders(fixture.reminderSources);
      expect(fixture.notifications.scheduled).toHaveLength(row.scheduled);
      // Nothing is cancelled where nothing is scheduled again.
      if (row.scheduled === 0) expect(fixture.notifications.log).toEqual([]);
    },
  );
});

describe('the morning notification', () => {
  it('is sent only after the set-up that the start-up did not wait for, with its tap handler installed', async () => {
    // Replaced with the real trigger once `initialize` is called, which lets the test hold the
    // plugin's set-up open for as long as it needs.
    let finishSetUp = () => {};
    const plugin = fixture.notifications;
    // Bound before the method is replaced, so the wrapper can still run the fake's own set-up on
    // the right object.
    const initialize = plugin.initialize.bind(plugin);
    plugin.initialize = (init) =>
      new Promise<void>((resolve) => (finishSetUp = () => void initialize(init).then(resolve)));
    const setUp = service().init();
    const sent = service().showDayAfterNotification(new SessionOverview(new Map([['a', 2]]), 2));
    // Lets pending promises run, so the empty list below means that the notification is waiting,
    // not merely that it had no time to be sent.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.shown).toEqual([]);
    finishSetUp();
    await Promise.all([setUp, sent]);
    expect(plugin.onTap).not.toBeNull();
    expect(plugin.log).toEqual(['show 999']);
  });

  it.each(['Mia', ''])('greets "%s" and carries the overview as its payload', async (name) => {
    vi.setSystemTime(new Date(2026, 4, 3, 6, 30));
    service().userName = name;
    // The entries are deliberately not in alphabetical order, so a payload that sorted them would
    // be noticed.
    const overview = new SessionOverview(
      new Map([
        ['b', 4],
        ['a', 2],
      ]),
      6,
    );
    await service().showDayAfterNotification(overview);
    const [notice] = fixture.notifications.shown;
    expect(notice).toMatchObject({
      id: 999,
      channelId: 'com.velora.affirmations.dailynotifications',
      title: `Good morning ${name}`,
      body: 'We played 6 affirmations while you were sleeping. Keep up the good work',
    });
    // Reads the payload back as a tap would. Spreading the map into an array makes the comparison
    // depend on the order of its entries as well.
    const back = SessionOverview.fromJsonString(notice.payload);
    expect([...back.playedAffirmations]).toEqual([
      ['b', 4],
      ['a', 2],
    ]);
    expect(back.totalPlayCount).toBe(6);
    // Dates are compared as milliseconds, so the payload must keep the overview's time to the
    // millisecond.
    expect(back.date.getTime()).toBe(overview.date.getTime());
  });

  it('hands the overview of a tapped morning notification to the morning page, and nothing of a reminder', async () => {
    const opened: SessionOverview[] = [];
    // The page opener is static and outlives this test, so the `finally` below removes it even
    // when an expectation fails.
    NotificationService.morningPage.install((overview) => opened.push(overview));
    try {
      await service().init();
      // The tap handler exists only after `init`, which is why it is read here and not earlier.
      const tap = fixture.notifications.onTap!;
      await tap('');
      expect(opened).toEqual([]);
      await tap(new SessionOverview(new Map([['a', 2]]), 2).toJsonString());
      expect(opened).toHaveLength(1);
      expect([...opened[0].playedAffirmations]).toEqual([['a', 2]]);
      expect(opened[0].totalPlayCount).toBe(2);
    } finally {
      NotificationService.morningPage.install(null);
    }
  });
});
