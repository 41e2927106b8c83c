import { describe, expect, it } from 'vitest';
import { decode } from '../../src/game/bank';
import { BASICS } from '../../tools/bank/graders';
import { guessesAfter, mean, median, passes, plainNodes, RUNS, runsOf } from '../../tools/bank/search';
import { countSolutions } from '../../tools/bank/solver';

// A puzzle that naked singles finish, and one that no technique of the project's finishes.
const NAKED = decode('506d8037e3605d10409e605907e8230802e6e6098431060209015d104e38e51062e');
const BEYOND = decode('9e60137e6d80105703e6b806c1d709d7ae2e5e6c6058e9c401');
const grid = countSolutions(NAKED).solution ?? '';
const emptied = (cells: readonly number[]): string =>
  [...grid].map((digit, cell) => (cells.includes(cell) ? '0' : digit)).join('');
const open = (puzzle: string): number => [...puzzle].filter((cell) => cell === '0').length;

// A level-6 puzzle searched this many times takes a second here; the budget is for a slower machine.
describe('the search measures', { timeout: 60_000 }, () => {
  it('a plain search visits one node a cell where every cell it picks has one digit left', () => {
    expect(runsOf(plainNodes, NAKED, 0)).toEqual(Array(RUNS).fill(open(NAKED)));
    expect(Math.min(...runsOf(plainNodes, BEYOND, 0))).toBeGreaterThanOrEqual(open(BEYOND));
    expect(mean(runsOf(plainNodes, BEYOND, 0))).toBeGreaterThan(open(BEYOND));
  });

  it('a solver that knows the basics guesses nothing where they finish, and at least once where not', () => {
    expect(runsOf(guessesAfter(BASICS), NAKED, 0)).toEqual(Array(RUNS).fill(0));
    expect(Math.min(...runsOf(guessesAfter(BASICS), BEYOND, 0))).toBeGreaterThanOrEqual(1);
  });

  it.each([
    // Three cells in three different rows, columns and boxes: each a single, all written in one pass.
    ['three singles apart', emptied([0, 40, 80]), 1],
    // Two cells of one row, each left with one digit by its column: one pass too.
    ['two singles side by side', emptied([0, 1]), 1],
  ])('writes every single it sees in one pass: %s', (_, puzzle, count) => {
    expect(runsOf(passes, puzzle, 0)).toEqual(Array(RUNS).fill({ passes: count, guesses: 0 }));
  });

  it('counts the passes of a whole solve, fewer than the cells it fills, and its guesses', () => {
    expect(Math.max(...runsOf(passes, NAKED, 0).map((run) => run.passes))).toBeLessThan(open(NAKED));
    for (const run of runsOf(passes, BEYOND, 0)) expect(run.passes).toBeGreaterThan(run.guesses);
    expect(Math.min(...runsOf(passes, BEYOND, 0).map((run) => run.guesses))).toBeGreaterThanOrEqual(1);
  });

  it('measures the same from the same seed of runs, and otherwise from fresh runs', () => {
    expect(runsOf(plainNodes, BEYOND, 3)).toEqual(runsOf(plainNodes, BEYOND, 3));
    expect(runsOf(plainNodes, BEYOND, 3)).not.toEqual(runsOf(plainNodes, BEYOND, 4));
  });

  it('sums the runs up by their mean or median', () => {
    expect(mean([1, 2, 6])).toBe(3);
    expect([median([5, 1, 3]), median([4, 1, 3, 2])]).toEqual([3, 2.5]);
  });
});
