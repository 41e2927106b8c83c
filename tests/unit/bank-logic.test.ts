import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decode, parseBank } from '../../src/game/bank';
import { grade, type Tier } from '../../tools/bank/grade';
import { solveLogically } from '../../tools/bank/logic';
import { countSolutions } from '../../tools/bank/solver';

// Puzzles made by the bank's own generator, each needing exactly the technique named at its hardest.
const PUZZLES: readonly [Tier, string][] = [
  ['naked single', '506d8037e3605d10409e605907e8230802e6e6098431060209015d104e38e51062e'],
  ['hidden single', '09604d11d6d450481039d795e4303e8c40502301801063e5905907083d359d7'],
  ['pointing and claiming', 'e6b9d84b3d9e41d70403d3e59aa1e87e29306e1e5813e40'],
  ['naked pair', 'd513e6678a01c4c6e8d7a2e420608034e98e3c4a97a'],
  ['hidden pair', 'e605401c3d8503e27d8071d6e907a6c4024e2d3e1e9ae73e8'],
  ['naked triple', '1020908b17e4d4ab3c305087b72e549d521d1a07e8e592'],
  ['hidden triple', '43d6a1d59e7ae69b2e60107c30802081e52d7e4c1ad'],
  ['x-wing', 'e67e3e90504b1d847043d1a02e5105ac607ad90309c5e'],
  ['swordfish', '1e8d979ae46b18b78b18c7e506b5c3404e5d6302b9'],
  ['xy-wing', 'c2e808315b2e3e704e9d8e3c5c7248e5102d6e7d10209096e401e'],
  ['xyz-wing', '2d6b54a9d325ae30436d1e8e93c20804c1e361c52a0'],
  ['beyond', '104a2e89b98d7e906c8e2d6e15d3e7ae208390120547d5c'],
];

/** The digits the techniques placed that differ from the solution's. */
const wrongDigits = (cells: string, solution: string): number[] =>
  [...cells].flatMap((digit, cell) => (digit !== '0' && digit !== solution[cell] ? [cell] : []));

describe('solveLogically', () => {
  it.each(PUZZLES)('grades a puzzle that needs %s, and every digit it places is right', (tier, stored) => {
    const puzzle = decode(stored);
    const { solution = '' } = countSolutions(puzzle);
    const solved = solveLogically(puzzle);
    expect(grade(puzzle).hardest).toBe(tier);
    expect(wrongDigits(solved.cells, solution)).toEqual([]);
    expect(solved.cells.includes('0')).toBe(tier === 'beyond');
  });

  it('places only right digits in every puzzle of the bank', () => {
    const { sudokulist, solutionlist } = parseBank(readFileSync('src/game/bank.txt', 'utf8'));
    const wrong = sudokulist.flatMap((stored, index) =>
      wrongDigits(solveLogically(decode(stored)).cells, solutionlist[index] ?? '').length > 0 ? [index] : [],
    );
    expect(wrong).toEqual([]);
  });
});
