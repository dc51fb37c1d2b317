import { SessionState } from '../../../core/providers/session_state.ts';

/** The title and subtitle of the session page in each phase. */
export function sessionTitles(state: SessionState, userName: string): { title: string; subtitle: string } {
  switch (state) {
    case SessionState.initial:
      return {
        title: 'Sweet Dreams',
        subtitle: 'Have a good night sleep. Your affirmations will start playing after the initial countdown',
      };
    case SessionState.playingAffirmations:
      return { title: 'Playing Affirmations', subtitle: `Velora by ${userName}` };
    case SessionState.snoozing:
      return { title: 'Snoozing', subtitle: 'Taking a small break' };
    case SessionState.done:
      return { title: 'Well Done', subtitle: 'You have finished the session' };
  }
}

/** What the phase area shows: the snooze button while affirmations play, the break's progress otherwise. */
export function phaseArea(isPlaying: boolean, state: SessionState): 'snooze' | 'progress' | 'none' {
  if (!isPlaying) return 'none';
  return state === SessionState.playingAffirmations ? 'snooze' : 'progress';
}

export function breakText(minutesLeft: number): string {
  return minutesLeft === 0
    ? 'Affirmations starting soon...'
    : `Affirmations will start in ${minutesLeft} minutes`;
}

/** The balance's subliminal end: all music with background music, all voice without. */
export function isSubliminalLevel(level: number, hasMusic: boolean): boolean {
  return Math.trunc(level) === (hasMusic ? 100 : 0);
}

/** The percentage labels of the balance: the voice share, and with music the music share. */
export function balanceLabels(level: number, hasMusic: boolean): { voice: string; music: string | null } {
  const whole = Math.trunc(level);
  return hasMusic ? { voice: `${100 - whole}%`, music: `${whole}%` } : { voice: `${whole}%`, music: null };
}

/** The speed stepper of each mode. */
export function speedStepper(subliminal: boolean): { max: number; min: number; step: number } {
  return subliminal ? { max: 9, min: 0.5, step: 1 } : { max: 3.1, min: 0.5, step: 0.2 };
}
