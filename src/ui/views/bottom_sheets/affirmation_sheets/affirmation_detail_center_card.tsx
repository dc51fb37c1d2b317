/*
 * Chooses which set of buttons stands in the detail sheet's card and passes their taps on. The
 * choice rests on two facts in a fixed order: whether a recording is running, then whether the
 * affirmation has a recorded file. It keeps no state, so the parent must render it again after a
 * tap for another set to appear.
 */
import { m } from 'motion/react';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import { h } from '../../../../toolkit/screen_util.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { SheetIconButton } from './sheet_parts.tsx';

/** The detail sheet's buttons: record; or finish and cancel while recording; or record again, play and highlight. */
export function AffirmationDetailCenterCard(props: {
  affirmation: Affirmation;
  isRecording: boolean;
  isPlaying: boolean;
  onRecord: () => void;
  onFinish: () => void;
  onCancel: () => void;
  onPlay: () => void;
  onHighlight: () => void;
}) {
  const { affirmation } = props;
  let buttons;
  // Tested before `filePath`, because recording again starts while the old file is still set. In
  // the other order the user would see play and highlight with no way to finish or cancel.
  if (props.isRecording) {
    // The empty span has the same size number, 48, as the cancel button on the right, which keeps
    // the finish button in the middle of the evenly spaced row.
    buttons = (
      <>
        <span style={{ width: h(48) }} />
        <m.button
          type="button"
          aria-label="Finish recording"
          onClick={props.onFinish}
          style={{
            width: h(66),
            height: h(80),
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
          initial={{ scale: 0 }}
          animate={{ scale: 1 }}
          transition={{ duration: 0.333, ease: 'backOut' }}
        >
          <SvgPicture asset="assets/icons/icon_finish_recording.svg" width="100%" height="100%" />
        </m.button>
        <SheetIconButton
          asset="assets/icons/icon_cross.svg"
          label="Cancel recording"
          size={48}
          padding={12}
          onTap={props.onCancel}
        />
      </>
    );
  } else if (affirmation.filePath === null) {
    // Without a file there is nothing to play or highlight, so the large record button stands
    // alone.
    buttons = (
      <SheetIconButton asset="assets/icons/icon_record.svg" label="Record" size={80} onTap={props.onRecord} />
    );
  } else {
    // Recording again moves to a small side button and play takes the large middle place. The same
    // `onPlay` serves the play and the pause icon; the parent decides from its playback state
    // which of the two a tap means.
    buttons = (
      <>
        <SheetIconButton
          asset="assets/icons/icon_record.svg"
          label="Record again"
          size={48}
          onTap={props.onRecord}
        />
        <SheetIconButton
          asset={props.isPlaying ? 'assets/icons/icon_pause.svg' : 'assets/icons/icon_play.svg'}
          label={props.isPlaying ? 'Pause' : 'Play'}
          size={80}
          onTap={props.onPlay}
        />
        <SheetIconButton
          asset={
            affirmation.highlighted
              ? 'assets/icons/icon_fav_active.svg'
              : 'assets/icons/icon_fav_inactive.svg'
          }
          label="Highlight"
          pressed={affirmation.highlighted}
          size={48}
          onTap={props.onHighlight}
        />
      </>
    );
  }
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: `${h(24)} 0` }}
    >
      {buttons}
    </div>
  );
}
