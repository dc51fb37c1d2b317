import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { SessionFixture } from '../../core/audio/testing/session_fixture.ts';
import { AppSettings } from '../../core/providers/app_settings.ts';
import { BackgroundMusicData } from '../../core/providers/background_music_data.ts';
import { DailyRemindersData } from '../../core/providers/daily_reminders_data.ts';
import { SleepSessionData } from '../../core/providers/sleep_session_data.ts';
import { UserData } from '../../core/providers/user_data.ts';
import { VeloraData } from '../../core/providers/velora_data.ts';
import { NavigationService } from '../../core/services/navigation_service.ts';
import { Navigator, Route } from '../../toolkit/navigator.tsx';
import { ProvidedObjects, ProviderScope } from '../../toolkit/provider_scope.tsx';
import type { Type } from '../../toolkit/service_locator.ts';
import { installRouteTable } from '../routes/route_table.tsx';

/** Moves the faked clocks on by `n` seconds. */
export const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

/** Fakes the timers and the clock, and stands in for the ResizeObserver that jsdom lacks. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

/** Unmounts the page, closes the fixture and gives the real clocks back. */
export function closePage(fixture: SessionFixture): void {
  cleanup();
  fixture.close();
  vi.useRealTimers();
}

/** The state objects of the fixture that the session pages read, with `extra` ones after them. */
export function sessionObjects(
  fixture: SessionFixture,
  extra: ReadonlyArray<readonly [Type<unknown>, unknown]> = [],
): ProvidedObjects {
  return new ProvidedObjects([
    [AppSettings, fixture.settings],
    [VeloraData, fixture.library],
    [UserData, fixture.userData],
    [BackgroundMusicData, fixture.music],
    [SleepSessionData, fixture.sleepData],
    [DailyRemindersData, fixture.reminders],
    ...extra,
  ]);
}

/**
 * Renders the application's navigator (with its table of named routes) with a plain first page under
 * `objects`, and pushes `route` over it.
 */
export function pushOverHome<T>(objects: ProvidedObjects, route: Route<T>): Promise<T | undefined> {
  installRouteTable();
  render(
    <ProviderScope objects={objects}>
      <Navigator
        initialRoute={new Route(() => <p>Home</p>, { name: 'home' })}
        navigatorKey={NavigationService.key}
      />
    </ProviderScope>,
  );
  let result!: Promise<T | undefined>;
  act(() => {
    result = NavigationService.key.currentState!.push(route);
  });
  return result;
}

/** The names of the navigator's routes, first to top. */
export const routeNames = () => NavigationService.key.currentState!.routes.map((route) => route.options.name);
