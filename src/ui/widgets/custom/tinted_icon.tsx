import type { CSSProperties } from 'react';

/** A picture of the assets painted in one colour (its shape as a mask). */
export function TintedIcon(props: {
  asset: string;
  color: string;
  width: string;
  height: string;
  style?: CSSProperties;
}) {
  const mask = `url("${props.asset}") center / cover no-repeat`;
  return (
    <span
      aria-hidden
      data-forced-mark
      style={{
        display: 'block',
        width: props.width,
        height: props.height,
        background: props.color,
        mask,
        WebkitMask: mask,
        transition: 'background-color 200ms',
        ...props.style,
      }}
    />
  );
}
