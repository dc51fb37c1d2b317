/*
 * Draws a small track and a round thumb purely from `value`, with no state or handler of its own.
 * It is hidden from assistive technology and ignores the pointer, so the control around it has to
 * announce the state and take the tap.
 */
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';

/** A switch in a tile's header that only shows the state; the header's tap changes it. */
export function TileSwitch(props: { value: boolean }) {
  // In design units the 18-wide thumb keeps a gap of 3 at either end of the 44-wide track: on, 23
  // + 18 + 3 = 44; off, it starts at 3.
  return (
    <span
      aria-hidden
      data-on={props.value}
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: h(44),
        height: h(24),
        marginLeft: h(10),
        borderRadius: h(12),
        background: props.value ? ColorConstants.accentColor : ColorConstants.backgroundColor,
        transition: 'background-color 200ms',
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: h(3),
          left: props.value ? h(23) : h(3),
          width: h(18),
          height: h(18),
          borderRadius: '50%',
          background: props.value ? ColorConstants.white : ColorConstants.activeColor,
          transition: 'left 200ms, background-color 200ms',
        }}
      />
    </span>
  );
}
