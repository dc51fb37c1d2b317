import { CloudAccess } from '../services/cloud_access.ts';

/** Sends a non-fatal crash report with a short reason and information lines. */
export type NonFatalReporter = (error: unknown, reason: string, information?: readonly string[]) => void;

const sendToCloud: NonFatalReporter = (error, reason, information = []) => {
  console.debug(reason, error, ...information);
  const stack = [error instanceof Error ? error.stack : new Error(reason).stack, ...information].join('\n');
  CloudAccess.backend
    .recordError(error, { reason, fatal: false, stack })
    .catch((failure: unknown) => console.error('Could not send the error report', failure));
};

let reporter: NonFatalReporter = sendToCloud;

/** The crash reports of the players and the media handler; tests put a reporter of their own in. */
export const AudioCrashReports = {
  report(error: unknown, reason: string, information?: readonly string[]): void {
    reporter(error, reason, information);
  },

  /** Null puts the cloud reporter back. */
  setReporter(next: NonFatalReporter | null): void {
    reporter = next ?? sendToCloud;
  },
};
