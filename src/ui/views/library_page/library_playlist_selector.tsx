/*
 * Shows the playlists of one library segment as a horizontally scrolling strip and reports taps to
 * its parent, which owns the selection. What appears is decided by `stripContents` from the
 * watched library and the "only folders" setting, so a change in either redraws the strip. The
 * large playlist cards come first, then a two-row grid of folder cards that ends with the create
 * card.
 */
import { AppSettings } from '../../../core/providers/app_settings.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { useRef } from 'react';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { SelectableFolderCard } from '../sleep_setup_page/playlist_selector/selectable_folder_card.tsx';
import { SelectablePlaylistCard } from '../sleep_setup_page/playlist_selector/selectable_playlist_card.tsx';
import { StripScrollThumb } from '../../widgets/custom/strip_scroll_thumb.tsx';
import { CreateFolderCard } from './create_folder_card.tsx';
import { stripContents } from './library_page_rules.ts';

/**
 * Unscaled design sizes; each passes through `h` where it is used, so the sums below must be done
 * on these raw numbers.
 */
const stripHeight = 175;
const stripBottomSpace = 24;
/**
 * What remains for two rows after the bottom space and the 8 between the rows: (175 - 24 - 8) / 2
 * = 71.5. The 8 must match the grid's `rowGap`. A column is 71.5 / 0.45, about 159 wide.
 */
const folderRowHeight = (stripHeight - stripBottomSpace - 8) / 2;

/** The library tab's strip: playlists with recordings, then the user's playlists of the segment and a create card. */
export function LibraryPlaylistSelector(props: {
  /**
   * Null matches no playlist id, so no card is marked as selected.
   */
  selectedPlaylistId: string | null;
  onSelect: (playlistId: string) => void;
  isPreRecorded: boolean;
}) {
  const library = useWatch(VeloraData);
  const settings = useWatch(AppSettings);
  const { isPreRecorded, selectedPlaylistId, onSelect } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const strip = stripContents(library, isPreRecorded, settings.showOnlyFoldersInLibrary);
  // Null comes in the Record segment when one library playlist and no folder would be left; the
  // create card disappears with the strip. The return must stay below the hooks, which React needs
  // in the same order on every render.
  if (!strip) return null;
  // The grid fills column by column: with three folders, the first two share a column and the
  // create card lands under the third. The thin line at the bottom lies outside the scroller, so
  // it stays still while the cards move.
  return (
    <div style={{ position: 'relative', padding: `0 ${h(16)}` }}>
      <div
        ref={scroller}
        role="group"
        aria-label={isPreRecorded ? 'Pre-Recorded playlists' : 'Recorded playlists'}
        style={{
          minHeight: h(stripHeight),
          paddingBottom: h(stripBottomSpace),
          boxSizing: 'border-box',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'visible',
          scrollbarWidth: 'none',
        }}
      >
        {strip.playlists.length > 0 && (
          <div style={{ display: 'flex', gap: h(8) }}>
            {strip.playlists.map((playlist) => (
              <SelectablePlaylistCard
                key={playlist.id}
                playlist={playlist}
                isSelected={playlist.id === selectedPlaylistId}
                onTap={() => onSelect(playlist.id)}
              />
            ))}
          </div>
        )}
        <div
          style={{
            display: 'grid',
            // A larger text size grows the rows rather than cutting the titles.
            gridTemplateRows: `repeat(2, minmax(${h(folderRowHeight)}, auto))`,
            gridAutoFlow: 'column',
            gridAutoColumns: h(folderRowHeight / 0.45),
            rowGap: h(8),
          }}
        >
          {strip.folders.map((playlist) => (
            <div key={playlist.id} style={{ paddingLeft: h(8) }}>
              <SelectableFolderCard
                playlist={playlist}
                isSelected={playlist.id === selectedPlaylistId}
                showRecordings={false}
                onTap={() => onSelect(playlist.id)}
              />
            </div>
          ))}
          <div style={{ paddingLeft: h(8) }}>
            <CreateFolderCard isPreRecorded={isPreRecorded} />
          </div>
        </div>
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: h(16),
          right: h(16),
          bottom: h(1),
          height: h(1),
          borderRadius: r(1),
          background: ColorConstants.cardLightBackgroundColor,
          pointerEvents: 'none',
        }}
      />
      <StripScrollThumb scroller={scroller} />
    </div>
  );
}
