// Every line of the board shows, at the screen sizes and pixel ratios of real phones and tablets: read
// from the screenshot's device pixels along the first row and the first column, where the cells show
// only their shading.

import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { entryAt } from '../../src/toolkit/entryAt';
import { openGame } from './helpers';

const RATIOS = [1, 2, 2.625, 2.75, 3];
const SCREENS = [
  [320, 568],
  [360, 800],
  [375, 667],
  [390, 844],
  [393, 873],
  [412, 915],
  [414, 896],
  [428, 926],
  [768, 1024],
  [1024, 1366],
] as const;

/** The lines are #555555; every shading, pressed look and cell picture's margin is #AAAAAA or lighter. */
const DARK = 0x80;

interface Scan {
  /** Where the scan runs, in device px of the screenshot. */
  readonly from: number;
  readonly to: number;
  /** The other coordinate, in device px. */
  readonly at: number;
  readonly along: 'x' | 'y';
}

/** The dark runs along a scan, as [start, length] in device px from the scan's start. */
function darkRuns(data: Buffer, width: number, channels: number, scan: Scan): [number, number][] {
  const runs: [number, number][] = [];
  for (let p = scan.from; p < scan.to; p++) {
    const [x, y] = scan.along === 'x' ? [p, scan.at] : [scan.at, p];
    const o = (y * width + x) * channels;
    const dark = Math.max(data[o] ?? 255, data[o + 1] ?? 255, data[o + 2] ?? 255) < DARK;
    const last = runs.at(-1);
    if (!dark) continue;
    if (last && last[0] + last[1] === p - scan.from) last[1]++;
    else runs.push([p - scan.from, 1]);
  }
  return runs;
}

/** What is wrong with the lines of one scan across the board; nothing when they are drawn true. */
function faults(runs: [number, number][], length: number, ratio: number): string[] {
  const found: string[] = [];
  if (runs.length !== 10) return [`${runs.length} lines, not 10: ${JSON.stringify(runs)}`];
  const first = runs[0] as [number, number];
  const last = runs[9] as [number, number];
  if (first[0] !== 0 || last[0] + last[1] !== length) found.push('the outer lines are not at the edges');
  const inner = runs.slice(1, 9).map(([, width]) => width);
  if (inner.some((width) => width < Math.floor(ratio) || width > Math.ceil(ratio)))
    found.push(`inner lines ${inner.join(', ')} device px wide`);
  // Each cell runs from the end of the line before it to the start of its own.
  const cells = runs.slice(1).map(([start], i) => {
    const [before, width] = entryAt(runs, i);
    return start - (before + width);
  });
  if (Math.max(...cells) - Math.min(...cells) > 1) found.push(`cells ${cells.join(', ')} device px`);
  return found;
}

/** The faults of the board's lines as the page shows them now, each named by its scan. */
async function lineFaults(page: Page, ratio: number): Promise<string[]> {
  const rects = await page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().toJSON();
    const frame = document.getElementById('sudokuTable');
    return {
      grid: rect('#board') as DOMRect,
      cell: rect('#q0') as DOMRect,
      frameInner: (frame?.clientWidth ?? 0) as number,
      frameLeft: ((frame?.getBoundingClientRect().left ?? 0) + (frame?.clientLeft ?? 0)) as number,
    };
  });
  const { grid, cell } = rects;
  const found: string[] = [];
  if (
    Math.abs(grid.width - rects.frameInner) > 1 / ratio ||
    Math.abs(grid.left - rects.frameLeft) > 1 / ratio
  )
    found.push(`the board is ${grid.width} px wide at ${grid.left}, in a frame of ${rects.frameInner} px`);
  const height = Math.ceil(grid.bottom) + 1;
  const shot = await page.screenshot({
    clip: { x: 0, y: 0, width: page.viewportSize()?.width ?? 0, height },
  });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const device = (css: number) => Math.round(css * ratio);
  // 3 px into the first cell: inside its space, clear of its lines and of its picture.
  const scans: Record<string, Scan> = {
    'along the first row': {
      along: 'x',
      from: device(grid.left),
      to: device(grid.right),
      at: device(cell.top + 3),
    },
    'down the first column': {
      along: 'y',
      from: device(grid.top),
      to: device(grid.bottom),
      at: device(cell.left + 3),
    },
  };
  for (const [name, scan] of Object.entries(scans)) {
    const runs = darkRuns(data, info.width, info.channels, scan);
    for (const fault of faults(runs, scan.to - scan.from, ratio)) found.push(`${name}: ${fault}`);
  }
  return found;
}

for (const ratio of RATIOS) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio, viewport: { width: SCREENS[0][0], height: SCREENS[0][1] } });

    test('all ten lines each way, inner lines one CSS px in whole device px, nine equal columns and rows', async ({
      page,
    }) => {
      await openGame(page);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      const found: string[] = [];
      for (const [width, height] of SCREENS) {
        await page.setViewportSize({ width, height });
        for (const fault of await lineFaults(page, ratio)) found.push(`${width} x ${height}: ${fault}`);
      }
      expect(found).toEqual([]);
    });
  });
}
