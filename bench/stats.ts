import { entryAt } from '../src/toolkit/entryAt';

/** The median; a figure of no values at all is a fault of the bench. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = entryAt(sorted, mid, 'the values of a median');
  return sorted.length % 2 === 1 ? upper : (entryAt(sorted, mid - 1) + upper) / 2;
}

export const worst = (values: readonly number[]): number => Math.max(...values);
