/*
 * Owns the two pieces of state behind the library tab, the segment and the selected playlist id,
 * and hands them to the switch, the strip and the folder view. The stored id is only a wish: each
 * render checks it against the watched library, and the children get the checked id. A pick in the
 * strip replaces the id alone, while the switch replaces both.
 */
import { useState } from 'react';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { SlidingSwitch } from '../../widgets/custom/sliding_switch.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { EmptyLibraryView } from './empty_library_view.tsx';
import { EmptySectionView } from './empty_section_view.tsx';
import { LibraryFolderView } from './library_folder_view.tsx';
import { LibraryHeaderSliver } from './library_header_sliver.tsx';
import {
  defaultPlaylistId,
  LibrarySegment,
  libraryIsEmpty,
  segmentIsEmpty,
  shownPlaylistId,
  startSegment,
} from './library_page_rules.ts';
import { LibraryPlaylistSelector } from './library_playlist_selector.tsx';
import { PageFrame, ScrollLayer } from '../../widgets/layout/page_layout.tsx';

/** The third tab: the user's recordings and playlists by segment, and the selected playlist's affirmations. */
export function LibraryPage(props: { onExploreLibrary: () => void }) {
  const library = useWatch(VeloraData);
  // Both initialisers are functions, so they run on the first render only, and the second needs
  // the segment computed here. Two pre-recorded playlists and no recording give segment 1 and the
  // first of those playlists.
  const [segment, setSegment] = useState(() => startSegment(library));
  const [selectedPlaylistId, setSelectedPlaylistId] = useState(() => defaultPlaylistId(library, segment));
  // A selection that was deleted is replaced here. With r1 to r3 in Record a missing id becomes
  // r3, and with v1 and v2 in Pre-Recorded it becomes v1. Null means there is nothing to select.
  const shownId = shownPlaylistId(library, segment, selectedPlaylistId);
  // React repeats the render before it reaches the children. The condition stops the repetition,
  // because a replacement such as r3 exists and comes back unchanged.
  if (shownId !== selectedPlaylistId) setSelectedPlaylistId(shownId);

  // The default is worked out from index, since segment still holds the old value in this closure.
  // The selection made in the segment being left is not remembered.
  const updateLibraryViewIndex = (index: number) => {
    setSegment(index);
    setSelectedPlaylistId(defaultPlaylistId(library, index));
  };

  const isPreRecorded = segment === LibrarySegment.preRecorded;
  // Record counts as filled with a single recording even when the user has no playlist there, so
  // the folder view can still show all recordings.
  const emptySegment = segmentIsEmpty(library, segment);
  const wholeLibraryEmpty = libraryIsEmpty(library);
  const kind = isPreRecorded ? 'Pre-Recorded' : 'Recorded';

  return (
    <PageFrame label="My Library" background={ColorConstants.backgroundColor}>
      <SvgPicture
        asset="assets/images/bg_home.svg"
        width="100%"
        height={h(404)}
        fit="cover"
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <ScrollLayer column>
        <LibraryHeaderSliver showToggleInSegment={segment === LibrarySegment.record} />
        {wholeLibraryEmpty ? (
          <EmptyLibraryView />
        ) : (
          <>
            <div style={{ padding: `0 ${h(16)}` }}>
              <SlidingSwitch
                firstLabel="Record"
                secondLabel="Pre-Recorded"
                firstIcon="assets/icons/icon_tab_mic.svg"
                secondIcon="assets/icons/icon_tab_star.svg"
                height={h(44)}
                margin={`${h(12)} 0 ${h(18)}`}
                initialIndex={segment}
                onChanged={updateLibraryViewIndex}
              />
            </div>
            <LibraryPlaylistSelector
              selectedPlaylistId={shownId}
              onSelect={setSelectedPlaylistId}
              isPreRecorded={isPreRecorded}
            />
          </>
        )}
        {!emptySegment && shownId !== null && (
          <LibraryFolderView
            playlistId={shownId}
            isPreRecorded={isPreRecorded}
            onExploreLibrary={props.onExploreLibrary}
          />
        )}
        {emptySegment && (
          <EmptySectionView
            title={isPreRecorded ? 'No Pre Recorded Playlists' : 'No Recorded Playlists'}
            message={`You have no playlists with ${kind} Affirmations`}
            isPreRecorded={isPreRecorded}
          />
        )}
      </ScrollLayer>
    </PageFrame>
  );
}
