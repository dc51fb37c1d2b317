/*
 * Fills the shared card frame with a playlist's picture, title and count. The strip shows these
 * cards on its recorded tab, ahead of the folders, and supplies the selection state and the tap
 * handler.
 */
import { useId } from 'react';
import type { Playlist } from '../../../../core/models/playlist.ts';
import { h } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { singleLine, TextStyles } from '../../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { SelectableCardFrame } from './selectable_card_frame.tsx';

/** A playlist of the strip: its picture above, its title and number of recordings below. */
export function SelectablePlaylistCard(props: {
  playlist: Playlist;
  isSelected: boolean;
  onTap: () => void;
}) {
  // Ties the count below to the button's description, because the frame's label covers only the
  // title.
  const countId = useId();
  const { playlist } = props;
  // The width is fixed while the height comes from the strip, and picture and text share that
  // height 3 to 2. The picture box has minHeight 0 so that it can shrink to its share instead of
  // being held open by its content.
  return (
    <SelectableCardFrame
      label={playlist.title}
      describedBy={countId}
      isSelected={props.isSelected}
      onTap={props.onTap}
      style={{ width: h(130), height: '100%' }}
    >
      <span
        style={{
          flex: 3,
          margin: h(4),
          padding: h(4),
          minHeight: 0,
          display: 'flex',
          borderRadius: h(12),
          background: ColorConstants.cardDarkerBackgroundColor,
        }}
      >
        <SvgPicture asset={playlist.iconPath} width="100%" height="100%" />
      </span>
      <span
        style={{
          flex: 2,
          padding: `0 ${h(10)} ${h(12)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          minWidth: 0,
        }}
      >
        <span style={{ ...TextStyles.boldText14, ...singleLine }}>{playlist.title}</span>
        <span id={countId} style={TextStyles.subtitleText12Faded}>
          {playlist.numberOfRecordings} Affirmations
        </span>
      </span>
    </SelectableCardFrame>
  );
}
