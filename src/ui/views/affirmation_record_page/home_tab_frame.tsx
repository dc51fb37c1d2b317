import type { ReactNode } from 'react';
import { UserData } from '../../../core/providers/user_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { SliverWidgets } from '../../widgets/sliver_widgets/sliver_widgets.tsx';
import { LastSessionSection } from './home_cards.tsx';
import { PlaylistCard } from './playlist_card.tsx';
import { useScreenWidth } from '../../../toolkit/screen_size_adapter.tsx';
import { UserFolderSliver } from './user_folder_sliver.tsx';
import { routes } from '../../routes/route_names.ts';
import { PageFrame, ScrollLayer } from '../../widgets/layout/page_layout.tsx';

/** The library grid's columns and card shape for a screen width. */
export function libraryGrid(width: number): { columns: number; aspectRatio: number } {
  return width > 666 ? { columns: 3, aspectRatio: 1.0 } : { columns: 2, aspectRatio: 0.84 };
}

/** The background picture behind a home tab's content. */
export interface HomeTabBackground {
  asset: string;
  /** A CSS length, in the scaled units. */
  height: string;
  /** Where the picture starts; the top of the screen unless given. */
  top?: string;
}

/**
 * The frame of the two home tabs (own voice and voice actors): header, the day's affirmations, the last
 * session, the user's playlists of the tab's kind and the library grid, over a background picture. The
 * tab's own pieces come in as slots; `overlay` stays in place over the scrolling content.
 */
export function HomeTabFrame(props: {
  isPreRecorded: boolean;
  background: HomeTabBackground;
  header: ReactNode;
  /** Space right of and below the header, as CSS lengths in the scaled units. */
  headerInsets?: { right: string; bottom: string };
  afterHeader?: ReactNode;
  daily: ReactNode;
  afterDaily?: ReactNode;
  overlay?: ReactNode;
  label: string;
}) {
  const library = useWatch(VeloraData);
  const user = useWatch(UserData);
  const root = useRootNavigator();
  const grid = libraryGrid(useScreenWidth());
  const { isPreRecorded } = props;
  const headerInsets = props.headerInsets ?? { right: h(16), bottom: h(8) };

  const openPlaylist = (playlistId: string) =>
    void routes.push(root(), 'playlist', { playlistId, isPreRecorded, isFirstPlaylist: false });

  return (
    <PageFrame label={props.label} background={ColorConstants.backgroundColor}>
      <SvgPicture
        asset={props.background.asset}
        width="100%"
        height={props.background.height}
        fit="cover"
        style={{ position: 'absolute', top: props.background.top ?? 0, left: 0 }}
      />
      <ScrollLayer column>
        <header
          style={{
            padding: `${Dimensions.minTopPadding({ minPadding: 16, addToSafeArea: 12 })} ${headerInsets.right} ${headerInsets.bottom} ${h(16)}`,
          }}
        >
          {props.header}
        </header>
        {props.afterHeader}
        {SliverWidgets.listHeader('Daily Affirmations')}
        <section aria-label="Daily Affirmations" style={{ padding: `0 ${h(16)}` }}>
          {props.daily}
        </section>
        {props.afterDaily}
        <LastSessionSection overview={user.lastSession} treePlanted={user.treePlantedInLastSession} />
        {SliverWidgets.listHeaderWithButton(
          () =>
            void routes.push(root(), 'playlist-creator', { isPreRecorded, openPlaylistAfterCreation: true }),
        )}
        <UserFolderSliver isPreRecorded={isPreRecorded} onTap={openPlaylist} />
        {SliverWidgets.listHeader('Affirmation Library', { topPadding: 0 })}
        <section
          aria-label="Affirmation Library"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
            gap: h(16),
            padding: `0 ${h(16)}`,
          }}
        >
          {library.appPlaylists.map((playlist) => (
            <div key={playlist.id} style={{ aspectRatio: String(grid.aspectRatio) }}>
              <PlaylistCard playlist={playlist} isPreRecorded={isPreRecorded} />
            </div>
          ))}
        </section>
        <div style={{ flex: 1, minHeight: h(33), flexShrink: 0 }} />
      </ScrollLayer>
      {props.overlay}
    </PageFrame>
  );
}
