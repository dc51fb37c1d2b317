/*
 * Lays a dimmed, blurred backdrop over the screen and puts the given card back on top at its
 * measured position, with hints near its upper and lower edges. `focusGeometry` turns the card's
 * box and the screen height into the hints' positions, and `Hint` draws each with a short growing
 * animation. Nothing here records or closes the overlay: every way out calls `onCancel`, and the
 * owner has to act on it.
 */
import { useEffect, type ReactNode } from 'react';
import { m } from 'motion/react';
import { onAppInactive } from '../../../platform/app_lifecycle/app_lifecycle.ts';
import { useBackHandler } from '../../../toolkit/navigator.tsx';
import { h, ScreenUtil, w } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../custom/svg_picture.tsx';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';

/** The measured box of a card, in screen pixels. */
export interface CardBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Where the overlay's hints go for a card box on a screen of the given height. */
export function focusGeometry(box: CardBox, screenHeight: number) {
  // The cap of 30 applies on any screen taller than about 67 pixels. For a card at top 200 with
  // height 120 on a screen of 800, the gap is 30, the upper hint sits at 172 and the lower one at
  // 314, shown because 800 is more than 200 + 30 + 120. A card reaching too close to the bottom
  // loses its lower hint.
  const gap = Math.min(0.45 * screenHeight, 30);
  return {
    gap,
    topHintTop: box.top - gap + 2,
    showBottomHint: screenHeight > box.top + gap + box.height,
    bottomHintTop: box.top + box.height - 6,
  };
}

/**
 * `origin` is the side the hint grows from, and should match the side it is pinned to in `style`.
 * The caller's style is spread last, so it can override the defaults.
 */
function Hint(props: { icon: string; text: string; origin: 'left' | 'right'; style: React.CSSProperties }) {
  return (
    <m.div
      style={{
        position: 'absolute',
        display: 'flex',
        alignItems: 'center',
        transformOrigin: `${props.origin} center`,
        ...props.style,
      }}
      initial={{ scale: 0 }}
      animate={{ scale: 1 }}
      transition={{ duration: 0.24, ease: 'backOut' }}
    >
      <SvgPicture asset={props.icon} height={h(16)} style={{ margin: `0 ${h(4)}` }} />
      {props.origin === 'right' && <span style={{ width: w(2) }} />}
      <span style={TextStyles.subtitleText12}>{props.text}</span>
    </m.div>
  );
}

/**
 * The recording focus: everything blurred and darkened, the card lifted at its place. The backdrop, the
 * back action and the application going inactive all cancel.
 */
export function ActiveFocusedAffirmation(props: { box: CardBox; card: ReactNode; onCancel: () => void }) {
  const { box, onCancel } = props;
  // Returning true marks the back action as handled, so that it cancels the recording without also
  // leaving the page underneath.
  useBackHandler(() => {
    onCancel();
    return true;
  });
  // What `onAppInactive` returns becomes the effect's cleanup. A caller passing a new `onCancel`
  // on each render makes the effect subscribe again each time.
  useEffect(() => onAppInactive(onCancel), [onCancel]);
  const geometry = focusGeometry(box, ScreenUtil.height);
  const blur = 4 * ScreenUtil.scaleRadius;
  // The order of the children matters: the card comes after the backdrop button, so it lies above
  // it and a tap on the card does not cancel. The hints let pointer events through, so a tap on
  // one reaches the backdrop and does cancel.
  return (
    <div data-recording-focus style={{ position: 'absolute', inset: 0 }}>
      <button
        type="button"
        aria-label="Cancel recording"
        onClick={onCancel}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          border: 'none',
          padding: 0,
          background: withOpacity(ColorConstants.black, 0.7),
          backdropFilter: `blur(${blur}px)`,
          WebkitBackdropFilter: `blur(${blur}px)`,
          cursor: 'default',
        }}
      />
      {geometry.showBottomHint && (
        <Hint
          icon="assets/icons/icon_cancel_recording.svg"
          text="Tap outside to cancel"
          origin="right"
          style={{ right: w(32), top: geometry.bottomHintTop, pointerEvents: 'none' }}
        />
      )}
      <Hint
        icon="assets/icons/icon_recording.svg"
        text="Read the text below"
        origin="left"
        style={{ left: w(32), top: geometry.topHintTop, pointerEvents: 'none' }}
      />
      <div
        style={{ position: 'absolute', top: box.top, left: box.left, width: box.width, height: box.height }}
      >
        {props.card}
      </div>
    </div>
  );
}
