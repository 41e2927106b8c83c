// The floors of the load figure: pages that only show 81 cell pictures, marked `playable` as soon as the
// 81 <img> are in the DOM, as the game marks when its first game's cells are drawn (both before the
// pictures have loaded). One is plain HTML; the other draws the same pictures from one external module
// script, the least any page that draws its board by script can do. The cells are those of a level-3
// puzzle, the level of the first game.
import { readFileSync } from 'node:fs';
import { blockStart, decode, FIRST_LEVEL, parseBank } from '../src/game/bank';
import { entryAt } from '../src/toolkit/entryAt';

export const BARE_PATH = '/bench/bare.html';
export const SCRIPTED_PATH = '/bench/scripted.html';
const SCRIPT_PATH = '/bench/scripted.js';

function cells(): string {
  const { sudokulist } = parseBank(readFileSync('src/game/bank.txt', 'utf8'));
  return decode(entryAt(sudokulist, blockStart(FIRST_LEVEL), 'the bank'));
}

const page = (head: string, body: string): string => `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title><link rel="icon" href="data:,">${head}</head>
<body>${body}</body>
</html>`;

/** The pages and the script, by path. */
export function barePages(): ReadonlyMap<string, { readonly type: string; readonly body: string }> {
  const values = cells();
  const pictures = [...values].map((v) => `<img src="/assets/${v}.png" width="30" height="30" alt="">`);
  const grid = 'display:grid;grid-template-columns:repeat(9,30px)';
  const script = `const grid = document.createElement('div');
grid.style.cssText = '${grid}';
for (const value of '${values}') {
  const img = document.createElement('img');
  img.src = '/assets/' + value + '.png';
  img.width = 30;
  img.height = 30;
  img.alt = '';
  grid.append(img);
}
document.body.append(grid);
performance.mark('playable');`;
  return new Map([
    [
      BARE_PATH,
      {
        type: 'text/html',
        body: page(
          '',
          `<div style="${grid}">${pictures.join('')}</div><script>performance.mark('playable')</script>`,
        ),
      },
    ],
    [
      SCRIPTED_PATH,
      { type: 'text/html', body: page(`<script type="module" src="${SCRIPT_PATH}"></script>`, '') },
    ],
    [SCRIPT_PATH, { type: 'text/javascript', body: script }],
  ]);
}
