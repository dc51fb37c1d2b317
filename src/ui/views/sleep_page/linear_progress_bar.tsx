import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { h, r, w } from '../../../toolkit/screen_util.ts';

/** A horizontal progress bar, as wide as the screen less 24 units on each side. */
export function LinearProgressBar(props: { value: number; label?: string }) {
  const value = Math.min(1, Math.max(0, props.value));
  return (
    <div
      role="progressbar"
      aria-label={props.label ?? 'Progress'}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{
        width: `calc(100% - ${w(48)})`,
        margin: `0 ${w(24)}`,
        height: h(4),
        borderRadius: r(10),
        overflow: 'hidden',
        background: ColorConstants.cardLightBackgroundColor,
      }}
    >
      {/* Scaled rather than resized: the strip moves on the compositor, with no layout while it moves. */}
      <div
        data-functional-motion
        style={{
          height: '100%',
          borderRadius: r(10),
          background: ColorConstants.accentColor,
          transform: `scaleX(${value})`,
          transformOrigin: 'left',
          transition: 'transform 300ms linear',
        }}
      />
    </div>
  );
}
