import type { Affirmation } from '../../core/models/affirmation.ts';
import type { SessionOverview } from '../../core/models/session_overview.ts';
import type { AppInfo } from '../../platform/app_info/app_info.ts';
import type { BuildContext } from '../../toolkit/build_context.ts';
import { RouteRegistry } from '../../toolkit/named_routes.tsx';

/** Each route of the application by name, with the arguments it is opened with. */
export interface RouteArguments {
  main: undefined;
  'sleep-setup': undefined;
  'sleep-session': undefined;
  /** The morning page: a page after a session, a full-screen dialog when the last session is reviewed. */
  'day-after': { overview: SessionOverview; isReview: boolean };
  'get-started': undefined;
  playlist: { playlistId: string; isPreRecorded: boolean; isFirstPlaylist: boolean };
  'playlist-creator': { isPreRecorded: boolean; openPlaylistAfterCreation: boolean };
  'first-playlist': undefined;
  licenses: { info: AppInfo };
  'affirmation-detail': { affirmationId: string };
  'voice-actor-detail': { affirmationId: string };
  'add-to-playlists': { affirmation: Affirmation; isPreRecorded: boolean };
  'voice-actor-settings': undefined;
  'add-affirmation': { context: BuildContext; playlistId: string };
}

/** What each route is closed with. */
export interface RouteResults {
  main: undefined;
  /** True when a session was started (the home tab is shown again). */
  'sleep-setup': boolean;
  'sleep-session': undefined;
  'day-after': undefined;
  'get-started': undefined;
  playlist: undefined;
  'playlist-creator': undefined;
  'first-playlist': undefined;
  licenses: undefined;
  'affirmation-detail': undefined;
  'voice-actor-detail': undefined;
  'add-to-playlists': undefined;
  'voice-actor-settings': undefined;
  'add-affirmation': unknown;
}

/** A route's name. */
export type RouteName = keyof RouteArguments;

/** Opens the application's routes by name; the table of pages is installed at start. */
export const routes = new RouteRegistry<RouteArguments, RouteResults>();
