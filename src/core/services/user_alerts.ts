import { ScreenHook } from './screen_hook.ts';

/** Shows a message in the top message bar; answers false when no screen can show it yet. */
export type MessageBarHost = (title: string, message: string) => boolean;

interface Alert {
  title: string;
  message: string;
}

/**
 * Tells the user, in the top message bar, where the application could not keep their work or needs a
 * permission of them.
 * Core code raises the alerts; the screens put the host in. Alerts raised before a screen can
 * show them (during the start-up) are kept and shown once it can.
 */
export class UserAlerts {
  private static readonly _pending: Alert[] = [];
  /** Until a screen is there, every alert is kept. */
  static readonly host = new ScreenHook<MessageBarHost>(
    () => false,
    () => UserAlerts.flush(),
  );

  static show(title: string, message: string): void {
    console.warn(`${title}: ${message}`);
    UserAlerts._pending.push({ title, message });
    UserAlerts.flush();
  }

  /** Shows the kept alerts, when a screen can show them now. */
  static flush(): void {
    const host = UserAlerts.host.current;
    while (UserAlerts._pending.length > 0) {
      const alert = UserAlerts._pending[0];
      if (!host(alert.title, alert.message)) return;
      UserAlerts._pending.shift();
    }
  }

  /** The alerts raised and not shown yet. */
  static get pending(): readonly Alert[] {
    return UserAlerts._pending;
  }

  /** Test aid: forgets the host and every kept alert. */
  static reset(): void {
    UserAlerts._pending.length = 0;
    UserAlerts.host.install(null);
  }
}

/** The texts of the alerts, in one place. */
export const AlertTexts = {
  notSavedTitle: 'Not saved',
  notSaved: 'Your last change could not be stored on this device. Free some space and try again.',
  libraryNotStoredTitle: 'Library not stored',
  libraryNotStored: 'The library could not be stored on this device. It will be stored at the next start.',
  recordingLostTitle: 'Recording not saved',
  recordingLost: 'The recording could not be stored on this device. Free some space and record it again.',
  libraryNotUpdatedTitle: 'Library not updated',
  libraryNotUpdated: 'The library could not be updated. It will be updated at the next start.',
  restoredTitle: 'Library restored',
  restored: 'The stored library could not be read. It was rebuilt with your own affirmations and playlists.',
  recordingTooShortTitle: 'Recording too short',
  recordingTooShort: 'Speak the whole affirmation before you finish the recording.',
  fileMissingTitle: 'Recording missing',
  fileMissing: 'A recording was no longer on this device. Record it again or download it again.',
  remindersLateTitle: 'Reminders on time',
  remindersLate:
    'Allow Velora to set alarms, so that your reminders arrive at their times, not minutes late.',
} as const;
