import { NotificationService } from '../../../core/audio/service/notification_service.ts';
import { pageRoute } from '../../../toolkit/modal_routes.tsx';
import { TheDayAfterPage } from './the_day_after_page.tsx';

/** A tap on the morning notification opens the morning page for the session it sums up. */
export function installMorningNotificationRoute(): void {
  NotificationService.dayAfterRoute = (overview) =>
    pageRoute(() => <TheDayAfterPage overview={overview} isReview={false} />, 'day-after');
}
