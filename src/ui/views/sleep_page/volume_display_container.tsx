import { TextStyles } from '../../util/styles/velora_styles.ts';

/** A small badge with a percentage or a word. */
export function VolumeDisplayContainer(props: { color: string; text: string }) {
  return (
    <span
      style={{
        ...TextStyles.subtitleText12,
        display: 'inline-block',
        background: props.color,
        borderRadius: 6,
        padding: '4px 6px',
        transition: 'background-color 222ms, width 222ms, height 222ms',
      }}
    >
      {props.text}
    </span>
  );
}
