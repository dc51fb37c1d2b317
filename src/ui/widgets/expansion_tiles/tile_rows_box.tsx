import { Fragment, type ReactNode } from 'react';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';

/** The line between a tile's rows: white at 10 %, 16 units from the sides. */
export function TileDivider() {
  return (
    <div
      aria-hidden
      style={{ height: h(1), background: withOpacity(ColorConstants.white, 0.1), margin: `0 ${h(16)}` }}
    />
  );
}

/** The box that holds a tile's rows, separated by lines. */
export function TileRowsBox(props: { rows: ReactNode[]; radius?: string }) {
  return (
    <div
      style={{
        // Its own block formatting: the rows' margins stay inside the box instead of collapsing through it.
        display: 'flow-root',
        margin: h(8),
        background: ColorConstants.cardBackgroundColor,
        borderRadius: props.radius ?? r(12),
      }}
    >
      {props.rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <TileDivider />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
