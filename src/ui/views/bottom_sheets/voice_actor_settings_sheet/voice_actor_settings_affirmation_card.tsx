/*
 * Plays and stops a voice actor's sample with a single button. The props say what to play, while
 * the playback hook holds the player and reports whether one exists, is loading or is playing; the
 * look follows from these reports. A tap stops when there is a player and starts one otherwise.
 * The parent can end playback from outside by changing a number.
 */
import { useEffect } from 'react';
import { m } from 'motion/react';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import type { VoiceActor } from '../../../../core/models/voice_actor.ts';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { PlaybackStrip } from '../../../widgets/affirmation_card/playback_strip.tsx';
import { CircularProgress } from '../../../widgets/custom/circular_progress.tsx';
import { elevationShadow } from '../../../widgets/custom/elevation.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { useVoiceActorPlayback } from '../affirmation_sheets/use_voice_actor_playback.ts';

/**
 * The sample of the voice-actor settings: a tap plays the actor's recording of the affirmation, a second tap
 * stops it, also while it loads. Every change of `stopSignal` stops it. Without an affirmation the card
 * shows `emptyText` and cannot be played.
 */
export function VoiceActorSettingsAffirmationCard(props: {
  affirmation: Affirmation | null;
  voiceActor: VoiceActor | null;
  emptyText: string;
  /**
   * Only the change counts, not the value: going from 0 to 1 stops the sample, and rendering again
   * with 1 does not.
   */
  stopSignal: number;
}) {
  const { affirmation, voiceActor } = props;
  const playback = useVoiceActorPlayback();
  // The effect below also runs on mount, before anything was started, so stop has to bear a call
  // without a player. Its return value becomes the effect's, so it must be nothing or a cleanup
  // function.
  const { stop } = playback;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new signal stops; every copy of stop works alike
  useEffect(() => stop(), [props.stopSignal]);

  const playRecording = () => {
    // Tests for a player and not for isPlaying: during loading isPlaying would not catch the
    // second tap, which would then start another play instead of cancelling.
    if (playback.hasPlayer) {
      playback.stop();
      return;
    }
    // The button is disabled in these cases; the check also narrows both values to non-null for
    // the calls below.
    if (!affirmation || !voiceActor) return;
    // Without a recording by this voice actor the tap does nothing. Otherwise play is not awaited,
    // as its progress comes back through the hook's state.
    const recording = affirmation.getVaRecording(voiceActor);
    if (recording) void playback.play(affirmation, voiceActor, recording);
  };

  // Being a const over const variables, this condition lets TypeScript treat the affirmation as
  // non-null wherever playable is true. It does not look for a recording.
  const playable = affirmation !== null && voiceActor !== null;
  // The spoken label follows hasPlayer and says "Stop" already during loading, while colour, strip
  // and icon wait for isPlaying; until then the progress ring lies over the play icon.
  // `initial={false}` shows the first colour at once instead of fading it in. The `m` button
  // animates only inside a LazyMotion that supplies the features.
  return (
    <div style={{ padding: `0 ${h(8)}` }}>
      <m.button
        type="button"
        disabled={!playable}
        aria-label={
          playable ? `${playback.hasPlayer ? 'Stop' : 'Play'} sample: ${affirmation.title}` : props.emptyText
        }
        onClick={playRecording}
        initial={false}
        animate={{
          backgroundColor: playback.isPlaying
            ? ColorConstants.accentColor
            : ColorConstants.cardBackgroundColor,
        }}
        transition={{ duration: 0.25 }}
        style={{
          position: 'relative',
          overflow: 'hidden',
          display: 'block',
          width: '100%',
          padding: 0,
          border: 'none',
          borderRadius: r(16),
          boxShadow: elevationShadow(1),
          cursor: playable ? 'pointer' : 'default',
          textAlign: 'left',
        }}
      >
        <PlaybackStrip isPlaying={playback.isPlaying} lengthMs={playback.lengthMs} insetPx={40} />
        <span
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            padding: `${h(8)} ${h(16)} ${h(8)} ${h(24)}`,
          }}
        >
          <span
            style={{
              ...(playable ? TextStyles.boldText14 : TextStyles.subtitleText14faded),
              lineHeight: 1.5,
              flex: 1,
              minWidth: 0,
              paddingBottom: h(2),
            }}
          >
            {playable ? affirmation.title : props.emptyText}
          </span>
          <span style={{ width: h(8) }} />
          <span
            style={{
              position: 'relative',
              width: h(48),
              height: h(48),
              flexShrink: 0,
              opacity: playable ? 1 : 0.3,
            }}
          >
            <SvgPicture
              asset={
                playback.isPlaying
                  ? 'assets/icons/icon_affirmation_playing.svg'
                  : 'assets/icons/icon_affirmation_play.svg'
              }
              width="100%"
              height="100%"
            />
            {playback.isLoading && (
              <span style={{ position: 'absolute', inset: h(4), display: 'grid', placeItems: 'center' }}>
                <CircularProgress color={ColorConstants.accentColor} strokeWidth={2} size={40} />
              </span>
            )}
          </span>
        </span>
      </m.button>
    </div>
  );
}
