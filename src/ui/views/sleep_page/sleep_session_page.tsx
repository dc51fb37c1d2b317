/*
 * Runs a sleep session on screen: on mount it creates one affirmation player, lets the audio
 * service's playback state drive it, and draws the title, controls and balance from the player's
 * current state. The player's state is not React state, so taps and playback changes are followed
 * by a forced render. The end by the clock, the "Finish Session" button and the back action all go
 * through one SessionFinisher, which reads the player's counts and then replaces this page.
 * Unmounting has to clear the timers, dispose of the player and stop the audio service.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { AffirmationPlayer } from '../../../core/audio/affirmation_player.ts';
import { AudioServiceHandler } from '../../../core/audio/service/audio_service_handler.ts';
import type { SessionOverview } from '../../../core/models/session_overview.ts';
import { SessionState } from '../../../core/providers/session_state.ts';
import { SleepSessionData } from '../../../core/providers/sleep_session_data.ts';
import { UserData } from '../../../core/providers/user_data.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { VeloraAnalytics } from '../../../core/services/velora_analytics.ts';
import { buildContext } from '../../../toolkit/build_context.ts';
import { sessionObjects } from '../../util/session_objects.ts';
import { useBackHandler, useNavigator, useRoute, type Route } from '../../../toolkit/navigator.tsx';
import { useProvidedObjects, useRead } from '../../../toolkit/provider_scope.tsx';
import { locator } from '../../../toolkit/service_locator.ts';
import { h, w } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { FadeAndTranslateSwitcher } from '../../widgets/animations/fade_and_translate_switcher.tsx';
import { RoundedButton } from '../../widgets/buttons/rounded_button.tsx';
import { SnoozeButton } from '../../widgets/buttons/snooze_button.tsx';
import { StartNowButton } from '../../widgets/buttons/start_now_button.tsx';
import { AutoSizeText } from '../../widgets/custom/auto_size_text.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { LinearProgressBar } from './linear_progress_bar.tsx';
import { SessionFinisher } from './session_finish.ts';
import { CrossFade } from './cross_fade.tsx';
import { breakText, phaseArea, sessionTitles } from './session_phase.ts';
import { VolumeSlider } from './volume_slider.tsx';
import { routes } from '../../routes/route_names.ts';
import { BottomStrip, PageFrame, bottomSafeArea } from '../../widgets/layout/page_layout.tsx';

/**
 * The two delays work in opposite directions: the first passes before "Start Session Now" appears,
 * the second before "Test Volume" disappears.
 */
const startNowDelayMs = 3000;
const testVolumeMs = 3000;

/**
 * Taken from setTimeout itself because its return type differs between browser and Node typings.
 */
type Timer = ReturnType<typeof setTimeout> | null;

