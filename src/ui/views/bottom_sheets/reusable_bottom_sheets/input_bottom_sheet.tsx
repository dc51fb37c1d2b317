/*
 * Asks for a short text and hands it, unchanged, to a submit callback together with the route's
 * close function. The button and the Enter key run the same submit, which lets a call through only
 * when the text is not blank and no earlier submit holds the lock. The callback decides whether
 * and when the sheet closes. Ready-made forms hang on the component function as factories that
 * fill in the wording, and one of them also stores the new affirmation.
 */
import { useId, useRef, useState, type ReactElement } from 'react';
import { Affirmation } from '../../../../core/models/affirmation.ts';
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import type { BuildContext } from '../../../../toolkit/build_context.ts';
import { useCloseRoute } from '../../../../toolkit/navigator.tsx';
import { h, r, sp } from '../../../../toolkit/screen_util.ts';
import { ColorConstants, whiteAt } from '../../../util/styles/velora_colors.ts';
import { Fonts } from '../../../util/styles/fonts.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { elevationShadow } from '../../../widgets/custom/elevation.ts';
import { useKeyboardInset } from '../../../widgets/custom/use_keyboard_inset.ts';
import { SheetDialog } from './sheet_dialog.tsx';
import { SheetGrabHandle } from '../../../widgets/custom/sheet_grab_handle.tsx';

/** Closes the sheet, optionally with a result. */
export type CloseInputSheet = (result?: unknown) => void;

/** Receives the entered text and the sheet's close function; the sheet never closes itself. */
export type InputSubmit = (text: string, close: CloseInputSheet) => void | Promise<void>;

export interface InputBottomSheetProps {
  title: string;
  subtitle?: string;
  inputLabel: string;
  buttonText: string;
  /**
   * Read only when the sheet mounts; a later change of this prop does not alter the field.
   */
  initialText?: string;
  onSubmit: InputSubmit;
}

/** A text of only blanks counts as no text. */
export function isBlank(text: string): boolean {
  // trim also takes away tabs and line breaks, so a tab, a space and a newline together leave
  // length 0.
  return text.trim().length === 0;
}

/** One line of text to enter. */
export function InputBottomSheet(props: InputBottomSheetProps) {
  const [text, setText] = useState(props.initialText ?? '');
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it. After a submit that succeeds it stays true, so a callback that wants another try without
  // closing has to fail.
  const submitting = useRef(false);
  const close = useCloseRoute();
  const keyboardInset = useKeyboardInset();
  const fieldId = useId();
  const titleId = useId();
  const enabled = !isBlank(text);

  const submit = () => {
    // Enter gets here even while the button is disabled, so the blank check is needed in this
    // place too.
    if (!enabled || submitting.current) return;
    // Set before the callback runs, so a press that comes while it is still at work finds the lock
    // closed.
    submitting.current = true;
    try {
      // A synchronous callback gives undefined and skips the catch. A rejection ends in that
      // catch, which only opens the lock, so telling the user about the failure is up to the
      // callback.
      const pending = props.onSubmit(text, close);
      // A failed asynchronous submit may be tried again.
      if (pending) pending.catch(() => (submitting.current = false));
    } catch (error) {
      // A callback that throws at once opens the lock as well; the error then goes on, so it is
      // not hidden.
      submitting.current = false;
      throw error;
    }
  };

  return (
    <SheetDialog
      titleId={titleId}
      style={{ paddingBottom: keyboardInset, overflowY: 'auto', maxHeight: '100%' }}
    >
      <SheetGrabHandle />
      <div
        style={{
          background: ColorConstants.cardLightBackgroundColor,
          borderRadius: `${r(24)} ${r(24)} 0 0`,
          padding: h(24),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <h2 id={titleId} style={{ ...TextStyles.bottomSheetHeader, margin: 0, textAlign: 'center' }}>
          {props.title}
        </h2>
        {props.subtitle && (
          <p style={{ ...TextStyles.subtitleText14faded, margin: `${h(8)} 0 0`, textAlign: 'center' }}>
            {props.subtitle}
          </p>
        )}
        <label
          htmlFor={fieldId}
          style={{ ...TextStyles.subtitleText12, marginTop: h(24), marginBottom: h(12) }}
        >
          {props.inputLabel}
        </label>
        <div
          style={{
            background: ColorConstants.cardBackgroundColor,
            borderRadius: r(14),
            padding: `${h(4)} ${h(12)}`,
          }}
        >
          <input
            id={fieldId}
            type="text"
            value={text}
            autoFocus
            data-autofocus
            autoCapitalize="sentences"
            autoCorrect="on"
            spellCheck
            enterKeyHint="done"
            onFocus={(event) => {
              // Puts the caret behind the last character, so a prefilled text can be continued at
              // once: for "Evening" both ends are 7.
              const end = event.currentTarget.value.length;
              event.currentTarget.setSelectionRange(end, end);
            }}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Holds back the browser's own action for Enter, such as submitting an enclosing
              // form; other keys have already returned above.
              event.preventDefault();
              submit();
            }}
            style={{
              ...TextStyles.boldText14,
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: `${h(12)} 0`,
            }}
          />
        </div>
        <button
          type="button"
          disabled={!enabled}
          onClick={submit}
          style={{
            marginTop: h(18),
            border: 'none',
            borderRadius: r(100),
            padding: h(12),
            cursor: enabled ? 'pointer' : 'default',
            background: enabled ? ColorConstants.activeColor : ColorConstants.inactiveButton,
            boxShadow: elevationShadow(enabled ? 2 : 1),
            fontFamily: Fonts.inter,
            fontWeight: 700,
            fontSize: sp(14),
            lineHeight: 1.5,
            color: enabled ? ColorConstants.white : whiteAt(50),
          }}
        >
          {props.buttonText}
        </button>
      </div>
    </SheetDialog>
  );
}

/** The named variants. */
InputBottomSheet.askUserName = (onSubmit: InputSubmit): ReactElement => (
  <InputBottomSheet
    title="What's your name?"
    subtitle="We would like to personalize the app with your name ✨"
    inputLabel="Your Name"
    buttonText="Get Started"
    onSubmit={onSubmit}
  />
);

// Without an initial text the field starts empty and the button is off; with one, the name can be
// submitted as it stands.
InputBottomSheet.playlistName = (initialText: string | undefined, onSubmit: InputSubmit): ReactElement => (
  <InputBottomSheet
    title="Give this playlist a name"
    inputLabel="Playlist Name"
    buttonText="Create Playlist"
    initialText={initialText}
    onSubmit={onSubmit}
  />
);

/** Adds a new affirmation with the text as typed to the playlist, then closes. */
InputBottomSheet.addAffirmation = (context: BuildContext, playlistId: string): ReactElement => (
  <InputBottomSheet
    title="Create own Affirmation"
    inputLabel="Enter your Affirmation text"
    buttonText="Add Affirmation"
    onSubmit={(text, close) => {
      // The sheet's submit already holds back blank text, so this matters only if the callback is
      // run in another way.
      if (isBlank(text)) return;
      const affirmation = new Affirmation(text, { inPlaylistId: playlistId });
      // The playlist id is given to the affirmation and to this call, and both must name the same
      // playlist. If the call throws, close is not reached and submit opens the lock, so the text
      // stays for another try.
      context.read(VeloraData).createNewAffirmation(affirmation, playlistId);
      close();
    }}
  />
);
