/*
 * Puts the info tab together as one scrolling column of independent sections. The page itself
 * supplies just a few things: the scroll element and height for the header, the user's tree count,
 * and the action that opens the feedback sheet. The other cards get their data on their own or
 * show fixed content.
 */
import { useRef } from 'react';
import { FAQData } from '../../../core/data/faq_data.ts';
import { UserData } from '../../../core/providers/user_data.ts';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { FAQCard } from '../../widgets/custom/faq_card.tsx';
import { SliverWidgets } from '../../widgets/sliver_widgets/sliver_widgets.tsx';
import { useScreenWidth } from '../../../toolkit/screen_size_adapter.tsx';
import { SendFeedbackSheet } from '../bottom_sheets/send_feedback_sheet.tsx';
import { AboutUsCard } from './about_us_card.tsx';
import { InfoVideoList } from './info_video_list.tsx';
import { KestrumAppCard } from './kestrum_app_card.tsx';
import { PrivacyAndTermsRow } from './privacy_and_terms_row.tsx';
import { infoHeaderMaxExtent, SliverInfoHeaderDelegate } from './sliver_info_header_delegate.tsx';
import { TotalSessionsCard } from './total_sessions_card.tsx';
import { TreeCounterCard, UserTrees } from './tree_counter_card.tsx';
import { PageFrame, ScrollLayer } from '../../widgets/layout/page_layout.tsx';

/** The fourth tab: thanks and feedback, the user's totals, the trees, videos, the makers and the FAQ. */
export function InfoPage() {
  const user = useWatch(UserData);
  // This hook gives a function, not the navigator itself, so the navigator is looked up when the
  // button is tapped and not while rendering.
  const root = useRootNavigator();
  // Shared by two components: the scroll layer fills it with its element, and the header listens
  // to that element to move its background.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Decides the header height: a width of 666 gives 200 units and 667 gives 240. The header uses
  // the same value for its box and for measuring the scroll, so it is passed once as `maxExtent`.
  const width = useScreenWidth();
  // Opens on the root navigator, not on the tab's own, and drops the sheet's result because the
  // page does nothing with it.
  const openFeedback = () =>
    void showModalBottomSheet(root(), () => <SendFeedbackSheet />, {
      isScrollControlled: true,
      name: 'feedback',
    });
  return (
    <PageFrame label="Info" background={ColorConstants.backgroundColor}>
      <ScrollLayer scrollRef={scrollRef}>
        <SliverInfoHeaderDelegate
          maxExtent={infoHeaderMaxExtent(width)}
          scrollElement={scrollRef}
          onShareFeedback={openFeedback}
        />
        <TotalSessionsCard />
        {SliverWidgets.listHeader('Kestrum Promise', { topPadding: 24 })}
        <TreeCounterCard />
        <UserTrees plantedTrees={user.plantedTrees} />
        {SliverWidgets.listHeader('Watch Videos', { topPadding: 12 })}
        <InfoVideoList />
        {SliverWidgets.listHeader('About Us', { topPadding: 24 })}
        <AboutUsCard />
        {SliverWidgets.listHeader('Frequently Asked Questions', { topPadding: 24 })}
        <div style={{ padding: `0 ${h(16)}` }}>
          <FAQCard faqs={FAQData.aboutUsFaq} />
        </div>
        {SliverWidgets.listHeader('Our Other Apps', { topPadding: 24 })}
        <KestrumAppCard />
        <PrivacyAndTermsRow />
      </ScrollLayer>
    </PageFrame>
  );
}
