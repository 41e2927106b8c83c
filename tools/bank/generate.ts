// Makes a whole bank from a seed. Each puzzle starts from a full grid; givens are taken away in random
// order as long as the solver proves the completion still unique, until the level's count is reached.
// A puzzle whose stored length falls outside its window is reshaped by swapping a given for an empty
// cell of the same box, each step proved unique again. Levels are made in rising order, and a puzzle is
// kept only when its grade keeps its level above the one below. The fixed entries keep their indices.

import { BLOCK_SIZE, decode, type Level } from '../../src/game/bank';
import { encode } from './encode';
import { compareGrades, type Grade, grade, middleOf, TIERS, type Tier } from './grade';
import { BOXES, boxOf, CELLS, DIGITS } from './grid';
import { below, mulberry32, type Random, shuffled } from './random';
import {
  boxCounts,
  FIXED,
  LEVEL_RULES,
  LEVELS,
  LONGEST,
  LONGEST_RUN,
  levelOf,
  longestRun,
  SHORTEST,
  symmetryOf,
} from './rules';
import { countSolutions, uniqueSolution } from './solver';

export interface Entry {
  /** The decoded puzzle. */
  readonly cells: string;
  readonly solution: string;
}

interface Graded {
  readonly cells: string;
  readonly grade: Grade;
}

type GradedEntry = Entry & Graded;

/** What one entry must be, beyond its level's givens and box spread. */
interface Aim {
  readonly level: Level;
  readonly minLength: number;
  readonly maxLength: number;
}

const ALL_CELLS = Array.from({ length: CELLS }, (_, cell) => cell);
const isUnique = (cells: string): boolean => countSolutions(cells).count === 1;

/** A full grid: the three diagonal boxes (which share no row or column) filled at random, then solved. */
function randomGrid(random: Random): string {
  const cells = Array<string>(CELLS).fill('0');
  for (const box of [BOXES[0], BOXES[4], BOXES[8]]) {
    const digits = shuffled(random, [...DIGITS]);
    box?.forEach((cell, i) => {
      cells[cell] = digits[i] ?? '0';
    });
  }
  const { solution } = countSolutions(cells.join(''), 1);
  if (!solution) throw new Error('diagonal boxes always complete');
  return solution;
}

/** The least givens each box may keep: in levels 1 to 3, exactly the even spread with random extras. */
function boxFloors(level: Level, random: Random): number[] {
  const { givens, boxMin } = LEVEL_RULES[level];
  if (level > 3) return Array<number>(9).fill(0);
  const extras = new Set(shuffled(random, [0, 1, 2, 3, 4, 5, 6, 7, 8]).slice(0, givens - 9 * boxMin));
  return BOXES.map((_, box) => boxMin + (extras.has(box) ? 1 : 0));
}

/** Takes givens away from the full grid while the completion stays unique; undefined if stuck above the count. */
function carve(grid: string, level: Level, random: Random): string | undefined {
  const target = LEVEL_RULES[level].givens;
  const floors = boxFloors(level, random);
  const cells = [...grid];
  const inBox = Array<number>(9).fill(9);
  let givens = CELLS;
  for (const cell of shuffled(random, ALL_CELLS)) {
    if (givens === target) break;
    const box = boxOf(cell);
    if ((inBox[box] ?? 0) <= (floors[box] ?? 0)) continue;
    const digit = cells[cell] ?? '0';
    cells[cell] = '0';
    if (isUnique(cells.join(''))) {
      givens--;
      inBox[box] = (inBox[box] ?? 0) - 1;
    } else {
      cells[cell] = digit;
    }
  }
  return givens === target ? cells.join('') : undefined;
}

const STEPS = 400;

/** Moves the stored length into the window by swaps within a box, keeping the completion unique. */
function reshape(start: string, grid: string, aim: Aim, random: Random): string | undefined {
  let cells = start;
  for (let step = 0; step < STEPS; step++) {
    const length = encode(cells).length;
    if (length >= aim.minLength && length <= aim.maxLength) return cells;
    const box = BOXES[below(random, 9)] ?? [];
    const givens = box.filter((cell) => cells[cell] !== '0');
    const empties = box.filter((cell) => cells[cell] === '0');
    if (givens.length === 0 || empties.length === 0) continue;
    const out = givens[below(random, givens.length)] ?? 0;
    const into = empties[below(random, empties.length)] ?? 0;
    const next = [...cells];
    next[out] = '0';
    next[into] = grid[into] ?? '0';
    const swapped = next.join('');
    const nextLength = encode(swapped).length;
    // Never farther from the window, never past it.
    const toward =
      length < aim.minLength
        ? nextLength >= length && nextLength <= aim.maxLength
        : nextLength <= length && nextLength >= aim.minLength;
    if (toward && isUnique(swapped)) cells = swapped;
  }
  return undefined;
}

// The level below sets each level's floor; these ceilings keep the easy levels free of the rare puzzle
// that needs far more than the rest of its level: singles alone at level 1, nothing past pointing and
// claiming at level 2, no guessing at level 3.
const CEILINGS: Partial<Record<Level, Tier>> = {
  1: 'hidden single',
  2: 'pointing and claiming',
  3: 'xyz-wing',
};

/** Whether a new puzzle's grade may join its level. */
type GradeTest = (grade: Grade) => boolean;

