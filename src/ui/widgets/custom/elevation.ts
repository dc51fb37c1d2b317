import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
/** The shadow of a surface raised by `elevation` (0 for none). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  if (elevation < 2)
    return `0 1px 3px ${withOpacity(ColorConstants.black, 0.2)}, 0 1px 1px ${withOpacity(ColorConstants.black, 0.14)}, 0 2px 1px -1px ${withOpacity(ColorConstants.black, 0.12)}`;
  return `0 1px 5px ${withOpacity(ColorConstants.black, 0.2)}, 0 2px 2px ${withOpacity(ColorConstants.black, 0.14)}, 0 3px 1px -2px ${withOpacity(ColorConstants.black, 0.12)}`;
}
