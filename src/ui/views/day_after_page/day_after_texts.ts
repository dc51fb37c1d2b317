import type { Affirmation } from '../../../core/models/affirmation.ts';
import type { SessionOverview } from '../../../core/models/session_overview.ts';

/** The morning greeting, by the number of finished sessions (this one included) and the plays of the night. */
export function dayAfterGreeting(sessionCounts: number, playCount: number): string {
  switch (sessionCounts) {
    case 1:
      return `While you slept you heard ${playCount} affirmations. First night is always the toughest! Good job and keep it up!`;
    case 2:
      return `Tonight you heard ${playCount} affirmations. This is deep work and the first few days are the toughest. The new seeds are being planted in your subconscious mind`;
    case 3:
      return `We played ${playCount} tonight. Well done, by now you should get used to you speaking to yourself at night. Have a blessed day!`;
    default:
      return `While you slept you heard ${playCount}. You are doing great, keep it up!`;
  }
}

export function dayAfterTitle(userName: string, isReview: boolean): string {
  return isReview ? `Here's your last session, ${userName}` : `Good morning, ${userName}!`;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "EEE d MMMM": abbreviated weekday, day of the month, full month name. */
export function sessionDateText(date: Date): string {
  return `${weekdays[date.getDay()]} ${date.getDate()} ${months[date.getMonth()]}`;
}

export interface PlayedEntry {
  readonly affirmation: Affirmation;
  readonly count: number;
}

/** The played list in the overview's order; entries whose affirmation no longer exists are left out. */
export function playedEntries(
  overview: SessionOverview,
  lookup: (id: string) => Affirmation | undefined,
): PlayedEntry[] {
  const entries: PlayedEntry[] = [];
  for (const [id, count] of overview.playedAffirmations) {
    const affirmation = lookup(id);
    if (affirmation) entries.push({ affirmation, count });
  }
  return entries;
}
