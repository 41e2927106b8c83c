// How hard a puzzle is, on one scale that orders any two, by a grader: a ladder of rungs of techniques
// and a measure of the search past them. First the hardest rung the puzzle needs; between two that need
// the same, the one that needs it more often (the easier techniques leave the player stuck more often) is
// harder. Beyond every rung, the one that needs more search is harder. The project grades with one
// technique to a rung and counts guesses; the other graders differ in their techniques, their order, their
// rungs or their search, to show that the bank's levels do not hang on one grader's choices.

import type { Level } from '../../src/game/bank';
import {
  guessing,
  type LogicTier,
  type Solved,
  solveLogically,
  TECHNIQUES,
  type Technique,
  tierOfTechnique,
} from './logic';
import { countSolutions, uniqueSolution } from './solver';

export interface Grader {
  readonly name: string;
  /** From the easiest; the techniques of one rung rank the same, and are tried in their order. */
  readonly rungs: readonly (readonly Technique[])[];
  /** Past the techniques: the guesses that let them finish, or the nodes of a backtracking search. */
  readonly search: 'guesses' | 'nodes';
}

/** The level a puzzle belongs to by the techniques it needs: 6 for more than all of them. */
export type Tier = Level;

export type Grade =
  | {
      readonly hardest: Technique;
      readonly rung: number;
      readonly tier: LogicTier;
      /** Steps that needed the hardest rung; 0 for naked singles, below which nothing lies. */
      readonly times: number;
    }
  | {
      readonly hardest: 'beyond';
      readonly rung: number;
      readonly tier: 6;
      /** The more, the harder. */
      readonly search: number;
      readonly detail: string;
    };

const without = (left: readonly Technique[]): Technique[] => TECHNIQUES.filter((t) => !left.includes(t));
const oneEach = (techniques: readonly Technique[]): Technique[][] => techniques.map((t) => [t]);
const byTier = (techniques: readonly Technique[]): Technique[][] =>
  [1, 2, 3, 4, 5].map((tier) => techniques.filter((t) => tierOfTechnique(t) === tier));
const CHAINS: readonly Technique[] = ['unique rectangle', 'simple colouring', 'x-chain', 'xy-chain'];

export const PROJECT: Grader = { name: 'project', rungs: oneEach(TECHNIQUES), search: 'guesses' };

/** Graders built from the same techniques with other choices, each a way an outside grader may differ. */
export const ALTERNATIVES: readonly Grader[] = [
  { name: 'without unique rectangles', rungs: oneEach(without(['unique rectangle'])), search: 'guesses' },
  { name: 'without wings', rungs: oneEach(without(['xy-wing', 'xyz-wing'])), search: 'guesses' },
  {
    name: 'chains as one rung, search by nodes',
    rungs: [...oneEach(without(CHAINS)), [...CHAINS]],
    search: 'nodes',
  },
  { name: 'each tier reversed, one rung a tier', rungs: byTier([...TECHNIQUES].reverse()), search: 'nodes' },
  {
    name: 'no quads, jellyfish or rectangles',
    rungs: oneEach(without(['naked quad', 'hidden quad', 'jellyfish', 'unique rectangle'])),
    search: 'guesses',
  },
];

export const GRADERS: readonly Grader[] = [PROJECT, ...ALTERNATIVES];

/**
 * Graders that stop short of tier 5, as older graders do: to them a puzzle of level 5 is beyond their
 * techniques just as one of level 6, and only the search left tells the two apart.
 */
export const SHORT: readonly Grader[] = [
  { name: 'without colouring or chains', rungs: oneEach(without(CHAINS)), search: 'guesses' },
  {
    name: 'colouring, no chains',
    rungs: oneEach(without(['unique rectangle', 'x-chain', 'xy-chain'])),
    search: 'guesses',
  },
  { name: 'without colouring or chains, search by nodes', rungs: oneEach(without(CHAINS)), search: 'nodes' },
];

