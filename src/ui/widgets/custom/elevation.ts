import { r } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';

/** One black shadow: offset down, blur and spread in radius units, at an opacity. */
const shadow = (down: number, blur: number, spread: number, opacity: number) =>
  `0 ${r(down)} ${r(blur)} ${r(spread)} ${withOpacity(ColorConstants.black, opacity)}`;

/** The shadow of a surface raised by `elevation` (0 for none): a key shadow, an ambient one and a rim. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  if (elevation < 2) return [shadow(1, 3, 0, 0.2), shadow(1, 1, 0, 0.14), shadow(2, 1, -1, 0.12)].join(', ');
  return [shadow(1, 5, 0, 0.2), shadow(2, 2, 0, 0.14), shadow(3, 1, -2, 0.12)].join(', ');
}
