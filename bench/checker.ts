// The bank checker's solver proving every puzzle of the bank unique, timed over whole passes.
import { readFileSync } from 'node:fs';
import { decode, parseBank } from '../src/game/bank';
import { uniqueSolution } from '../tools/bank/solver';

export interface CheckerFigures {
  readonly puzzles: number;
  readonly passes: number;
  /** Of the fastest pass. */
  readonly perSecond: number;
}

export function measureChecker(passes: number): CheckerFigures {
  const { sudokulist, solutionlist } = parseBank(readFileSync('src/game/bank.txt', 'utf8'));
  const puzzles = sudokulist.map(decode);
  let fastest = Number.POSITIVE_INFINITY;
  for (let pass = 0; pass < passes; pass++) {
    const started = performance.now();
    const proven = puzzles.filter((puzzle, i) => uniqueSolution(puzzle) === solutionlist[i]).length;
    fastest = Math.min(fastest, performance.now() - started);
    if (proven !== puzzles.length) {
      throw new Error(
        `bench: the solver proved ${proven} of ${puzzles.length} puzzles unique; run npm run bank:check`,
      );
    }
  }
  return { puzzles: puzzles.length, passes, perSecond: puzzles.length / (fastest / 1000) };
}
