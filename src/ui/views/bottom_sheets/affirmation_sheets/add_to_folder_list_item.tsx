/*
 * Draws a tappable playlist row whose tick comes from the caller's selection or from the
 * affirmation's own place. The row holds no state: a tap reports the wanted value through
 * `onChanged`, and the new tick appears once the caller renders again with another `selected`. A
 * playlist the affirmation already lives in can be locked, and a tap then shows a message instead
 * of a change.
 */
import { AnimatePresence, m } from 'motion/react';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import type { Playlist } from '../../../../core/models/playlist.ts';
import { h } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { ListRowTitle, listRowButtonStyle } from '../../../widgets/custom/list_row_title.tsx';
import { TheSnackBar } from '../../../widgets/custom/the_snack_bar.tsx';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { TintedIcon } from '../../../widgets/custom/tinted_icon.tsx';

/** One playlist row of the membership sheets, with its check box. */
export function AddToFolderListItem(props: {
  playlist: Playlist;
  affirmation: Affirmation;
  selected: boolean;
  onChanged: (ticked: boolean) => void;
  allowOwnPlaylist: boolean;
  isCurrentPlaylist: boolean;
}) {
  const { playlist, affirmation } = props;
  // With `allowOwnPlaylist` set, this is false for every row, so the affirmation's own playlist
  // can be tapped like the others.
  const belongsHere = affirmation.inPlaylistId === playlist.id && !props.allowOwnPlaylist;
  // A locked row shows as ticked even when the caller's selection does not hold its id.
  const ticked = props.selected || belongsHere;
  const onTap = () => {
    // The button is not disabled, so that a tap on the dimmed row can still explain why nothing
    // changes.
    if (belongsHere) TheSnackBar.display('Already here', 'The affirmation belongs to this folder');
    else props.onChanged(!props.selected);
  };
  // The path also serves as the animation key below: when it changes, the old icon shrinks while
  // the new one grows in the same grid cell.
  const box = ticked ? 'assets/icons/icon_checkbox_checked.svg' : 'assets/icons/icon_checkbox_unchecked.svg';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={playlist.title}
      onClick={onTap}
      style={{ ...listRowButtonStyle, opacity: belongsHere ? 0.45 : 1 }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ListRowTitle
          title={playlist.title}
          mark={
            props.isCurrentPlaylist && (
              <TintedIcon
                asset="assets/icons/icon_library.svg"
                color={ColorConstants.accentColor}
                width={h(16)}
                height={h(16)}
                style={{ marginLeft: h(4), flexShrink: 0 }}
              />
            )
          }
        />
        <span style={{ ...TextStyles.subtitleText12Faded, marginTop: h(2) }}>
          {playlist.affirmations.length} Affirmations
        </span>
      </span>
      <span style={{ marginLeft: h(4), display: 'grid', height: h(32), width: h(32) }}>
        <AnimatePresence initial={false}>
          <m.span
            key={box}
            style={{ gridArea: '1 / 1' }}
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            exit={{ scale: 0 }}
            transition={{ duration: 0.3, ease: 'backInOut' }}
          >
            <SvgPicture asset={box} height={h(32)} width={h(32)} />
          </m.span>
        </AnimatePresence>
      </span>
    </button>
  );
}
