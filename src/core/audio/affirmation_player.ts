import type { Subscription } from 'rxjs';
import {
  AudioSources,
  createAudioPlayer,
  type AudioPlayer,
  type AudioSource,
} from '../../platform/audio/audio.ts';
import { Affirmation } from '../models/affirmation.ts';
import type { AppSettings } from '../providers/app_settings.ts';
import { SessionOverview } from '../models/session_overview.ts';
import type { BackgroundMusicData } from '../providers/background_music_data.ts';
import type { DirectoryData } from '../providers/directory_data.ts';
import { SessionState } from '../providers/session_state.ts';
import type { SleepSessionData } from '../providers/sleep_session_data.ts';
import type { UserData } from '../providers/user_data.ts';
import { BreakPlayer } from './break_player.ts';
import { AudioCrashReports } from './crash_reports.ts';
import type { AudioServiceHandler } from './service/audio_service_handler.ts';
import { NotificationService } from './service/notification_service.ts';
import { SessionLoader } from './session_loader.ts';
import { shuffle } from './util/shuffle.ts';

/** The voice end of the balance: almost, but not quite, silent ("Subliminal Mode"). */
export const subliminalVolume = 0.000963;
/**
 * Armed at an affirmation start and left running through the silence after it, so it spans both.
 * The error text in `_onWatchdog` spells out the same 33 seconds and must change with it.
 */
const watchdogMs = 33_000;
const hourMs = 3_600_000;
/**
 * How long after the session's hours the clock ends a session whose items no longer change. Until then
 * the end waits for the next item boundary, as items and their pauses are much shorter than this.
 */
const endGraceMs = 60_000;
/** How often the wall clock is looked at for that end; a timer's own delay would not count a device's sleep. */
const endCheckMs = 15_000;

export interface AffirmationPlayerOptions {
  /**
   * Called when the session's hours have run out, not on `dispose`.
   */
  onFinishedPlaying?: () => void;
  /**
   * Progress runs from 0 to 1; the minutes left are whole minutes, rounded down.
   */
  breakProgressHandler?: (progress: number, minutesLeft: number) => void;
  /**
   * Without this, `sessionPlayer` stays null, yet previews through `playRandom` still work.
   */
  loadOnStart?: boolean;
}

/** What a session plays from: its settings, the user, the files, the voice actor, the music and the media handler. */
export interface SessionObjects {
  readonly sleepData: SleepSessionData;
  readonly userData: UserData;
  readonly directory: DirectoryData;
  readonly settings: AppSettings;
  readonly music: BackgroundMusicData;
  readonly audioHandler: AudioServiceHandler;
}

/**
 * The engine of a sleep session: one endlessly looping sequence of affirmations and silences over
 * optional background music, the countdown and snooze breaks, and the end after the chosen hours.
 */
export class AffirmationPlayer {
  readonly audioHandler: AudioServiceHandler;
  /**
   * Voice volume before the fade-in is applied; `setAffirmationVolume` replaces it, and the
   * session and preview players share it.
   */
  baseVolume = 0.5;
  readonly onFinishedPlaying: (() => void) | null;
  readonly breakProgressHandler: ((progress: number, minutesLeft: number) => void) | null;
  readonly affirmations: readonly Affirmation[];
  readonly sleepData: SleepSessionData;
  sessionPlayer: AudioPlayer | null = null;
  musicPlayer: AudioPlayer | null = null;
  previewPlayer: AudioPlayer | null = null;
  breakPlayer: BreakPlayer | null = null;
  /**
   * Percentages of `baseVolume` for the first starts, indexed by `playedCount`.
   */
  readonly fadeInSteps: readonly number[] = [20, 40, 60, 80, 100];
  readonly playCounts = new Map<string, number>();
  watchdog: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set when affirmations first play and kept from then on, so an opening break does not use up
   * the session's hours, but pauses and snoozes do.
   */
  sessionStart: Date | null = null;
  /**
   * Total starts, repeats included. It is not reset by a snooze, so the fade-in does not begin
   * again afterwards.
   */
  playedCount = 0;
  isPlaying = false;
  state = SessionState.initial;
  /**
   * Whole hours read once at load: a setting of 7.5 gives 7, and later changes to the setting do
   * not move the end.
   */
  private _hours = 0;
  private _endCheck: ReturnType<typeof setInterval> | null = null;
  private readonly _subscriptions: Subscription[] = [];
  private _disposed = false;

