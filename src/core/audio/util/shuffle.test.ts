/*
 * Checks lastOfShuffle against the end of a complete shuffle by replaying the same seeded
 * Math.random numbers for both.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { lastOfShuffle, shuffle } from './shuffle.ts';

/** Makes `Math.random` give the same numbers again for each seed. */
function seededRandom(seed: number): void {
  let state = seed;
  vi.spyOn(Math, 'random').mockImplementation(() => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

it.each([
  [0, 2, 1],
  [1, 2, 2],
  [2, 2, 3],
  [3, 2, 4],
  [10, 2, 5],
  [10_000, 2, 6],
  [5, 5, 7],
])(
  'the last of %i shuffled positions (at most %i) are those of a whole shuffle (seed %i)',
  (size, count, seed) => {
    seededRandom(seed);
    const positions = Array.from({ length: size }, (_, index) => index);
    shuffle(positions);
    const whole = positions.reverse().slice(0, count);
    // Starts the number sequence again; otherwise lastOfShuffle would continue with later draws
    // and the positions would not match.
    seededRandom(seed);
    expect(lastOfShuffle(size, count)).toEqual(whole);
  },
);
