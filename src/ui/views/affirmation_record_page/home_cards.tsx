/*
 * Builds the full-width cards of the home tabs: one with tips, whose tap is handed in by the
 * caller, and one on the last session, which pushes its own route. Both share a button shell that
 * sets shape, shadow and clipping, and they differ in padding and content. The section around the
 * last-session card decides whether there is anything to show, so the card itself can rely on
 * having an overview.
 */
import type { ReactNode } from 'react';
import type { SessionOverview } from '../../../core/models/session_overview.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { routes } from '../../routes/route_names.ts';

/**
 * position: relative makes the button the anchor for absolutely placed pictures, and overflow:
 * hidden cuts them off at the rounded corners. The shell is a real button, so the cards build
 * their text from spans with display: block, as block elements are not valid inside one.
 */
function HomeCard(props: { onTap: () => void; padding: number; children: ReactNode; label?: string }) {
  return (
    <button
      type="button"
      className="velora-ink"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 'none',
        cursor: 'pointer',
        borderRadius: r(16),
        background: ColorConstants.cardBackgroundColor,
        boxShadow: `0 0 ${r(8)} ${withOpacity(ColorConstants.black, 0.26)}`,
        overflow: 'hidden',
        padding: h(props.padding),
      }}
    >
      {props.children}
    </button>
  );
}

/** The tips card of a user who has not finished a session yet. */
export function GetStartedCard(props: { onTap: () => void }) {
  // The picture is out of the flow and comes first, so the spans after it need position: relative
  // to paint on top of it; without that the picture would cover the text.
  return (
    <HomeCard onTap={props.onTap} padding={21}>
      <SvgPicture
        asset="assets/images/bg_last_session_card.svg"
        height={h(136)}
        style={{ position: 'absolute', right: 0, bottom: 0, objectPosition: 'left center' }}
      />
      <span style={{ position: 'relative', display: 'block', ...TextStyles.headerText }}>Tips & Tricks</span>
      <span
        style={{ position: 'relative', display: 'block', ...TextStyles.subtitleText14faded, marginTop: h(4) }}
      >
        Get started by recording your first affirmation in your own voice.
      </span>
    </HomeCard>
  );
}

/** The summary of the last session; a tap opens the morning page in review. */
export function LastSessionCard(props: { overview: SessionOverview; treePlanted: boolean }) {
  const root = useRootNavigator();
  // The overview travels as a route argument, so the opened page is given the very session this
  // card sums up.
  const open = () => void routes.push(root(), 'day-after', { overview: props.overview, isReview: true });
  return (
    <HomeCard onTap={open} padding={24}>
      <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ ...TextStyles.headerText, lineHeight: 1.0 }}>What's been playing?</span>
        {props.treePlanted && <SvgPicture asset="assets/icons/icon_sapling.svg" height={h(24)} />}
      </span>
      <span style={{ display: 'block', ...TextStyles.subtitleText14faded, marginTop: h(4) }}>
        We played {props.overview.totalPlayCount} affirmations during your last session. Tap to learn more.
      </span>
    </HomeCard>
  );
}

/** "Your Last Session" with its card. */
export function LastSessionSection(props: { overview: SessionOverview | null; treePlanted: boolean }) {
  const { overview } = props;
  // With no session the heading and padding disappear along with the card, so the frame can place
  // this section without a check of its own.
  if (!overview) return null;
  return (
    <section style={{ padding: `${h(16)} ${h(16)} ${h(24)}` }}>
      <h2 style={{ ...TextStyles.listHeaderText, margin: `0 0 ${h(16)}` }}>
        {'Your Last Session'.toUpperCase()}
      </h2>
      <LastSessionCard overview={overview} treePlanted={props.treePlanted} />
    </section>
  );
}
