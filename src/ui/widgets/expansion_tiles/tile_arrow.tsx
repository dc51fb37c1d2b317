import { m } from 'motion/react';
import { SvgPicture } from '../custom/svg_picture.tsx';

/** The trailing arrow of a tile: half a turn while the tile is expanded. */
export function TileArrow(props: { expanded: boolean; asset?: string; height: string; padding?: string }) {
  return (
    <m.span
      style={{ display: 'flex', padding: props.padding }}
      initial={false}
      animate={{ rotate: props.expanded ? 180 : 0 }}
      transition={{ duration: 0.2, ease: 'easeOut' }}
    >
      <SvgPicture asset={props.asset ?? 'assets/icons/icon_tile_arrow.svg'} height={props.height} />
    </m.span>
  );
}
