/*
 * Draws a button from the caller's colours and text, with defaults for what is left out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, r } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { elevationShadow } from '../custom/elevation.ts';

/** A filled, rounded button with a centred label and an optional picture before it. */
export function RoundedButton(props: {
  color: string;
  text: string;
  onPressed: () => void;
  /**
   * Falls back to `color`, so a button without a visible border still takes the border's width and
   * matches the size of an outlined one.
   */
  borderColor?: string;
  /**
   * Replaces the default text style as a whole: passing only a colour also drops the bold font and
   * the line height.
   */
  textStyle?: CSSProperties;
  padding?: string;
  elevation: number;
  icon?: ReactNode;
  /**
   * Spread last, so it overrides the values set here, `padding` included.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="velora-ink"
      onClick={props.onPressed}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        cursor: 'pointer',
        margin: 0,
        background: props.color,
        boxShadow: elevationShadow(props.elevation),
        borderRadius: r(33),
        border: `${h(2)} solid ${props.borderColor ?? props.color}`,
        padding: props.padding ?? `${h(16)} ${h(8)}`,
        ...props.style,
      }}
    >
      {props.icon && <span style={{ marginRight: h(8), display: 'flex' }}>{props.icon}</span>}
      <span
        style={{ textAlign: 'center', ...(props.textStyle ?? { ...TextStyles.boldText14, lineHeight: 1.2 }) }}
      >
        {props.text}
      </span>
    </button>
  );
}
