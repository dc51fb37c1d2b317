/*
 * Gives the folder and playlist cards a common button, with the selection state shown by a shadow,
 * a mark or a dark veil. It keeps no state: the caller passes isSelected and changes it in
 * response to onTap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h } from '../../../../toolkit/screen_util.ts';
import { blackAt, ColorConstants } from '../../../util/styles/velora_colors.ts';
import { elevationShadow } from '../../../widgets/custom/elevation.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';

/** The selectable cards' surface: one tap target, a mark when selected, a veil when not. */
export function SelectableCardFrame(props: {
  /**
   * Becomes the button's accessible name in place of its inner text, which is why the count has to
   * be announced through describedBy.
   */
  label: string;
  /** The element that tells what the card holds (its count), read out after the title. */
  describedBy?: string;
  isSelected: boolean;
  onTap: () => void;
  /**
   * Spread after the base style, so a caller's value wins, as the folder card's padding does over
   * the 0 here.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  // The mark and the veil come after the children and are positioned absolutely, so they paint
  // over the content without moving it. Both sit inside the button, so a tap on them still reaches
  // onClick.
  return (
    <button
      type="button"
      aria-pressed={props.isSelected}
      aria-label={props.label}
      aria-describedby={props.describedBy}
      onClick={props.onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: 0,
        border: 'none',
        color: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        background: ColorConstants.cardLightBackgroundColor,
        borderRadius: h(16),
        boxShadow: elevationShadow(props.isSelected ? 2 : 0),
        transition: 'box-shadow 200ms',
        ...props.style,
      }}
    >
      {props.children}
      {props.isSelected ? (
        <SvgPicture
          asset="assets/icons/icon_selected.svg"
          height={h(24)}
          style={{ position: 'absolute', top: h(8), right: h(8) }}
        />
      ) : (
        <span
          aria-hidden
          style={{ position: 'absolute', inset: 0, borderRadius: h(16), background: blackAt(33) }}
        />
      )}
    </button>
  );
}
