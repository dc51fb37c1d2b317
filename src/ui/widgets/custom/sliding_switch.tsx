/*
 * Draws two side-by-side buttons over a thumb that slides behind the chosen one, with that side's
 * optional content below. The selected index is the one piece of state: a tap goes through
 * `select`, which stores the index and then tells the parent, and the new render moves the thumb,
 * restyles both segments and swaps the content. The parent hears of changes but cannot push one in
 * after mounting.
 */
import { useState, type ReactNode } from 'react';
import { m } from 'motion/react';
import { h, sp } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { Fonts } from '../../util/styles/fonts.ts';
import { Curves } from '../../util/styles/spring_curves.ts';
import { SvgPicture } from './svg_picture.tsx';

/** Two segments with a sliding thumb; it reports a change and keeps its own selection. */
export function SlidingSwitch(props: {
  firstLabel: string;
  secondLabel: string;
  firstIcon?: string;
  secondIcon?: string;
  firstChild?: ReactNode;
  secondChild?: ReactNode;
  /**
   * Used as a least height, so the switch can grow past it.
   */
  height: string;
  onChanged?: (index: number) => void;
  /**
   * Read on the first render only; a later change of this prop does not move the selection unless
   * the component is mounted anew, for example under another `key`.
   */
  initialIndex: number;
  radius?: number;
  margin?: string;
}) {
  const [selectedIndex, setSelectedIndex] = useState(props.initialIndex);
  const select = (index: number) => {
    // A tap on the segment already selected ends here, so `onChanged` hears of real changes only.
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    props.onChanged?.(index);
  };
  const segment = (index: number, label: string, icon?: string) => {
    const selected = index === selectedIndex;
    // The icon takes this as its own opacity, while the label uses the same number as the alpha of
    // its white.
    const tint = { opacity: selected ? 1 : 0.8 };
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => select(index)}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          padding: `${h(6)} ${h(8)}`,
          background: 'none',
          border: 'none',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          cursor: 'pointer',
          position: 'relative',
        }}
      >
        {icon && (
          <m.span
            style={{ marginRight: h(6), display: 'flex', ...tint }}
            initial={false}
            animate={{ scale: selected ? 1.21 : 1 }}
            transition={{ duration: 0.222, ease: 'easeOut' }}
          >
            <SvgPicture asset={icon} height={h(16)} white />
          </m.span>
        )}
        <span
          style={{
            fontFamily: Fonts.display,
            fontSize: sp(14),
            fontWeight: 600,
            lineHeight: 1.2,
            textAlign: 'center',
            color: withOpacity(ColorConstants.white, tint.opacity),
          }}
        >
          {label}
        </span>
      </button>
    );
  };
  // The thumb keeps a gap of `h(4)` at either end: with a 200 px track and `h(4)` at 4 px it is 92
  // px wide and spans 4 to 96, then 104 to 196. It comes first and the buttons are positioned, so
  // they paint above it. Only the selected side's child is mounted, so the other loses its state
  // on a switch.
  return (
    <div>
      <div
        style={{
          // A larger text size wraps a label and grows the switch, rather than letting it run out.
          minHeight: props.height,
          margin: props.margin ?? `${h(18)} ${h(12)}`,
          background: ColorConstants.cardLightBackgroundColor,
          borderRadius: h(props.radius ?? 10),
          position: 'relative',
          display: 'flex',
        }}
      >
        <m.div
          aria-hidden
          style={{
            position: 'absolute',
            top: h(4),
            bottom: h(4),
            width: `calc(50% - ${h(8)})`,
            borderRadius: h(8),
            background: ColorConstants.accentColor,
          }}
          initial={false}
          animate={{ left: selectedIndex === 0 ? h(4) : `calc(50% + ${h(4)})` }}
          transition={{ duration: 0.666, ease: Curves.criticallyDampedSpring }}
        />
        {segment(0, props.firstLabel, props.firstIcon)}
        {segment(1, props.secondLabel, props.secondIcon)}
      </div>
      {selectedIndex === 0 ? props.firstChild : props.secondChild}
    </div>
  );
}
