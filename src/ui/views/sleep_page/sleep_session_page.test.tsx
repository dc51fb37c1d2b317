// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionFixture } from '../../../core/audio/testing/session_fixture.ts';
import type { Affirmation } from '../../../core/models/affirmation.ts';
import { MyDatabase } from '../../../core/persistence/my_database.ts';
import { DirectoryData } from '../../../core/providers/directory_data.ts';
import { DatabaseRecorder, storageOf } from '../../../core/providers/state_test_support.ts';
import { NavigationService } from '../../../core/services/navigation_service.ts';
import { StorageManager } from '../../../core/services/storage_manager.ts';
import { handleBackAction } from '../../../toolkit/back_button_dispatcher.ts';
import { fullscreenDialogRoute } from '../../../toolkit/modal_routes.tsx';
import { locator } from '../../../toolkit/service_locator.ts';
import {
  closePage,
  pushOverHome,
  routeNames,
  seconds,
  sessionObjects,
  useFakeClock,
} from '../session_pages_test_support.tsx';
import { preloadRoutes } from '../../routes/route_table.tsx';
import { SleepSessionPage } from './sleep_session_page.tsx';

/**
 * Made anew for each test, so play counts and session counts do not carry over. The helpers below
 * read it when they are called, not when they are defined.
 */
let fixture: SessionFixture;

// The pages that the session opens are fetched ahead, as the main page does in its first quiet moment.
beforeAll(() => preloadRoutes(), 60_000);

beforeEach(() => {
  // The fake clock has to be in place before the fixture and the page are made, so that the timers
  // they start follow it.
  useFakeClock();
  vi.setSystemTime(new Date(2026, 2, 14, 22, 0, 0));
  fixture = new SessionFixture();
  locator.registerSingleton(MyDatabase, new DatabaseRecorder().asDatabase());
  // No shuffle and a pause of 1 second keep the rhythm predictable, and the waiting times in
  // playStarts depend on it.
  fixture.sleepData.shuffle = false;
  fixture.sleepData.pauseBetween = 1;
  fixture.userData.userName = 'Ada';
});

afterEach(() => closePage(fixture));

/** Opens the session page over a first page, as the setup page does. */
async function openSession(): Promise<void> {
  const objects = sessionObjects(fixture, [
    [DirectoryData, fixture.directory],
    [StorageManager, storageOf(fixture.library)],
  ]);
  void pushOverHome(
    objects,
    fullscreenDialogRoute(() => <SleepSessionPage />, 'sleep-session'),
  );
  // Gives the page time on the fake clock to open before a test looks for its buttons.
  await seconds(1.5);
}

/**
 * A function and not a value, because finishing a session replaces the top route during the test.
 */
const topRoute = () => NavigationService.key.currentState!.topRoute.options.name;

/** A recorded affirmation of 4 seconds: with the 1-second pause a counted start every 5 seconds. */
function oneAffirmation(): Affirmation {
  return fixture.recorded('I rest deeply', 4);
}

/** Plays until `count` affirmation starts have been counted (the very first start is not counted). */
async function playStarts(count: number): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Play' }));
  // Counted starts come 5 seconds apart after the uncounted first one. For a count of 12 this
  // waits 5 * 12 + 2 = 62 seconds, which is past the twelfth at about 60 and before the thirteenth
  // at about 65.
  await seconds(5 * count + 2);
}

