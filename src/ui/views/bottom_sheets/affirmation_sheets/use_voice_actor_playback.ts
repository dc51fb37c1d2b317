import { useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import type { VoiceActor } from '../../../../core/models/voice_actor.ts';
import type { VoiceActorRecording } from '../../../../core/models/voice_actor_recording.ts';
import { DirectoryData } from '../../../../core/providers/directory_data.ts';
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import { CloudAccess } from '../../../../core/services/cloud_access.ts';
import { markMissingRecordings } from '../../../../core/services/recording_files.ts';
import { StorageManager } from '../../../../core/services/storage_manager.ts';
import { audioFileLength } from '../../../../platform/audio_length/audio_length.ts';
import { AudioSources, createAudioPlayer, type AudioPlayer } from '../../../../platform/audio/audio.ts';
import { useProvidedObjects } from '../../../../toolkit/provider_scope.tsx';
import { TheSnackBar } from '../../../widgets/custom/the_snack_bar.tsx';
import { unknownLengthMs } from '../../../widgets/affirmation_card/use_recording_playback.ts';

export interface VoiceActorPlayback {
  /** A player exists: it is loading or playing. */
  readonly hasPlayer: boolean;
  /** The player is loading its source. */
  readonly isLoading: boolean;
  /** The loaded recording plays. */
  readonly isPlaying: boolean;
  /** The recording's length once it plays (a default when it cannot be told). */
  readonly lengthMs: number;
  /** Plays the voice actor's recording of the affirmation; the recording must exist. */
  play(affirmation: Affirmation, voiceActor: VoiceActor, recording: VoiceActorRecording): Promise<void>;
  /** Releases the player, if any. */
  stop(): void;
}

/**
 * One player of a voice actor's recording at a time: the stored file once it is downloaded, otherwise the
 * cloud's address while the download manager stores the file (which marks it downloaded once complete).
 * Released at its end, on stop and on unmount; a recording that cannot be loaded is released with a message.
 */
export function useVoiceActorPlayback(): VoiceActorPlayback {
  const objects = useProvidedObjects();
  const player = useRef<AudioPlayer | null>(null);
  const subscriptions = useRef<Subscription[]>([]);
  const mounted = useRef(true);
  const [hasPlayer, setHasPlayer] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [lengthMs, setLengthMs] = useState(unknownLengthMs);

  const stop = () => {
    const current = player.current;
    if (!current) return;
    player.current = null;
    subscriptions.current.forEach((subscription) => subscription.unsubscribe());
    subscriptions.current = [];
    void current.dispose();
    if (!mounted.current) return;
    setHasPlayer(false);
    setLoading(false);
    setPlaying(false);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const fail = (affirmation: Affirmation) => {
    stop();
    // A downloaded file that does not play may be gone: then the recording counts as not downloaded.
    void markMissingRecordings(objects.read(VeloraData), objects.read(DirectoryData), [affirmation]);
    TheSnackBar.display(
      'Could not play',
      'The recording could not be loaded. Please check your connection and try again',
    );
  };

  const play = async (affirmation: Affirmation, voiceActor: VoiceActor, recording: VoiceActorRecording) => {
    stop();
    const created = createAudioPlayer();
    player.current = created;
    setHasPlayer(true);
    setLoading(true);
    const current = () => player.current === created;
    try {
      const path = objects.read(DirectoryData).voiceActorRecordingPath(recording);
      let source;
      let length: Promise<number | null> = Promise.resolve(null);
      if (recording.isDownloaded) {
        source = AudioSources.file(path);
        length = audioFileLength(path);
      } else {
        if (recording.urlPath === null) throw new Error('The recording has no address.');
        source = AudioSources.url(await CloudAccess.backend.downloadUrl(recording.urlPath));
        if (current()) void objects.read(StorageManager).downloadAffirmations([affirmation], voiceActor);
      }
      if (!current()) return;
      subscriptions.current.push(
        created.errorStream.subscribe(() => {
          if (current()) fail(affirmation);
        }),
      );
      const [, seconds] = await Promise.all([created.setSource(source), length]);
      if (!current()) return;
      if (created.processingState !== 'ready') throw new Error('The recording did not load.');
      subscriptions.current.push(
        created.playerStateStream.subscribe((state) => {
          if (state.processingState === 'completed') stop();
          else if (mounted.current && current()) setLoading(state.processingState === 'loading');
        }),
      );
      setLengthMs(seconds === null ? unknownLengthMs : seconds * 1000);
      setPlaying(true);
      await created.play();
    } catch (error) {
      console.debug('The recording could not be played', error);
      if (current()) fail(affirmation);
    }
  };

  return { hasPlayer, isLoading, isPlaying, lengthMs, play, stop };
}
