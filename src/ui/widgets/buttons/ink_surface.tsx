import type { CSSProperties, ReactNode } from 'react';
import { r } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';

/** The shadow under the raised pills: black at 45 %, blur 1. */
export const pillShadow = `0 0 ${r(1)} ${withOpacity(ColorConstants.black, 0.45)}`;

/** The touch surface of the raised buttons: a fully rounded button in the base colour at 20 %. */
export function InkSurface(props: {
  baseColor: string;
  label?: string;
  onTap?: () => void;
  disabled?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="velora-ink"
      aria-label={props.label}
      aria-disabled={props.disabled || undefined}
      onClick={props.disabled ? undefined : props.onTap}
      style={{
        display: 'block',
        border: 'none',
        padding: 0,
        margin: 0,
        color: 'inherit',
        font: 'inherit',
        cursor: props.disabled ? 'default' : 'pointer',
        borderRadius: r(110),
        background: withOpacity(props.baseColor, 0.2),
        transition: 'background-color 200ms',
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}
