// The board screen: builds the one screen, draws what the moves tell it to, and turns presses into
// calls of the game's operations. It holds no game logic and no game state of its own.
import './board.css';
import { button, el, picture } from '../shell/dom';
import type { Level } from './bank';
import type { Game } from './moves';
import { type Digit, firstText, type Message } from './texts';

/** A cell value: "0" for an open cell, a digit for a filled one. */
export type CellValue = '0' | Digit;

/** The hidden state form `ds`: the moves read and write these fields and keep no copy. */
export interface GameStateForm {
  readonly mysolution: HTMLInputElement;
  readonly myselection: HTMLInputElement;
  readonly mycounter: HTMLInputElement;
}

export interface Board {
  /** The scrolling content area that holds the whole screen. */
  readonly home: HTMLElement;
  readonly shareIcon: HTMLElement;
  readonly ds: GameStateForm;
  readonly cells: readonly HTMLButtonElement[];
  readonly levelButtons: readonly HTMLButtonElement[];
  readonly newButton: HTMLButtonElement;
  readonly picker: HTMLElement;
  readonly grid: HTMLElement;
  readonly solveButton: HTMLButtonElement;
  readonly infoButton: HTMLButtonElement;
  readonly txt: HTMLElement;
}

/** What a press on the screen calls: the game's operations, and a level button's own press. */
export interface BoardControls extends Game {
  levelPressed(level: Level): void;
}