  constructor(
    readonly objects: SessionObjects,
    options: AffirmationPlayerOptions = {},
  ) {
    this.audioHandler = objects.audioHandler;
    this.onFinishedPlaying = options.onFinishedPlaying ?? null;
    this.breakProgressHandler = options.breakProgressHandler ?? null;
    this.sleepData = objects.sleepData;
    this.affirmations = this.sleepData.affirmationsFromSelectedPlaylists;
    this.audioHandler.userName = objects.userData.userName;
    if (options.loadOnStart) this._loadPlayer();
  }

  /** One pass of the sequence: highlighted affirmations repeated, the whole shuffled when asked. */
  get affirmationPlaylist(): Affirmation[] {
    // The total number of copies, not the extra ones: with 3, a highlighted affirmation is pushed
    // once and then twice more. Values of 1 or less still leave one copy.
    const repeats = Math.trunc(this.sleepData.highlightedFrequency);
    const list: Affirmation[] = [];
    for (const affirmation of this.affirmations) {
      list.push(affirmation);
      if (affirmation.highlighted) for (let n = 1; n < repeats; n++) list.push(affirmation);
    }
    // Each read of this getter shuffles afresh, but `_loadPlayer` reads it once, so the loop
    // repeats one fixed order all session.
    if (this.sleepData.shuffle) shuffle(list);
    return list;
  }

  /**
   * The file to play for an affirmation, or null: the user's recording, or in a voice-actor session the
   * selected actor's recording once it is downloaded.
   */
  private _filePath(affirmation: Affirmation): string | null {
    const directory = this.objects.directory;
    if (!this.sleepData.selectedPreRecordedPlaylists) {
      return affirmation.filePath === null ? null : directory.recordingFilePath(affirmation);
    }
    const voiceActor = this.objects.settings.selectedVoiceActor;
    const recording = voiceActor ? affirmation.downloadedVaRecording(voiceActor) : null;
    return recording ? directory.voiceActorRecordingPath(recording) : null;
  }

  private _loadPlayer(): void {
    // The pauses between affirmations are heard: they must last what the user set, to the sample.
    const player = createAudioPlayer({ exactTiming: true });
    this.sessionPlayer = player;
    void player.setLoopMode('all');
    void this.setAffirmationVolume(this.sleepData.faderLevel, { adjustFadeIn: true });
    const data = this.sleepData;
    void player.setSpeed(data.subliminalMode ? data.subliminalAffirmationSpeed : data.affirmationSpeed);
    const pause = Math.trunc(data.pauseBetween);
    const children: AudioSource[] = [];
    for (const affirmation of this.affirmationPlaylist) {
      const path = this._filePath(affirmation);
      // Skips the silence too, so affirmations stay at even indexes and silences at odd ones. Two
      // playable affirmations give A, silence, B, silence.
      if (path === null) continue;
      children.push(AudioSources.file(path, affirmation), AudioSources.silence(pause));
    }
    const source = AudioSources.concatenating(children);
    this._hours = Math.trunc(data.totalDuration);
    SessionLoader.show({
      title: 'Preparing Session',
      steps: [{ title: 'Initializing Player', durationMs: 1000 }],
      completionText: 'Adding Magick ✨',
      // The task returns before loading begins, so the loader's steps do not wait for the source.
      // The microtask checks for disposal first, and a rejected load is swallowed here.
      task: () =>
        queueMicrotask(() => {
          if (!this._disposed) void player.setSource(source).catch(() => {});
        }),
      onComplete: () => SessionLoader.hide(),
    });
    this._subscriptions.push(
      player.errorStream.subscribe((error) => AudioCrashReports.report(error, 'Affirmation Player Error')),
      player.currentIndexStream.subscribe((index) => this._onCurrentIndex(index)),
    );
    this._followInterruptions(player);
  }

