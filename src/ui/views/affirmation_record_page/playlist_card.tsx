/*
 * Draws one playlist of the library grid as a button that opens it. The card fills the cell it is
 * put in, so the caller sets its shape, and it divides the height between an icon panel and a text
 * block. isPreRecorded changes nothing in the drawing; it goes along to the playlist route, so the
 * same library playlist can be opened from either tab.
 */
import type { Playlist } from '../../../core/models/playlist.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { AutoSizeText } from '../../widgets/custom/auto_size_text.tsx';
import { elevationShadow } from '../../widgets/custom/elevation.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { routes } from '../../routes/route_names.ts';

/** A library playlist in the grid: its icon, title and number of affirmations. */
export function PlaylistCard(props: { playlist: Playlist; isPreRecorded: boolean }) {
  const { playlist, isPreRecorded } = props;
  const root = useRootNavigator();
  // The route gets the playlist's id, not the object, together with the kind of the tab it was
  // opened from.
  const open = () =>
    void routes.push(root(), 'playlist', { playlistId: playlist.id, isPreRecorded, isFirstPlaylist: false });
  // The icon panel and the text share the height at roughly 3 to 2, and minHeight: 0 lets them
  // shrink below their content, so a tall icon cannot upset the split. The panel's width is 100%
  // less 8 units to make room for its 4-unit margin on either side. The title's mask fades the
  // last 15% of its box, so a title too long even at the smallest size tapers off.
  return (
    <button
      type="button"
      className="velora-ink"
      onClick={open}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        borderRadius: r(16),
        background: ColorConstants.cardBackgroundColor,
        boxShadow: elevationShadow(1),
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          flex: 3,
          minHeight: 0,
          margin: h(4),
          padding: h(4),
          background: ColorConstants.cardDarkerBackgroundColor,
          borderRadius: r(12),
          display: 'flex',
          width: `calc(100% - ${h(8)})`,
        }}
      >
        <SvgPicture asset={playlist.iconPath} width="100%" height="100%" />
      </span>
      <span
        style={{
          flex: 2,
          minHeight: 0,
          padding: `${h(8)} ${h(12)} ${h(15)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          width: '100%',
        }}
      >
        <span
          style={{
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            maskImage: 'linear-gradient(to right, #000 85%, transparent)',
          }}
        >
          <AutoSizeText text={playlist.title} style={TextStyles.boldText18} maxLines={1} minFontSize={12} />
        </span>
        <span style={TextStyles.subtitleText12Faded}>{playlist.affirmations.length} Affirmations</span>
      </span>
    </button>
  );
}
