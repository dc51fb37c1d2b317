import type { CSSProperties } from 'react';
import { MyColorFilters } from '../../util/styles/my_themes.ts';

/** A picture of the application's assets, e.g. "assets/icons/icon_add.svg". */
export function SvgPicture(props: {
  asset: string;
  width?: string;
  height?: string;
  white?: boolean;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}) {
  return (
    <img
      src={props.asset}
      alt=""
      aria-hidden
      draggable={false}
      style={{
        display: 'block',
        width: props.width ?? 'auto',
        height: props.height ?? 'auto',
        objectFit: props.fit ?? 'contain',
        flexShrink: 0,
        ...(props.white ? MyColorFilters.white : {}),
        ...props.style,
      }}
    />
  );
}
