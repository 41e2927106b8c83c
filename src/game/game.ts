// The game's five operations, as the board's controls call them (moves.ts makes them).
import type { Level } from './bank';

export interface Game {
  newgame(level: Level): void;
  selection(n: number): void;
  check(n: number): void;
  solvesudoku(): void;
  showinfo(): void;
}
