// How hard a puzzle is, on one scale that orders any two. First the hardest technique it needs; between
// two that need the same, the one that needs it more often (the easier techniques leave the player stuck
// more often) is harder. Beyond every technique, the one that needs more guesses is harder, and between
// two that need as many, the one where fewer choices of cells to guess would do.

import { type Guessing, guessing, solveLogically, TECHNIQUES, type Technique } from './logic';
import { uniqueSolution } from './solver';

export type Grade =
  | {
      readonly hardest: Technique;
      /** Steps that needed the hardest technique; 0 for naked singles, below which nothing lies. */
      readonly times: number;
    }
  | ({ readonly hardest: 'beyond' } & Guessing);

export type Tier = Grade['hardest'];
export const TIERS: readonly Tier[] = [...TECHNIQUES, 'beyond'];

// A puzzle's grade never changes, and the same puzzles are asked for again: by the make's closing check
// of the bank it has just graded, by every check of the same bank in one run.
const known = new Map<string, Grade>();

/** The grade of a decoded puzzle that has exactly one completion. */
export function grade(puzzle: string): Grade {
  const seen = known.get(puzzle);
  if (seen) return seen;
  const graded = gradeAfresh(puzzle);
  known.set(puzzle, graded);
  return graded;
}

function gradeAfresh(puzzle: string): Grade {
  const solution = uniqueSolution(puzzle);
  if (solution === null) throw new Error('only a puzzle with exactly one completion has a grade');
  const { cells, steps } = solveLogically(puzzle);
  if (cells.includes('0')) return { hardest: 'beyond', ...guessing(puzzle, solution) };
  // -1 only for a grid given whole, which needs nothing.
  const hardest = steps.findLastIndex((n) => n > 0);
  return { hardest: TECHNIQUES[hardest] ?? 'naked single', times: hardest > 0 ? (steps[hardest] ?? 0) : 0 };
}

const tierOf = (grade: Grade): number => TIERS.indexOf(grade.hardest);

/** Negative when a is easier than b, positive when harder, 0 when they grade the same. */
export function compareGrades(a: Grade, b: Grade): number {
  if (a.hardest !== 'beyond' && b.hardest !== 'beyond') return tierOf(a) - tierOf(b) || a.times - b.times;
  if (a.hardest === 'beyond' && b.hardest === 'beyond') {
    // Fewer keys among the choices, a harder search: compare keys / choices without rounding.
    return a.guesses - b.guesses || b.keys * a.choices - a.keys * b.choices;
  }
  return tierOf(a) - tierOf(b);
}

export function gradeName(grade: Grade): string {
  if (grade.hardest !== 'beyond') return grade.times > 0 ? `${grade.hardest} ×${grade.times}` : grade.hardest;
  const { guesses, keys, choices } = grade;
  const what = guesses === 1 ? 'cells' : `choices of ${guesses} cells`;
  return `beyond, ${guesses} guess${guesses === 1 ? '' : 'es'} (${keys} of ${choices} ${what})`;
}

/** The two middle grades, from the easiest: the 50th and the 51st of 100. */
export interface Middle {
  readonly lower: Grade;
  readonly upper: Grade;
}

export function middleOf(grades: readonly Grade[]): Middle | undefined {
  const sorted = [...grades].sort(compareGrades);
  const lower = sorted[Math.floor((sorted.length - 1) / 2)];
  const upper = sorted[Math.floor(sorted.length / 2)];
  return lower && upper ? { lower, upper } : undefined;
}

export const middleName = ({ lower, upper }: Middle): string =>
  compareGrades(lower, upper) === 0 ? gradeName(lower) : `${gradeName(lower)} to ${gradeName(upper)}`;
