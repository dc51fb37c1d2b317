/*
 * Lets the user set the voice/music balance and hear it with a random affirmation. A slider move
 * enters through onChanged, which stores the level, saves it to the session and passes it to both
 * players, then shows the percentage badges for a while. The music player belongs to the parent,
 * while the AffirmationPlayer is created and disposed by this component. Level 0 reads as all
 * voice, and 100 as all music with the voice labelled "Subliminal".
 */
import { useEffect, useRef, useState } from 'react';
import { AffirmationPlayer } from '../../../../core/audio/affirmation_player.ts';
import type { BackgroundMusicPlayer } from '../../../../core/audio/background_music_player.ts';
import { SleepSessionData } from '../../../../core/providers/sleep_session_data.ts';
import { useProvidedObjects, useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { sessionObjects } from '../../../util/session_objects.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { FadeAndTranslateSwitcher } from '../../../widgets/animations/fade_and_translate_switcher.tsx';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { TheSnackBar } from '../../../widgets/custom/the_snack_bar.tsx';
import { ExpansionTile } from '../../../widgets/expansion_tiles/expansion_tile.tsx';
import { TileArrow } from '../../../widgets/expansion_tiles/tile_arrow.tsx';
import { VolumeDisplayContainer } from '../../sleep_page/volume_display_container.tsx';
import { BackgroundMusicVolumeSlider } from './background_music_volume_slider.tsx';

/**
 * Time the badges stay up after the last slider move or double click: six seconds.
 */
const percentagesMs = 6000;

/** The badges of the balance: the voice share (or "Subliminal") and the music share. */
export function faderBadges(level: number): { voice: string; voiceIsSubliminal: boolean; music: string } {
  // Truncation keeps the two shares adding up to 100 and reserves "Subliminal" for a full 100:
  // 99.7 becomes 99, so the music reads 99% and the voice 1%.
  const whole = Math.trunc(level);
  return whole === 100
    ? { voice: 'Subliminal', voiceIsSubliminal: true, music: '100%' }
    : { voice: `${100 - whole}%`, voiceIsSubliminal: false, music: `${whole}%` };
}

/** "Test Volume Balance": the voice/music balance and a test affirmation to hear it. */
export function VolumeFaderTileItem(props: { player: BackgroundMusicPlayer }) {
  const sleepData = useWatch(SleepSessionData);
  const objects = useProvidedObjects();
  // Local copy that drives the badges and the comparison in onChanged; the slider takes it as its
  // starting level and then keeps its own.
  const [faderLevel, setFaderLevel] = useState(() => sleepData.faderLevel);
  const [buttonText, setButtonText] = useState('Test Volume');
  const [showPercentages, setShowPercentages] = useState(false);
  const [affirmationPlayer, setAffirmationPlayer] = useState<AffirmationPlayer | null>(null);
  // A ref, so that rearming the timer causes no render and the cleanup reads the latest handle.
  const percentagesTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const created = new AffirmationPlayer(sessionObjects(objects));
    setAffirmationPlayer(created);
    return () => {
      created.dispose();
      // A pending timer would otherwise fire after unmount.
      if (percentagesTimer.current !== null) clearTimeout(percentagesTimer.current);
    };
  }, [objects]);

  // Has no dependency list, so it runs after each render: it gives the saved level to the player
  // as soon as the state holds one, and again on later renders. The optional call covers the
  // renders before that, while the player is null.
  useEffect(() => {
    void affirmationPlayer?.setAffirmationVolume(sleepData.faderLevel);
  });

  const restartShowVolumeLevel = () => {
    // Dropping the old timer makes the time count from the latest call: a second call at 4 s hides
    // the badges at 10 s, not at 6 s.
    if (percentagesTimer.current !== null) clearTimeout(percentagesTimer.current);
    setShowPercentages(true);
    percentagesTimer.current = setTimeout(() => setShowPercentages(false), percentagesMs);
  };

  const onChanged = (level: number) => {
    let current = faderLevel;
    // Moves that round to the same whole number are ignored: from 40, a level of 40.3 is dropped,
    // while 40.6 rounds to 41 and is stored as 40.6.
    if (Math.round(level) !== Math.round(faderLevel)) {
      current = level;
      setFaderLevel(level);
      sleepData.updateFaderLevel(level);
      void affirmationPlayer?.setAffirmationVolume(level);
      // The music player takes a fraction, 50 becoming 0.5; the affirmation player above takes the
      // fader level itself, not the voice share.
      props.player.updateVolume(level / 100);
    }
    // Tests current because faderLevel still holds this render's value even after setFaderLevel;
    // for an ignored move, current is the level already stored.
    if (current === 100) {
      TheSnackBar.display('Subliminal Affirmations', 'Affirmations will play at VERY low volume');
    }
    restartShowVolumeLevel();
  };

  const badges = faderBadges(faderLevel);
  return (
    <div style={{ marginTop: h(8) }}>
      <ExpansionTile
        label="Test Volume Balance"
        raised={false}
        backgroundColor={() => ColorConstants.cardBackgroundColor}
        title={() => (
          <span style={{ display: 'flex', flexDirection: 'column', paddingRight: h(24) }}>
            <span style={TextStyles.boldText14}>Test Volume Balance</span>
            <span style={TextStyles.subtitleText12Faded}>Volume balance between voice and music</span>
          </span>
        )}
        trailing={(expanded) => (
          <TileArrow
            expanded={expanded}
            asset="assets/icons/icon_arrow_down.svg"
            height={h(42)}
            padding={h(4)}
          />
        )}
      >
        <div
          style={{
            position: 'relative',
            margin: `${h(8)} ${h(8)} 0`,
            background: ColorConstants.cardBackgroundColor,
            borderRadius: r(16),
          }}
        >
          <div
            onDoubleClick={restartShowVolumeLevel}
            style={{
              margin: `${h(12)} ${h(8)}`,
              background: ColorConstants.cardLightBackgroundColor,
              borderRadius: r(16),
            }}
          >
            <BackgroundMusicVolumeSlider initialLevel={faderLevel} onChanged={onChanged} />
          </div>
          <div
            style={{
              margin: `${h(6)} ${h(16)} 0`,
              border: `${h(2)} solid ${ColorConstants.cardLightBackgroundColor}`,
              borderRadius: r(33),
            }}
          >
            <RoundedButton
              color={ColorConstants.cardBackgroundColor}
              elevation={0}
              text={buttonText}
              style={{ width: '100%' }}
              onPressed={() =>
                void affirmationPlayer?.playRandom(() => setButtonText('No Recorded Affirmations'))
              }
            />
          </div>
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              pointerEvents: 'none',
              padding: `0 ${h(18)}`,
            }}
          >
            <FadeAndTranslateSwitcher
              child={
                showPercentages ? (
                  <div
                    key="badges"
                    style={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}
                  >
                    <VolumeDisplayContainer
                      color={
                        badges.voiceIsSubliminal ? ColorConstants.accentColor : ColorConstants.activeColor
                      }
                      text={badges.voice}
                    />
                    <VolumeDisplayContainer color={ColorConstants.activeColor} text={badges.music} />
                  </div>
                ) : (
                  <span key="none" />
                )
              }
            />
          </div>
        </div>
      </ExpansionTile>
    </div>
  );
}
