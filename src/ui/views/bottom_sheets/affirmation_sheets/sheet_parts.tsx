/*
 * Small presentational pieces shared by the affirmation sheets: a grab handle, a light card and a
 * button drawn from a picture. They hold no state. Sizes arrive as props and go through h at
 * render time, and the button hands its taps back through onTap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { ColorConstants, whiteAt } from '../../../util/styles/velora_colors.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';

/** The grab handle at the top of the affirmation sheets. */
export function HandleBar(props: { width: number; marginBottom: number }) {
  return (
    <div
      aria-hidden
      style={{
        width: h(props.width),
        height: h(4),
        margin: `0 auto ${h(props.marginBottom)}`,
        background: whiteAt(70),
        borderRadius: r(10),
        flexShrink: 0,
      }}
    />
  );
}

/** The light body card of the affirmation sheets, kept clear of the bottom edge. */
export function SheetBody(props: { children: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last, so it can replace the margin, background or radius set
  // here. Replacing the margin also drops the bottom clearance.
  return (
    <div
      style={{
        margin: `0 ${h(12)} ${Dimensions.minBottomPadding({ tabletExtra: 4 })}`,
        background: ColorConstants.cardLightBackgroundColor,
        borderRadius: r(24),
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** A picture button of the sheets. */
export function SheetIconButton(props: {
  asset: string;
  label: string;
  size: number;
  onTap: () => void;
  /**
   * Left undefined, aria-pressed is omitted and this is a plain button. Passing true or false,
   * even false, makes it a toggle for screen readers.
   */
  pressed?: boolean;
  padding?: number;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onTap}
      style={{
        width: h(props.size),
        height: h(props.size),
        padding: props.padding ?? 0,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <SvgPicture asset={props.asset} width="100%" height="100%" />
    </button>
  );
}
