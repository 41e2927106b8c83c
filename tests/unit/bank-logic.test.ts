import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decode, parseBank } from '../../src/game/bank';
import { grade } from '../../tools/bank/grade';
import { solveLogically, type Technique, tierOfTechnique } from '../../tools/bank/logic';
import { countSolutions } from '../../tools/bank/solver';

// Puzzles made by the bank's generators, each needing exactly the technique named at its hardest.
const PUZZLES: readonly [Technique | 'beyond', string][] = [
  ['naked single', '506d8037e3605d10409e605907e8230802e6e6098431060209015d104e38e51062e'],
  ['hidden single', '09604d11d6d450481039d795e4303e8c40502301801063e5905907083d359d7'],
  ['pointing and claiming', 'd1d3e2b8059080307e609e5d39062841e5a9b4e3e6c74d98302'],
  ['naked pair', '0638502e9d3e86a04a01092e1607e156e7e40309a05c32e10236e'],
  ['hidden pair', 'e950402c3e6e3e20807d3672d2109b65ae208d95b601b2d3'],
  ['naked triple', '6a0408c3d9402e104d70605107e903d2608d506d1d701502c3a'],
  ['hidden triple', '3c921d4e705096a38091c64b1b504c1e86a93a0410360'],
  ['naked quad', 'ae7c20109e8d43c23a9e6e351c7a1c73e4d60925b'],
  ['x-wing', 'c2a0503b8d2106e407c2d5b308e4e14b3852034e63068e9e'],
  ['swordfish', '087e1c5a261e7b7a82c69e108d26376095a4e2a8603e'],
  ['xy-wing', 'c2e808315b2e3e704e9d8e3c5c7248e5102d6e7d10209096e401e'],
  ['xyz-wing', '2d6b54a9d325ae30436d1e8e93c20804c1e361c52a0'],
  ['unique rectangle', 'e9a6809401d4b39e35b7e86e5a2086c759a2e4e506082e'],
  ['simple colouring', '5c3076d5a4c589e2c38c9e6e18026e793d2b5a201e86e'],
  ['x-chain', 'b413e907a0403e87e32e75d73e8ad12c7e60739e2c4e9d8'],
  ['xy-chain', 'ae4e5e170209c1c6d4a5e30204703501d1286c1e5d502074d'],
  ['beyond', '9e60137e6d80105703e6b806c1d709d7ae2e5e6c6058e9c401'],
];

/** The digits the techniques placed that differ from the solution's. */
const wrongDigits = (cells: string, solution: string): number[] =>
  [...cells].flatMap((digit, cell) => (digit !== '0' && digit !== solution[cell] ? [cell] : []));

// A quarter of a second for the hardest puzzle here; the budgets are for a machine many times slower.
describe('solveLogically', { timeout: 30_000 }, () => {
  it.each(PUZZLES)('grades a puzzle that needs %s, and every digit it places is right', (hardest, stored) => {
    const puzzle = decode(stored);
    const { solution = '' } = countSolutions(puzzle);
    const solved = solveLogically(puzzle);
    expect(grade(puzzle)).toMatchObject({
      hardest,
      tier: hardest === 'beyond' ? 6 : tierOfTechnique(hardest),
    });
    expect(wrongDigits(solved.cells, solution)).toEqual([]);
    expect(solved.cells.includes('0')).toBe(hardest === 'beyond');
  });

  // About a second and a half of work here.
  it('places only right digits in every puzzle of the bank', { timeout: 60_000 }, () => {
    const { sudokulist, solutionlist } = parseBank(readFileSync('src/game/bank.txt', 'utf8'));
    const wrong = sudokulist.flatMap((stored, index) =>
      wrongDigits(solveLogically(decode(stored)).cells, solutionlist[index] ?? '').length > 0 ? [index] : [],
    );
    expect(wrong).toEqual([]);
  });
});