describe('the sleep session page', () => {
  it('waits in "Sweet Dreams", runs the countdown, starts now, plays and snoozes', async () => {
    oneAffirmation();
    fixture.sleepData.initialBrake = 5;
    await openSession();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sweet Dreams');
    // Before Play is pressed nothing is playing, so phaseArea gives 'none' and there is no
    // progress bar.
    expect(screen.queryByRole('progressbar', { name: 'Break progress' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await seconds(0.5);
    expect(screen.getByRole('progressbar', { name: 'Break progress' })).toBeTruthy();
    expect(screen.getByText('Affirmations will start in 5 minutes')).toBeTruthy();
    // The start-now button comes 3 seconds after the tap on Play. It is missing at 0.5 seconds and
    // there at 3.5.
    expect(screen.queryByRole('button', { name: /Start Session Now/ })).toBeNull();
    await seconds(3);
    expect(screen.getByText('Start Session Now')).toBeTruthy();

    fireEvent.click(screen.getByText('Start Session Now'));
    await seconds(1);
    // getAllByText accepts several matches, where getByText would throw if the title were in the
    // document more than once.
    expect(screen.getAllByText('Playing Affirmations').length).toBeGreaterThan(0);
    expect(screen.getByText('Velora by Ada')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    fireEvent.click(screen.getByText('Snooze 10 minutes'));
    await seconds(1);
    expect(screen.getAllByText('Snoozing').length).toBeGreaterThan(0);
    // A snooze uses the same break area as the first countdown, now with the snooze minutes.
    expect(screen.getByText('Affirmations will start in 10 minutes')).toBeTruthy();
  });

  it('ends by the clock on the morning page, counting the session once', async () => {
    const affirmation = oneAffirmation();
    await openSession();
    // With a count of 0 this presses Play and waits 2 seconds, which is before the first counted
    // start.
    await playStarts(0);
    // Long enough to pass the end by the clock. At one start every 5 seconds, 61 minutes would
    // hold 3660 / 5 = 732 starts, so a count above 700 shows that the session played through most
    // of that time.
    await seconds(61 * 60);
    expect(topRoute()).toBe('day-after');
    expect(screen.getByText('Good morning, Ada!')).toBeTruthy();
    expect(fixture.userData.sessionCounts).toBe(1);
    // With a single affirmation, the session's total and that affirmation's own count have to be
    // equal.
    expect(fixture.userData.lastSession?.totalPlayCount).toBe(affirmation.playCount);
    expect(affirmation.playCount).toBeGreaterThan(700);
    // The end by the clock shows exactly one notification. The test of "Finish Session" below
    // expects none.
    expect(fixture.notifications.shown.map((notice) => notice.id)).toEqual([999]);
    // One more minute must not end the session a second time.
    await seconds(60);
    expect(fixture.userData.sessionCounts).toBe(1);
  });

  it('takes the back action as "Finish Session"', async () => {
    const affirmation = oneAffirmation();
    await openSession();
    await playStarts(11);
    // Back goes through the same finisher as the button. With 11 plays it stays below the
    // threshold of 12, so the plays are added and the setup page opens.
    act(() => void handleBackAction(NavigationService.key));
    await seconds(1);
    expect(topRoute()).toBe('sleep-setup');
    expect(affirmation.playCount).toBe(11);
  });

  // The rows sit on both sides of the threshold: 11 plays are added to the affirmation without
  // counting as a session, while 12 do both.
  it.each<[number, string, number]>([
    [0, 'sleep-setup', 0],
    [11, 'sleep-setup', 0],
    [12, 'day-after', 1],
  ])('"Finish Session" after %i plays opens %s', async (plays, route, sessions) => {
    const affirmation = oneAffirmation();
    await openSession();
    // Even playStarts(0) would press Play, so the row with 0 plays skips it and finishes a session
    // that was never started.
    if (plays > 0) await playStarts(plays);
    fireEvent.click(screen.getByText('Finish Session'));
    await seconds(1);
    expect(topRoute()).toBe(route);
    expect(affirmation.playCount).toBe(plays);
    expect(fixture.userData.sessionCounts).toBe(sessions);
    expect(fixture.notifications.shown).toEqual([]);
  });

  it('counts a double-tapped finish once', async () => {
    const affirmation = oneAffirmation();
    await openSession();
    await playStarts(12);
    // Both taps happen in one act with no clock time between them. The finisher's flag is what
    // makes the second one do nothing.
    act(() => {
      fireEvent.click(screen.getByText('Finish Session'));
      fireEvent.click(screen.getByText('Finish Session'));
    });
    await seconds(1);
    expect(topRoute()).toBe('day-after');
    expect(fixture.userData.sessionCounts).toBe(1);
    expect(affirmation.playCount).toBe(12);
    // The session page was replaced exactly once, so neither it nor a second morning page is left
    // on the stack.
    expect(routeNames()).toEqual(['home', 'day-after']);
  });

  it('switches to subliminal mode at the music end of the balance and shows "Test Volume" elsewhere', async () => {
    oneAffirmation();
    // Has to be set before the page opens, because the page reads the music choice once, when it
    // mounts.
    fixture.sleepData.backgroundMusicSelected = true;
    fixture.sleepData.subliminalAffirmationSpeed = 3;
    await openSession();
    const balance = screen.getByRole('slider', { name: 'Voice and music balance' });
    // End moves the slider to 100, which is the subliminal end when there is music. The speed
    // shown then changes to the subliminal one, set to 3 above.
    fireEvent.keyDown(balance, { key: 'End' });
    await seconds(0.5);
    expect(fixture.sleepData.faderLevel).toBe(100);
    expect(fixture.sleepData.subliminalMode).toBe(true);
    expect(screen.getByText('Subliminal Mode')).toBeTruthy();
    expect(screen.getByText('Adjust for subliminal affirmations')).toBeTruthy();
    expect(screen.getByText('3X')).toBeTruthy();
    expect(screen.queryByText('Test Volume')).toBeNull();

    // One step to the left brings the level below 100, so the mode ends and the normal speed
    // returns. "Test Volume" is looked for after half a second, within the 3 seconds that it
    // stays.
    fireEvent.keyDown(balance, { key: 'ArrowLeft' });
    await seconds(0.5);
    expect(fixture.sleepData.subliminalMode).toBe(false);
    expect(screen.getByText('Adjust for playing affirmations')).toBeTruthy();
    expect(screen.getByText('1X')).toBeTruthy();
    expect(screen.getByText('Test Volume')).toBeTruthy();
  });
});
