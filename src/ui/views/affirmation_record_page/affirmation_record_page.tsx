import { UserData } from '../../../core/providers/user_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { NavigationService } from '../../../core/services/navigation_service.ts';
import { fullscreenDialogRoute, pageRoute } from '../../../toolkit/modal_routes.tsx';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { useWindowWidth } from './use_window_width.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { FocusableAffirmation } from '../../widgets/affirmation_card/focusable_affirmation.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { SliverWidgets } from '../../widgets/sliver_widgets/sliver_widgets.tsx';
import { GetStartedPage } from '../get_started_page/get_started_page.tsx';
import { PlaylistCreatorPage } from '../playlist_creator_page/playlist_creator_page.tsx';
import { PlaylistPage } from '../playlist_page/playlist_page.tsx';
import { GetStartedCard, LastSessionSection } from './home_cards.tsx';
import { PlaylistCard } from './playlist_card.tsx';
import { UserFolderSliver } from './user_folder_sliver.tsx';

/** The library grid's columns and card shape for a screen width. */
export function libraryGrid(width: number): { columns: number; aspectRatio: number } {
  return width > 666 ? { columns: 3, aspectRatio: 1.0 } : { columns: 2, aspectRatio: 0.84 };
}

/** The first tab: the day's affirmations to record, the last session, the user's playlists and the library. */
export function AffirmationRecordPage() {
  const library = useWatch(VeloraData);
  const user = useWatch(UserData);
  const nearest = useNavigator();
  const width = useWindowWidth();
  const root = () => NavigationService.key.currentState ?? nearest;
  const grid = libraryGrid(width);
  const daily = library.dailyAffirmations?.affirmations ?? [];

  const openPlaylist = (playlistId: string) =>
    void root().push(
      pageRoute(
        () => <PlaylistPage playlistId={playlistId} isPreRecorded={false} isFirstPlaylist={false} />,
        'playlist',
      ),
    );

  return (
    <main
      aria-label="Record Affirmations"
      style={{
        position: 'absolute',
        inset: 0,
        isolation: 'isolate',
        background: ColorConstants.backgroundColor,
      }}
    >
      <SvgPicture
        asset="assets/images/bg_home.svg"
        width="100%"
        height={h(444)}
        fit="cover"
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          overflowX: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <header
          style={{
            padding: `${Dimensions.minTopPadding({ minPadding: 16, addToSafeArea: 12 })} ${h(16)} ${h(8)}`,
          }}
        >
          <h1 style={{ ...TextStyles.headerText, margin: 0 }}>Record Affirmations</h1>
          <p style={{ ...TextStyles.subtitleText14faded, margin: 0 }}>
            Use your own voice to record your affirmations for a powerful transformation
          </p>
        </header>
        {user.sessionCounts === 0 && (
          <div style={{ padding: h(16) }}>
            <GetStartedCard
              onTap={() => void root().push(pageRoute(() => <GetStartedPage />, 'get-started'))}
            />
          </div>
        )}
        {SliverWidgets.listHeader('Daily Affirmations')}
        <section aria-label="Daily Affirmations" style={{ padding: `0 ${h(16)}` }}>
          {daily.map((affirmation) => (
            <FocusableAffirmation key={affirmation.id} affirmationId={affirmation.id} showPlaylistTag />
          ))}
        </section>
        <LastSessionSection overview={user.lastSession} treePlanted={user.treePlantedInLastSession} />
        {SliverWidgets.listHeaderWithButton(
          () =>
            void root().push(
              fullscreenDialogRoute(
                () => <PlaylistCreatorPage isPreRecorded={false} openPlaylistAfterCreation />,
                'playlist-creator',
              ),
            ),
        )}
        <UserFolderSliver isPreRecorded={false} onTap={openPlaylist} />
        {SliverWidgets.listHeader('Affirmation Library', { topPadding: 0 })}
        <section
          aria-label="Affirmation Library"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${grid.columns}, 1fr)`,
            gap: h(16),
            padding: `0 ${h(16)}`,
          }}
        >
          {library.appPlaylists.map((playlist) => (
            <div key={playlist.id} style={{ aspectRatio: String(grid.aspectRatio) }}>
              <PlaylistCard playlist={playlist} isPreRecorded={false} />
            </div>
          ))}
        </section>
        <div style={{ flex: 1, minHeight: h(33), flexShrink: 0 }} />
      </div>
    </main>
  );
}
