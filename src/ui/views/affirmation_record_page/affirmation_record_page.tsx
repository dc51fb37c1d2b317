import { UserData } from '../../../core/providers/user_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { NavigationService } from '../../../core/services/navigation_service.ts';
import { pageRoute } from '../../../toolkit/modal_routes.tsx';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { FocusableAffirmation } from '../../widgets/affirmation_card/focusable_affirmation.tsx';
import { GetStartedPage } from '../get_started_page/get_started_page.tsx';
import { GetStartedCard } from './home_cards.tsx';
import { HomeTabFrame } from './home_tab_frame.tsx';

/** The first tab: the day's affirmations to record, the last session, the user's playlists and the library. */
export function AffirmationRecordPage() {
  const library = useWatch(VeloraData);
  const user = useWatch(UserData);
  const nearest = useNavigator();
  const daily = library.dailyAffirmations?.affirmations ?? [];
  return (
    <HomeTabFrame
      label="Record Affirmations"
      isPreRecorded={false}
      background={{ asset: 'assets/images/bg_home.svg', height: 444 }}
      header={
        <>
          <h1 style={{ ...TextStyles.headerText, margin: 0 }}>Record Affirmations</h1>
          <p style={{ ...TextStyles.subtitleText14faded, margin: 0 }}>
            Use your own voice to record your affirmations for a powerful transformation
          </p>
        </>
      }
      afterHeader={
        user.sessionCounts === 0 && (
          <div style={{ padding: h(16) }}>
            <GetStartedCard
              onTap={() =>
                void (NavigationService.key.currentState ?? nearest).push(
                  pageRoute(() => <GetStartedPage />, 'get-started'),
                )
              }
            />
          </div>
        )
      }
      daily={daily.map((affirmation) => (
        <FocusableAffirmation key={affirmation.id} affirmationId={affirmation.id} showPlaylistTag />
      ))}
    />
  );
}