/** The full-screen page of a running sleep session. */
export function SleepSessionPage() {
  const objects = useProvidedObjects();
  const navigator = useNavigator();
  const route = useRoute();
  const sleepData = useRead(SleepSessionData);
  const userData = useRead(UserData);
  // Read once on mount, so the meaning of the balance (voice against music, or voice alone) stays
  // the same for the whole life of the page.
  const [hasMusic] = useState(() => sleepData.backgroundMusicSelected);
  // Forces a render. The state and isPlaying of the player are plain properties, so React does not
  // notice when they change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [engine, setEngine] = useState<AffirmationPlayer | null>(null);
  const [showTestVolume, setShowTestVolume] = useState(false);
  const [showStartNow, setShowStartNow] = useState(false);
  const [breakProgress, setBreakProgress] = useState({ progress: 0, minutesLeft: 0 });
  // Lets late callbacks from timers, the player or the playback stream see that the page is gone.
  const mounted = useRef(true);
  const startNowTimer = useRef<Timer>(null);
  const testVolumeTimer = useRef<Timer>(null);
  // Kept in a ref so that handlers from any render reach the same finisher, and with it the same
  // "already finished" flag. It is null until the effect below has run, hence the optional calls.
  const finisher = useRef<SessionFinisher | null>(null);

  /** Replaces this page, closing whatever is open over it first. */
  const replaceWith = (next: Route<unknown>) => {
    // A late end must not replace another page once this route is no longer active.
    if (!route.isActive) return;
    // The replacement applies to the top route. With the subliminal info sheet still open, the
    // sheet would be replaced and this page would stay underneath.
    navigator.popUntil((top) => top === route);
    void navigator.pushReplacement(next);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs the effect, its
    // cleanup and the effect again on the same refs.
    mounted.current = true;
    const context = buildContext(objects, navigator);
    const player: AffirmationPlayer = new AffirmationPlayer(sessionObjects(objects), {
      // Player and finisher need each other: the finisher reads the player's counts, and the
      // player reports its end to the finisher. Looking up the ref only when the callback fires
      // lets the player be created first.
      onFinishedPlaying: () => finisher.current?.finishedPlaying(),
      breakProgressHandler: (progress, minutesLeft) => {
        // A progress of 1 means that the break is over, so there is nothing left to skip and the
        // start-now button goes.
        if (progress === 1.0) setShowStartNow(false);
        if (mounted.current) setBreakProgress({ progress, minutesLeft });
      },
      loadOnStart: true,
    });
    finisher.current = new SessionFinisher({
      // Getters, because the counts grow during the session and the finisher has to read them at
      // its end. Plain properties would keep the values from the moment of mounting, and the
      // comparison with the morning page threshold would use those.
      get playedCount() {
        return player.playedCount;
      },
      get playedAffirmationsSorted() {
        return player.playedAffirmationsSorted;
      },
      finishedSession: (overview) => context.read(UserData).finishedSession(overview),
      updatePlayCount: (counts) => context.read(VeloraData).updatePlayCount(counts),
      logSessionEnd: (count, finishedByUser) => VeloraAnalytics.endSleepSession(count, { finishedByUser }),
      openMorningPage: (overview: SessionOverview) =>
        replaceWith(routes.route('day-after', { overview, isReview: false })),
      openSetupPage: () => replaceWith(routes.route('sleep-setup')),
    });
    // Causes the render in which the controls get their player. Until then the handlers below find
    // null and do nothing.
    setEngine(player);
    const audioHandler = locator.get(AudioServiceHandler);
    // The audio service leads and the player follows: each state change it reports is turned into
    // play or pause here, and the render afterwards updates the button and the phase area.
    const subscription = audioHandler.playbackStateStream.subscribe((state) => {
      console.debug(`Playback State Changed! ${JSON.stringify(state)}`);
      if (!mounted.current) return;
      if (state.playing) player.play();
      else player.pause();
      rebuild();
    });
    VeloraAnalytics.startSleepSession();
    return () => {
      // The order matters. The flag is cleared and the subscription ended before the player is
      // disposed of and the service stopped, so a state change caused by that stop cannot call
      // play or pause on a disposed player.
      mounted.current = false;
      subscription.unsubscribe();
      player.dispose();
      for (const timer of [startNowTimer, testVolumeTimer])
        if (timer.current !== null) clearTimeout(timer.current);
      void audioHandler.stop();
    };
    // The engine belongs to this page for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the page counts as "Finish Session", so that a night's plays are never lost.
  useBackHandler(() => {
    // The finisher does the navigation itself, and returning true marks the back action as
    // handled. A second back action finds the session finished and changes nothing.
    finisher.current?.finishedByUser();
    return true;
  });

  // Each tap on a control starts the waiting time again. While affirmations play there is no break
  // to skip, so the button is hidden at once; in any other state it appears 3 seconds after the
  // last tap. It reads the player's state, so it has to run after the player has handled the tap.
  const restartStartNowButton = () => {
    if (startNowTimer.current !== null) clearTimeout(startNowTimer.current);
    startNowTimer.current = null;
    if (engine?.state === SessionState.playingAffirmations) {
      setShowStartNow(false);
      return;
    }
    startNowTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      setShowStartNow(true);
      // "Test Volume" gives way when the start-now button appears.
      setShowTestVolume(false);
    }, startNowDelayMs);
  };

  // Each volume change extends the time: with changes at 0 and 2 seconds the button stays until 5
  // seconds. In subliminal mode it is hidden at once and no timer starts. It reads the stored
  // mode, so it has to run after updateFaderLevel.
  const restartTestVolume = () => {
    if (testVolumeTimer.current !== null) clearTimeout(testVolumeTimer.current);
    testVolumeTimer.current = null;
    const shown = !sleepData.subliminalMode;
    setShowTestVolume(shown);
    if (shown)
      testVolumeTimer.current = setTimeout(() => mounted.current && setShowTestVolume(false), testVolumeMs);
  };

  // Runs on every move of the balance, and its order matters: the stored level and mode are
  // updated first, because both the choice of speed and restartTestVolume read the new mode from
  // sleepData.
  const onVolumeChanged = (level: number, subliminal: boolean) => {
    if (!engine) return;
    const modeChanged = sleepData.updateFaderLevel(level, { isSubliminalMode: subliminal });
    void engine.setAffirmationVolume(level);
    // Each mode has its own stored speed, so the player needs a new one only when the mode
    // changes. With a subliminal speed of 3 and a normal speed of 1, reaching the subliminal end
    // sends 3 and leaving it sends 1.
    if (modeChanged) {
      void engine.setAffirmationPlayerSpeed(
        sleepData.subliminalMode ? sleepData.subliminalAffirmationSpeed : sleepData.affirmationSpeed,
      );
    }
    restartTestVolume();
  };

  // Stores the speed under the current mode only. The other mode keeps its own speed and gets it
  // back when the balance returns there.
  const onSpeedChanged = (speed: number) => {
    if (sleepData.subliminalMode) sleepData.setSubliminalAffirmationSpeed(speed);
    else sleepData.setAffirmationSpeed(speed);
    void engine?.setAffirmationPlayerSpeed(speed);
  };

  // On the first render the effect has not run yet, so the page starts out as the initial phase
  // with nothing playing.
  const state = engine?.state ?? SessionState.initial;
  const isPlaying = engine?.isPlaying ?? false;
  const { title, subtitle } = sessionTitles(state, userData.userName);
  const area = phaseArea(isPlaying, state);
  // Turns a player command into a click handler. The command comes first, so that the start-now
  // timer and the render after it both see the state it left behind.
  const tap = (action: (player: AffirmationPlayer) => void) => () => {
    if (!engine) return;
    action(engine);
    restartStartNowButton();
    rebuild();
  };

  // The layers are positioned absolutely, and later ones lie on top. The centred column covers the
  // whole page, so it lets pointer events through and only its inner block takes them; otherwise
  // it would swallow taps on "Finish Session". The two switcher slots have a fixed height, so the
  // other controls do not move when a button or the progress bar comes and goes. The keys tell
  // React that a different child has taken the place of the old one.
  return (
    <PageFrame
      label="Sleep session"
      background={ColorConstants.sleepSessionBackground}
      style={{ overflow: 'hidden' }}
    >
      <SvgPicture
        asset="assets/images/bg_sleep_session.svg"
        width="100%"
        height="100%"
        fit="cover"
        style={{ position: 'absolute', inset: 0 }}
      />
      <SvgPicture
        asset="assets/images/bg_sleep_session_stars.svg"
        width="100%"
        fit="cover"
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          top: h(84),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <RoundedButton
          color={ColorConstants.cardBackgroundColor}
          elevation={2}
          text="Finish Session"
          padding={`${h(10)} ${w(20)}`}
          onPressed={() => finisher.current?.finishedByUser()}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(24)}`,
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            pointerEvents: 'auto',
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <CrossFade text={title}>
            <h1 style={{ margin: 0, textAlign: 'center', width: '100%' }}>
              <AutoSizeText text={title} style={TextStyles.veryBigText} maxLines={1} minFontSize={12} />
            </h1>
          </CrossFade>
          <CrossFade text={subtitle}>
            <p style={{ ...TextStyles.subtitleText14faded, margin: `${h(8)} 0 0`, textAlign: 'center' }}>
              {subtitle}
            </p>
          </CrossFade>
          <button
            type="button"
            aria-label={isPlaying ? 'Pause' : 'Play'}
            onClick={tap((player) => player.playOrPauseClicked())}
            style={{
              margin: `${h(24)} 0`,
              padding: 0,
              background: 'none',
              border: 'none',
              cursor: 'pointer',
            }}
          >
            <SvgPicture
              asset={isPlaying ? 'assets/icons/icon_pause.svg' : 'assets/icons/icon_play.svg'}
              width={h(110)}
              height={h(110)}
            />
          </button>
          <div style={{ height: h(64), width: '100%', display: 'flex', justifyContent: 'center' }}>
            <FadeAndTranslateSwitcher
              child={
                area === 'snooze' ? (
                  <SnoozeButton
                    key="snooze"
                    minutes={sleepData.snoozeTime}
                    onTap={tap((player) => player.snoozeClicked())}
                  />
                ) : area === 'progress' ? (
                  <div
                    key="progress"
                    style={{
                      width: '100%',
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: h(8),
                    }}
                  >
                    <LinearProgressBar value={breakProgress.progress} label="Break progress" />
                    <span style={TextStyles.subtitleText12Faded}>{breakText(breakProgress.minutesLeft)}</span>
                  </div>
                ) : (
                  <span key="none" />
                )
              }
            />
          </div>
          <div style={{ height: h(64), width: '100%', display: 'flex', justifyContent: 'center' }}>
            <FadeAndTranslateSwitcher
              child={
                showStartNow ? (
                  <div key="start-now" style={{ width: '100%' }}>
                    <StartNowButton onTap={tap((player) => player.startNowClicked())} />
                  </div>
                ) : (
                  <span key="none" />
                )
              }
            />
          </div>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: h(171),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <FadeAndTranslateSwitcher
          child={
            showTestVolume ? (
              <RoundedButton
                key="test"
                color={ColorConstants.activeColor}
                elevation={2}
                text="Test Volume"
                padding={`${h(8)} ${w(20)}`}
                onPressed={() => void engine?.playRandom()}
              />
            ) : (
              <span key="none" />
            )
          }
        />
      </div>
      <VolumeSlider
        hasMusic={hasMusic}
        initialLevel={sleepData.faderLevel}
        onVolumeChanged={onVolumeChanged}
        onSpeedChanged={onSpeedChanged}
      />
      <BottomStrip
        decorative
        height={bottomSafeArea}
        background={withOpacity(ColorConstants.cardBackgroundColor, 0.4)}
      />
    </PageFrame>
  );
}
