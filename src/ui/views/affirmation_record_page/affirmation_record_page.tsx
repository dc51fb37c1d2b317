/*
 * Supplies the own-voice tab's pieces to the shared home tab frame: a header, a tips card for new
 * users and a focusable card for each daily affirmation. The watched library and user data render
 * it again when they notify. isPreRecorded is false here, and the frame passes it on, so playlists
 * opened or created from this tab are treated as recorded ones.
 */
import { UserData } from '../../../core/providers/user_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { FocusableAffirmation } from '../../widgets/affirmation_card/focusable_affirmation.tsx';
import { GetStartedCard } from './home_cards.tsx';
import { HomeTabFrame } from './home_tab_frame.tsx';
import { routes } from '../../routes/route_names.ts';

/** The first tab: the day's affirmations to record, the last session, the user's playlists and the library. */
export function AffirmationRecordPage() {
  const library = useWatch(VeloraData);
  // The tips card depends on sessionCounts being exactly 0; otherwise the slot receives false,
  // which React renders as nothing.
  const user = useWatch(UserData);
  const root = useRootNavigator();
  // A missing daily set becomes an empty list, so the rest of the tab still renders.
  const daily = library.dailyAffirmations?.affirmations ?? [];
  return (
    <HomeTabFrame
      label="Record Affirmations"
      isPreRecorded={false}
      background={{ asset: 'assets/images/bg_home.svg', height: h(444) }}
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
            <GetStartedCard onTap={() => void routes.push(root(), 'get-started')} />
          </div>
        )
      }
      daily={daily.map((affirmation) => (
        <FocusableAffirmation key={affirmation.id} affirmationId={affirmation.id} showPlaylistTag />
      ))}
    />
  );
}
