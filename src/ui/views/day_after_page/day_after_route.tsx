import { NotificationService } from '../../../core/audio/service/notification_service.ts';
import { routes } from '../../routes/route_names.ts';

/** A tap on the morning notification opens the morning page for the session it sums up. */
export function installMorningNotificationRoute(): void {
  NotificationService.dayAfterRoute.install((overview) =>
    routes.route('day-after', { overview, isReview: false }),
  );
}
