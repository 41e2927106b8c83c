// The bank in the form the build ships: the stored puzzles as they are, each solution packed. The one
// source stays src/game/bank.txt; this Vite plugin turns an import of it with `?packed` into that form,
// and stops the build on any entry whose solution does not rebuild exactly.

import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { type Bank, type BankFile, decode, parseBank } from '../../src/game/bank';
import { packSolution, unpackSolution } from '../../src/game/packed';

/** Packs every solution; throws naming the first line whose solution the rebuild would not give back. */
export function packBank({ sudokulist, solutionlist }: BankFile): Bank {
  const packedSolutions = sudokulist.map((stored, index) => {
    const puzzle = decode(stored);
    const solution = solutionlist[index] ?? '';
    const packed = packSolution(puzzle, solution);
    if (unpackSolution(puzzle, packed) !== solution) {
      throw new Error(
        `bank line ${index + 1}: the solution does not rebuild from its packed form; run npm run bank:check`,
      );
    }
    return packed;
  });
  return { sudokulist, packedSolutions };
}

const QUERY = '?packed';

/** Serves `<file>.txt?packed` as a module whose default export is the packed bank. */
export function packedBank(): Plugin {
  return {
    name: 'marrowind-packed-bank',
    // Before Vite's own asset handling, which would otherwise take the .txt file.
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(QUERY)) return null;
      const file = id.slice(0, -QUERY.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(packBank(parseBank(readFileSync(file, 'utf8'))))};`;
    },
  };
}
