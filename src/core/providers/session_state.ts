/** The phase of a running sleep session. */
export enum SessionState {
  initial = 0,
  playingAffirmations = 1,
  snoozing = 2,
  done = 3,
}

/** "SessionState." followed by the member's name. */
export function sessionStateText(state: SessionState): string {
  return `SessionState.${SessionState[state]}`;
}
