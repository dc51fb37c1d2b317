import { startTransition, useId } from 'react';
import { useCloseRoute, type NavigatorState } from '../../../../toolkit/navigator.tsx';
import { showModalBottomSheet } from '../../../../toolkit/modal_routes.tsx';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { FloatingIconBadge } from '../reusable_bottom_sheets/floating_icon_badge.tsx';
import { SheetDialog } from '../reusable_bottom_sheets/sheet_dialog.tsx';
import { SheetBody } from './sheet_parts.tsx';

/** The one-time explanation of highlighting. */
export function HighlightedAffirmationSheet() {
  const close = useCloseRoute();
  const titleId = useId();
  return (
    <SheetDialog titleId={titleId} style={{ position: 'relative', overflowY: 'auto' }}>
      <div style={{ height: h(52) }} />
      <SheetBody style={{ padding: h(8) }}>
        <div
          style={{
            background: ColorConstants.cardBackgroundColor,
            borderRadius: r(16),
            padding: `0 ${h(16)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: h(65) }} />
          <p style={{ ...TextStyles.subtitleText12Faded, margin: 0, textAlign: 'center' }}>
            Highlighted Affirmations
          </p>
          <h2
            id={titleId}
            style={{ ...TextStyles.bottomSheetHeader, margin: `${h(8)} 0 ${h(24)}`, textAlign: 'center' }}
          >
            Affirmations which you highlight will be played much more often!
          </h2>
          <RoundedButton
            color={ColorConstants.activeColor}
            elevation={2}
            text="Got it!"
            onPressed={() => close()}
          />
          <div style={{ height: h(32) }} />
        </div>
      </SheetBody>
      <FloatingIconBadge
        asset="assets/icons/icon_fav_active.svg"
        size={h(104)}
        padding={h(21)}
        radius={r(16)}
      />
    </SheetDialog>
  );
}

/**
 * Shows the explanation as a sheet that only its button closes; completes when it has closed. It follows
 * the highlight that a tap made: it is built in the background, not in the task that answers the tap.
 */
HighlightedAffirmationSheet.show = (navigator: NavigatorState): Promise<unknown> => {
  // startTransition runs its callback at once: `closed` is set when it returns.
  let closed!: Promise<unknown>;
  startTransition(() => {
    closed = showModalBottomSheet(navigator, () => <HighlightedAffirmationSheet />, {
      isDismissible: false,
      enableDrag: false,
      isScrollControlled: true,
      name: 'highlighted-sheet',
    });
  });
  return closed;
};
