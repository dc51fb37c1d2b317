// The bench's tables: each figure of the application as min / median / max over the rounds, beside the
// same figure of its floor page measured by turns with it, the ratio of their medians and the goal.
import { spreadOf, type Figures, type Spread } from './alternation.ts';

/** A goal: the largest ratio of the medians to the floor's, or the largest median itself. */
export type Goal = { ratio: number } | { atMost: number };

export interface Row {
  what: string;
  unit: string;
  runs: readonly Figures[];
  key: string;
  floor?: { name: string; runs: readonly Figures[]; key?: string };
  goal?: Goal;
}

export const format = (value: number) =>
  value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2);

const spreadText = ({ min, median, max }: Spread) => `${format(min)} / ${format(median)} / ${format(max)}`;

function goalText(goal: Goal | undefined, median: number, ratio: number | null, unit: string): string {
  if (!goal) return '';
  if ('atMost' in goal) return `≤ ${goal.atMost} ${unit}: ${median <= goal.atMost ? 'met' : 'not met'}`;
  if (ratio === null) return '';
  return `≤ ${goal.ratio}x: ${ratio <= goal.ratio ? 'met' : 'not met'}`;
}

export function printTable(title: string, rows: readonly Row[]): void {
  console.log('');
  console.log(title);
  console.log(
    '| what | unit | application, min / median / max | floor | floor, min / median / max | ratio | goal |',
  );
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const { what, unit, runs, key, floor, goal } of rows) {
    const app = spreadOf(runs, key);
    const base = floor ? spreadOf(floor.runs, floor.key ?? key) : null;
    const ratio = base && base.median > 0 ? app.median / base.median : null;
    console.log(
      `| ${what} | ${unit} | ${spreadText(app)} | ${floor?.name ?? '—'} | ${base ? spreadText(base) : '—'} | ` +
        `${ratio === null ? '—' : `${ratio.toFixed(2)}x`} | ${goalText(goal, app.median, ratio, unit)} |`,
    );
  }
}
