/*
 * Draws the info tab's header and moves its layers at different rates while the page scrolls. A
 * hook turns the scroll position of the page's element into an offset, and each layer derives its
 * edges from that one number, so they stay in step. The header's own height does not change; only
 * the pictures and the text area inside it do.
 */
import { useEffect, useState, type RefObject } from 'react';
import { h } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../widgets/buttons/rounded_button.tsx';
import { hPx } from '../../widgets/persistent_header/scaled_px.ts';
import { shrinkOffsetOf } from '../../widgets/persistent_header/persistent_header.tsx';

/** The header's height in scaled height units: taller on wide screens. */
export function infoHeaderMaxExtent(screenWidth: number): number {
  // The limit itself still counts as narrow: 666 gives 200 and 667 gives 240.
  return screenWidth > 666 ? 240 : 200;
}

/** How far the page has scrolled into the header, in logical pixels. */
function useShrinkOffset(scrollElement: RefObject<HTMLElement | null>, maxExtentPx: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = scrollElement.current;
    // Without an element the offset stays 0 and nothing is listened to. A ref that is filled later
    // does not start the effect again, so the element must exist by the time the effect first
    // runs.
    if (!element) return;
    const update = () => setOffset(shrinkOffsetOf(element.scrollTop, 0, maxExtentPx));
    // Measures once straight away, as the element may already be scrolled, or the extent may have
    // changed, without a scroll event to report it.
    update();
    element.addEventListener('scroll', update, { passive: true });
    // Uses the same element and function as the registration; with a different function the old
    // listener would stay attached.
    return () => element.removeEventListener('scroll', update);
  }, [scrollElement, maxExtentPx]);
  return offset;
}

/** The info tab's header: the night fill and stars that move as the page scrolls, the thanks and the button. */
export function SliverInfoHeaderDelegate(props: {
  maxExtent: number;
  scrollElement: RefObject<HTMLElement | null>;
  onShareFeedback: () => void;
}) {
  // The extent is converted to pixels first, because it is compared with `scrollTop`, which is in
  // pixels.
  const s = useShrinkOffset(props.scrollElement, hPx(props.maxExtent));
  // A slower measure for the stars and the text. At an offset of 50, `k` is 3: the stars' side
  // inset grows from 24 to 42, their bottom inset from 24 to 30, and the text area's top edge
  // moves up by 6. The fill uses the full offset, extending upwards and growing by the same amount
  // so that its lower edge stays put.
  const k = 0.06 * s;
  return (
    <header style={{ position: 'relative', height: h(props.maxExtent), flexShrink: 0 }}>
      <img
        src="assets/images/bg_info_fill.svg"
        alt=""
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(-1 * ${h(s)})`,
          bottom: 0,
          width: '100%',
          height: `calc(100% + ${h(s)})`,
          objectFit: 'cover',
        }}
      />
      <img
        src="assets/images/bg_info_stars.svg"
        alt=""
        aria-hidden
        style={{
          position: 'absolute',
          left: h(24 + 6 * k),
          right: h(24 + 6 * k),
          top: -s / 6,
          bottom: h(24 + 2 * k),
          width: `calc(100% - 2 * ${h(24 + 6 * k)})`,
          height: `calc(100% + ${s / 6}px - ${h(24 + 2 * k)})`,
          objectFit: 'cover',
          opacity: 0.6,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: h(48),
          right: h(48),
          bottom: h(24),
          top: `calc(${Dimensions.minTopPadding({ minPadding: 45, addToSafeArea: 20, tabletExtra: 45 })} - ${h(2 * k)})`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflowY: 'auto',
        }}
      >
        <h1 style={{ ...TextStyles.bottomSheetHeader, margin: `0 ${h(8)}`, textAlign: 'center' }}>
          Thank you ❤️
        </h1>
        <p style={{ ...TextStyles.subtitleText14faded, margin: `${h(8)} 0 0`, textAlign: 'center' }}>
          We would love to hear from you.
        </p>
      </div>
      <div style={{ position: 'absolute', left: h(48), right: h(48), bottom: 0 }}>
        <RoundedButton
          color={ColorConstants.activeColor}
          elevation={2}
          text="Share Feedback"
          onPressed={props.onShareFeedback}
          style={{ width: '100%' }}
        />
      </div>
    </header>
  );
}
