/*
 * Draws a filled button inside a translucent ring, and a press opens the playlist creator on the
 * root navigator. The isPreRecorded prop goes through unchanged and is the one thing that varies
 * between uses. Both layers take their full size from the parent, so the surrounding cell has to
 * have a definite width and height.
 */
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { h, r, sp } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { Fonts } from '../../util/styles/fonts.ts';
import { elevationShadow } from '../../widgets/custom/elevation.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { openPlaylistCreator } from './open_playlist_creator.ts';

/** The strip's last cell: creates a playlist of the segment's kind. */
export function CreateFolderCard(props: { isPreRecorded: boolean }) {
  // The hook returns a function, and root() is called inside the press handler, so the navigator
  // is fetched at the press and not during render.
  const root = useRootNavigator();
  // The border-box sizing keeps the ring inside the 100% size. The button's radius follows from
  // the ring: 16 outside minus a border of 6 leaves 10, so the corners meet without a gap.
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        borderRadius: r(16),
        border: `${r(6)} solid ${withOpacity(ColorConstants.activeColor, 0.3)}`,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        className="velora-ink"
        aria-label="Create playlist"
        onClick={() => openPlaylistCreator(root(), props.isPreRecorded)}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(4),
          border: 'none',
          borderRadius: r(10),
          background: ColorConstants.activeColor,
          boxShadow: elevationShadow(1),
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <SvgPicture asset="assets/icons/icon_plus.svg" height={h(24)} />
        <span
          style={{
            fontFamily: Fonts.inter,
            fontSize: sp(15),
            lineHeight: 1.0,
            color: ColorConstants.white,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'clip',
          }}
        >
          Playlist
        </span>
      </button>
    </div>
  );
}
