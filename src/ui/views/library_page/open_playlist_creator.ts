import { createElement } from 'react';
import { NavigationService } from '../../../core/services/navigation_service.ts';
import { fullscreenDialogRoute } from '../../../toolkit/modal_routes.tsx';
import type { NavigatorState } from '../../../toolkit/navigator.tsx';
import { PlaylistCreatorPage } from '../playlist_creator_page/playlist_creator_page.tsx';

/** Opens the playlist creator full screen on the root navigator; the new playlist's page follows it. */
export function openPlaylistCreator(nearest: NavigatorState, isPreRecorded: boolean): void {
  void (NavigationService.key.currentState ?? nearest).push(
    fullscreenDialogRoute(
      () => createElement(PlaylistCreatorPage, { isPreRecorded, openPlaylistAfterCreation: true }),
      'playlist-creator',
    ),
  );
}