const techniquesOf = (grader: Grader): Technique[] => grader.rungs.flat();

/** The hardest tier among the techniques a solve used; 6 where they stopped short. */
function tierUsed(techniques: readonly Technique[], { cells, steps }: Solved): Tier {
  if (cells.includes('0')) return 6;
  return Math.max(1, ...techniques.filter((_, i) => (steps[i] ?? 0) > 0).map(tierOfTechnique)) as Tier;
}

/** The tier of a decoded puzzle by the grader's techniques, without measuring its search. */
export function tierOf(puzzle: string, grader: Grader = PROJECT): Tier {
  const techniques = techniquesOf(grader);
  return tierUsed(techniques, solveLogically(puzzle, techniques));
}

// A puzzle's grade never changes, and the same puzzles are asked for again: by the make's closing check
// of the bank it has just made, by every check of the same bank in one run.
const known = new Map<Grader, Map<string, Grade>>();

/** The grade of a decoded puzzle that has exactly one completion. */
export function grade(puzzle: string, grader: Grader = PROJECT): Grade {
  const cache = known.get(grader) ?? new Map<string, Grade>();
  known.set(grader, cache);
  const seen = cache.get(puzzle);
  if (seen) return seen;
  const graded = gradeAfresh(puzzle, grader);
  cache.set(puzzle, graded);
  return graded;
}

function gradeAfresh(puzzle: string, grader: Grader): Grade {
  const solution = uniqueSolution(puzzle);
  if (solution === null) throw new Error('only a puzzle with exactly one completion has a grade');
  const techniques = techniquesOf(grader);
  const solved = solveLogically(puzzle, techniques);
  const { cells, steps } = solved;
  if (cells.includes('0'))
    return { hardest: 'beyond', rung: grader.rungs.length, tier: 6, ...search(puzzle, solution, grader) };
  const rungOf = (technique: Technique): number => grader.rungs.findIndex((rung) => rung.includes(technique));
  const used = techniques.filter((_, i) => (steps[i] ?? 0) > 0);
  // None used only for a grid given whole, which needs nothing.
  const hardest = used.reduce((a, b) => (rungOf(b) >= rungOf(a) ? b : a), 'naked single' as Technique);
  const rung = rungOf(hardest);
  const times =
    rung === 0 ? 0 : techniques.reduce((n, t, i) => n + (rungOf(t) === rung ? (steps[i] ?? 0) : 0), 0);
  return { hardest, rung, tier: tierUsed(techniques, solved) as LogicTier, times };
}

function search(puzzle: string, solution: string, grader: Grader): { search: number; detail: string } {
  if (grader.search === 'nodes') {
    const { nodes } = countSolutions(puzzle);
    return { search: nodes, detail: `${nodes} search nodes` };
  }
  const { guesses, keys, choices } = guessing(puzzle, solution, techniquesOf(grader));
  const what = guesses === 1 ? 'cells' : `choices of ${guesses} cells`;
  // Fewer keys among the choices, a longer search: below the next whole number of guesses.
  return {
    search: guesses + (choices - keys) / choices,
    detail: `${guesses} guess${guesses === 1 ? '' : 'es'} (${keys} of ${choices} ${what})`,
  };
}

/** Negative when a is easier than b, positive when harder, 0 when they grade the same. */
export function compareGrades(a: Grade, b: Grade): number {
  if (a.rung !== b.rung) return a.rung - b.rung;
  if (a.hardest === 'beyond' && b.hardest === 'beyond') return a.search - b.search;
  if (a.hardest !== 'beyond' && b.hardest !== 'beyond') return a.times - b.times;
  return 0;
}

export function gradeName(grade: Grade): string {
  if (grade.hardest === 'beyond') return `beyond, ${grade.detail}`;
  return grade.times > 0 ? `${grade.hardest} ×${grade.times}` : grade.hardest;
}