  /** The voice/music balance, x from 0 (all voice) to 100 (all music). */
  async setAffirmationVolume(level: number, options: { adjustFadeIn?: boolean } = {}): Promise<void> {
    let volume: number;
    // With music, level 30 gives music 0.3 and voice 0.7. Without music the same level is the
    // voice volume itself, 0.3, so the scale runs the other way. In both cases the silent end for
    // the voice becomes `subliminalVolume` instead of 0.
    if (this.sleepData.backgroundMusicSelected) {
      void this.musicPlayer?.setVolume(level / 100);
      volume = level === 100 ? subliminalVolume : (100 - level) / 100;
    } else {
      volume = level === 0 ? subliminalVolume : level / 100;
    }
    this.baseVolume = volume;
    // Without `adjustFadeIn` the new level is heard at once in full; the next affirmation start
    // applies the fade-in step again.
    await this.sessionPlayer?.setVolume(options.adjustFadeIn ? this.fadedAffirmationVolume : this.baseVolume);
    await this.previewPlayer?.setVolume(this.baseVolume);
  }

  /** The volume of the next affirmation start. */
  get fadedAffirmationVolume(): number {
    // With a base of 0.5, the first five starts play at 0.1, 0.2, 0.3, 0.4 and 0.5.
    if (this.sleepData.fadeIn && this.playedCount < this.fadeInSteps.length)
      return (this.fadeInSteps[this.playedCount] / 100) * this.baseVolume;
    return this.baseVolume;
  }

  async setAffirmationPlayerSpeed(speed: number): Promise<void> {
    await this.sessionPlayer?.setSpeed(speed);
    await this.previewPlayer?.setSpeed(speed);
  }

  playBackgroundMusicIfSelected(): void {
    if (!this.sleepData.backgroundMusicSelected) return;
    if (!this.musicPlayer?.playing)
      void this._playBackgroundMusic().catch((error: unknown) =>
        console.debug('Background music failed', error),
      );
  }

  private async _playBackgroundMusic(): Promise<void> {
    // An existing player is simply resumed, so the track chosen at first play stays for the
    // session.
    if (this.musicPlayer) {
      await this.musicPlayer.play();
      return;
    }
    const music = this.objects.music;
    let source: AudioSource;
    // A local track wins when it has a URI; otherwise the current track is used. With neither, no
    // player is stored and a later call looks again.
    const localUri = music.hasLocalMusicSelected ? music.selectedLocalTrack?.uri : null;
    const track = music.currentBackgroundMusic;
    if (localUri) source = AudioSources.url(localUri);
    else if (track) source = AudioSources.file(this.objects.directory.pathToMusic(track.id));
    else return;
    const player = createAudioPlayer();
    // Stored before the awaits below, so pause, volume changes and `dispose` reach it while it
    // loads, and a second call does not create another player.
    this.musicPlayer = player;
    this._followInterruptions(player);
    // Loop and volume go first, so that a resume during the load never plays the music at full volume.
    await player.setLoopMode('one');
    await player.setVolume(this.sleepData.faderLevel / 100);
    await player.setSource(source);
    if (!this._disposed) await player.play();
  }

  // The run of a session

  play(): void {
    this.isPlaying = true;
    // During a break this starts music at most; the countdown itself is started by
    // `_runBreakTimer`.
    switch (this.state) {
      case SessionState.initial:
      case SessionState.snoozing:
        if (this.sleepData.musicOnInitialBrake) this.playBackgroundMusicIfSelected();
        break;
      case SessionState.playingAffirmations:
        this._playAffirmations();
        this.playBackgroundMusicIfSelected();
        break;
      case SessionState.done:
        break;
    }
  }

  private _playAffirmations(): void {
    // Resuming after a pause or snooze keeps the first start time and the one interval. An 8-hour
    // session begun at 23:00 ends around 07:00 however long it was paused.
    if (this.sessionStart === null) {
      this.sessionStart = new Date();
      this._endCheck = setInterval(() => this._checkEndByClock(), endCheckMs);
    }
    void this.sessionPlayer?.play();
    void this.audioHandler.play();
  }

  /**
   * Leaves the media handler to the callers. A preview is discarded rather than paused, and
   * clearing `isPlaying` keeps a pending `_pauseAndResume` from starting the voice again.
   */
  pause(): void {
    this._releasePreview();
    void this.musicPlayer?.pause();
    void this.sessionPlayer?.pause();
    this.breakPlayer?.pause();
    this.isPlaying = false;
    this._cancelWatchdog();
  }

  playOrPauseClicked(): void {
    // Read up front because `pause` and `play` change `isPlaying` themselves. The assignment at
    // the end is still needed, as starting or resuming a break does not set it.
    const wasPlaying = this.isPlaying;
    if (wasPlaying) {
      this.pause();
      void this.audioHandler.pause();
    } else {
      if (this.state === SessionState.initial || this.state === SessionState.snoozing) this._runBreakTimer();
      else this.play();
      void this.audioHandler.play();
    }
    this.isPlaying = !wasPlaying;
  }

