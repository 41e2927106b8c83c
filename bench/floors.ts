// The floors of the press figures: pages with a board of 81 cells laid out as the game's, each cell
// showing its picture from the game's own sprite, a hidden form of three text fields as the game's state
// form, and one button. On the swap floor a press swaps the pictures of 50 cells the cheapest way the
// platform offers (a background position written straight into each cell's style: no selector to
// match, no node or file to change); on the state floor a press does that and writes what a new game
// writes of the game's state (a stored puzzle decoded, the solution and the count in the form, the
// states of the cells that change between open and filled, a frame callback booked); on the no-op floor
// the button's press does nothing, which leaves the machine's cost of a press and a frame.
import { readFileSync } from 'node:fs';
import { type Bank, BLOCK_SIZE, blockStart, decode, FIRST_LEVEL, parseBank } from '../src/game/bank';
import { entryAt } from '../src/toolkit/entryAt';
import { buildSprite } from '../tools/assets/sprite';

export const SWAP_FLOOR_PATH = '/bench/swap.html';
export const STATE_FLOOR_PATH = '/bench/state.html';
export const NOOP_FLOOR_PATH = '/bench/noop.html';
/** The floors' one button, where the game has New. */
export const FLOOR_BUTTON = '#press';

const SWAPPED = 50;

type Boards = readonly [first: string, second: string];

/** A level-3 puzzle, as the first game draws, and the same board with its first 50 cells changed. */
function boardsOf({ sudokulist }: Bank): Boards {
  const first = decode(entryAt(sudokulist, blockStart(FIRST_LEVEL), 'the bank'));
  const second = [...first].map((v, i) => (i < SWAPPED ? String((Number(v) + 1) % 10) : v)).join('');
  return [first, second];
}

const cellState = (v: string) => (v === '0' ? 'open' : 'filled');

/** What a floor's press does, and what its script sets up first for it. */
interface FloorPress {
  readonly setup?: string;
  readonly onPress: string;
}

function page(sprite: string, [first, second]: Boards, { setup = '', onPress }: FloorPress): string {
  const cells = [...first].map(
    (v) => `<div data-state="${cellState(v)}" style="background-position-y:${5 - 30 * Number(v)}px"></div>`,
  );
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title><link rel="icon" href="data:,">
<style>
body { margin: 0; font: 16px system-ui, sans-serif; text-align: center; }
#press { height: 36px; margin: 42px 0 8px; padding: 0 10px; }
.grid { display: grid; grid-template-columns: repeat(9, 38px); justify-content: center; gap: 1px; padding: 1px; background: #555; border: 1px solid #555; }
.grid div { contain: strict; height: 40px; background: #ddd url("${sprite}") center 5px / 30px 300px no-repeat; }
</style></head>
<body><button id="press" type="button">Press</button><div class="grid">${cells.join('')}</div>
<form id="ds" hidden><input type="text" name="mysolution"><input type="text" name="myselection"><input type="text" name="mycounter"></form>
<script>
const cells = [...document.querySelectorAll('.grid div')];
const positions = ['${first}', '${second}'].map((board) => [...board].map((v) => (5 - 30 * v) + 'px'));
let shown = 0;${setup}
document.getElementById('press').addEventListener('click', () => {${onPress}});
performance.mark('playable');
</script>
</body>
</html>`;
}

const SWAP = `
  shown = 1 - shown;
  for (let i = 0; i < ${SWAPPED}; i++) cells[i].style.backgroundPositionY = positions[shown][i];
`;

/** The state floor's own: the level-3 block as stored, the game's decode, the two boards' cell states. */
function stateSetup({ sudokulist, solutionlist }: Bank, boards: Boards): string {
  const start = blockStart(FIRST_LEVEL);
  const block = sudokulist
    .slice(start, start + BLOCK_SIZE)
    .map((puzzle, k) => [puzzle, entryAt(solutionlist, start + k, 'the bank')]);
  const states = boards.map((board) => [...board].map(cellState));
  return `
const block = ${JSON.stringify(block)};
const decode = ${decode};
const states = ${JSON.stringify(states)};
const fields = document.getElementById('ds').elements;`;
}

const STATE = `${SWAP}
  const [stored, solution] = block[Math.floor(Math.random() * block.length)];
  const puzzle = decode(stored);
  let count = 81;
  for (let i = 0; i < 81; i++) if (puzzle.charAt(i) !== '0') count--;
  for (let i = 0; i < ${SWAPPED}; i++) {
    if (states[0][i] !== states[1][i]) cells[i].setAttribute('data-state', states[shown][i]);
  }
  fields.mysolution.value = solution;
  fields.mycounter.value = String(count);
  requestAnimationFrame(() => setTimeout(() => {}));
`;

/** The floor pages, by path. */
export async function floorPages(): Promise<
  ReadonlyMap<string, { readonly type: string; readonly body: string }>
> {
  const sprite = `data:image/png;base64,${(await buildSprite()).toString('base64')}`;
  const bank = parseBank(readFileSync('src/game/bank.txt', 'utf8'));
  const boards = boardsOf(bank);
  const floor = (press: FloorPress) => ({ type: 'text/html', body: page(sprite, boards, press) });
  return new Map([
    [SWAP_FLOOR_PATH, floor({ onPress: SWAP })],
    [STATE_FLOOR_PATH, floor({ setup: stateSetup(bank, boards), onPress: STATE })],
    [NOOP_FLOOR_PATH, floor({ onPress: '' })],
  ]);
}
