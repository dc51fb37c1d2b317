/*
 * Shows a title button that toggles the body below it. One flag, held per widget, turns the
 * chevron, sets `aria-expanded` and picks the height the body animates to. The body stays rendered
 * while closed and is hidden by clipping at height 0.
 */
import { useState } from 'react';
import { m } from 'motion/react';
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';

/**
 * Draws one downward path and turns it half round for `up`. It is hidden from assistive
 * technology, since the button around it already tells the state.
 */
function Chevron(props: { up: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      aria-hidden
      style={{ transform: props.up ? 'rotate(180deg)' : undefined }}
    >
      <path
        d="M7 10l5 5 5-5"
        fill="none"
        stroke={ColorConstants.textSubtitleColor}
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A question that opens to show its answer. */
export function CustomExpandableWidget(props: { title: string; body: string; duration: number }) {
  // Starts closed and is unknown to the parent, so opening one question leaves the others as they
  // are.
  const [expanded, setExpanded] = useState(false);
  // `initial={false}` puts the body at its closed height on mount without an animation. `duration`
  // is in milliseconds while the transition takes seconds, so 300 becomes 0.3.
  return (
    <div>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span
          style={{
            width: h(18),
            height: h(18),
            borderRadius: '50%',
            background: ColorConstants.cardLightBackgroundColor,
            flexShrink: 0,
            marginRight: h(12),
          }}
        >
          <Chevron up={expanded} />
        </span>
        <span
          style={{
            ...TextStyles.subtitleText16,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.title}
        </span>
      </button>
      <m.div
        style={{ overflow: 'hidden' }}
        initial={false}
        animate={{ height: expanded ? 'auto' : 0 }}
        transition={{ duration: props.duration / 1000, ease: [0.4, 0.0, 0.2, 1.0] }}
      >
        <p style={{ ...TextStyles.subtitleText14faded, margin: 0, paddingLeft: h(30), paddingTop: h(4) }}>
          {props.body}
        </p>
      </m.div>
    </div>
  );
}