  snoozeClicked(): void {
    void this.sessionPlayer?.pause();
    // Dropping the old break makes a repeated snooze count its full time again instead of resuming
    // the remainder.
    this._releaseBreak();
    if (!this.sleepData.musicOnInitialBrake) void this.musicPlayer?.pause();
    // A watchdog left running would resume the affirmations in the middle of the snooze.
    this._cancelWatchdog();
    // Must precede `_runBreakTimer`, which picks the break length from the state.
    this.state = SessionState.snoozing;
    this._runBreakTimer();
  }

  startNowClicked(): void {
    this._releaseBreak();
    if (!this.isPlaying) void this.audioHandler.play();
    this.state = SessionState.playingAffirmations;
    this.play();
  }

  private _runBreakTimer(): void {
    let seconds = 0;
    if (this.state === SessionState.initial) {
      seconds = this.sleepData.initialBrake * 60;
      if (this.sleepData.musicOnInitialBrake) this.playBackgroundMusicIfSelected();
    } else if (this.state === SessionState.snoozing) {
      seconds = this.sleepData.snoozeTime * 60;
    }
    // A break length of zero goes straight to the affirmations.
    if (seconds !== 0) {
      this._startBreakPlayer(Math.trunc(seconds));
    } else {
      this.state = SessionState.playingAffirmations;
      this.play();
    }
  }

  private _startBreakPlayer(seconds: number): void {
    // A break player still held here belongs to a paused break, which continues where it was.
    if (this.breakPlayer) {
      this.breakPlayer.run();
      return;
    }
    // Reports the full time before the first tick: 600 seconds shows progress 0 and 10 minutes
    // left.
    this._updateProgressHandler(0, seconds);
    const breakPlayer = new BreakPlayer();
    this.breakPlayer = breakPlayer;
    this._followInterruptions(breakPlayer.player);
    void breakPlayer.startBreakPeriodInMinutes(
      Math.trunc(seconds / 60),
      () => this._onBreakFinished(breakPlayer),
      (elapsed) => this._updateProgressHandler(elapsed, seconds),
    );
  }

  private _onBreakFinished(breakPlayer: BreakPlayer): void {
    // Ignores a finish from a break that has since been released or replaced by a snooze or an
    // early start.
    if (breakPlayer !== this.breakPlayer) return;
    this._releaseBreak();
    this.breakProgressHandler?.(1.0, 0);
    this.state = SessionState.playingAffirmations;
    this.play();
  }

  private _updateProgressHandler(elapsed: number, total: number): void {
    // With 150 of 600 seconds elapsed, this reports 0.25 and 7 minutes, cut down from 7.5.
    this.breakProgressHandler?.(elapsed / total, Math.trunc((total - elapsed) / 60));
  }

  /**
   * A pause that the platform made (a frozen background tab, a loss of audio focus) pauses the whole session,
   * as the pause button does, so that the page and the media notification show it paused and one tap resumes.
   */
  private _followInterruptions(player: AudioPlayer): void {
    this._subscriptions.push(
      player.interruptionStream.subscribe(() => {
        // When several players are interrupted together, the first event clears `isPlaying` and
        // the others stop here.
        if (!this.isPlaying || this._disposed) return;
        this.pause();
        void this.audioHandler.pause();
      }),
    );
  }

  private _onCurrentIndex(index: number | null): void {
    const player = this.sessionPlayer;
    if (index === null || this.sessionStart === null || !player || this._disposed) return;
    const tag = player.sequence[index]?.tag;
    if (!(tag instanceof Affirmation)) {
      void player.setVolume(0);
      return;
    }
    // The session ends where a pause gives way to the next affirmation: a player may report the move to a
    // pause a little before the affirmation's last sound, and an end there would cut it short.
    if (Date.now() > this.sessionStart.getTime() + this._hours * hourMs) {
      void player.stop();
      this._onFinishedAffirmations();
      return;
    }
    this.playCounts.set(tag.id, (this.playCounts.get(tag.id) ?? 0) + 1);
    void player.setVolume(this.fadedAffirmationVolume);
    this.playedCount += 1;
    queueMicrotask(() => void this._pauseAndResume(player, () => this.isPlaying));
    this._cancelWatchdog();
    this.watchdog = setTimeout(() => this._onWatchdog(player, index), watchdogMs);
  }

