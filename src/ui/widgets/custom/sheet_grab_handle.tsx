import { h, r } from '../../../toolkit/screen_util.ts';
import { whiteAt } from '../../util/styles/velora_colors.ts';

/** The short bar at the top of a bottom sheet that shows it can be dragged down. */
export function SheetGrabHandle() {
  return (
    <div
      aria-hidden
      style={{
        flexShrink: 0,
        width: h(88),
        height: h(4),
        margin: `${h(8)} auto`,
        background: whiteAt(70),
        borderRadius: r(10),
      }}
    />
  );
}
