// Sets as 9-bit masks: of digits (bit d-1 for digit d), or of the nine places of a unit. Shared by the
// counting solver and the logical grader.

export const ALL_NINE = 0x1ff;

export const bitOf = (digit: number): number => 1 << (digit - 1);

/** The digit of a one-digit mask. */
export const digitOf = (bit: number): number => 32 - Math.clz32(bit);

/** True for a mask of at most one bit. */
export const isSingle = (mask: number): boolean => (mask & (mask - 1)) === 0;

const COUNTS = Uint8Array.from({ length: ALL_NINE + 1 }, (_, mask) => {
  let n = 0;
  for (let m = mask; m; m &= m - 1) n++;
  return n;
});

/** How many bits a mask of nine bits holds. */
export const popcount = (mask: number): number => COUNTS[mask] ?? 0;

/** Of the masks at the cells, the bits that stand in exactly one, and the bits that stand in any. */
export function tally(masks: ArrayLike<number>, cells: readonly number[]): { alone: number; any: number } {
  let any = 0;
  let twice = 0;
  for (const cell of cells) {
    const mask = masks[cell] ?? 0;
    twice |= any & mask;
    any |= mask;
  }
  return { alone: any & ~twice, any };
}
