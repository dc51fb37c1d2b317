/** Shuffles a list in place, uniformly (Fisher-Yates). */
export function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/**
 * The positions that shuffling the positions 0 to `size - 1` as `shuffle` does, with the same draws,
 * would leave last, at most `count` of them, the last first; only the swaps that place them are made.
 */
export function lastOfShuffle(size: number, count: number): number[] {
  const placed = new Map<number, number>();
  const at = (position: number) => placed.get(position) ?? position;
  const last: number[] = [];
  for (let i = size - 1; i >= 0 && last.length < count; i--) {
    if (i > 0) {
      const j = Math.floor(Math.random() * (i + 1));
      const [atI, atJ] = [at(i), at(j)];
      placed.set(i, atJ);
      placed.set(j, atI);
    }
    last.push(at(i));
  }
  return last;
}
