// The board screen at run time: draws what the moves tell it to, and turns presses into calls of the
// game's operations. It holds no game logic and no game state of its own; its elements are the page's
// (boardMarkup.ts).
import './board.css';
import { el } from '../toolkit/dom';
import { entryAt } from '../toolkit/entryAt';
import { type CellValue, FIRST_LEVEL, LEVELS, type Level } from './bank';
import { type Board, cellPlace } from './boardMarkup';
import type { Drawing, Game } from './moves';
import type { Message } from './texts';

export type { Board } from './boardMarkup';

/** What the screen's presses call. */
export interface BoardControls extends Omit<Game, 'newgame'> {
  /** The game start of New and of the level buttons. */
  startGame(level: Level): void;
  /** A level button's own action, which runs before its game start. */
  levelButtonAction(level: Level): void;
}

/** Where each key of the board moves from cell i; at an edge it stays put. */
const BOARD_KEYS = new Map<string, (i: number) => number>([
  ['ArrowLeft', (i) => (i % 9 > 0 ? i - 1 : i)],
  ['ArrowRight', (i) => (i % 9 < 8 ? i + 1 : i)],
  ['ArrowUp', (i) => (i >= 9 ? i - 9 : i)],
  ['ArrowDown', (i) => (i < 72 ? i + 9 : i)],
  ['Home', (i) => i - (i % 9)],
  ['End', (i) => i - (i % 9) + 8],
]);

function moveInBoard(cells: readonly HTMLButtonElement[], event: KeyboardEvent): void {
  const move = BOARD_KEYS.get(event.key);
  const from = cells.indexOf(event.target as HTMLButtonElement);
  if (!move || from < 0 || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  // Handled at the edges too, so that the content area does not scroll instead.
  event.preventDefault();
  cells[move(from)]?.focus();
}

/** The cell last focused is the one the Tab key comes back to. */
function makeTabStop(cells: readonly HTMLButtonElement[], target: EventTarget | null): void {
  if (!(target instanceof HTMLButtonElement) || target.tabIndex === 0 || !cells.includes(target)) return;
  for (const cell of cells) cell.tabIndex = cell === target ? 0 : -1;
}

/** Each cell's name for each value: "row 3, column 4, empty" for "0", "row 3, column 4, 7" for "7". */
const NAMES = Array.from({ length: 81 }, (_, i) =>
  Array.from({ length: 10 }, (_, value) => `${cellPlace(i)}, ${value === 0 ? 'empty' : value}`),
);

/** Boards whose cells are to be named once the frame that shows their change has been drawn. */
const naming = new WeakSet<Board>();

/** Gives every cell the name and the reaction mark of the value it shows. */
function nameCells(board: Board): void {
  naming.delete(board);
  board.cells.forEach((cell, i) => {
    const value = cell.getAttribute('data-value');
    const name = value === null ? undefined : NAMES[i]?.[Number(value)];
    if (!name || cell.getAttribute('aria-label') === name) return;
    cell.setAttribute('aria-label', name);
    const disabled = value === '0' ? 'false' : 'true';
    if (cell.getAttribute('aria-disabled') !== disabled) cell.setAttribute('aria-disabled', disabled);
  });
}

/**
 * Makes cell i open ("0": shows the empty-cell picture and reacts) or filled with a digit (no reaction).
 * The value chooses the picture in the stylesheet and the state the reaction, both at once; a cell that
 * shows its value already is left. Its name follows in a task of its own right after the frame that shows
 * the change, for all cells changed meanwhile: a new game changes about 50 cells, and the names would
 * double the work before the board is drawn.
 */
function setCell(board: Board, i: number, value: CellValue): void {
  const cell = board.cells[i];
  const shown = cell?.getAttribute('data-value');
  if (!cell || shown === value) return;
  // The state follows the value: it changes from blank (no value yet) and between open and filled.
  if (shown === null || (shown === '0') !== (value === '0')) {
    cell.setAttribute('data-state', value === '0' ? 'open' : 'filled');
  }
  cell.setAttribute('data-value', value);
  if (naming.has(board)) return;
  naming.add(board);
  requestAnimationFrame(() => setTimeout(() => nameCells(board)));
}

/**
 * All level buttons plain, then the level in play highlighted; only the buttons whose look changes are
 * written, which ends in the same screen. Each button keeps its digit in a span of its own, so the
 * highlight is a class, not new nodes.
 */
function setLevelHighlight(board: Board, level: Level): void {
  board.levelButtons.forEach((levelButton, i) => {
    const highlighted = i === level - 1;
    if (levelButton.hasAttribute('aria-current') === highlighted) return;
    const digit = levelButton.firstElementChild;
    if (digit) digit.className = highlighted ? 'level-current' : '';
    if (highlighted) levelButton.setAttribute('aria-current', 'true');
    else levelButton.removeAttribute('aria-current');
  });
}

/** Replaces the whole message line; coloured runs become spans, the rest plain text. */
function setMessage(board: Board, message: Message): void {
  board.txt.replaceChildren(
    ...message.map((part) => {
      if (!part.color) return document.createTextNode(part.text);
      const span = el('span', { text: part.text });
      span.style.color = part.color;
      return span;
    }),
  );
}

/** The board's drawing, as the moves draw through it. */
export function drawingOf(board: Board): Drawing {
  return {
    setCell: (i, value) => setCell(board, i, value),
    setLevelHighlight: (level) => setLevelHighlight(board, level),
    setMessage: (message) => setMessage(board, message),
  };
}

/** Binds every press of the screen to its operation, and the board's keys; returns the unbind. */
export function bindBoard(board: Board, controls: BoardControls): () => void {
  const { cells } = board;
  const press = (target: EventTarget, handler: (event: Event) => void) => [target, 'click', handler] as const;
  const bindings: (readonly [EventTarget, string, (event: Event) => void])[] = [
    press(board.newButton, () => controls.startGame(FIRST_LEVEL)),
    ...LEVELS.map((level, i) =>
      press(entryAt(board.levelButtons, i), () => {
        controls.levelButtonAction(level);
        controls.startGame(level);
      }),
    ),
    press(board.grid, (event) => {
      const cell = (event.target as Element).closest<HTMLElement>('.cell');
      if (cell?.dataset.state === 'open') controls.check(Number(cell.dataset.index));
    }),
    press(board.picker, (event) => {
      const digit = (event.target as Element).closest<HTMLElement>('.pick')?.dataset.digit;
      if (digit) controls.selection(Number(digit));
    }),
    press(board.solveButton, () => controls.solvesudoku()),
    press(board.infoButton, () => controls.showinfo()),
    [board.grid, 'keydown', (event) => moveInBoard(cells, event as KeyboardEvent)],
    [board.grid, 'focusin', (event) => makeTabStop(cells, event.target)],
  ];
  for (const [target, type, handler] of bindings) target.addEventListener(type, handler);
  return () => {
    for (const [target, type, handler] of bindings) target.removeEventListener(type, handler);
  };
}
