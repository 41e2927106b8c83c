// Solves a puzzle the way a person does, one technique at a time, always the easiest that makes
// progress, and counts the steps each technique took. Separate from the counting solver: the techniques
// never guess. Where they stop short, it measures the guessing left: how few right digits, written in
// there, let them finish, and how many choices of that many cells do.

import { ALL_NINE, bitOf, digitOf, popcount, tally } from './bits';
import { CELLS, CROSSINGS, peersOf, sees, UNITS } from './grid';

export const TECHNIQUES = [
  'naked single',
  'hidden single',
  'pointing and claiming',
  'naked pair',
  'hidden pair',
  'naked triple',
  'hidden triple',
  'x-wing',
  'swordfish',
  'xy-wing',
  'xyz-wing',
] as const;

export type Technique = (typeof TECHNIQUES)[number];

/** The digits still possible in each cell; a placed cell holds its one digit. */
interface Board {
  readonly cands: Uint16Array;
  readonly placed: Uint8Array;
  /** Cells not yet placed. */
  open: number;
}

const candsAt = (board: Board, cell: number): number => board.cands[cell] ?? 0;
const isOpen = (board: Board, cell: number): boolean => board.placed[cell] === 0;
const openCells = (board: Board, cells: readonly number[]): number[] =>
  cells.filter((cell) => isOpen(board, cell));
function unionOf(board: Board, cells: readonly number[]): number {
  let mask = 0;
  for (const cell of cells) if (isOpen(board, cell)) mask |= candsAt(board, cell);
  return mask;
}

function place(board: Board, cell: number, bit: number): void {
  board.cands[cell] = bit;
  board.placed[cell] = 1;
  board.open--;
  for (const peer of peersOf(cell)) board.cands[peer] = candsAt(board, peer) & ~bit;
}

/** Clears the digits of the mask from the open cells; true when any was there. */
function clear(board: Board, cells: readonly number[], mask: number): boolean {
  let changed = false;
  for (const cell of cells) {
    if (isOpen(board, cell) && candsAt(board, cell) & mask) {
      board.cands[cell] = candsAt(board, cell) & ~mask;
      changed = true;
    }
  }
  return changed;
}

function nakedSingle(board: Board): boolean {
  for (let cell = 0; cell < CELLS; cell++) {
    const mask = candsAt(board, cell);
    if (isOpen(board, cell) && popcount(mask) === 1) {
      place(board, cell, mask);
      return true;
    }
  }
  return false;
}

function hiddenSingle(board: Board): boolean {
  for (const unit of UNITS) {
    // A placed digit stands alone in its unit too, in its own cell.
    for (let alone = tally(board.cands, unit).alone; alone; alone &= alone - 1) {
      const bit = alone & -alone;
      const cell = unit.find((c) => candsAt(board, c) & bit) ?? 0;
      if (isOpen(board, cell)) {
        place(board, cell, bit);
        return true;
      }
    }
  }
  return false;
}

/** A digit confined to one line within a box leaves the rest of the line, and the other way round. */
function pointingAndClaiming(board: Board): boolean {
  for (const { shared, boxRest, lineRest } of CROSSINGS) {
    const inShared = unionOf(board, shared);
    const inBoxRest = unionOf(board, boxRest);
    const inLineRest = unionOf(board, lineRest);
    if (clear(board, lineRest, inShared & ~inBoxRest)) return true;
    if (clear(board, boxRest, inShared & ~inLineRest)) return true;
  }
  return false;
}

/** Offers each choice of k of the items, in their order, until `use` returns true. */
function someChoice<T>(items: readonly T[], k: number, use: (chosen: readonly T[]) => boolean): boolean {
  const chosen: T[] = [];
  const pick = (from: number): boolean => {
    if (chosen.length === k) return use(chosen);
    for (let i = from; i <= items.length - (k - chosen.length); i++) {
      chosen.push(items[i] as T);
      const done = pick(i + 1);
      chosen.pop();
      if (done) return true;
    }
    return false;
  };
  return pick(0);
}

