/*
 * Draws a setting as one large button with the check box role, so a tap anywhere on the row
 * toggles it. The new value goes to the row's own state and to onChanged in the same click.
 */
import { useState } from 'react';
import { h, r } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { CheckBoxPicture } from './check_box_picture.tsx';

/** An on/off setting; the row keeps its own value from the moment it is built. */
export function CheckBoxTileItem(props: {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  // props.value is only the starting value: a later change by the parent does not reach the row
  // unless it is mounted anew, for example under another key.
  const [value, setValue] = useState(props.value);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={props.title}
      onClick={() => {
        // Computed once so that the picture and the callback get the same value.
        const next = !value;
        setValue(next);
        props.onChanged(next);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - 2 * ${r(16)})`,
        margin: r(16),
        padding: 0,
        background: 'none',
        border: 'none',
        color: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ ...TextStyles.boldText14, lineHeight: 1.0 }}>{props.title}</span>
        <span style={TextStyles.subtitleText12Faded}>{props.subtitle}</span>
      </span>
      <span style={{ padding: h(4) }}>
        <CheckBoxPicture checked={value} height={h(32)} />
      </span>
    </button>
  );
}
