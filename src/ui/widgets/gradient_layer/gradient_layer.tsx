/*
 * Paints a black gradient over the given height, from 55 % opacity at the bottom edge to clear at
 * the top, and lets pointer events through to what lies beneath.
 */
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
/** A shade that darkens towards the bottom. */
export function GradientLayer(props: { height: string }) {
  return (
    <div
      aria-hidden
      style={{
        height: props.height,
        background: `linear-gradient(to top, ${withOpacity(ColorConstants.black, 0.55)} 0%, ${withOpacity(ColorConstants.black, 0.45)} 25%, ${withOpacity(ColorConstants.black, 0.36)} 50%, ${withOpacity(ColorConstants.black, 0.15)} 75%, ${withOpacity(ColorConstants.black, 0)} 100%)`,
        pointerEvents: 'none',
      }}
    />
  );
}
