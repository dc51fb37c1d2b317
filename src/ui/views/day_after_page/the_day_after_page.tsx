/*
 * Renders the summary of one session in two variants chosen by `isReview`. The user's name,
 * session count and tree flag come from `UserData`, while the played list is made by resolving the
 * overview's ids against the affirmations in `VeloraData`. Outside review mode an effect may open
 * a sheet about the planted tree over the page, and a thank-you button closes the page. In review
 * mode the session date is added and a close icon takes the button's place. The page changes
 * nothing in either provider; its own mutable state is a single ref that remembers whether the
 * sheet was opened.
 */
import { Fragment, useEffect, useRef } from 'react';
import type { SessionOverview } from '../../../core/models/session_overview.ts';
import { UserData } from '../../../core/providers/user_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { useCloseRoute, useNavigator } from '../../../toolkit/navigator.tsx';
import { useRead } from '../../../toolkit/provider_scope.tsx';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { VeloraIconButton } from '../../widgets/buttons/velora_icon_button.tsx';
import { VeloraTextIconButton } from '../../widgets/buttons/velora_text_icon_button.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { SliverWidgets } from '../../widgets/sliver_widgets/sliver_widgets.tsx';
import { InfoDialogSheet } from '../bottom_sheets/reusable_bottom_sheets/info_dialog_sheet.tsx';
import { DailyRemindersTile } from './daily_reminders_tile.tsx';
import { dayAfterGreeting, dayAfterTitle, playedEntries, sessionDateText } from './day_after_texts.ts';
import { SliverFixedHeaderDelegate } from './sliver_fixed_header_delegate.tsx';
import { PageFrame } from '../../widgets/layout/page_layout.tsx';
import { h, r, w } from '../../../toolkit/screen_util.ts';

