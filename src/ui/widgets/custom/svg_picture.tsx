import { useId, useMemo, type CSSProperties } from 'react';
import { MyColorFilters } from '../../util/styles/my_themes.ts';
import { bodyWithIds, inlineIcon } from './inline_icons.ts';

type Fit = CSSProperties['objectFit'];

/** How an inline icon fills its box, as `object-fit` would fit the same picture. */
function aspectOf(fit: Fit): string | undefined {
  if (fit === 'cover') return 'xMidYMid slice';
  if (fit === 'fill') return 'none';
  return undefined;
}

/**
 * A picture of the application's assets, e.g. "assets/icons/icon_add.svg": an icon file is drawn inline,
 * any other picture as an image. `data-asset` names the file either way.
 */
export function SvgPicture(props: {
  asset: string;
  width?: string;
  height?: string;
  white?: boolean;
  fit?: Fit;
  style?: CSSProperties;
}) {
  const { asset, fit } = props;
  const icon = inlineIcon(asset);
  const suffix = useId().replace(/[^\w-]/g, '');
  const body = useMemo(() => (icon ? bodyWithIds(icon.body, suffix) : ''), [icon, suffix]);
  const style: CSSProperties = {
    display: 'block',
    width: props.width ?? 'auto',
    height: props.height ?? 'auto',
    flexShrink: 0,
    ...(props.white ? MyColorFilters.white : {}),
    ...props.style,
  };
  if (icon) {
    return (
      <svg
        data-asset={asset}
        data-white={props.white || undefined}
        aria-hidden
        focusable={false}
        width={icon.width}
        height={icon.height}
        viewBox={icon.viewBox}
        fill={icon.fill}
        preserveAspectRatio={aspectOf(fit)}
        style={style}
        dangerouslySetInnerHTML={{ __html: body }}
      />
    );
  }
  return (
    <img
      data-asset={asset}
      data-white={props.white || undefined}
      src={asset}
      alt=""
      aria-hidden
      draggable={false}
      style={{ objectFit: fit ?? 'contain', ...style }}
    />
  );
}
