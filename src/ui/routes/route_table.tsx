/*
 * Ties each route name to the way it opens and to a page whose code is fetched on demand.
 * `homePages` and `pages` hold one lazy page per screen; building them fetches nothing, as the
 * imports sit inside functions. `routeTable` draws these pages and `pageOfRoute` preloads the same
 * objects, so a preload and a later opening share one fetch. `installRouteTable` hands both to
 * `routes`. A name added to `RouteArguments` also needs an entry in `pageOfRoute`, or the types no
 * longer check.
 */
import type { RouteTable } from '../../toolkit/named_routes.tsx';
import { lazyPage, type LazyPage } from './lazy_page.tsx';
import { routes, type RouteArguments, type RouteName } from './route_names.ts';

/**
 * Shared by every route of kind 'sheet' below, so a change here reaches all of them.
 */
const scrollControlled = { isScrollControlled: true };

// Every page and sheet is fetched when it is first opened, or before that by `routes.preload`.

/** The pages that may follow the splash. */
export const homePages = {
  main: lazyPage(() =>
    import('../views/velora_home_page/velora_main_page.tsx').then((m) => m.VeloraMainPage),
  ),
  onboarding: lazyPage(() =>
    import('../views/onboarding_page/onboarding_page.tsx').then((m) => m.OnBoardingPage),
  ),
};
/**
 * Each loader picks a named export, because `lazyPage` expects a promise of the component itself
 * and wraps it as the default export that React's `lazy` needs.
 */
const pages = {
  sleepSetup: lazyPage(() =>
    import('../views/sleep_setup_page/sleep_setup_page.tsx').then((m) => m.SleepSetupPage),
  ),
  sleepSession: lazyPage(() =>
    import('../views/sleep_page/sleep_session_page.tsx').then((m) => m.SleepSessionPage),
  ),
  dayAfter: lazyPage(() =>
    import('../views/day_after_page/the_day_after_page.tsx').then((m) => m.TheDayAfterPage),
  ),
  getStarted: lazyPage(() =>
    import('../views/get_started_page/get_started_page.tsx').then((m) => m.GetStartedPage),
  ),
  playlist: lazyPage(() => import('../views/playlist_page/playlist_page.tsx').then((m) => m.PlaylistPage)),
  playlistCreator: lazyPage(() =>
    import('../views/playlist_creator_page/playlist_creator_page.tsx').then((m) => m.PlaylistCreatorPage),
  ),
  firstPlaylist: lazyPage(() =>
    import('../views/playlist_creator_page/initial_playlist_creator_page.tsx').then(
      (m) => m.InitialPlaylistCreatorPage,
    ),
  ),
  licenses: lazyPage(() => import('../widgets/dialogs/license_page.tsx').then((m) => m.LicensePage)),
  affirmationDetail: lazyPage(() =>
    import('../views/bottom_sheets/affirmation_sheets/affirmation_detail_sheet.tsx').then(
      (m) => m.AffirmationDetailSheet,
    ),
  ),
  voiceActorDetail: lazyPage(() =>
    import('../views/bottom_sheets/affirmation_sheets/voice_actor_affirmation_detail_sheet.tsx').then(
      (m) => m.VoiceActorAffirmationDetailSheet,
    ),
  ),
  addToPlaylists: lazyPage(() =>
    import('../views/bottom_sheets/affirmation_sheets/add_affirmation_to_folder_sheet.tsx').then(
      (m) => m.AddAffirmationToFolderSheet,
    ),
  ),
  voiceActorSettings: lazyPage(() =>
    import('../views/bottom_sheets/voice_actor_settings_sheet/voice_actor_settings_sheet.tsx').then(
      (m) => m.VoiceActorSettingsSheet,
    ),
  ),
  addAffirmation: lazyPage(() =>
    import('../views/bottom_sheets/reusable_bottom_sheets/input_bottom_sheet.tsx').then(
      ({ InputBottomSheet }) =>
        function AddAffirmationSheet({ context, playlistId }: RouteArguments['add-affirmation']) {
          // The wrapper component is created once, when the module arrives. Created during a
          // render it would be a new component type each time, and React would mount the sheet
          // anew and lose its state.
          return InputBottomSheet.addAffirmation(context, playlistId);
        },
    ),
  ),
};