/** The summary of a finished sleep session, after the session or in review mode from the last-session card. */
export function TheDayAfterPage(props: { overview: SessionOverview; isReview: boolean }) {
  const { overview, isReview } = props;
  const userData = useRead(UserData);
  const library = useRead(VeloraData);
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Kept in a ref rather than in state because changing it must not cause a render, while its
  // value has to survive re-runs of the effect below, for instance when `navigator` becomes a
  // different object.
  const treeSheetShown = useRef(false);
  // Comes from the user data, not from `overview`, and feeds two places: the sapling row, which
  // appears in both modes, and the sheet, which is left out in review mode.
  const treePlanted = userData.treePlantedInLastSession;

  // Three conditions must hold before a timer is set: not a review, a tree was planted, and the
  // sheet has not been opened by an earlier run. The dependencies can make this run again while
  // the page stays mounted, so the ref check is what prevents a second sheet.
  useEffect(() => {
    // The tree sheet opens once per page, once the page is shown.
    if (isReview || !treePlanted || treeSheetShown.current) return;
    // Even with a delay of 0 the callback runs in a later task, so the navigator is not asked for
    // a new route while React is still running this page's effects.
    const timer = setTimeout(() => {
      // Set inside the callback, not when the timer is scheduled. If the cleanup cancels a pending
      // timer, as happens when React's strict mode runs effects twice in development, the flag is
      // still false and the next run schedules again. Set any earlier, the cancelled run would
      // have used up the one opening.
      treeSheetShown.current = true;
      // The result is dropped with `void`, as nothing on this page depends on when or how the
      // sheet is closed.
      void showModalBottomSheet(
        navigator,
        () => (
          <InfoDialogSheet
            title="You’re awesome!"
            description="One more tree planted! Thank you for using Velora"
            buttonText="I am beyond awesome ✨"
            iconAsset="assets/icons/icon_plant.svg"
          />
        ),
        { name: 'tree-planted' },
      );
    }, 0);
    // Stops a sheet from opening over another page when this one is left before the timer fires.
    // Once the timer has fired this has no effect, so a sheet that is already open stays open.
    return () => clearTimeout(timer);
  }, [isReview, treePlanted, navigator]);

  // The callback turns an id into its affirmation, and the entries pair that affirmation with its
  // play count for the list at the bottom of the page.
  const entries = playedEntries(overview, (id) => {
    // The tutorial's affirmation has its own field in the library, so it is compared first and
    // resolves whether or not the map holds it too.
    if (id === library.getStartedAffirmation.id) return library.getStartedAffirmation;
    // An id without a match gives undefined here, so the lookup does not promise a result for each
    // id.
    return library.affirmationsById.get(id);
  });

  // Separators are drawn before each entry but the first: three entries get two lines, and an
  // empty list gets none. Each separator shares a keyed fragment with its entry, so the two move
  // together when the list changes.
  return (
    <PageFrame
      label="Session summary"
      background={ColorConstants.dayAfterBackground}
      style={{ overflowY: 'scroll' }}
    >
      <SliverFixedHeaderDelegate
        maxExtent={360}
        image={
          <img
            src="assets/images/bg_day_after.jpg"
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        }
      />
      <div style={{ padding: `0 ${h(24)}`, display: 'flex', flexDirection: 'column' }}>
        <h1
          style={{
            ...TextStyles.veryBigText,
            margin: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {dayAfterTitle(userData.userName, isReview)}
        </h1>
        <div style={{ height: h(16) }} />
        {treePlanted && (
          <div style={{ display: 'flex', alignItems: 'center', margin: `${h(10)} 0 ${h(18)}` }}>
            <SvgPicture asset="assets/icons/icon_sapling.svg" height={h(24)} />
            <span style={{ width: w(12) }} />
            <span style={TextStyles.boldText16}>Tree Planted with this session</span>
          </div>
        )}
        {isReview && (
          <span style={{ ...TextStyles.headerText, marginBottom: h(4) }}>
            {sessionDateText(overview.date)}
          </span>
        )}
        <p style={{ ...TextStyles.subtitleText12Faded, margin: 0 }}>
          {dayAfterGreeting(userData.sessionCounts, overview.totalPlayCount)}
        </p>
        <div style={{ height: h(24) }} />
        {!isReview && (
          <div style={{ marginBottom: h(24) }}>
            <VeloraTextIconButton
              enabled
              text="Thanks! I'll make a good day"
              leading={<SvgPicture asset="assets/icons/icon_heart.svg" height={h(40)} />}
              onTap={() => close()}
            />
          </div>
        )}
      </div>
      {SliverWidgets.listHeader('Notifications')}
      <div style={{ padding: `0 ${h(24)} ${h(24)}` }}>
        <DailyRemindersTile />
      </div>
      {SliverWidgets.listHeader("What's been played")}
      <ul
        aria-label="Played affirmations"
        style={{
          listStyle: 'none',
          margin: h(24),
          marginTop: 0,
          padding: 0,
          background: ColorConstants.cardBackgroundColor,
          borderRadius: r(24),
        }}
      >
        {entries.map(({ affirmation, count }, index) => (
          <Fragment key={affirmation.id}>
            {index > 0 && (
              <li aria-hidden style={{ height: 1, background: withOpacity(ColorConstants.white, 0.15) }} />
            )}
            <li style={{ display: 'flex', alignItems: 'center', gap: h(12), padding: h(16) }}>
              <span style={{ width: w(10), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
                {affirmation.highlighted ? (
                  <SvgPicture asset="assets/icons/icon_fav.svg" height={h(10)} />
                ) : (
                  <SvgPicture asset="assets/icons/icon_dot.svg" height={h(4)} />
                )}
              </span>
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <span
                  style={{
                    ...TextStyles.boldText14,
                    display: '-webkit-box',
                    WebkitLineClamp: 4,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {affirmation.title}
                </span>
                <span style={TextStyles.subtitleText12Faded}>Played {count} times</span>
              </span>
            </li>
          </Fragment>
        ))}
      </ul>
      {isReview && (
        <div style={{ position: 'absolute', left: w(16), top: h(48) }}>
          <VeloraIconButton
            svgAsset="assets/icons/icon_close.svg"
            label="Close"
            size={48}
            onTap={() => close()}
          />
        </div>
      )}
    </PageFrame>
  );
}
