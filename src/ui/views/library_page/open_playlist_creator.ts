import { NavigationService } from '../../../core/services/navigation_service.ts';
import type { NavigatorState } from '../../../toolkit/navigator.tsx';
import { routes } from '../../routes/route_names.ts';

/** Opens the playlist creator full screen on the root navigator; the new playlist's page follows it. */
export function openPlaylistCreator(nearest: NavigatorState, isPreRecorded: boolean): void {
  void routes.push(NavigationService.key.currentState ?? nearest, 'playlist-creator', {
    isPreRecorded,
    openPlaylistAfterCreation: true,
  });
}
