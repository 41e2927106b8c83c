// The puzzle bank: 600 stored puzzles with their solutions, 100 to a level in rising level order.
// Read as shipped; the bank's rules are proved by the checker in tools/bank, never at play time.
import { unpackSolution } from './packed';

export const ENTRY_COUNT = 600;
export const LEVEL_COUNT = 6;
export const BLOCK_SIZE = 100;

export type Level = 1 | 2 | 3 | 4 | 5 | 6;

/** The bank file's two parallel lists, as stored. */
export interface BankFile {
  readonly sudokulist: readonly string[];
  readonly solutionlist: readonly string[];
}

/**
 * The bank as the app holds it: the stored puzzles as they are, and each solution packed (see packed.ts),
 * less than half the size, rebuilt exactly when its entry is read.
 */
export interface Bank {
  readonly sudokulist: readonly string[];
  readonly packedSolutions: readonly string[];
}

/** Line r+1 of the bank file holds entry r: the stored puzzle, one space, the solution. */
export function parseBank(text: string): BankFile {
  const lines = text.split(/\r?\n/);
  if (lines.at(-1) === '') lines.pop();
  const sudokulist: string[] = [];
  const solutionlist: string[] = [];
  for (const line of lines) {
    const [puzzle = '', solution = ''] = line.split(' ');
    sudokulist.push(puzzle);
    solutionlist.push(solution);
  }
  return { sudokulist, solutionlist };
}

/** The stored texts at index r: the stored puzzle, and the stored solution rebuilt from its packed form. */
export function entryAt(bank: Bank, r: number): { puzzle: string; solution: string } {
  return { puzzle: bank.sudokulist[r] ?? '', solution: decodedAt(bank, r).solution };
}

/** Entry r's puzzle decoded, and its solution, which is rebuilt from the decoded puzzle. */
function decodedAt(bank: Bank, r: number): { puzzle: string; solution: string } {
  const puzzle = decode(bank.sudokulist[r] ?? '');
  return { puzzle, solution: unpackSolution(puzzle, bank.packedSolutions[r] ?? '') };
}

const ZERO_RUNS: Readonly<Record<string, string>> = {
  a: '000000',
  b: '00000',
  c: '0000',
  d: '000',
  e: '00',
};

/** Expands the zero-run letters a..e; every other character is copied as it is. */
export function decode(stored: string): string {
  let cells = '';
  for (const ch of stored) cells += ZERO_RUNS[ch] ?? ch;
  return cells;
}

/** A uniformly random entry of the level: its index, its decoded puzzle and its stored solution. */
export function draw(
  bank: Bank,
  level: Level,
  random: () => number = Math.random,
): { index: number; puzzle: string; solution: string } {
  // The min keeps a source that ever returns 1 inside the block.
  const u = Math.min(BLOCK_SIZE - 1, Math.floor(random() * BLOCK_SIZE));
  const index = (level - 1) * BLOCK_SIZE + u;
  return { index, ...decodedAt(bank, index) };
}
