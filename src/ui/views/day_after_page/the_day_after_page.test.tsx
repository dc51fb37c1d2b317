// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionFixture } from '../../../core/audio/testing/session_fixture.ts';
import { SessionOverview } from '../../../core/models/session_overview.ts';
import { pageRoute } from '../../../toolkit/modal_routes.tsx';
import {
  closePage,
  pushOverHome,
  routeNames,
  seconds,
  sessionObjects,
  useFakeClock,
} from '../session_pages_test_support.tsx';
import { TheDayAfterPage } from './the_day_after_page.tsx';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too. Tests
 * steer the fake permission by changing these fields.
 */
const permission = vi.hoisted(() => ({ granted: false, requests: 0, grantOnRequest: false }));
vi.mock('../../../platform/notifications/notification_permission.ts', () => ({
  notificationPermission: {
    isGranted: async () => permission.granted,
    request: async () => {
      permission.requests++;
      // Granting changes the shared state, so later `isGranted` calls agree with the answer given
      // here.
      if (permission.grantOnRequest) permission.granted = true;
      return permission.granted;
    },
  },
}));

let fixture: SessionFixture;

beforeEach(() => {
  useFakeClock();
  // Month 2 is March. The fixed morning hour keeps the number of reminder slots still ahead the
  // same on every run.
  vi.setSystemTime(new Date(2026, 2, 15, 8, 0, 0));
  // Resets the fields in place, because the mock holds on to this very object; a replacement would
  // not reach it.
  Object.assign(permission, { granted: false, requests: 0, grantOnRequest: false });
  fixture = new SessionFixture();
  fixture.userData.userName = 'Ada';
});

afterEach(() => closePage(fixture));

async function openPage(overview: SessionOverview, isReview: boolean): Promise<void> {
  void pushOverHome(
    sessionObjects(fixture),
    pageRoute(() => <TheDayAfterPage overview={overview} isReview={isReview} />, 'day-after'),
  );
  // Moves the fake clock on, so that the permission check and the opening transition can finish
  // before a test looks at the page.
  await seconds(0.5);
}

/** Two affirmations played, the first highlighted, and one played that has been deleted since. */
function overviewOfTheNight(): SessionOverview {
  // Must be called after `beforeEach` has built the fixture, since it records the affirmations
  // there. The total of 40 is 25 + 10 + 5, so the deleted affirmation still counts in the greeting
  // although it gets no row.
  const kept = fixture.recorded('I am calm', 3, { highlighted: true });
  const other = fixture.recorded('I am loved', 3);
  return new SessionOverview(
    new Map([
      [kept.id, 25],
      ['deleted-since', 10],
      [other.id, 5],
    ]),
    40,
  );
}

describe('the morning page', () => {
  it('greets after the first session and lists what was played, most played first', async () => {
    const overview = overviewOfTheNight();
    // Finishing the session before the page opens makes the session count 1, which selects the
    // first-night greeting.
    fixture.userData.finishedSession(overview);
    await openPage(overview, false);
    expect(screen.getByText('Good morning, Ada!')).toBeTruthy();
    expect(
      screen.getByText(
        'While you slept you heard 40 affirmations. First night is always the toughest! Good job and keep it up!',
      ),
    ).toBeTruthy();
    // List items hidden from assistive technology are not entries, so the selector leaves them
    // out.
    const items = screen
      .getByRole('list', { name: 'Played affirmations' })
      .querySelectorAll('li:not([aria-hidden])');
    expect([...items].map((item) => item.textContent)).toEqual([
      'I am calmPlayed 25 times',
      'I am lovedPlayed 5 times',
    ]);
    // The highlighted affirmation carries the favourite icon, the other one the plain dot.
    expect(items[0].querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/icons/icon_fav.svg',
    );
    expect(items[1].querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/icons/icon_dot.svg',
    );
    expect(screen.getByText("Thanks! I'll make a good day")).toBeTruthy();
    expect(routeNames()).toEqual(['home', 'day-after']);
    expect(fixture.notifications.log).toContain('cancelAll');
  });

  it('opens the tree sheet once after the fifth session, and not in review mode', async () => {
    // The finished session below raises this to 5, the count at which the tree sheet appears; the
    // greeting falls into the default case.
    fixture.userData.sessionCounts = 4;
    const overview = overviewOfTheNight();
    fixture.userData.finishedSession(overview);
    await openPage(overview, false);
    expect(screen.getByText('Tree Planted with this session')).toBeTruthy();
    expect(screen.getByText('While you slept you heard 40. You are doing great, keep it up!')).toBeTruthy();
    // Forces another rebuild of the page while the sheet is open. The route list below would show
    // a second 'tree-planted' if the sheet opened on each rebuild.
    act(() => fixture.userData.notifyListeners());
    await seconds(1);
    expect(routeNames()).toEqual(['home', 'day-after', 'tree-planted']);
  });

  it('looks back at the last session in review mode', async () => {
    fixture.userData.sessionCounts = 4;
    const overview = overviewOfTheNight();
    fixture.userData.finishedSession(overview);
    // Set to the evening before the fake clock's date, so 'Sat 14 March' can only come from the
    // overview and not from today.
    overview.date = new Date(2026, 2, 14, 23, 0);
    await openPage(overview, true);
    expect(screen.getByText("Here's your last session, Ada")).toBeTruthy();
    expect(screen.getByText('Sat 14 March')).toBeTruthy();
    expect(screen.getByText('Tree Planted with this session')).toBeTruthy();
    expect(screen.queryByText("Thanks! I'll make a good day")).toBeNull();
    await seconds(1);
    // The tree is mentioned on the page itself, but even after a second no sheet has been pushed
    // over it.
    expect(routeNames()).toEqual(['home', 'day-after']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(routeNames()).toEqual(['home']);
  });
});

describe('the daily reminders tile', () => {
  it('without the permission: inert, switched off, and asks the platform on a tap', async () => {
    // Reminders are active in the data while the permission is missing, so the unchecked switch
    // below shows that both are required.
    fixture.reminders.isActive = true;
    permission.grantOnRequest = true;
    await openPage(overviewOfTheNight(), false);
    const header = screen.getByRole('switch', { name: 'Daily Reminders' });
    expect(header.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(header);
    await seconds(0.5);
    expect(permission.requests).toBe(1);
    // The switch is looked up again because the grant changes the tile's key and mounts a new
    // element. It is on without a further tap, since the reminders were already active.
    expect(screen.getByRole('switch', { name: 'Daily Reminders' }).getAttribute('aria-checked')).toBe('true');
  });

  it('with the permission: expanding turns the reminders on and schedules them', async () => {
    // Has to be set before the page opens, because the tile reads the permission when it mounts.
    permission.granted = true;
    const overview = overviewOfTheNight();
    fixture.userData.finishedSession(overview);
    await openPage(overview, false);
    const header = screen.getByRole('switch', { name: 'Daily Reminders' });
    expect(header.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(header);
    await seconds(0.5);
    expect(fixture.reminders.isActive).toBe(true);
    expect(screen.getByRole('switch', { name: 'Daily Reminders' }).getAttribute('aria-checked')).toBe('true');
    // At 08:00 all twelve slots are ahead: six a day by default.
    expect(fixture.notifications.scheduled).toHaveLength(6);
    // Collapsing the tile is what turns the reminders off, and the setup that follows must clear
    // the six scheduled notifications.
    fireEvent.click(screen.getByRole('switch', { name: 'Daily Reminders' }));
    await seconds(0.5);
    expect(fixture.reminders.isActive).toBe(false);
    expect(fixture.notifications.scheduled).toHaveLength(0);
  });
});
