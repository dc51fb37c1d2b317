/*
 * Puts a yes/no question into the shared notice frame and hands the answer to whoever pushed the
 * route. Both buttons go through the same close function, so the answer travels as the route's
 * result and not through a callback prop. The sheet keeps no state of its own and does nothing
 * with the answer itself.
 */
import { h, r } from '../../../../toolkit/screen_util.ts';
import { useCloseRoute } from '../../../../toolkit/navigator.tsx';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { DialogSheetFrame } from './dialog_sheet_frame.tsx';

/** A yes/no question: "Cancel" closes it with false, "Yes" with true. */
export function ConfirmDialogSheet(props: { title: string; description: string; iconAsset: string }) {
  // The type argument holds both buttons to a boolean result, so a caller can tell the two answers
  // apart by value alone.
  const close = useCloseRoute<boolean>();
  return (
    <DialogSheetFrame
      title={props.title}
      description={props.description}
      iconAsset={props.iconAsset}
      outerRadius={r(24)}
      innerRadius={r(16)}
    >
      <div style={{ display: 'flex', gap: h(33) }}>
        <RoundedButton
          color={ColorConstants.activeColor}
          elevation={0}
          text="Cancel"
          onPressed={() => close(false)}
          style={{ flex: 1 }}
        />
        <RoundedButton
          color={ColorConstants.cardLightBackgroundColor}
          elevation={0}
          text="Yes"
          onPressed={() => close(true)}
          style={{ flex: 1 }}
        />
      </div>
      <div style={{ height: h(24), flexShrink: 0 }} />
    </DialogSheetFrame>
  );
}
