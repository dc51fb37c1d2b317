/*
 * Draws a square tile with a picture, placed absolutely at the top middle of its nearest
 * positioned ancestor. It takes no room in the flow, so the parent must be positioned and leave
 * the space itself.
 */
import { ColorConstants, withOpacity } from '../../../util/styles/velora_colors.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { r } from '../../../../toolkit/screen_util.ts';

/** The raised icon tile that sits centred on the top edge of a sheet's card. */
export function FloatingIconBadge(props: {
  asset: string;
  size: string | number;
  padding: string | number;
  radius: string | number;
}) {
  // The left edge goes to the middle, then the shift takes back half of the tile's own width, so
  // it is centred at any size.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: props.size,
        height: props.size,
        padding: props.padding,
        background: ColorConstants.cardLightBackgroundColor,
        borderRadius: props.radius,
        boxShadow: `0 ${r(12)} ${r(24)} ${withOpacity(ColorConstants.black, 0.1)}`,
      }}
    >
      <SvgPicture asset={props.asset} width="100%" height="100%" />
    </div>
  );
}
