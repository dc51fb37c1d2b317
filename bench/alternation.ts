// Runs the application and its floors by turns in one run, so that a host whose speed drifts slows each of
// them alike, and gives each figure's spread over the rounds.

/** The figures of one run of one side, by name. */
export type Figures = Record<string, number>;

/** One side of a comparison: the application, or a floor page it is read against. */
export interface Side {
  name: string;
  measure: () => Promise<Figures>;
}

/**
 * Runs every side once a round for `rounds` rounds, forwards in one round and backwards in the next
 * (application, floor, floor, application, …), so that each side is as often early in a round as late.
 * Answers each side's runs by its name.
 */
export async function alternate(rounds: number, sides: readonly Side[]): Promise<Map<string, Figures[]>> {
  const runs = new Map(sides.map((side) => [side.name, [] as Figures[]]));
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) {
      console.error(`round ${round + 1} of ${rounds}: ${side.name}`);
      runs.get(side.name)!.push(await side.measure());
    }
  }
  return runs;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** The smallest, middle and largest of the values. */
export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** The spread of one figure over the runs; a run without it (a process kind that did not run) counts 0. */
export function spreadOf(runs: readonly Figures[], key: string): Spread {
  return spread(runs.map((run) => run[key] ?? 0));
}