const LEVELS: readonly Level[] = [1, 2, 3, 4, 5, 6];
const DIGITS: readonly Digit[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

export function cellImage(value: CellValue): string {
  return `/assets/${value}.png`;
}

function stateInput(name: keyof GameStateForm): HTMLInputElement {
  const input = el('input');
  input.type = 'text';
  input.name = name;
  return input;
}

function place(i: number): string {
  return `row ${Math.floor(i / 9) + 1}, column ${(i % 9) + 1}`;
}

function buildCell(i: number): HTMLButtonElement {
  const boxRow = Math.floor(i / 27);
  const boxColumn = Math.floor((i % 9) / 3);
  const cell = button({ id: `q${i}`, className: 'cell', label: place(i) });
  cell.dataset.index = String(i);
  cell.dataset.state = 'blank';
  cell.dataset.shade = (boxRow + boxColumn) % 2 === 0 ? 'grey' : 'white';
  // A blank cell does not react; it stays focusable, as filled cells do, so the board can be read.
  cell.setAttribute('aria-disabled', 'true');
  // The board is one stop of the Tab key; the arrow keys move within it.
  cell.tabIndex = i === 0 ? 0 : -1;
  const img = picture('', 30);
  img.hidden = true;
  cell.append(img);
  return cell;
}

/** Builds the screen into `parent`: every control in place, every cell blank, nothing bound yet. */
export function buildBoard(parent: HTMLElement): Board {
  const shareIcon = button(
    { id: 'shareid', className: 'share-icon press-fade', label: 'Share' },
    picture('/assets/share3.png', 20),
  );

  const newButton = button({ id: 'shownew', className: 'btn btn-filled press-fade', text: 'New' });
  const levelButtons = LEVELS.map((level) =>
    button({
      id: `sel${level}`,
      className: 'btn btn-outline press-fade level',
      text: String(level),
      label: `Level ${level}`,
    }),
  );
  const levelRow = el(
    'div',
    { className: 'level-row' },
    newButton,
    el('b', { text: 'Levels' }),
    ...levelButtons,
  );

  const cells = Array.from({ length: 81 }, (_, i) => buildCell(i));
  const grid = el('div', { className: 'grid' }, ...cells);
  grid.setAttribute('role', 'group');
  grid.setAttribute('aria-label', 'Board');
  grid.addEventListener('keydown', (event) => moveInBoard(cells, event));
  grid.addEventListener('focusin', (event) => makeTabStop(cells, event.target));

  const txt = el('div', { id: 'txt' }, el('b', { text: firstText }));
  txt.setAttribute('aria-live', 'polite');
  // Read as one line: the wrong-answer message is two runs.
  txt.setAttribute('aria-atomic', 'true');

  const picker = el(
    'div',
    { className: 'picker' },
    ...DIGITS.map((digit) => {
      const pick = button(
        { className: 'pick press-fade press-grey', label: `Pick number ${digit}` },
        picture(cellImage(digit), 30),
      );
      pick.dataset.digit = digit;
      return el('div', { className: 'pick-cell' }, pick);
    }),
  );

  const solveButton = button({
    id: 'solvesudoku',
    className: 'btn btn-outline press-fade',
    text: 'Solve sudoku',
  });
  // Drawn at three times its size for dense screens: its own size is 30 px.
  const info = picture('/assets/information.png', 30);
  info.srcset = '/assets/information.png 3x';
  const infoButton = button(
    { id: 'showinfo', className: 'info press-fade press-grey', label: 'Instructions' },
    info,
  );
  const solveLine = el('div', { className: 'solve-line' }, solveButton, infoButton);

  const sudokuTable = el('div', { id: 'sudokuTable' }, grid, txt, picker, solveLine);

  const ds: GameStateForm = {
    mysolution: stateInput('mysolution'),
    myselection: stateInput('myselection'),
    mycounter: stateInput('mycounter'),
  };
  const form = el('form', { id: 'ds' }, ds.mysolution, ds.myselection, ds.mycounter);
  form.hidden = true;

  const home = el('main', { id: 'home' }, shareIcon, levelRow, sudokuTable, form);
  parent.append(home);
  return { home, shareIcon, ds, cells, levelButtons, newButton, picker, grid, solveButton, infoButton, txt };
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

/** Makes cell i open ("0": shows the empty-cell picture and reacts) or filled with a digit (no reaction). */
export function setCell(board: Board, i: number, value: CellValue): void {
  const cell = board.cells[i];
  const img = cell?.firstElementChild;
  if (!cell || !(img instanceof HTMLImageElement)) return;
  // The picture, the state and the label all follow from the value: a cell that shows it already is left.
  if (img.getAttribute('src') === cellImage(value)) return;
  const open = value === '0';
  cell.dataset.state = open ? 'open' : 'filled';
  cell.setAttribute('aria-label', `${place(i)}, ${open ? 'empty' : value}`);
  cell.setAttribute('aria-disabled', String(!open));
  const shown = cellPicture(cell, img, value);
  if (shown !== img) img.replaceWith(shown);
}

// Each cell keeps its pictures, one per value, made the first time it shows that value: putting a made
// picture back costs a fraction of giving a picture a new file, and New redraws most of the board.
const cellPictures = new WeakMap<HTMLElement, Map<CellValue, HTMLImageElement>>();

function cellPicture(cell: HTMLElement, current: HTMLImageElement, value: CellValue): HTMLImageElement {
  const pictures = cellPictures.get(cell);
  if (!pictures) {
    // A blank cell's own picture takes the first value: the first game is on the way to the first paint.
    current.src = cellImage(value);
    current.hidden = false;
    cellPictures.set(cell, new Map([[value, current]]));
    return current;
  }
  const img = pictures.get(value) ?? picture(cellImage(value), 30);
  pictures.set(value, img);
  return img;
}

/** All level buttons plain, then the level in play highlighted. */
export function setLevelHighlight(board: Board, level: Level): void {
  board.levelButtons.forEach((levelButton, i) => {
    levelButton.textContent = String(i + 1);
    levelButton.removeAttribute('aria-current');
  });
  const current = board.levelButtons[level - 1];
  if (!current) return;
  current.replaceChildren(el('span', { className: 'level-current', text: String(level) }));
  current.setAttribute('aria-current', 'true');
}

/** Replaces the whole message line; coloured runs become spans, the rest plain text. */
export function setMessage(board: Board, message: Message): void {
  board.txt.replaceChildren(
    ...message.map((part) => {
      if (!part.color) return document.createTextNode(part.text);
      const span = el('span', { text: part.text });
      span.style.color = part.color;
      return span;
    }),
  );
}

/** Binds every press of the screen to its operation; returns the unbind. */
export function bindBoard(board: Board, controls: BoardControls): () => void {
  const bindings: [EventTarget, (event: Event) => void][] = [
    [board.newButton, () => controls.newgame(3)],
    ...board.levelButtons.map((levelButton, i): [EventTarget, () => void] => {
      const level = LEVELS[i] ?? 1;
      return [levelButton, () => controls.levelPressed(level)];
    }),
    [
      board.grid,
      (event) => {
        const cell = (event.target as Element).closest<HTMLElement>('.cell');
        if (cell?.dataset.state === 'open') controls.check(Number(cell.dataset.index));
      },
    ],
    [
      board.picker,
      (event) => {
        const digit = (event.target as Element).closest<HTMLElement>('.pick')?.dataset.digit;
        if (digit) controls.selection(Number(digit));
      },
    ],
    [board.solveButton, () => controls.solvesudoku()],
    [board.infoButton, () => controls.showinfo()],
  ];
  for (const [target, handler] of bindings) target.addEventListener('click', handler);
  return () => {
    for (const [target, handler] of bindings) target.removeEventListener('click', handler);
  };
}
