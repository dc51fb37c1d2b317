import type { NavigatorState } from '../../../toolkit/navigator.tsx';
import { routes } from '../../routes/route_names.ts';

/** Opens the playlist creator full screen on the root navigator; the new playlist's page follows it. */
export function openPlaylistCreator(root: NavigatorState, isPreRecorded: boolean): void {
  void routes.push(root, 'playlist-creator', { isPreRecorded, openPlaylistAfterCreation: true });
}
