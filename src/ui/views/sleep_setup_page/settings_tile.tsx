/*
 * Builds the common look of a collapsible settings section from the expansion tile widgets.
 * ExpansionTile passes its expanded state to the callbacks for header, arrow and background, so
 * this component holds no state of its own.
 */
import type { ReactNode } from 'react';
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants, whiteAt } from '../../util/styles/velora_colors.ts';
import { ExpansionTile } from '../../widgets/expansion_tiles/expansion_tile.tsx';
import { ExpansionTileHeader } from '../../widgets/expansion_tiles/expansion_tile_header.tsx';
import { TileArrow } from '../../widgets/expansion_tiles/tile_arrow.tsx';
import { TileRowsBox } from '../../widgets/expansion_tiles/tile_rows_box.tsx';

/** A settings tile of the setup page: collapsed at start, its rows in one box. */
export function SettingsTile(props: { title: string; iconAsset: string; rows: ReactNode[] }) {
  // Header colour, arrow and background are functions of the expanded state so that they change
  // together: open gives a white header on the lighter card colour, closed a faded header on the
  // normal one.
  return (
    <ExpansionTile
      label={props.title}
      title={(expanded) => (
        <ExpansionTileHeader
          color={expanded ? ColorConstants.white : whiteAt(70)}
          title={props.title}
          iconAsset={props.iconAsset}
        />
      )}
      trailing={(expanded) => <TileArrow expanded={expanded} height={h(24)} />}
      backgroundColor={(expanded) =>
        expanded ? ColorConstants.cardLightBackgroundColor : ColorConstants.cardBackgroundColor
      }
    >
      <TileRowsBox rows={props.rows} />
    </ExpansionTile>
  );
}
