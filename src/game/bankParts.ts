// The bank in two parts, so that the first game waits for no file: the block of the first game's level
// ships in the page's own code, and the rest of the bank is asked for once the first game is drawn.
// A game of another level that is asked for before the rest is in waits for it, and every game start
// keeps the order of its press.
/// <reference path="./bankText.d.ts" />

import { entryAt } from '../toolkit/entryAt';
import { runReported } from '../toolkit/runReported';
import { type Bank, blockStart, ENTRY_COUNT, FIRST_LEVEL, type Level, parseBank, restIndex } from './bank';
import firstBlock from './bank.txt?first';

export interface BankParts {
  /** The whole bank's lists; the entries of the rest are empty until it is in. */
  readonly bank: Bank;
  /** Asks for the rest of the bank, once; a failed load is asked for again by the next game start. */
  loadRest(): void;
  /** Runs `start` at once when the level's block is in and no start waits; else after the rest is in. */
  whenIn(level: Level, start: () => void): void;
}

const loadRestText = (): Promise<string> => import('./bank.txt?rest').then((part) => part.default);

export function createBankParts(loadText: () => Promise<string> = loadRestText): BankParts {
  const sudokulist = Array<string>(ENTRY_COUNT).fill('');
  const solutionlist = Array<string>(ENTRY_COUNT).fill('');
  const fillFrom = (text: string, at: (k: number) => number) => {
    const part = parseBank(text);
    part.sudokulist.forEach((puzzle, k) => {
      sudokulist[at(k)] = puzzle;
      solutionlist[at(k)] = entryAt(part.solutionlist, k, 'the bank part');
    });
  };
  fillFrom(firstBlock, (k) => blockStart(FIRST_LEVEL) + k);

  let rest: 'out' | 'asked' | 'in' = 'out';
  const waiting: (() => void)[] = [];

  const runWaiting = () => {
    for (const start of waiting.splice(0)) runReported(start);
  };

  const loadRest = () => {
    if (rest !== 'out') return;
    rest = 'asked';
    loadText().then(
      (text) => {
        fillFrom(text, restIndex);
        rest = 'in';
        runWaiting();
      },
      (error: unknown) => {
        // The board keeps the game it shows; the next game start asks again.
        reportError(error);
        waiting.length = 0;
        rest = 'out';
      },
    );
  };

  return {
    bank: { sudokulist, solutionlist },
    loadRest,
    whenIn(level, start) {
      if (rest === 'in' || (level === FIRST_LEVEL && waiting.length === 0)) {
        start();
        return;
      }
      waiting.push(start);
      loadRest();
    },
  };
}
