import { NotificationService } from '../../../core/audio/service/notification_service.ts';
import type { SessionOverview } from '../../../core/models/session_overview.ts';
import { NavigationService } from '../../../core/services/navigation_service.ts';
import type { NavigatorState, Route } from '../../../toolkit/navigator.tsx';
import { routes } from '../../routes/route_names.ts';

/**
 * Opens the morning page a tapped morning notification asks for, once however often it is tapped. It
 * takes the place of the page on top (a session page), but never of the main page beneath everything:
 * closing the morning page must lead back to it.
 */
export function morningPageOpener(
  navigator: () => NavigatorState | null,
  build: (overview: SessionOverview) => Route<unknown>,
): (overview: SessionOverview) => void {
  let opened: Route<unknown> | null = null;
  return (overview) => {
    const root = navigator();
    if (!root || (opened && root.topRoute === opened)) return;
    const route = build(overview);
    opened = route;
    if (root.routes.length > 1) void root.pushReplacement(route);
    else void root.push(route);
  };
}

/** A tap on the morning notification opens the morning page for the session it sums up. */
export function installMorningNotificationRoute(): void {
  NotificationService.morningPage.install(
    morningPageOpener(
      () => NavigationService.key.currentState,
      (overview) => routes.route('day-after', { overview, isReview: false }),
    ),
  );
}