// Where each cell stands in its three units: for each, the unit's row in a places table (below) and
// the cell's place in the unit.
const STANDINGS: readonly (readonly [number, number])[][] = Array.from({ length: CELLS }, (_, cell) =>
  UNITS.flatMap((unit, u) => (unit.includes(cell) ? [[u * 9, unit.indexOf(cell)] as const] : [])),
);

/** For each unit u and digit d, the places of d among u's open cells (bit i for u's cell i), at 9u + d - 1. */
function placesTable(board: Board): Uint16Array {
  const table = new Uint16Array(UNITS.length * 9);
  for (let cell = 0; cell < CELLS; cell++) {
    if (!isOpen(board, cell)) continue;
    for (let m = candsAt(board, cell); m; m &= m - 1) {
      const digit = digitOf(m & -m) - 1;
      for (const [row, place] of STANDINGS[cell] ?? [])
        table[row + digit] = (table[row + digit] ?? 0) | (1 << place);
    }
  }
  return table;
}

/**
 * Offers each choice of n of the nine masks, each of 2 to n bits, whose union holds exactly n bits (n
 * cells with n digits between them, n digits with n places, n lines whose places lie in n cross lines)
 * until `use` makes progress. `chosen` has bit i set for masks[i].
 */
function someLockedSet(
  masks: ArrayLike<number>,
  n: number,
  use: (chosen: number, union: number) => boolean,
  from = 0,
  chosen = 0,
  union = 0,
): boolean {
  if (popcount(chosen) === n) return popcount(union) === n && use(chosen, union);
  for (let i = from; i < masks.length; i++) {
    const mask = masks[i] ?? 0;
    const size = popcount(mask);
    const next = union | mask;
    if (
      size >= 2 &&
      size <= n &&
      popcount(next) <= n &&
      someLockedSet(masks, n, use, i + 1, chosen | (1 << i), next)
    ) {
      return true;
    }
  }
  return false;
}

const NINE = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;
const DIGIT_BITS = NINE.map((i) => 1 << i);
const cellsAt = <T>(items: readonly T[], places: number): T[] => items.filter((_, i) => places & (1 << i));

/** n open cells of a unit that hold only n digits between them: no other cell of the unit holds those. */
const nakedSubset =
  (n: number) =>
  (board: Board): boolean =>
    UNITS.some((unit) =>
      someLockedSet(
        unit.map((cell) => (isOpen(board, cell) ? candsAt(board, cell) : 0)),
        n,
        (chosen, digits) => clear(board, cellsAt(unit, ALL_NINE & ~chosen), digits),
      ),
    );

/** n digits of a unit that fit only in the same n cells: those cells hold nothing else. */
const hiddenSubset =
  (n: number) =>
  (board: Board): boolean => {
    const table = placesTable(board);
    return UNITS.some((unit, u) =>
      someLockedSet(table.subarray(9 * u, 9 * u + 9), n, (digits, places) =>
        clear(board, cellsAt(unit, places), ALL_NINE & ~digits),
      ),
    );
  };

/** A digit whose places in n rows lie in n columns leaves the rest of those columns; and rows for columns. */
const fish =
  (n: number) =>
  (board: Board): boolean => {
    const table = placesTable(board);
    // Rows are units 0 to 8, columns 9 to 17; cell i of a column lies in row i, and the other way round.
    const linesOf = (first: number, bit: number): number[] =>
      NINE.map((line) => table[9 * (first + line) + digitOf(bit) - 1] ?? 0);
    return [
      [0, 9],
      [9, 0],
    ].some(([bases = 0, covers = 0]) =>
      DIGIT_BITS.some((bit) => {
        const coverPlaces = linesOf(covers, bit);
        return someLockedSet(
          linesOf(bases, bit),
          n,
          (chosen, lines) =>
            NINE.some((line) => lines & (1 << line) && (coverPlaces[line] ?? 0) & ~chosen) &&
            clear(
              board,
              cellsAt(UNITS.slice(covers, covers + 9), lines).flatMap((line) =>
                cellsAt(line, ALL_NINE & ~chosen),
              ),
              bit,
            ),
        );
      }),
    );
  };

/**
 * A pivot and two two-digit cells it sees, which with it hold three digits between them and share one,
 * z: whichever digit the pivot takes, one of the two holds z, so z leaves every cell that sees both (and
 * the pivot, when it holds z too). The xy-wing's pivot holds two digits, the xyz-wing's three.
 */
