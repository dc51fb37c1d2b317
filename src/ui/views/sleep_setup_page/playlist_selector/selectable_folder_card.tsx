/*
 * Renders one selectable playlist card, with the title above a count line, inside the shared
 * selectable frame. It holds no state: selection comes in through the props, and taps go back out
 * through `onTap`.
 */
import { useId } from 'react';
import type { Playlist } from '../../../../core/models/playlist.ts';
import { h, w } from '../../../../toolkit/screen_util.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { AutoSizeText } from '../../../widgets/custom/auto_size_text.tsx';
import { SelectableCardFrame } from './selectable_card_frame.tsx';

/** A user's playlist: its title and how many recordings (or affirmations) it holds. */
export function SelectableFolderCard(props: {
  playlist: Playlist;
  isSelected: boolean;
  onTap: () => void;
  showRecordings: boolean;
}) {
  // Unique per card, so several cards on one page can each point `describedBy` at their own count
  // line.
  const countId = useId();
  const { playlist, showRecordings } = props;
  // The same flag picks both the number and its word below: a playlist with 10 affirmations, 3 of
  // them recorded, reads "3 Recordings" or "10 Affirmations".
  const count = showRecordings ? playlist.numberOfRecordings : playlist.affirmationList.length;
  return (
    <SelectableCardFrame
      label={playlist.title}
      describedBy={countId}
      isSelected={props.isSelected}
      onTap={props.onTap}
      style={{
        maxWidth: h(200),
        width: '100%',
        height: '100%',
        padding: `${h(4)} ${w(14)}`,
        justifyContent: 'space-evenly',
      }}
    >
      <AutoSizeText
        text={playlist.title}
        style={{ ...TextStyles.boldText14, lineHeight: 1.2 }}
        maxLines={2}
        minFontSize={12}
      />
      <span id={countId}>
        <AutoSizeText
          text={`${count} ${showRecordings ? 'Recordings' : 'Affirmations'}`}
          style={TextStyles.subtitleText12Faded}
          maxLines={1}
          minFontSize={10}
        />
      </span>
    </SelectableCardFrame>
  );
}
