/*
 * Renders a short text on a rounded inline badge in the colour the caller passes. It keeps no
 * state, and a new background colour fades in over 222 ms.
 */
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { h, r } from '../../../toolkit/screen_util.ts';

/** A small badge with a percentage or a word. */
export function VolumeDisplayContainer(props: { color: string; text: string }) {
  return (
    <span
      style={{
        ...TextStyles.subtitleText12,
        display: 'inline-block',
        background: props.color,
        borderRadius: r(6),
        padding: `${h(4)} ${h(6)}`,
        transition: 'background-color 222ms, width 222ms, height 222ms',
      }}
    >
      {props.text}
    </span>
  );
}
