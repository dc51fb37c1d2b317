import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { UserData } from '../../../core/providers/user_data.ts';
import { feedbackMessageMaxLength } from '../../../core/services/feedback_outbox.ts';
import { FirebaseService } from '../../../core/services/firebase_service.ts';
import { useCloseRoute } from '../../../toolkit/navigator.tsx';
import { useRead } from '../../../toolkit/provider_scope.tsx';
import { ColorConstants, whiteAt } from '../../util/styles/velora_colors.ts';
import { Fonts } from '../../util/styles/fonts.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { elevationShadow } from '../../widgets/custom/elevation.ts';
import { useKeyboardInset } from '../../widgets/custom/use_keyboard_inset.ts';
import { CrossFade } from '../sleep_page/cross_fade.tsx';
import { SheetDialog } from './reusable_bottom_sheets/sheet_dialog.tsx';

/** Any text counts, blanks too: only an empty field keeps the button off. */
export function canSendFeedback(text: string): boolean {
  return text !== '';
}

function PillButton(props: { text: string; enabled: boolean; onTap: () => void }) {
  const style: CSSProperties = {
    width: '100%',
    height: 48,
    border: 'none',
    borderRadius: 100,
    fontFamily: Fonts.inter,
    fontWeight: 700,
    fontSize: 14,
    lineHeight: 1.5,
    background: props.enabled ? ColorConstants.activeColor : ColorConstants.inactiveButton,
    boxShadow: elevationShadow(props.enabled ? 2 : 1),
    color: props.enabled ? '#fff' : whiteAt(50),
    cursor: props.enabled ? 'pointer' : 'default',
  };
  return (
    <button type="button" disabled={!props.enabled} onClick={props.onTap} style={style}>
      {props.text}
    </button>
  );
}

function Column(props: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column' }}>{props.children}</div>;
}

/** A free-text message to the makers; sent at the tap, with the thank-you view at once. */
export function SendFeedbackSheet() {
  const [feedback, setFeedback] = useState('');
  const [isSent, setIsSent] = useState(false);
  const userData = useRead(UserData);
  const close = useCloseRoute();
  const keyboardInset = useKeyboardInset();
  const formTitleId = useId();
  const thanksTitleId = useId();
  const fieldId = useId();

  const sendFeedback = (text: string) => {
    // The outbox keeps the message until the cloud has it; the sheet does not wait.
    void FirebaseService.sendFeedback(text, userData);
    setIsSent(true);
  };

  return (
    <SheetDialog
      titleId={isSent ? thanksTitleId : formTitleId}
      style={{ paddingBottom: keyboardInset, overflowY: 'auto', maxHeight: '100%' }}
    >
      <div
        aria-hidden
        style={{ width: 88, height: 4, margin: '8px auto', background: whiteAt(70), borderRadius: 10 }}
      />
      <div
        style={{
          background: ColorConstants.cardLightBackgroundColor,
          borderRadius: '24px 24px 0 0',
          padding: 24,
        }}
      >
        <CrossFade text={isSent ? 'thanks' : 'form'} durationMs={450}>
          {isSent ? (
            <Column>
              <h2
                id={thanksTitleId}
                style={{ ...TextStyles.bottomSheetHeader, margin: 0, textAlign: 'center' }}
              >
                Thank you
              </h2>
              <SvgPicture asset="assets/icons/playlist_love.svg" style={{ margin: '8px auto 0' }} />
              <p style={{ ...TextStyles.subtitleText14faded, margin: '24px 0', textAlign: 'center' }}>
                We grow by lifting each other up ✨
              </p>
              <PillButton text="Close" enabled onTap={() => close()} />
            </Column>
          ) : (
            <Column>
              <h2
                id={formTitleId}
                style={{ ...TextStyles.bottomSheetHeader, margin: 0, textAlign: 'center' }}
              >
                Write to us
              </h2>
              <label htmlFor={fieldId} style={{ ...TextStyles.subtitleText12, margin: '24px 0 12px' }}>
                {"What's on your heart?"}
                <br />
                Please include your email if you need an answer back
              </label>
              <div
                style={{
                  background: ColorConstants.cardBackgroundColor,
                  borderRadius: 14,
                  padding: '4px 12px',
                }}
              >
                <textarea
                  id={fieldId}
                  value={feedback}
                  autoFocus
                  data-autofocus
                  autoCapitalize="sentences"
                  autoCorrect="on"
                  spellCheck
                  enterKeyHint="enter"
                  maxLength={feedbackMessageMaxLength}
                  onChange={(event) => setFeedback(event.target.value)}
                  style={{
                    ...TextStyles.boldText14,
                    display: 'block',
                    width: '100%',
                    minHeight: 80,
                    maxHeight: 120,
                    // The field grows with its text up to its highest and then scrolls inside.
                    fieldSizing: 'content',
                    overflowY: 'auto',
                    resize: 'none',
                    border: 'none',
                    outline: 'none',
                    background: 'transparent',
                    padding: '8px 0',
                  }}
                />
              </div>
              <div style={{ height: 21 }} />
              <PillButton
                text="Send Feedback"
                enabled={canSendFeedback(feedback)}
                onTap={() => sendFeedback(feedback)}
              />
            </Column>
          )}
        </CrossFade>
      </div>
    </SheetDialog>
  );
}
