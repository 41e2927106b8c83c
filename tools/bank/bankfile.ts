// The bank file a command reads: the one named on its command line, else the committed one. A file
// that cannot be read stops the command with its name and the reason.

import { readFileSync } from 'node:fs';

export function readBankFile(command: string): { file: string; text: string } {
  const file = process.argv[2] ?? 'src/game/bank.txt';
  try {
    return { file, text: readFileSync(file, 'utf8') };
  } catch (error) {
    console.error(`${command}: cannot read ${file}: ${(error as Error).message}`);
    process.exit(2);
  }
}
