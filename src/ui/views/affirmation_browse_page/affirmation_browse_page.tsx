/*
 * Fills the shared home tab frame with the pieces of the pre-recorded tab. It watches the library
 * and the settings, so a new daily set or another voice actor renders the page again, and it hands
 * the frame a header, the daily cards, the download progress and an overlay button as slots. The
 * frame adds the last session, the playlists and the library grid itself, and isPreRecorded tells
 * it which kind of playlist to show and open.
 */
import { AppSettings } from '../../../core/providers/app_settings.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { VoiceActorAffirmationCard } from '../../widgets/affirmation_card/voice_actor_affirmation_card.tsx';
import { VeloraIconButton } from '../../widgets/buttons/velora_icon_button.tsx';
import { AutoSizeText } from '../../widgets/custom/auto_size_text.tsx';
import { HomeTabFrame } from '../affirmation_record_page/home_tab_frame.tsx';
import { PreRecordedAffirmationDownloadView } from './pre_recorded_affirmation_download_view.tsx';
import { routes } from '../../routes/route_names.ts';

/** The width of the voice-actor button with its margins. */
const actorButtonExtent = 64;

/** The second tab: the day's affirmations in the chosen voice actor's voice, the downloads and the voice-actor playlists. */
export function AffirmationBrowsePage() {
  const library = useWatch(VeloraData);
  // Without a selected voice actor the daily slot holds a 12-unit spacer instead of cards, because
  // each card has to be given an actor.
  const voiceActor = useWatch(AppSettings).selectedVoiceActor;
  const root = useRootNavigator();
  // While there is no daily set this is an empty list, so the page still renders and the daily
  // section has no cards.
  const daily = library.dailyAffirmations?.affirmations ?? [];
  // The header's right inset comes to 8 + 64 = 72 units, so moving or resizing the button means
  // adjusting that sum too. The frame renders the overlay outside its scroll layer, which is why
  // the button stays put while the header scrolls away.
  return (
    <HomeTabFrame
      label="Pre-Recorded Affirmations"
      isPreRecorded
      background={{
        asset: 'assets/images/bg_browse_page.png',
        height: h(404),
        top: Dimensions.minTopPadding(),
      }}
      // The header keeps clear of the voice-actor button (8 from the edge, 64 wide), so that the subtitle
      // shrinks to fit beside it instead of running under it.
      headerInsets={{ right: h(8 + actorButtonExtent), bottom: h(16) }}
      header={
        <>
          <h1 style={{ ...TextStyles.headerText, margin: 0 }}>Pre-Recorded Affirmations</h1>
          <p style={{ margin: 0, display: 'flex' }}>
            <AutoSizeText
              text="High quality studio recorded affirmations"
              style={TextStyles.subtitleText14faded}
              maxLines={1}
              minFontSize={12}
            />
          </p>
        </>
      }
      daily={
        voiceActor ? (
          daily.map((affirmation) => (
            <VoiceActorAffirmationCard
              key={affirmation.id}
              affirmation={affirmation}
              selectedVoiceActor={voiceActor}
              useLightColor={false}
              showPlaylistTag
            />
          ))
        ) : (
          <div style={{ height: h(12) }} />
        )
      }
      afterDaily={<PreRecordedAffirmationDownloadView asSliver />}
      overlay={
        <div
          style={{
            position: 'absolute',
            right: h(8),
            top: Dimensions.minTopPadding({ minPadding: 16, addToSafeArea: 8 }),
          }}
        >
          <VeloraIconButton
            svgAsset="assets/icons/icon_speaking.svg"
            label="Voice actor settings"
            size={48}
            padding={8}
            iconDivisor={2}
            innerMargin
            onTap={() => void routes.push(root(), 'voice-actor-settings')}
          />
        </div>
      }
    />
  );
}
