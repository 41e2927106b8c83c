// The floors of the press figures: pages with a board of 81 cells laid out as the game's, each cell
// showing its picture from the game's own sprite, and one button. On the swap floor a press swaps the
// pictures of 50 cells the cheapest way the platform offers (a background position written straight
// into each cell's style: no selector to match, no node or file to change); on the no-op floor the
// button's press does nothing, which leaves the machine's cost of a press and a frame.
import { readFileSync } from 'node:fs';
import { blockStart, decode, FIRST_LEVEL, parseBank } from '../src/game/bank';
import { entryAt } from '../src/toolkit/entryAt';
import { buildSprite } from '../tools/assets/sprite';

export const SWAP_FLOOR_PATH = '/bench/swap.html';
export const NOOP_FLOOR_PATH = '/bench/noop.html';
/** The floors' one button, where the game has New. */
export const FLOOR_BUTTON = '#press';

const SWAPPED = 50;

/** A level-3 puzzle, as the first game draws, and the same board with its first 50 cells changed. */
function boards(): [string, string] {
  const { sudokulist } = parseBank(readFileSync('src/game/bank.txt', 'utf8'));
  const first = decode(entryAt(sudokulist, blockStart(FIRST_LEVEL), 'the bank'));
  const second = [...first].map((v, i) => (i < SWAPPED ? String((Number(v) + 1) % 10) : v)).join('');
  return [first, second];
}

function page(sprite: string, onPress: string): string {
  const [first, second] = boards();
  const cells = [...first].map((v) => `<div style="background-position-y:${5 - 30 * Number(v)}px"></div>`);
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
<script>
const cells = [...document.querySelectorAll('.grid div')];
const positions = ['${first}', '${second}'].map((board) => [...board].map((v) => (5 - 30 * v) + 'px'));
let shown = 0;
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

/** The floor pages, by path. */
export async function floorPages(): Promise<
  ReadonlyMap<string, { readonly type: string; readonly body: string }>
> {
  const sprite = `data:image/png;base64,${(await buildSprite()).toString('base64')}`;
  return new Map([
    [SWAP_FLOOR_PATH, { type: 'text/html', body: page(sprite, SWAP) }],
    [NOOP_FLOOR_PATH, { type: 'text/html', body: page(sprite, '') }],
  ]);
}
