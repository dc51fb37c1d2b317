/*
 * Draws the panel at the foot of the session page: a speed stepper above a slider that balances
 * voice against music. Each level change, from the slider or from a double click, runs through
 * `change`, which stores the level, reports it to the parent and shows the percentage labels for a
 * second. The rest follows from that stored level on each render: the lit part of the bar, the
 * label texts and the subliminal flag. That flag in turn picks the stepper's range, the speed it
 * shows and whether the badge is there. Speeds are not stored here but read from the session data.
 */
import { useEffect, useRef, useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { SleepSessionData } from '../../../core/providers/sleep_session_data.ts';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, r, sp } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { singleLine, TextStyles } from '../../util/styles/velora_styles.ts';
import { FadeAndTranslateSwitcher } from '../../widgets/animations/fade_and_translate_switcher.tsx';
import { IncreaseDecreaseButton } from '../../widgets/buttons/increase_decrease_button.tsx';
import { BalanceSlider } from '../../widgets/custom/balance_slider.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { InfoDialogSheet } from '../bottom_sheets/reusable_bottom_sheets/info_dialog_sheet.tsx';
import { balanceLabels, isSubliminalLevel, speedStepper } from './session_phase.ts';
import { VolumeDisplayContainer } from './volume_display_container.tsx';

/**
 * Unscaled height of the slider row; it passes through `h` where it is used.
 */
const barHeight = 70;

/** The bar picture lit from the left up to the level. */
function litGradient(level: number): string {
  // Keeps a sliver lit at the left end: level 0 gives 0.1, while level 40 stays 40.
  const end = Math.max(level, 0.1);
  // Both colours have a stop at the same `end`, which makes a hard edge instead of a blend. At
  // level 30 the bar is white from 0% to 30% and dim from 30% to 100%.
  return `linear-gradient(to right, #FFFFFF 0%, #FFFFFF ${end}%, ${withOpacity(ColorConstants.black, 0.12)} ${end}%, ${withOpacity(ColorConstants.black, 0.12)} 100%)`;
}

