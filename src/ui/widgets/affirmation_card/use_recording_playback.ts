import { useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import type { Affirmation } from '../../../core/models/affirmation.ts';
import { DirectoryData } from '../../../core/providers/directory_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { markMissingRecordings } from '../../../core/services/recording_files.ts';
import { audioFileLength } from '../../../platform/audio_length/audio_length.ts';
import { AudioSources, createAudioPlayer, type AudioPlayer } from '../../../platform/audio/audio.ts';
import { useRead } from '../../../toolkit/provider_scope.tsx';

/** The strip runs this long when the recording's length cannot be told. */
export const unknownLengthMs = 2000;

export interface RecordingPlayback {
  /** A player exists: it is loading or playing. */
  readonly isActive: boolean;
  /** The loaded recording plays. */
  readonly isPlaying: boolean;
  /** The recording's length, once it plays. */
  readonly lengthMs: number;
  /** Plays the user's recording of the affirmation; does nothing while a player exists. */
  play(affirmation: Affirmation): Promise<void>;
  /** Stops and releases the player. */
  stop(): void;
}

/** One player of the user's recording at a time; released at its end, on a failure, on stop and on unmount. */
export function useRecordingPlayback(): RecordingPlayback {
  const directory = useRead(DirectoryData);
  const library = useRead(VeloraData);
  const player = useRef<AudioPlayer | null>(null);
  const subscriptions = useRef<Subscription[]>([]);
  const mounted = useRef(true);
  const [isActive, setActive] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [lengthMs, setLengthMs] = useState(unknownLengthMs);

  const release = (target: AudioPlayer) => {
    if (player.current !== target) return;
    player.current = null;
    subscriptions.current.forEach((subscription) => subscription.unsubscribe());
    subscriptions.current = [];
    void target.dispose();
    if (!mounted.current) return;
    setActive(false);
    setPlaying(false);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (player.current) release(player.current);
    };
  }, []);

  /** A recording that does not play may be gone: then the card shows the affirmation as not recorded. */
  const failed = (created: AudioPlayer, affirmation: Affirmation) => {
    release(created);
    void markMissingRecordings(library, directory, [affirmation]);
  };

  const play = async (affirmation: Affirmation) => {
    if (player.current || affirmation.filePath === null) return;
    const path = directory.recordingFilePath(affirmation);
    const created = createAudioPlayer();
    player.current = created;
    setActive(true);
    try {
      subscriptions.current.push(
        created.errorStream.subscribe((error) => {
          console.debug('Playing the recording failed', error);
          failed(created, affirmation);
        }),
      );
      const [, length] = await Promise.all([
        created.setSource(AudioSources.file(path)),
        audioFileLength(path),
      ]);
      if (player.current !== created) return;
      // A source that did not load leaves the player idle: the card is free again.
      if (created.processingState !== 'ready') throw new Error(`Could not load ${path}`);
      subscriptions.current.push(
        created.playerStateStream.subscribe((state) => {
          if (state.processingState === 'completed') release(created);
        }),
      );
      setLengthMs(length === null ? unknownLengthMs : length * 1000);
      setPlaying(true);
      await created.play();
    } catch (error) {
      console.debug('The recording could not be played', error);
      failed(created, affirmation);
    }
  };

  return {
    isActive,
    isPlaying,
    lengthMs,
    play,
    stop: () => {
      if (player.current) release(player.current);
    },
  };
}
