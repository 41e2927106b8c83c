import { describe, expect, it } from 'vitest';
import { decode } from '../../src/game/bank';
import { FIXED } from '../../tools/bank/rules';
import { countSolutions } from '../../tools/bank/solver';

const first = FIXED[0] ?? { puzzle: '', solution: '' };
const grid = first.solution ?? '';
const without = (cells: string, empty: readonly number[]): string =>
  [...cells].map((digit, cell) => (empty.includes(cell) ? '0' : digit)).join('');

describe('countSolutions', () => {
  it('finds the one completion of a unique puzzle', () => {
    expect(countSolutions(decode(first.puzzle))).toEqual({
      count: 1,
      solution: grid,
      nodes: expect.any(Number),
    });
  });

  it.each([
    // Cells 37, 41, 46, 50 hold 3 6 / 6 3 in two rows, two columns and two boxes: either way round fits.
    ['a grid less a swappable rectangle', without(grid, [37, 41, 46, 50]), 2],
    ['the empty grid', '0'.repeat(81), 2],
    ['a row with a digit twice', `11${'0'.repeat(79)}`, 0],
    // Row 1 holds 1 to 8, and the 9 below in column 9 leaves its last cell nothing.
    ['a cell with no digit left', `12345678${'0'.repeat(18)}9${'0'.repeat(54)}`, 0],
    ['a grid less one cell', without(grid, [40]), 1],
    ['a text that is not 81 cells', '0'.repeat(80), 0],
  ])('counts %s as %i', (_, puzzle, count) => {
    expect(countSolutions(puzzle).count).toBe(count);
  });

  it('counts the nodes of its search: one where the singles finish, more where it must branch', () => {
    expect(countSolutions(decode(first.puzzle)).nodes).toBe(1);
    expect(
      countSolutions(decode('9e60137e6d80105703e6b806c1d709d7ae2e5e6c6058e9c401')).nodes,
    ).toBeGreaterThan(1);
  });

  it('stops at the limit', () => {
    expect(countSolutions('0'.repeat(81), 1).count).toBe(1);
  });
});