function fits(cells: string, aim: Aim): boolean {
  const rule = LEVEL_RULES[aim.level];
  const length = encode(cells).length;
  return (
    length >= aim.minLength &&
    length <= aim.maxLength &&
    boxCounts(cells).every((n) => n >= rule.boxMin && n <= rule.boxMax) &&
    longestRun(cells) < LONGEST_RUN.length &&
    symmetryOf(cells) === undefined
  );
}

const ATTEMPTS_PER_GRID = 20;

/** A puzzle of the aim from the grid and its grade, or undefined when this grid gives none in a few attempts. */
function puzzleFrom(grid: string, aim: Aim, gradeFits: GradeTest, random: Random): Graded | undefined {
  for (let attempt = 0; attempt < ATTEMPTS_PER_GRID; attempt++) {
    const carved = carve(grid, aim.level, random);
    const cells = carved && reshape(carved, grid, aim, random);
    if (cells && fits(cells, aim)) {
      const graded = grade(cells);
      if (gradeFits(graded)) return { cells, grade: graded };
    }
  }
  return undefined;
}

/** The stored-length window of an entry: its level's, less the lengths that belong to one entry. */
function aimOf(index: number): Aim {
  const level = levelOf(index);
  const rule = LEVEL_RULES[level];
  if (LONGEST.indices.includes(index)) {
    return { level, minLength: LONGEST.length, maxLength: LONGEST.length };
  }
  return {
    level,
    minLength: Math.max(rule.minLength, SHORTEST.length + 1),
    maxLength: Math.min(rule.maxLength, LONGEST.length - 1),
  };
}

/** The fixed entries with their completions, proved unique, and their grades. */
function fixedEntries(): Map<number, GradedEntry> {
  const fixed = new Map<number, GradedEntry>();
  for (const { index, puzzle, solution } of FIXED) {
    const cells = decode(puzzle);
    const completion = uniqueSolution(cells);
    if (!completion || (solution !== undefined && solution !== completion)) {
      throw new Error(`fixed entry ${index} does not have exactly one completion equal to its solution`);
    }
    fixed.set(index, { cells, solution: completion, grade: grade(cells) });
  }
  return fixed;
}

/** Two entries of levels 4 to 6 that reuse the grid of an entry of levels 1 to 3: target index to source. */
function sharedGrids(random: Random, fixed: Map<number, Entry>): Map<number, number> {
  const free = (level: number): number => {
    for (;;) {
      const index = (level - 1) * BLOCK_SIZE + below(random, BLOCK_SIZE);
      if (!fixed.has(index)) return index;
    }
  };
  const sources = shuffled(random, [1, 2, 3]);
  const targets = shuffled(random, [4, 5, 6]);
  return new Map([0, 1].map((i) => [free(targets[i] ?? 4), free(sources[i] ?? 1)]));
}

const MAX_GRIDS = 1000;

/** A new entry at the index: from the given grid when it shares one, else from fresh grids. */
function makeEntry(
  index: number,
  shared: string | undefined,
  gradeFits: GradeTest,
  taken: Taken,
  random: Random,
): GradedEntry {
  const aim = aimOf(index);
  for (let tries = 0; tries < MAX_GRIDS; tries++) {
    const grid = shared ?? randomGrid(random);
    if (shared === undefined && taken.grids.has(grid)) continue;
    const found = puzzleFrom(grid, aim, gradeFits, random);
    if (found && !taken.puzzles.has(found.cells)) return { ...found, solution: grid };
  }
  throw new Error(`no puzzle found for entry ${index}`);
}

interface Taken {
  readonly puzzles: Set<string>;
  readonly grids: Set<string>;
}

/**
 * The grades a level's new puzzles may have: at most its ceiling, and from level 2 on above the upper
 * middle grade of the level below. With every new puzzle above it, the level's own middle lies above it
 * too, since its fixed entries are far fewer than half.
 */
function gradeTestOf(level: Level, below: readonly Grade[]): GradeTest {
  const ceiling = CEILINGS[level];
  const floor = middleOf(below)?.upper;
  return (g) =>
    (ceiling === undefined || TIERS.indexOf(g.hardest) <= TIERS.indexOf(ceiling)) &&
    (floor === undefined || compareGrades(g, floor) > 0);
}

/** The 600 entries made from the seed, in index order. */
export function makeBank(seed: number): Entry[] {
  const random = mulberry32(seed);
  const fixed = fixedEntries();
  const shared = sharedGrids(random, fixed);
  const taken: Taken = {
    puzzles: new Set(),
    grids: new Set([...fixed.values()].map((entry) => entry.solution)),
  };
  const entries: GradedEntry[] = [];
  for (const level of LEVELS) {
    const first = (level - 1) * BLOCK_SIZE;
    const below = entries.slice(Math.max(0, first - BLOCK_SIZE), first).map((entry) => entry.grade);
    const gradeFits = gradeTestOf(level, below);
    for (let index = first; index < first + BLOCK_SIZE; index++) {
      const source = shared.get(index);
      const grid = source === undefined ? undefined : entries[source]?.solution;
      const entry = fixed.get(index) ?? makeEntry(index, grid, gradeFits, taken, random);
      entries.push(entry);
      taken.puzzles.add(entry.cells);
      taken.grids.add(entry.solution);
    }
  }
  return entries;
}

/** The bank file: line r+1 holds entry r, the stored puzzle, a space and the solution. */
export function bankText(entries: readonly Entry[]): string {
  return entries.map(({ cells, solution }) => `${encode(cells)} ${solution}\n`).join('');
}