/** The voice/music balance of the session, with the speed stepper above it. */
export function VolumeSlider(props: {
  /**
   * Decides which end of the slider is subliminal, whether the music label and icon appear, and
   * whether a double click does anything.
   */
  hasMusic: boolean;
  /**
   * Read on the first render only; a later change of this prop does not move the slider.
   */
  initialLevel: number;
  /**
   * Gets the level untruncated, together with the flag worked out for that same level.
   */
  onVolumeChanged: (level: number, isSubliminal: boolean) => void;
  /**
   * Gets the speed without its mode, so the receiver has to know from the last `isSubliminal`
   * which of the two speeds is meant.
   */
  onSpeedChanged: (speed: number) => void;
}) {
  const { hasMusic } = props;
  // The stepper's value comes from here, so a new speed shows once the session data holds it, not
  // merely because the button was pressed.
  const data = useWatch(SleepSessionData);
  const navigator = useNavigator();
  const [volumeLevel, setVolumeLevel] = useState(props.initialLevel);
  const [showVolumeLevel, setShowVolumeLevel] = useState(false);
  // Handle of the pending hide timer. A ref keeps it across renders, and replacing it causes no
  // render of its own.
  const levelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list leaves the cleanup for unmount, where it stops a pending timer from
  // setting state on a panel that is gone.
  useEffect(
    () => () => {
      if (levelTimer.current !== null) clearTimeout(levelTimer.current);
    },
    [],
  );
  // Truncation treats the two ends differently: without music 0.9 becomes 0 and counts as
  // subliminal, but with music 99.9 becomes 99 and does not.
  const subliminal = isSubliminalLevel(volumeLevel, hasMusic);

  const restartShowVolumeLevel = () => {
    // Drops the earlier timer so that the second counts from the latest change. With changes at 0
    // ms and 600 ms the labels hide at 1600 ms; without this line the first timer would hide them
    // at 1000 ms.
    if (levelTimer.current !== null) clearTimeout(levelTimer.current);
    setShowVolumeLevel(true);
    levelTimer.current = setTimeout(() => setShowVolumeLevel(false), 1000);
  };
  const change = (level: number) => {
    setVolumeLevel(level);
    // The flag is computed from the new `level`, because `subliminal` still holds the value of the
    // render this handler was made in.
    props.onVolumeChanged(level, isSubliminalLevel(level, hasMusic));
    restartShowVolumeLevel();
  };
  const openSubliminalInfo = () =>
    void showModalBottomSheet(
      navigator,
      () => (
        <InfoDialogSheet
          title="Subliminal Affirmations"
          description={
            'Subliminal affirmations are played with VERY low volume.\n\nThese are affirmations sent directly to the subconscious mind'
          }
          iconAsset="assets/icons/playlist_divine.svg"
        />
      ),
      { isScrollControlled: true, name: 'subliminal-info' },
    );

  // Crossing the subliminal end swaps range and step together: 0.5 to 9 in steps of 1, or 0.5 to
  // 3.1 in steps of 0.2.
  const stepper = speedStepper(subliminal);
  // With music, level 30 reads 70% voice and 30% music. Without music it reads 30% voice, and the
  // null music label leaves out the right-hand switcher.
  const labels = balanceLabels(volumeLevel, hasMusic);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <div style={{ height: h(32), display: 'flex', justifyContent: 'space-between', padding: `0 ${h(24)}` }}>
        <FadeAndTranslateSwitcher
          child={
            showVolumeLevel && !subliminal ? (
              <VolumeDisplayContainer key="voice" color={ColorConstants.activeColor} text={labels.voice} />
            ) : (
              <span key="none" />
            )
          }
        />
        {labels.music !== null && (
          <FadeAndTranslateSwitcher
            child={
              showVolumeLevel && !subliminal ? (
                <VolumeDisplayContainer key="music" color={ColorConstants.activeColor} text={labels.music} />
              ) : (
                <span key="none" />
              )
            }
          />
        )}
      </div>
      <m.div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          padding: `${h(12)} ${h(24)}`,
          gap: h(12),
        }}
        initial={false}
        animate={{ backgroundColor: ColorConstants.sleepSessionBackground }}
        transition={{ duration: 0.333 }}
      >
        <AnimatePresence>
          {subliminal && (
            <m.button
              key="badge"
              type="button"
              onClick={openSubliminalInfo}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.333 }}
              style={{
                position: 'absolute',
                top: 0,
                left: '50%',
                transform: 'translate(-50%, -50%)',
                display: 'flex',
                alignItems: 'center',
                gap: h(4),
                padding: `${h(4)} ${h(10)}`,
                border: 'none',
                borderRadius: r(100),
                background: ColorConstants.accentColor,
                cursor: 'pointer',
                ...TextStyles.boldText14,
                fontSize: sp(12),
              }}
            >
              Subliminal Mode
              <SvgPicture asset="assets/icons/icon_small_info.svg" height={h(14)} />
            </m.button>
          )}
        </AnimatePresence>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...TextStyles.boldText14 }}>Affirmation Player Speed</span>
          <span
            style={{
              ...TextStyles.subtitleText12Faded,
              ...singleLine,
            }}
          >
            Adjust for {subliminal ? 'subliminal' : 'playing'} affirmations
          </span>
        </div>
        <IncreaseDecreaseButton
          value={subliminal ? data.subliminalAffirmationSpeed : data.affirmationSpeed}
          max={stepper.max}
          min={stepper.min}
          step={stepper.step}
          suffix="X"
          onChanged={props.onSpeedChanged}
        />
      </m.div>
      <div
        onDoubleClick={() => {
          // Without music the level is the voice share alone, so there is no even balance to
          // return to.
          if (!hasMusic) return;
          // Going through `change` also reports the level, here 50 with a false flag, and shows
          // the labels.
          change(50);
        }}
        style={{
          height: h(barHeight),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${h(16)}`,
          gap: h(8),
          background: ColorConstants.cardBackgroundColor,
        }}
      >
        <SvgPicture asset="assets/icons/icon_voice.svg" height={h(32)} width={h(32)} />
        <div style={{ position: 'relative', flex: 1, height: '100%', display: 'flex', alignItems: 'center' }}>
          <span
            aria-hidden
            data-forced-track
            style={{
              position: 'absolute',
              inset: '25% 0',
              background: litGradient(volumeLevel),
              mask: 'url("assets/images/bg_volume_slider.svg") center / 100% 100% no-repeat',
              WebkitMask: 'url("assets/images/bg_volume_slider.svg") center / 100% 100% no-repeat',
            }}
          />
          <BalanceSlider level={volumeLevel} onChange={change} height={30} thumbSize={30} />
        </div>
        {hasMusic && <SvgPicture asset="assets/icons/icon_music.svg" height={h(32)} width={h(32)} />}
      </div>
    </div>
  );
}
