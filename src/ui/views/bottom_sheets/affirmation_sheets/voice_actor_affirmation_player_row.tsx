/*
 * Draws the play/stop button and the highlight button for one affirmation. Playback state lives in
 * the playback hook: a tap goes to its play or stop, and its flags come back to choose the icon,
 * the label and the loading ring. Highlighting takes a separate path, changing the affirmation
 * itself and saving it through the library data.
 */
import { useState } from 'react';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import { AppSettings } from '../../../../core/providers/app_settings.ts';
import { SleepSessionData } from '../../../../core/providers/sleep_session_data.ts';
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import { useRootNavigator } from '../../../../toolkit/navigator.tsx';
import { useProvidedObjects } from '../../../../toolkit/provider_scope.tsx';
import { h } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { VeloraIconButton } from '../../../widgets/buttons/velora_icon_button.tsx';
import { CircularProgress } from '../../../widgets/custom/circular_progress.tsx';
import { TheSnackBar } from '../../../widgets/custom/the_snack_bar.tsx';
import { HighlightedAffirmationSheet } from './highlighted_affirmation_sheet.tsx';
import { SheetIconButton } from './sheet_parts.tsx';
import { useVoiceActorPlayback } from './use_voice_actor_playback.ts';

/**
 * Plays the selected voice actor's recording of the affirmation: the stored file once it is downloaded,
 * otherwise the cloud's address while the download stores the file (which marks it downloaded when the
 * file is complete). A recording that cannot be loaded returns the row to idle with a message.
 */
export function VoiceActorAffirmationPlayerRow(props: { affirmation: Affirmation }) {
  const { affirmation } = props;
  const objects = useProvidedObjects();
  const root = useRootNavigator();
  // The lazy initializer reads the setting once, on mount, so a voice actor selected later does
  // not change the row while it is open.
  const [voiceActor] = useState(() => objects.read(AppSettings).selectedVoiceActor);
  const playback = useVoiceActorPlayback();

  // Without a selected voice actor the whole row is hidden, highlight button included. The check
  // follows the hooks because they must run on every render.
  if (!voiceActor) return null;

  const playRecording = () => {
    // hasPlayer is already true while the source loads, so a second tap during loading cancels it
    // instead of starting another player.
    if (playback.hasPlayer) {
      playback.stop();
      return;
    }
    // The recording is looked up at the tap, and a missing one ends here with a message, because
    // play requires an existing recording.
    const recording = affirmation.getVaRecording(voiceActor);
    if (!recording) {
      TheSnackBar.display(
        'No Recording',
        'This Affirmation does not have a recording from selected voice actor yet',
      );
      return;
    }
    void playback.play(affirmation, voiceActor, recording);
  };

  const toggleHighlight = async () => {
    // The flag is flipped on the shared object before saving, so the save receives the new value.
    // The follow-up sheet is considered after both switching on and switching off.
    affirmation.highlighted = !affirmation.highlighted;
    objects.read(VeloraData).saveAffirmation(affirmation);
    if (objects.read(SleepSessionData).showHighlightedSheet()) await HighlightedAffirmationSheet.show(root());
  };

  // The empty 48-wide span balances the 48-wide highlight button, which keeps the play button in
  // the middle. The loading ring lies over the play button with pointer events off, so taps still
  // reach it and can stop the loading.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <span style={{ width: h(48) }} />
      <div style={{ position: 'relative' }}>
        <VeloraIconButton
          svgAsset={playback.hasPlayer ? 'assets/icons/icon_stop.svg' : 'assets/icons/icon_play_arrow.svg'}
          label={playback.hasPlayer ? 'Stop' : 'Play'}
          size={66}
          padding={8}
          innerMargin
          iconDivisor={playback.hasPlayer ? 3 : 2.2}
          onTap={playRecording}
        />
        {playback.isLoading && (
          <div
            style={{
              position: 'absolute',
              inset: h(4),
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress color={ColorConstants.accentColor} strokeWidth={2} size={82} />
          </div>
        )}
      </div>
      <SheetIconButton
        asset={
          affirmation.highlighted ? 'assets/icons/icon_fav_active.svg' : 'assets/icons/icon_fav_inactive.svg'
        }
        label="Highlight"
        pressed={affirmation.highlighted}
        size={48}
        onTap={() => void toggleHighlight()}
      />
    </div>
  );
}
