// The techniques of the first rungs: singles, locked candidates, naked and hidden subsets, fish and
// wings. Each makes one step of progress, the first it finds, or reports none.

import { ALL_NINE, digitOf, popcount, tally } from './bits';
import {
  type Board,
  candsAt,
  cellsAt,
  clear,
  DIGIT_BITS,
  isOpen,
  NINE,
  openCells,
  place,
  placesTable,
  unionOf,
} from './board';
import { CELLS, CROSSINGS, peersOf, sees, UNITS } from './grid';

export function nakedSingle(board: Board): boolean {
  for (let cell = 0; cell < CELLS; cell++) {
    const mask = candsAt(board, cell);
    if (isOpen(board, cell) && popcount(mask) === 1) {
      place(board, cell, mask);
      return true;
    }
  }
  return false;
}

export function hiddenSingle(board: Board): boolean {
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
export function pointingAndClaiming(board: Board): boolean {
  for (const { shared, boxRest, lineRest } of CROSSINGS) {
    const inShared = unionOf(board, shared);
    const inBoxRest = unionOf(board, boxRest);
    const inLineRest = unionOf(board, lineRest);
    if (clear(board, lineRest, inShared & ~inBoxRest)) return true;
    if (clear(board, boxRest, inShared & ~inLineRest)) return true;
  }
  return false;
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

/** n open cells of a unit that hold only n digits between them: no other cell of the unit holds those. */
export const nakedSubset =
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
export const hiddenSubset =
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
export const fish =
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
export const wing =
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
