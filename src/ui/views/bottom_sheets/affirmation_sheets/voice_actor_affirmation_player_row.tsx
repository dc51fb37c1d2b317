import { useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import { AppSettings } from '../../../../core/models/app_settings.ts';
import { DirectoryData } from '../../../../core/providers/directory_data.ts';
import { SleepSessionData } from '../../../../core/providers/sleep_session_data.ts';
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import { CloudAccess } from '../../../../core/services/cloud_access.ts';
import { NavigationService } from '../../../../core/services/navigation_service.ts';
import { StorageManager } from '../../../../core/services/storage_manager.ts';
import { AudioSources, createAudioPlayer, type AudioPlayer } from '../../../../platform/audio/audio.ts';
import { useNavigator } from '../../../../toolkit/navigator.tsx';
import { useProvidedObjects } from '../../../../toolkit/provider_scope.tsx';
import { h } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { VeloraIconButton } from '../../../widgets/buttons/velora_icon_button.tsx';
import { CircularProgress } from '../../../widgets/custom/circular_progress.tsx';
import { markMissingRecordings } from '../../../../core/services/recording_files.ts';
import { TheSnackBar } from '../../../widgets/custom/the_snack_bar.tsx';
import { HighlightedAffirmationSheet } from './highlighted_affirmation_sheet.tsx';
import { SheetIconButton } from './sheet_parts.tsx';

/**
 * Plays the selected voice actor's recording of the affirmation: the stored file once it is downloaded,
 * otherwise the cloud's address while the download stores the file (which marks it downloaded when the
 * file is complete). A recording that cannot be loaded returns the row to idle with a message.
 */
export function VoiceActorAffirmationPlayerRow(props: { affirmation: Affirmation }) {
  const { affirmation } = props;
  const objects = useProvidedObjects();
  const nearest = useNavigator();
  const [voiceActor] = useState(() => objects.read(AppSettings).selectedVoiceActor);
  const player = useRef<AudioPlayer | null>(null);
  const subscription = useRef<Subscription | null>(null);
  const mounted = useRef(true);
  const [hasPlayer, setHasPlayer] = useState(false);
  const [isLoading, setLoading] = useState(false);

  const stopIfPlaying = () => {
    const current = player.current;
    if (!current) return;
    player.current = null;
    subscription.current?.unsubscribe();
    subscription.current = null;
    void current.dispose();
    if (!mounted.current) return;
    setHasPlayer(false);
    setLoading(false);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopIfPlaying();
    };
  }, []);

  if (!voiceActor) return null;

  const playRecording = async () => {
    if (player.current) {
      stopIfPlaying();
      return;
    }
    const recording = affirmation.getVaRecording(voiceActor);
    if (!recording) {
      TheSnackBar.display(
        'No Recording',
        'This Affirmation does not have a recording from selected voice actor yet',
      );
      return;
    }
    const created = createAudioPlayer();
    player.current = created;
    setHasPlayer(true);
    setLoading(true);
    try {
      const path = objects.read(DirectoryData).voiceActorRecordingPath(recording);
      let source;
      if (recording.isDownloaded) {
        source = AudioSources.file(path);
      } else {
        if (recording.urlPath === null) throw new Error('The recording has no address.');
        source = AudioSources.url(await CloudAccess.backend.downloadUrl(recording.urlPath));
        if (player.current === created) void objects.read(StorageManager).downloadAffirmations([affirmation]);
      }
      if (player.current !== created) return;
      const errors = created.errorStream.subscribe(() => {
        if (player.current === created) fail();
      });
      await created.setSource(source);
      if (player.current !== created) return;
      if (created.processingState !== 'ready') {
        errors.unsubscribe();
        throw new Error('The recording did not load.');
      }
      subscription.current = created.playerStateStream.subscribe((state) => {
        if (state.processingState === 'completed') stopIfPlaying();
        else if (mounted.current && player.current === created)
          setLoading(state.processingState === 'loading');
      });
      subscription.current.add(errors);
      await created.play();
    } catch (error) {
      console.debug('The recording could not be played', error);
      if (player.current === created) fail();
    }
  };

  const fail = () => {
    stopIfPlaying();
    // A downloaded file that does not play may be gone: then the recording counts as not downloaded.
    void markMissingRecordings(objects.read(VeloraData), objects.read(DirectoryData), [affirmation]);
    TheSnackBar.display(
      'Could not play',
      'The recording could not be loaded. Please check your connection and try again',
    );
  };

  const toggleHighlight = async () => {
    affirmation.highlighted = !affirmation.highlighted;
    objects.read(VeloraData).saveAffirmation(affirmation);
    if (objects.read(SleepSessionData).showHighlightedSheet())
      await HighlightedAffirmationSheet.show(NavigationService.key.currentState ?? nearest);
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <span style={{ width: h(48) }} />
      <div style={{ position: 'relative' }}>
        <VeloraIconButton
          svgAsset={hasPlayer ? 'assets/icons/icon_stop.svg' : 'assets/icons/icon_play_arrow.svg'}
          label={hasPlayer ? 'Stop' : 'Play'}
          size={66}
          padding={8}
          innerMargin
          iconDivisor={hasPlayer ? 3 : 2.2}
          onTap={() => void playRecording()}
        />
        {isLoading && (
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
