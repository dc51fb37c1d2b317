/*
 * Fills the shared notice frame with fixed wording and a single button. It takes no props and
 * opens no other page: whoever pushed it has to act on the result.
 */
import { useCloseRoute } from '../../../../toolkit/navigator.tsx';
import { h } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { DialogSheetFrame } from '../reusable_bottom_sheets/dialog_sheet_frame.tsx';

/** Answers a start without anything to play; its one button closes it with true. */
export function NoRecordedAffirmationSheet() {
  const close = useCloseRoute<boolean>();
  // Both radii use h, the scale of the frame's padding, so 24 less the gap of 8 gives the inner 16
  // in the same units.
  return (
    <DialogSheetFrame
      title="You haven't selected any affirmations yet"
      description="Record or select the affirmations that resonates with you to continue to your custom session!"
      iconAsset="assets/icons/playlist_recorded.svg"
      outerRadius={h(24)}
      innerRadius={h(16)}
    >
      <RoundedButton
        color={ColorConstants.activeColor}
        elevation={2}
        text="Explore Affirmations"
        onPressed={() => close(true)}
      />
      <div style={{ height: h(24), flexShrink: 0 }} />
    </DialogSheetFrame>
  );
}
