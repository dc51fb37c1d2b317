import type { RouteTable } from '../../toolkit/named_routes.tsx';
import { AddAffirmationToFolderSheet } from '../views/bottom_sheets/affirmation_sheets/add_affirmation_to_folder_sheet.tsx';
import { AffirmationDetailSheet } from '../views/bottom_sheets/affirmation_sheets/affirmation_detail_sheet.tsx';
import { VoiceActorAffirmationDetailSheet } from '../views/bottom_sheets/affirmation_sheets/voice_actor_affirmation_detail_sheet.tsx';
import { InputBottomSheet } from '../views/bottom_sheets/reusable_bottom_sheets/input_bottom_sheet.tsx';
import { VoiceActorSettingsSheet } from '../views/bottom_sheets/voice_actor_settings_sheet/voice_actor_settings_sheet.tsx';
import { TheDayAfterPage } from '../views/day_after_page/the_day_after_page.tsx';
import { GetStartedPage } from '../views/get_started_page/get_started_page.tsx';
import { InitialPlaylistCreatorPage } from '../views/playlist_creator_page/initial_playlist_creator_page.tsx';
import { PlaylistCreatorPage } from '../views/playlist_creator_page/playlist_creator_page.tsx';
import { PlaylistPage } from '../views/playlist_page/playlist_page.tsx';
import { SleepSessionPage } from '../views/sleep_page/sleep_session_page.tsx';
import { SleepSetupPage } from '../views/sleep_setup_page/sleep_setup_page.tsx';
import { VeloraMainPage } from '../views/velora_home_page/velora_main_page.tsx';
import { LicensePage } from '../widgets/dialogs/license_page.tsx';
import { routes, type RouteArguments } from './route_names.ts';

const scrollControlled = { isScrollControlled: true };

/** How each named route is built: its kind and its page. */
export const routeTable: RouteTable<RouteArguments> = {
  main: { kind: 'fullscreenDialog', build: () => <VeloraMainPage /> },
  'sleep-setup': { kind: 'fullscreenDialog', build: () => <SleepSetupPage /> },
  'sleep-session': { kind: 'fullscreenDialog', build: () => <SleepSessionPage /> },
  'day-after': {
    kind: ({ isReview }) => (isReview ? 'fullscreenDialog' : 'page'),
    build: ({ overview, isReview }) => <TheDayAfterPage overview={overview} isReview={isReview} />,
  },
  'get-started': { kind: 'page', build: () => <GetStartedPage /> },
  playlist: { kind: 'page', build: (args) => <PlaylistPage {...args} /> },
  'playlist-creator': { kind: 'fullscreenDialog', build: (args) => <PlaylistCreatorPage {...args} /> },
  'first-playlist': { kind: 'fullscreenDialog', build: () => <InitialPlaylistCreatorPage /> },
  licenses: { kind: 'page', build: ({ info }) => <LicensePage info={info} /> },
  'affirmation-detail': {
    kind: 'sheet',
    sheet: scrollControlled,
    build: ({ affirmationId }) => <AffirmationDetailSheet affirmationId={affirmationId} />,
  },
  'voice-actor-detail': {
    kind: 'sheet',
    sheet: scrollControlled,
    build: ({ affirmationId }) => <VoiceActorAffirmationDetailSheet affirmationId={affirmationId} />,
  },
  'add-to-playlists': {
    kind: 'sheet',
    sheet: scrollControlled,
    build: (args) => <AddAffirmationToFolderSheet {...args} />,
  },
  'voice-actor-settings': {
    kind: 'sheet',
    sheet: scrollControlled,
    build: () => <VoiceActorSettingsSheet />,
  },
  'add-affirmation': {
    kind: 'sheet',
    sheet: scrollControlled,
    build: ({ context, playlistId }) => InputBottomSheet.addAffirmation(context, playlistId),
  },
};

/** Installs the table, so that routes opened by name find their pages. */
export function installRouteTable(): void {
  routes.install(routeTable);
}