/** How each named route is built: its kind and its page. */
export const routeTable: RouteTable<RouteArguments> = {
  main: { kind: 'fullscreenDialog', build: () => <homePages.main.Page /> },
  'sleep-setup': { kind: 'fullscreenDialog', build: () => <pages.sleepSetup.Page /> },
  'sleep-session': { kind: 'fullscreenDialog', build: () => <pages.sleepSession.Page /> },
  'day-after': {
    // The kind depends on the arguments of each opening: `isReview: true` gives a full-screen
    // dialog, `false` an ordinary page.
    kind: ({ isReview }) => (isReview ? 'fullscreenDialog' : 'page'),
    build: ({ overview, isReview }) => <pages.dayAfter.Page overview={overview} isReview={isReview} />,
  },
  'get-started': { kind: 'page', build: () => <pages.getStarted.Page /> },
  playlist: { kind: 'page', build: (args) => <pages.playlist.Page {...args} /> },
  'playlist-creator': { kind: 'fullscreenDialog', build: (args) => <pages.playlistCreator.Page {...args} /> },
  'first-playlist': { kind: 'fullscreenDialog', build: () => <pages.firstPlaylist.Page /> },
  licenses: { kind: 'page', build: ({ info }) => <pages.licenses.Page info={info} /> },
  'affirmation-detail': {
    kind: 'sheet',
    sheet: scrollControlled,
    // Only the id is handed on; an argument added to this route reaches the sheet once it is named
    // here as well.
    build: ({ affirmationId }) => <pages.affirmationDetail.Page affirmationId={affirmationId} />,
  },
  'voice-actor-detail': {
    kind: 'sheet',
    sheet: scrollControlled,
    // Takes the same argument as 'affirmation-detail', so the route name alone decides which of
    // the two sheets is drawn.
    build: ({ affirmationId }) => <pages.voiceActorDetail.Page affirmationId={affirmationId} />,
  },
  'add-to-playlists': {
    kind: 'sheet',
    sheet: scrollControlled,
    // The spread turns each route argument into a prop of the same name, so the names in
    // `RouteArguments` must match the sheet's props.
    build: (args) => <pages.addToPlaylists.Page {...args} />,
  },
  'voice-actor-settings': {
    kind: 'sheet',
    sheet: scrollControlled,
    build: () => <pages.voiceActorSettings.Page />,
  },
  'add-affirmation': {
    kind: 'sheet',
    sheet: scrollControlled,
    build: (args) => <pages.addAffirmation.Page {...args} />,
  },
};

/** The page of each route, whose code `routes.preload` fetches. */
const pageOfRoute: { readonly [N in RouteName]: Pick<LazyPage<never>, 'preload'> } = {
  main: homePages.main,
  'sleep-setup': pages.sleepSetup,
  'sleep-session': pages.sleepSession,
  'day-after': pages.dayAfter,
  'get-started': pages.getStarted,
  playlist: pages.playlist,
  'playlist-creator': pages.playlistCreator,
  'first-playlist': pages.firstPlaylist,
  licenses: pages.licenses,
  'affirmation-detail': pages.affirmationDetail,
  'voice-actor-detail': pages.voiceActorDetail,
  'add-to-playlists': pages.addToPlaylists,
  'voice-actor-settings': pages.voiceActorSettings,
  'add-affirmation': pages.addAffirmation,
};

/** Installs the table, so that routes opened by name find their pages. */
export function installRouteTable(): void {
  // The preloader looks the page up when it is called, so installing fetches nothing. Its promise
  // rejects when the fetch fails, and the next call tries again.
  routes.install(routeTable, (name) => pageOfRoute[name].preload());
}

/** Fetches the code of every page and sheet, one after another: for a test that opens pages without waiting. */
export async function preloadRoutes(): Promise<void> {
  // Goes through the page objects rather than `pageOfRoute`, since `onboarding` has no route name
  // and would be missed.
  for (const page of [...Object.values(homePages), ...Object.values(pages)]) {
    // A failed fetch is swallowed so that the remaining pages still load. Completion therefore
    // doesn't prove that every page has come; one that failed is fetched again when it is shown.
    await page.preload().catch(() => undefined);
  }
}
