/*
 * Shows one playlist as a header row with two filters, a virtual list of affirmations and,
 * depending on the kind of playlist, an add button or a hint below. The filter choice is local
 * state, but folderContents checks it against the watched library on each render. Header and list
 * are drawn from that checked result, so an edit made elsewhere reaches both without extra wiring.
 */
import { useState } from 'react';
import { PlaylistIds, VeloraData } from '../../../core/providers/velora_data.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { AddAffirmationButton } from '../../widgets/buttons/add_affirmation_button.tsx';
import { RoundedButton } from '../../widgets/buttons/rounded_button.tsx';
import { folderContents, type FolderFilters } from './library_page_rules.ts';
import { NoAffirmationsView } from './no_affirmations_view.tsx';
import { SelectedPlaylistHeaderRow } from './selected_playlist_header_row.tsx';
import { routes } from '../../routes/route_names.ts';
import { VirtualList } from '../../widgets/layout/virtual_list.tsx';
import { AffirmationListCard } from '../../widgets/affirmation_card/affirmation_list_card.tsx';
import { hPx } from '../../widgets/persistent_header/scaled_px.ts';

/** The affirmations of the playlist selected in the library tab, with its filters. */
export function LibraryFolderView(props: {
  playlistId: string;
  isPreRecorded: boolean;
  onExploreLibrary: () => void;
}) {
  const library = useWatch(VeloraData);
  const root = useRootNavigator();
  // The state is not tied to playlistId. When the parent passes another id to the same instance, a
  // filter stays on as long as the new playlist still offers it.
  const [filters, setFilters] = useState<FolderFilters>({ created: false, favourites: false });
  const { playlistId, isPreRecorded } = props;
  // The id for all recordings skips the existence check, while an unknown id of any other kind
  // draws nothing. All hooks sit above this return, which keeps their order the same on each
  // render.
  if (playlistId !== PlaylistIds.userRecorded && !library.playlistExists(playlistId)) return null;
  // With both filters on and the last own-created affirmation gone, this returns created as false
  // and favourites as true. Setting state during render makes React run the component again at
  // once, so the comparison has to stay: it ends the loop when both sides agree.
  const shown = folderContents(library, playlistId, filters);
  // A filter that the playlist no longer offers switches itself off.
  if (shown.filters.created !== filters.created || shown.filters.favourites !== filters.favourites)
    setFilters(shown.filters);
  const { playlist, affirmations } = shown;
  // The list of all recordings gets no add button, so its section carries the bottom padding of 24
  // that the button's wrapper supplies for a recorded playlist.
  const isAllRecorded = playlist.id === PlaylistIds.userRecorded;

  // The page gets the kind from the playlist's own flag, while the cards in the list get it from
  // the isPreRecorded prop.
  const openFolderPage = async () => {
    await routes.push(root(), 'playlist', {
      playlistId: playlist.id,
      isPreRecorded: playlist.isPreRecordedFolder,
      isFirstPlaylist: false,
    });
  };

  // Each filter handler spreads shown.filters and replaces one field, so switching one leaves the
  // other as it is. NoAffirmationsView depends on the library's recordings and not on the filtered
  // list, so a filter without matches does not bring it up.
  return (
    <>
      <div style={{ padding: `${h(16)} ${h(16)} ${h(6)}` }}>
        <SelectedPlaylistHeaderRow
          playlist={playlist}
          hasHighlighted={shown.hasHighlighted}
          showCreatedChip={shown.showCreatedChip}
          favouritesOn={shown.filters.favourites}
          createdOn={shown.filters.created}
          onOpen={() => void openFolderPage()}
          onFavouritesChanged={(on) => setFilters({ ...shown.filters, favourites: on })}
          onCreatedChanged={(on) => setFilters({ ...shown.filters, created: on })}
        />
      </div>
      {isAllRecorded && library.allRecordedAffirmations.length === 0 && <NoAffirmationsView />}
      <section
        aria-label={`Affirmations of ${playlist.title}`}
        style={{ padding: `${h(8)} ${h(16)} ${isAllRecorded ? h(24) : 0}`, flexShrink: 0 }}
      >
        <VirtualList
          items={affirmations}
          keyOf={(affirmation) => affirmation.id}
          estimatedRowHeight={hPx(82)}
          renderRow={(affirmation) => (
            <AffirmationListCard
              affirmation={affirmation}
              isPreRecorded={isPreRecorded}
              selectedVoiceActor={null}
              useLightColor={false}
            />
          )}
        />
      </section>
      {!isAllRecorded && !isPreRecorded && (
        <div style={{ padding: `0 ${h(16)} ${h(24)}` }}>
          <AddAffirmationButton playlistId={playlist.id} label="Add Affirmation" />
        </div>
      )}
      {isPreRecorded && affirmations.length === 0 && (
        <section
          aria-label="No Affirmations"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${h(24)}`,
          }}
        >
          <h3 style={{ ...TextStyles.boldText18, margin: 0 }}>No Affirmations</h3>
          <div style={{ height: h(12) }} />
          <p style={{ ...TextStyles.subtitleText14faded, margin: 0, textAlign: 'center' }}>
            Add affirmations to this playlist from our Pre-Recorded affirmations library ✨
          </p>
          <div style={{ height: h(24) }} />
          <RoundedButton
            color={ColorConstants.activeColor}
            elevation={2}
            text="Explore Library"
            style={{ width: '100%' }}
            onPressed={props.onExploreLibrary}
          />
        </section>
      )}
    </>
  );
}
