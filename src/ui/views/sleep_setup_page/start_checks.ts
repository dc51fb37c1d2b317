import type { BackgroundMusic } from '../../../core/models/background_music.ts';
import type { BackgroundMusicData } from '../../../core/providers/background_music_data.ts';
import type { SleepSessionData } from '../../../core/providers/sleep_session_data.ts';

/** A battery level at or under this percentage, while not charging, earns the warning. */
export const lowBatteryLevel = 15;

/** What the start of a session needs from the page: the state it reads and the sheets it opens. */
export interface SessionStartSteps {
  /** A batch of voice-actor recordings is being downloaded. */
  isDownloadingAffirmations(): boolean;
  showDownloadingSheet(): void;
  hasPlayableAffirmations(): boolean;
  /** Answers true when the user chose to find affirmations; undefined when the sheet was dismissed. */
  showNoAffirmationsSheet(): Promise<boolean | undefined>;
  /** Closes the setup page with true: its opener shows the affirmation screens. */
  closeToExplore(): void;
  /** Cancels the pending morning notification and gives the notification service the user's name. */
  refreshNotificationService(): Promise<void>;
  /** The battery level as a whole percentage; null when the platform gives no reading. */
  batteryLevel(): Promise<number | null>;
  isCharging(): boolean;
  showLowBatterySheet(): Promise<void>;
  completeBackgroundMusicCheck(): Promise<boolean>;
  openSession(): void;
}

/** The start of a session, in its fixed order; each step that stops leaves the setup page open. */
export async function openSleepSession(steps: SessionStartSteps): Promise<void> {
  if (steps.isDownloadingAffirmations()) {
    steps.showDownloadingSheet();
    return;
  }
  if (!steps.hasPlayableAffirmations()) {
    if ((await steps.showNoAffirmationsSheet()) !== undefined) steps.closeToExplore();
    return;
  }
  await steps.refreshNotificationService();
  const level = await steps.batteryLevel();
  if (level !== null && level <= lowBatteryLevel && !steps.isCharging()) await steps.showLowBatterySheet();
  if ((await steps.completeBackgroundMusicCheck()) !== true) return;
  steps.openSession();
}

/** What the music check needs beyond the state objects. */
export interface MusicCheckSteps {
  hasConnection(): Promise<boolean>;
  /** Answers true only after "Continue without Music". */
  showNoInternetSheet(): Promise<boolean>;
  /** Whether the track's complete file is in the music folder (downloads publish it only when complete). */
  musicFileExists(track: BackgroundMusic): Promise<boolean>;
  /** Answers true only when the file has been downloaded. */
  showDownloadSheet(): Promise<boolean>;
}

/** Makes sure the session's music can play from the device; answers whether the start goes on. */
export async function completeBackgroundMusicCheck(
  sleepData: SleepSessionData,
  music: BackgroundMusicData,
  steps: MusicCheckSteps,
): Promise<boolean> {
  if (!sleepData.backgroundMusicSelected) return true;
  const selected = music.cloudMusic.find((track) => track.id === music.selectedMusicId);
  if (music.hasLocalMusicSelected || selected?.isDownloaded === true) return true;
  if (!(await steps.hasConnection())) {
    if (!(await steps.showNoInternetSheet())) return false;
    sleepData.enableBackgroundMusic(false);
    return true;
  }
  const current = music.currentBackgroundMusic;
  if (current === null || current.isDownloaded) return true;
  if (await steps.musicFileExists(current)) {
    music.saveDownloadedFile(current);
    return true;
  }
  return steps.showDownloadSheet();
}
