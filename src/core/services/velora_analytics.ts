import { CloudAccess } from './cloud_access.ts';

/** Logs an event; one that cannot be sent (offline, most often) is dropped without a word to the user. */
function log(name: string, parameters?: Record<string, string>): void {
  CloudAccess.backend
    .logEvent(name, parameters)
    .catch((error: unknown) => console.debug(`Analytics event ${name} dropped`, error));
}

/** The analytics events of the application. */
export class VeloraAnalytics {
  static registerFirstLibrarySync(): void {
    log('first_open_library_sync');
  }

  static startSleepSession(): void {
    log('started_sleep_session');
  }

  static endSleepSession(playCount: number, options: { finishedByUser?: boolean } = {}): void {
    // Parameters are strings, so a play count of 3 without options goes out as "false" and "3".
    log('finished_sleep_session', {
      finishedByUser: String(options.finishedByUser ?? false),
      playCount: String(playCount),
    });
  }
}
