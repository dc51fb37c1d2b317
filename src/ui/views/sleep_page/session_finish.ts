import { SessionOverview } from '../../../core/models/session_overview.ts';

/** From this many affirmation starts on, a finished session earns the morning page. */
export const morningPagePlayThreshold = 12;

/** What the end of a session changes and where it leads. */
export interface SessionFinishSteps {
  readonly playedCount: number;
  readonly playedAffirmationsSorted: Map<string, number>;
  /** The user's session bookkeeping. */
  finishedSession(overview: SessionOverview): void;
  /** Adds the session's play counts to the affirmations. */
  updatePlayCount(playCounts: ReadonlyMap<string, number>): void;
  logSessionEnd(playCount: number, finishedByUser: boolean): void;
  openMorningPage(overview: SessionOverview): void;
  openSetupPage(): void;
}

/**
 * Ends a session at most once, however the clock, the "Finish Session" button and the back action meet:
 * a session's plays are counted once.
 */
export class SessionFinisher {
  private _finished = false;

  constructor(private readonly _steps: SessionFinishSteps) {}

  get isFinished(): boolean {
    return this._finished;
  }

  /** The end by the clock, or a finish by the user after enough plays. */
  finishedPlaying(): void {
    if (this._finished) return;
    this._finished = true;
    const steps = this._steps;
    const overview = new SessionOverview(steps.playedAffirmationsSorted, steps.playedCount);
    steps.finishedSession(overview);
    steps.updatePlayCount(steps.playedAffirmationsSorted);
    steps.logSessionEnd(steps.playedCount, false);
    steps.openMorningPage(overview);
  }

  /** "Finish Session" (and the back action): the morning page from the threshold on, else a new setup page. */
  finishedByUser(): void {
    if (this._finished) return;
    const steps = this._steps;
    const played = steps.playedCount;
    if (played >= morningPagePlayThreshold) {
      this.finishedPlaying();
      return;
    }
    this._finished = true;
    if (played > 0) steps.updatePlayCount(steps.playedAffirmationsSorted);
    steps.openSetupPage();
    steps.logSessionEnd(played, true);
  }
}
