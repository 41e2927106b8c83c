// Solves a puzzle the way a person does, one technique at a time, always the easiest that makes
// progress, and grades the puzzle by the hardest technique it needed. Separate from the counting
// solver: it never guesses, so a puzzle these techniques cannot finish is graded "beyond".

import { BOXES, CELLS, DIGITS, peersOf, UNITS } from './grid';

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
] as const;

export type Technique = (typeof TECHNIQUES)[number];
export type Grade = Technique | 'beyond';
export const GRADES: readonly Grade[] = [...TECHNIQUES, 'beyond'];

/** The digits still possible in each cell (bit d-1 for digit d); a placed cell holds its one digit. */
interface Board {
  readonly cands: Uint16Array;
  readonly placed: boolean[];
}

const ALL = 0x1ff;
const bitCount = (mask: number): number => {
  let n = 0;
  for (let m = mask; m; m &= m - 1) n++;
  return n;
};
const bitsOf = (mask: number): number[] => {
  const bits: number[] = [];
  for (let m = mask; m; m &= m - 1) bits.push(m & -m);
  return bits;
};
const candsAt = (board: Board, cell: number): number => board.cands[cell] ?? 0;

/** Every way to choose k items of the list, in order. */
function choose<T>(items: readonly T[], k: number): T[][] {
  if (k === 0) return [[]];
  return items.flatMap((item, i) => choose(items.slice(i + 1), k - 1).map((rest) => [item, ...rest]));
}

function place(board: Board, cell: number, bit: number): void {
  board.cands[cell] = bit;
  board.placed[cell] = true;
  for (const peer of peersOf(cell)) board.cands[peer] = candsAt(board, peer) & ~bit;
}

/** Clears the digits of the mask from the cells; true when any was there. */
function clear(board: Board, cells: readonly number[], mask: number): boolean {
  let changed = false;
  for (const cell of cells) {
    if (!board.placed[cell] && candsAt(board, cell) & mask) {
      board.cands[cell] = candsAt(board, cell) & ~mask;
      changed = true;
    }
  }
  return changed;
}

const openCells = (board: Board, unit: readonly number[]): number[] =>
  unit.filter((cell) => !board.placed[cell]);
const placesOf = (board: Board, unit: readonly number[], bit: number): number[] =>
  openCells(board, unit).filter((cell) => candsAt(board, cell) & bit);

function nakedSingle(board: Board): boolean {
  for (let cell = 0; cell < CELLS; cell++) {
    const mask = candsAt(board, cell);
    if (!board.placed[cell] && bitCount(mask) === 1) {
      place(board, cell, mask);
      return true;
    }
  }
  return false;
}

function hiddenSingle(board: Board): boolean {
  for (const unit of UNITS) {
    for (const bit of bitsOf(ALL)) {
      const places = placesOf(board, unit, bit);
      if (places.length === 1 && places[0] !== undefined) {
        place(board, places[0], bit);
        return true;
      }
    }
  }
  return false;
}

/** A digit confined to one line within a box leaves the rest of the line, and the other way round. */
function pointingAndClaiming(board: Board): boolean {
  const lines = UNITS.slice(0, 18);
  for (const box of BOXES) {
    for (const line of lines) {
      const shared = new Set(box.filter((cell) => line.includes(cell)));
      if (shared.size === 0) continue;
      for (const bit of bitsOf(ALL)) {
        const inBox = placesOf(board, box, bit);
        const inLine = placesOf(board, line, bit);
        const boxInLine = inBox.length > 0 && inBox.every((cell) => shared.has(cell));
        const lineInBox = inLine.length > 0 && inLine.every((cell) => shared.has(cell));
        if (
          boxInLine &&
          clear(
            board,
            line.filter((cell) => !shared.has(cell)),
            bit,
          )
        )
          return true;
        if (
          lineInBox &&
          clear(
            board,
            box.filter((cell) => !shared.has(cell)),
            bit,
          )
        )
          return true;
      }
    }
  }
  return false;
}

/** n open cells of a unit that hold only n digits between them: no other cell of the unit holds those. */
const nakedSubset =
  (n: number) =>
  (board: Board): boolean => {
    for (const unit of UNITS) {
      const open = openCells(board, unit);
      const small = open.filter((cell) => bitCount(candsAt(board, cell)) <= n);
      for (const group of choose(small, n)) {
        const digits = group.reduce((mask, cell) => mask | candsAt(board, cell), 0);
        const others = open.filter((cell) => !group.includes(cell));
        if (bitCount(digits) === n && clear(board, others, digits)) return true;
      }
    }
    return false;
  };

/** n digits of a unit that fit only in the same n cells: those cells hold nothing else. */
const hiddenSubset =
  (n: number) =>
  (board: Board): boolean => {
    for (const unit of UNITS) {
      const open = openCells(board, unit);
      const digits = bitsOf(open.reduce((mask, cell) => mask | candsAt(board, cell), 0));
      for (const group of choose(digits, n)) {
        const mask = group.reduce((m, bit) => m | bit, 0);
        const cells = open.filter((cell) => candsAt(board, cell) & mask);
        if (cells.length === n && clear(board, cells, ALL & ~mask)) return true;
      }
    }
    return false;
  };

/** A digit whose places in n rows lie in n columns leaves the rest of those columns; and rows for columns. */
const fish =
  (n: number) =>
  (board: Board): boolean => {
    const rows = UNITS.slice(0, 9);
    const cols = UNITS.slice(9, 18);
    for (const [bases, covers, coverOf] of [
      [rows, cols, (cell: number) => cell % 9],
      [cols, rows, (cell: number) => Math.floor(cell / 9)],
    ] as const) {
      for (const bit of bitsOf(ALL)) {
        const candidates = bases.filter((base) => {
          const places = placesOf(board, base, bit).length;
          return places >= 2 && places <= n;
        });
        for (const group of choose(candidates, n)) {
          const inGroup = new Set(group.flat());
          const lines = new Set(group.flatMap((base) => placesOf(board, base, bit).map(coverOf)));
          if (lines.size !== n) continue;
          const rest = [...lines].flatMap((line) =>
            (covers[line] ?? []).filter((cell) => !inGroup.has(cell)),
          );
          if (clear(board, rest, bit)) return true;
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
];

function boardOf(puzzle: string): Board {
  const board: Board = { cands: new Uint16Array(CELLS).fill(ALL), placed: Array<boolean>(CELLS).fill(false) };
  for (let cell = 0; cell < CELLS; cell++) {
    const digit = DIGITS.indexOf(puzzle[cell] ?? '0');
    if (digit >= 0) place(board, cell, 1 << digit);
  }
  return board;
}

export interface Solved {
  readonly grade: Grade;
  /** The grid as far as the techniques took it, "0" where they stopped. */
  readonly cells: string;
}

/** Solves the decoded puzzle with the easiest technique that makes progress at each step. */
export function solveLogically(puzzle: string): Solved {
  const board = boardOf(puzzle);
  let hardest = 0;
  for (;;) {
    if (board.placed.every(Boolean)) break;
    const step = STEPS.findIndex((technique) => technique(board));
    if (step < 0) {
      hardest = TECHNIQUES.length;
      break;
    }
    hardest = Math.max(hardest, step);
  }
  const cells = Array.from(board.cands, (mask, cell) =>
    board.placed[cell] ? (DIGITS[31 - Math.clz32(mask)] ?? '0') : '0',
  ).join('');
  return { grade: GRADES[hardest] ?? 'beyond', cells };
}

/** The hardest technique the puzzle needs. */
export const grade = (puzzle: string): Grade => solveLogically(puzzle).grade;
