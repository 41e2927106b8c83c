// The game: five operations over the state form `ds` and the board. Which cells are still to fill is
// known only from the board; `ds` holds the solution, the picked number and the count, all as text.
import { type Bank, draw } from './bank';
import { type Board, type CellValue, setCell, setLevelHighlight, setMessage } from './board';
import type { Game } from './game';
import { type Digit, instructions, messages } from './texts';

export function createGame(
  board: Board,
  bank: Bank,
  showMessage: (text: string) => void,
  random: () => number = Math.random,
): Game {
  const { ds } = board;

  return {
    newgame(level) {
      const { puzzle, solution } = draw(bank, level, random);
      let count = 81;
      for (let i = 0; i < 81; i++) {
        const value = puzzle.charAt(i) as CellValue;
        setCell(board, i, value);
        if (value !== '0') count--;
      }
      ds.mysolution.value = solution;
      ds.mycounter.value = String(count);
      setLevelHighlight(board, level);
    },

    selection(n) {
      const digit = String(n) as Digit;
      setMessage(board, messages.selected(digit));
      ds.myselection.value = digit;
    },

    check(n) {
      const picked = ds.myselection.value;
      if (picked !== ds.mysolution.value.charAt(n)) {
        setMessage(board, messages.incorrect);
        return;
      }
      setCell(board, n, picked as Digit);
      const count = Number.parseInt(ds.mycounter.value, 10) - 1;
      ds.mycounter.value = String(count);
      setMessage(board, count === 0 ? messages.finished : messages.correct);
    },

    solvesudoku() {
      const solution = ds.mysolution.value;
      for (let i = 0; i < 81; i++) setCell(board, i, solution.charAt(i) as Digit);
      setMessage(board, messages.cleared);
    },

    showinfo() {
      showMessage(instructions);
    },
  };
}
