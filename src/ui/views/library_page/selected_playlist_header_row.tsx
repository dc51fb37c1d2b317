/*
 * Renders one row with a playlist's title and up to two filter toggles. It holds no state: the
 * parent passes in which filters are on and which are offered, and each tap reports the wanted new
 * value back. The props match what folderContents returns, where a filter that is not offered is
 * also forced off.
 */
import type { Playlist } from '../../../core/models/playlist.ts';
import { PlaylistIds } from '../../../core/providers/velora_data.ts';
import { h, r, w } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';

/** The selected playlist's title, which opens its page, and the "Created" and favourites filters. */
export function SelectedPlaylistHeaderRow(props: {
  playlist: Playlist;
  /**
   * Decides whether the favourites toggle is there at all, while favouritesOn decides how it
   * looks.
   */
  hasHighlighted: boolean;
  showCreatedChip: boolean;
  favouritesOn: boolean;
  createdOn: boolean;
  /**
   * Reached only through the title button, so it is not called for the playlist with the id
   * PlaylistIds.userRecorded.
   */
  onOpen: () => void;
  /**
   * Receives the state to change to, not the current one: a tap while favouritesOn is true passes
   * false.
   */
  onFavouritesChanged: (on: boolean) => void;
  onCreatedChanged: (on: boolean) => void;
}) {
  const { playlist } = props;
  // The playlist with this id gets a plain heading: no button, arrow or underline. Other playlists
  // get all three.
  const opens = playlist.id !== PlaylistIds.userRecorded;
  // Shared by both branches below. The ellipsis works because each wrapper sets minWidth to 0;
  // without it a long title would refuse to shrink and push the filters out of the row.
  const title = (
    <h2
      style={{
        ...TextStyles.headerText,
        lineHeight: 1.0,
        margin: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        textDecoration: opens ? 'underline' : 'none',
      }}
    >
      {playlist.title}
    </h2>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(30) }}>
      {opens ? (
        <button
          type="button"
          aria-label={`Open ${playlist.title}`}
          onClick={props.onOpen}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {title}
          <SvgPicture asset="assets/icons/icon_arrow.svg" height={h(15)} white />
        </button>
      ) : (
        <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
      )}
      <span style={{ width: w(9) }} />
      {props.showCreatedChip && (
        <button
          type="button"
          aria-pressed={props.createdOn}
          onClick={() => props.onCreatedChanged(!props.createdOn)}
          style={{
            ...TextStyles.boldText14,
            lineHeight: 1.0,
            height: h(30),
            padding: `0 ${w(10)}`,
            borderRadius: r(33),
            border: 'none',
            cursor: 'pointer',
            backgroundColor: props.createdOn
              ? ColorConstants.accentColor
              : ColorConstants.cardBackgroundColor,
            transition: 'background-color 333ms ease-out',
          }}
        >
          Created
        </button>
      )}
      <span style={{ width: w(12) }} />
      {props.hasHighlighted && (
        <button
          type="button"
          aria-label="Highlighted only"
          aria-pressed={props.favouritesOn}
          onClick={() => props.onFavouritesChanged(!props.favouritesOn)}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', height: h(30) }}
        >
          <SvgPicture
            asset={
              props.favouritesOn
                ? 'assets/icons/icon_fav_library_active.svg'
                : 'assets/icons/icon_fav_library_inactive.svg'
            }
            height={h(30)}
          />
        </button>
      )}
    </div>
  );
}
