/*
 * Checks the pure functions that turn the session state, the minutes left and the balance level
 * into what the session page shows. Each table row is one case, and no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { SessionState } from '../../../core/providers/session_state.ts';
import { balanceLabels, breakText, isSubliminalLevel, phaseArea, sessionTitles } from './session_phase.ts';

describe('the session page by phase', () => {
  it.each<[SessionState, string, string]>([
    [
      SessionState.initial,
      'Sweet Dreams',
      'Have a good night sleep. Your affirmations will start playing after the initial countdown',
    ],
    [SessionState.playingAffirmations, 'Playing Affirmations', 'Velora by Ada'],
    [SessionState.snoozing, 'Snoozing', 'Taking a small break'],
    [SessionState.done, 'Well Done', 'You have finished the session'],
  ])('%s', (state, title, subtitle) => expect(sessionTitles(state, 'Ada')).toEqual({ title, subtitle }));

  // Without playback the area stays empty in both tested states. During playback the state decides
  // between the break's progress and the snooze button.
  it.each<[boolean, SessionState, string]>([
    [false, SessionState.initial, 'none'],
    [false, SessionState.playingAffirmations, 'none'],
    [true, SessionState.initial, 'progress'],
    [true, SessionState.snoozing, 'progress'],
    [true, SessionState.playingAffirmations, 'snooze'],
  ])('playing %s in %s shows %s', (isPlaying, state, area) => expect(phaseArea(isPlaying, state)).toBe(area));

  it.each<[number, string]>([
    [4, 'Affirmations will start in 4 minutes'],
    [1, 'Affirmations will start in 1 minutes'],
    [0, 'Affirmations starting soon...'],
  ])('%i minutes left: %s', (minutes, text) => expect(breakText(minutes)).toBe(text));

  // The level is truncated before it is compared: 99.9 becomes 99 and misses the music end, while
  // 0.9 becomes 0 and still counts as the voice-only end.
  it.each<[number, boolean, boolean]>([
    [100, true, true],
    [99.9, true, false],
    [0, true, false],
    [0.9, false, true],
    [1, false, false],
  ])('level %d with music %s is subliminal: %s', (level, hasMusic, subliminal) =>
    expect(isSubliminalLevel(level, hasMusic)).toBe(subliminal),
  );

  // Truncation comes before the subtraction, so 30.7 gives 30 for the music and 100 - 30 = 70 for
  // the voice, and the two add up to 100.
  it.each<[number, boolean, { voice: string; music: string | null }]>([
    [30.7, true, { voice: '70%', music: '30%' }],
    [0, true, { voice: '100%', music: '0%' }],
    [42.5, false, { voice: '42%', music: null }],
  ])('labels at %d with music %s', (level, hasMusic, labels) =>
    expect(balanceLabels(level, hasMusic)).toEqual(labels),
  );
});
