// The solutions as the build ships them: of each solution only the digits of its puzzle's open cells
// that do not follow from the rest. One walk fills the open cells in row-major order; whenever a row, a
// column or a box is left with one open cell, that cell takes the one digit missing there and is not
// stored. Packing and rebuilding take the same walk, so the two cannot disagree.

const DIGITS = '123456789';

/** Rows 0..8, columns 0..8, boxes 0..8: each the indices of its nine cells. */
const UNITS: readonly (readonly number[])[] = Array.from({ length: 27 }, (_, u) =>
  Array.from({ length: 9 }, (_, k) => {
    if (u < 9) return u * 9 + k;
    if (u < 18) return k * 9 + (u - 9);
    const box = u - 18;
    return (3 * Math.floor(box / 3) + Math.floor(k / 3)) * 9 + 3 * (box % 3) + (k % 3);
  }),
);
const UNITS_OF: readonly (readonly (readonly number[])[])[] = Array.from({ length: 81 }, (_, cell) =>
  UNITS.filter((unit) => unit.includes(cell)),
);

/** Fills every open cell ("0") of the decoded puzzle: from `next(cell)`, or as the last of a unit. */
function walk(puzzle: string, next: (cell: number) => string): string {
  const cells = [...puzzle];
  const place = (cell: number, digit: string): void => {
    cells[cell] = digit;
    for (const unit of UNITS_OF[cell] ?? []) fillIfLast(unit);
  };
  const fillIfLast = (unit: readonly number[]): void => {
    const open = unit.filter((cell) => cells[cell] === '0');
    if (open.length !== 1) return;
    const present = unit.map((cell) => cells[cell]);
    place(open[0] ?? 0, [...DIGITS].find((digit) => !present.includes(digit)) ?? '0');
  };
  for (const unit of UNITS) fillIfLast(unit);
  for (let open = cells.indexOf('0'); open >= 0; open = cells.indexOf('0', open)) place(open, next(open));
  return cells.join('');
}

/** The solution's digits that the rebuild reads, in the order it reads them. */
export function packSolution(puzzle: string, solution: string): string {
  let packed = '';
  walk(puzzle, (cell) => {
    const digit = solution.charAt(cell);
    packed += digit;
    return digit;
  });
  return packed;
}

/** The full 81-digit solution of a decoded puzzle, rebuilt from its packed digits. */
export function unpackSolution(puzzle: string, packed: string): string {
  let read = 0;
  return walk(puzzle, () => packed.charAt(read++));
}
