import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decode, parseBank } from '../../src/game/bank';
import { packSolution, unpackSolution } from '../../src/game/packed';
import { packBank } from '../../tools/bank/pack';
import { FIXED } from '../../tools/bank/rules';

const file = parseBank(readFileSync('src/game/bank.txt', 'utf8'));
const first = FIXED[0] ?? { puzzle: '', solution: '' };
const solution = first.solution ?? '';

/** The solution with the given cells opened. */
const opened = (cells: readonly number[]): string =>
  [...solution].map((digit, i) => (cells.includes(i) ? '0' : digit)).join('');
const range = (from: number, to: number, step = 1): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, k) => from + k * step);

describe('packed solutions', () => {
  it.each([
    ['one open cell, the last of its row', [40], ''],
    ['a whole open row: each cell the last of its column', range(0, 8), ''],
    // Cells 0 and 1 are read, 2 is the last of row 0; 9 is read, 18 the last of column 0; 10 is read,
    // and 11, 19, 20 are each the last of a row or a column.
    ['a whole open box', [0, 1, 2, 9, 10, 11, 18, 19, 20], '3917'],
  ])('%s keeps only the digits that do not follow', (_, cells, packed) => {
    const puzzle = opened(cells);
    expect(packSolution(puzzle, solution)).toBe(packed);
    expect(unpackSolution(puzzle, packed)).toBe(solution);
  });

  it('rebuilds every solution of the bank exactly', () => {
    file.sudokulist.forEach((stored, r) => {
      const puzzle = decode(stored);
      const packed = packSolution(puzzle, file.solutionlist[r] ?? '');
      expect(unpackSolution(puzzle, packed), `entry ${r}`).toBe(file.solutionlist[r]);
    });
  });
});

describe('packBank', () => {
  it('ships the stored puzzles unchanged beside the packed solutions', () => {
    const bank = packBank(file);
    expect(bank.sudokulist).toEqual(file.sudokulist);
    expect(bank.packedSolutions).toHaveLength(file.solutionlist.length);
  });

  it('stops at the first line whose solution would not come back', () => {
    // Cell 80 is a given "7" of the first puzzle: a solution that disagrees with it cannot be rebuilt.
    const wrong = `${solution.slice(0, 80)}1`;
    expect(() =>
      packBank({ sudokulist: [first.puzzle, first.puzzle], solutionlist: [solution, wrong] }),
    ).toThrow(/^bank line 2: /);
  });
});
