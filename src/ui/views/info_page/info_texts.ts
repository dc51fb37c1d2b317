import { IntPower } from '../../util/number_extensions.ts';

/** "session" for one, "sessions" otherwise. */
export function sessionWord(sessionCounts: number): string {
  return sessionCounts === 1 ? 'session' : 'sessions';
}

/** The totals card's first line. */
export function sessionCountText(sessionCounts: number): string {
  return `You've had ${sessionCounts} ${sessionWord(sessionCounts)}`;
}

/** The totals card's second line. */
export function affirmationPlaysText(totalAffirmationPlays: number, sessionCounts: number): string {
  return `${IntPower.formatAmount(totalAffirmationPlays)} Affirmations has been played in your ${sessionWord(sessionCounts)}`;
}

/** The tree counter line; " - " until the cloud's count has arrived. */
export function treesPlantedText(count: number | null): string {
  return `${count === null ? ' - ' : IntPower.formatAmount(count)} Trees Planted`;
}

/** The line of the user's own trees. */
export function userTreesText(plantedTrees: number): string {
  return `${plantedTrees} trees planted by you`;
}
