/*
 * Takes a free-text message, passes it to the feedback service with the user's data and swaps the
 * form for a thank-you view in the same sheet. One boolean drives the swap: it picks the view, the
 * heading that names the dialog and the word given to the cross-fade, so these three change
 * together. Control runs one way, from form to thanks, and nothing leads back. The sheet closes
 * without a result.
 */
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
import { h, r, sp } from '../../../toolkit/screen_util.ts';
import { SheetGrabHandle } from '../../widgets/custom/sheet_grab_handle.tsx';

/** Any text counts, blanks too: only an empty field keeps the button off. */
export function canSendFeedback(text: string): boolean {
  // A single space gives true, and nothing trims the text on its way to the service.
  return text !== '';
}

/**
 * Serves both views. `enabled` drives the look and the disabled attribute together, so a greyed
 * button cannot be tapped.
 */
function PillButton(props: { text: string; enabled: boolean; onTap: () => void }) {
  const style: CSSProperties = {
    width: '100%',
    height: h(48),
    border: 'none',
    borderRadius: r(100),
    fontFamily: Fonts.inter,
    fontWeight: 700,
    fontSize: sp(14),
    lineHeight: 1.5,
    background: props.enabled ? ColorConstants.activeColor : ColorConstants.inactiveButton,
    boxShadow: elevationShadow(props.enabled ? 2 : 1),
    color: props.enabled ? ColorConstants.white : whiteAt(50),
    cursor: props.enabled ? 'pointer' : 'default',
  };
  return (
    <button type="button" disabled={!props.enabled} onClick={props.onTap} style={style}>
      {props.text}
    </button>
  );
}

/**
 * Wraps the several elements of a view in one block, so CrossFade gets a single child in either
 * case.
 */
function Column(props: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column' }}>{props.children}</div>;
}

/** A free-text message to the makers; sent at the tap, with the thank-you view at once. */
export function SendFeedbackSheet() {
  // Kept in the sheet because the field, the button's state and the text to send all read it. It
  // is gone once the sheet unmounts.
  const [feedback, setFeedback] = useState('');
  // Goes from false to true and is not set back; a second message needs the sheet opened anew.
  const [isSent, setIsSent] = useState(false);
  const userData = useRead(UserData);
  const close = useCloseRoute();
  const keyboardInset = useKeyboardInset();
  // Each view has its own heading id, and the dialog points at the one of the current view. If
  // both views are in the document during the fade, the ids still do not clash.
  const formTitleId = useId();
  const thanksTitleId = useId();
  // Ties the label to the textarea, so a tap on the question puts the focus into the field.
  const fieldId = useId();

  // Makes no check of its own: it relies on the form's button, which is off while the field is
  // empty.
  const sendFeedback = (text: string) => {
    // The outbox keeps the message until the cloud has it; the sheet does not wait.
    void FirebaseService.sendFeedback(text, userData);
    // Reached unless the call above throws at once, in which case the form stays with its text. A
    // later failure of the promise does not bring the form back.
    setIsSent(true);
  };

  // The field takes its length limit from the outbox module, so it holds no number of its own that
  // could drift from it. The browser stops typing at that limit and counts UTF-16 units, so many
  // emoji count as two. In height the field runs from 80 to 120 in scaled units.
  return (
    <SheetDialog
      titleId={isSent ? thanksTitleId : formTitleId}
      style={{ paddingBottom: keyboardInset, overflowY: 'auto', maxHeight: '100%' }}
    >
      <SheetGrabHandle />
      <div
        style={{
          background: ColorConstants.cardLightBackgroundColor,
          borderRadius: `${r(24)} ${r(24)} 0 0`,
          padding: h(24),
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
              <SvgPicture asset="assets/icons/playlist_love.svg" style={{ margin: `${h(8)} auto 0` }} />
              <p style={{ ...TextStyles.subtitleText14faded, margin: `${h(24)} 0`, textAlign: 'center' }}>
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
              <label
                htmlFor={fieldId}
                style={{ ...TextStyles.subtitleText12, margin: `${h(24)} 0 ${h(12)}` }}
              >
                {"What's on your heart?"}
                <br />
                Please include your email if you need an answer back
              </label>
              <div
                style={{
                  background: ColorConstants.cardBackgroundColor,
                  borderRadius: r(14),
                  padding: `${h(4)} ${h(12)}`,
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
                    minHeight: h(80),
                    maxHeight: h(120),
                    // The field grows with its text up to its highest and then scrolls inside.
                    fieldSizing: 'content',
                    overflowY: 'auto',
                    resize: 'none',
                    border: 'none',
                    outline: 'none',
                    background: 'transparent',
                    padding: `${h(8)} 0`,
                  }}
                />
              </div>
              <div style={{ height: h(21) }} />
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