const wing =
  (pivotSize: number) =>
  (board: Board): boolean => {
    for (let pivot = 0; pivot < CELLS; pivot++) {
      const digits = candsAt(board, pivot);
      if (!isOpen(board, pivot) || popcount(digits) !== pivotSize) continue;
      const pincers = openCells(board, peersOf(pivot)).filter((cell) => {
        const mask = candsAt(board, cell);
        return popcount(mask) === 2 && popcount(mask | digits) === 3;
      });
      for (const [i, a] of pincers.entries()) {
        for (const b of pincers.slice(i + 1)) {
          const z = candsAt(board, a) & candsAt(board, b);
          if (popcount(z) !== 1 || (candsAt(board, a) | candsAt(board, b)) !== (digits | z)) continue;
          const targets = peersOf(a).filter(
            (cell) => cell !== b && cell !== pivot && sees(cell, b) && (!(digits & z) || sees(cell, pivot)),
          );
          if (clear(board, targets, z)) return true;
        }
      }
    }
    return false;
  };

const STEPS: readonly ((board: Board) => boolean)[] = [
  nakedSingle,
  hiddenSingle,
  pointingAndClaiming,
  nakedSubset(2),
  hiddenSubset(2),
  nakedSubset(3),
  hiddenSubset(3),
  fish(2),
  fish(3),
  wing(2),
  wing(3),
];

function boardOf(puzzle: string): Board {
  const board: Board = {
    cands: new Uint16Array(CELLS).fill(ALL_NINE),
    placed: new Uint8Array(CELLS),
    open: CELLS,
  };
  for (let cell = 0; cell < CELLS; cell++) {
    const digit = puzzle.charCodeAt(cell) - 48;
    if (digit >= 1 && digit <= 9) place(board, cell, bitOf(digit));
  }
  return board;
}

const copyOf = (board: Board): Board => ({
  cands: board.cands.slice(),
  placed: board.placed.slice(),
  open: board.open,
});
const isDone = (board: Board): boolean => board.open === 0;

/** Runs the techniques to the end or until none makes progress; how many steps each took. */
function run(board: Board): number[] {
  const steps = TECHNIQUES.map(() => 0);
  for (;;) {
    if (isDone(board)) return steps;
    const step = STEPS.findIndex((technique) => technique(board));
    if (step < 0) return steps;
    steps[step] = (steps[step] ?? 0) + 1;
  }
}

const gridOf = (board: Board): string =>
  Array.from(board.cands, (mask, cell) => (isOpen(board, cell) ? '0' : String(digitOf(mask)))).join('');

export interface Solved {
  /** The grid as far as the techniques took it, "0" where they stopped. */
  readonly cells: string;
  /** How many steps each technique took, in the order of TECHNIQUES. */
  readonly steps: readonly number[];
}

/** Solves the decoded puzzle with the easiest technique that makes progress at each step. */
export function solveLogically(puzzle: string): Solved {
  const board = boardOf(puzzle);
  const steps = run(board);
  return { cells: gridOf(board), steps };
}

export interface Guessing {
  /** The fewest cells whose right digits, written in where the techniques stop, let them finish. */
  readonly guesses: number;
  /** How many choices of that many open cells do so. */
  readonly keys: number;
  /** How many choices of that many open cells there are. */
  readonly choices: number;
}

/** The guessing the decoded puzzle needs beyond the techniques; `solution` is its one completion. */
export function guessing(puzzle: string, solution: string): Guessing {
  const stopped = boardOf(puzzle);
  run(stopped);
  const open = openCells(stopped, [...stopped.cands.keys()]);
  const finishes = (cells: readonly number[]): boolean => {
    const board = copyOf(stopped);
    for (const cell of cells) place(board, cell, bitOf(solution.charCodeAt(cell) - 48));
    run(board);
    return isDone(board);
  };
  for (let guesses = 0; ; guesses++) {
    let keys = 0;
    let choices = 0;
    someChoice(open, guesses, (cells) => {
      choices++;
      if (finishes(cells)) keys++;
      return false;
    });
    if (keys > 0) return { guesses, keys, choices };
  }
}