  /** Ends a session whose hours are over when no item boundary has ended it: a stalled or empty sequence. */
  private _checkEndByClock(): void {
    const start = this.sessionStart;
    if (start === null || this.state === SessionState.done || this._disposed) return;
    // For 8 hours this ends the session 8 hours and 1 minute after the start, plus up to one check
    // interval.
    if (Date.now() <= start.getTime() + this._hours * hourMs + endGraceMs) return;
    void this.sessionPlayer?.stop();
    this._onFinishedAffirmations();
  }

  private _onWatchdog(player: AudioPlayer, index: number): void {
    this.watchdog = null;
    // Resumes without asking `isPlaying`, since pausing and snoozing cancel the watchdog
    // beforehand.
    queueMicrotask(() => void this._pauseAndResume(player, () => true));
    AudioCrashReports.report(
      new Error('No affirmation started for 33 seconds'),
      'Affirmation Player Glitch',
      [`Current Index: ${index}`, `Total Play Count: ${this.playedCount}`],
    );
  }

  private async _pauseAndResume(player: AudioPlayer, resume: () => boolean): Promise<void> {
    await player.pause();
    // The condition is a function so that it is evaluated after the pause completes, when the user
    // may have paused meanwhile.
    if (resume() && !this._disposed) await player.play();
  }

  private _onFinishedAffirmations(): void {
    this._cancelWatchdog();
    this._cancelEndCheck();
    // Marks the end for `_checkEndByClock`, and makes a later `play` start no player.
    this.state = SessionState.done;
    void this.musicPlayer?.pause();
    void this.sessionPlayer?.stop();
    void this.audioHandler.stop();
    void NotificationService.instance.showDayAfterNotification(
      new SessionOverview(this.playedAffirmationsSorted, this.playedCount),
    );
    this.onFinishedPlaying?.();
  }

  /** Affirmation id to starts in this session, most started first. */
  get playedAffirmationsSorted(): Map<string, number> {
    // A Map keeps insertion order, so sorting the entries first is enough; equal counts stay in
    // the order of their first start.
    return new Map([...this.playCounts].sort((a, b) => b[1] - a[1]));
  }

  /** Plays one random affirmation of the session that has a file, on the preview player. */
  async playRandom(noAffirmationsHandler?: () => void): Promise<void> {
    // Drawn from the plain list, so highlighting gives no extra weight. The filter is also what
    // makes the non-null assertion on the path below hold.
    const pool = this.affirmations.filter((affirmation) => this._filePath(affirmation) !== null);
    if (pool.length === 0) {
      noAffirmationsHandler?.();
      return;
    }
    const affirmation = pool[Math.floor(Math.random() * pool.length)];
    this._releasePreview();
    const player = createAudioPlayer();
    this.previewPlayer = player;
    player.playerStateStream.subscribe((state) => {
      if (state.processingState !== 'completed') return;
      void player.dispose();
      // A newer preview may already hold the field and must stay there.
      if (this.previewPlayer === player) this.previewPlayer = null;
    });
    await player.setSource(AudioSources.file(this._filePath(affirmation)!));
    await player.setVolume(this.baseVolume);
    await player.setSpeed(this.sleepData.affirmationSpeed);
    // A pause, a disposal or another preview during the loading clears or replaces the field, and
    // this one then stays silent.
    if (this.previewPlayer === player) await player.play();
  }

  dispose(): void {
    // Set first, so that steps still waiting on a player do not start it once disposal has begun.
    this._disposed = true;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    void this.sessionPlayer?.dispose();
    void this.musicPlayer?.dispose();
    this._releasePreview();
    this._cancelWatchdog();
    this._cancelEndCheck();
    this._releaseBreak();
    void this.audioHandler.stop();
  }

  private _releasePreview(): void {
    const preview = this.previewPlayer;
    // Cleared before the asynchronous stop, so a preview still loading sees that it was dropped.
    this.previewPlayer = null;
    if (preview) void preview.stop().then(() => preview.dispose());
  }

  private _releaseBreak(): void {
    this.breakPlayer?.dispose();
    this.breakPlayer = null;
  }

  private _cancelEndCheck(): void {
    if (this._endCheck !== null) clearInterval(this._endCheck);
    this._endCheck = null;
  }

  private _cancelWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }
}
