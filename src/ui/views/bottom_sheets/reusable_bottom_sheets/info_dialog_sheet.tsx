import { h } from '../../../../toolkit/screen_util.ts';
import { useCloseRoute } from '../../../../toolkit/navigator.tsx';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { DialogSheetFrame } from './dialog_sheet_frame.tsx';

/** Closes the sheet that shows the notice. */
export type CloseSheet = (result?: boolean) => void;

/**
 * A notice with an icon and a main button that closes it with true, unless `onPressed` is given: then the
 * action decides (it gets the sheet's close function). The second button shows only with both its text and action.
 */
export function InfoDialogSheet(props: {
  title: string;
  description: string;
  iconAsset: string;
  buttonText?: string;
  onPressed?: (close: CloseSheet) => void;
  secondaryAction?: () => void;
  secondaryText?: string;
}) {
  const close = useCloseRoute<boolean>();
  const { secondaryAction, secondaryText, onPressed } = props;
  return (
    <DialogSheetFrame
      title={props.title}
      description={props.description}
      iconAsset={props.iconAsset}
      outerRadius={h(24)}
      innerRadius={h(16)}
    >
      <RoundedButton
        color={ColorConstants.activeColor}
        elevation={2}
        text={props.buttonText ?? 'Got It'}
        onPressed={() => (onPressed ? onPressed(close) : close(true))}
      />
      <div style={{ height: h(12), flexShrink: 0 }} />
      {secondaryAction && secondaryText && (
        <button
          type="button"
          onClick={() => {
            secondaryAction();
            close();
          }}
          style={{
            ...TextStyles.boldText16,
            background: 'none',
            border: 'none',
            padding: h(8),
            cursor: 'pointer',
          }}
        >
          {secondaryText}
        </button>
      )}
      <div style={{ height: h(12), flexShrink: 0 }} />
    </DialogSheetFrame>
  );
}
