import { readFileSync } from 'node:fs';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { blockStart, decode, type Level, parseBank } from '../../src/game/bank';
import type { SimEvent } from '../../src/platform/sim/sim';
import { entryAt } from '../../src/toolkit/entryAt';

export interface LateSimOptions {
  /** Holds back the simulator's code by this many ms, as a slow device would. */
  readonly simChunkDelay: number;
}

/**
 * Playwright's test, with the simulator's code held back when a project asks for it. The chunk comes
 * at once but starts with a wait (a module may await at its top): a late response alone would hold back
 * the page's load event, which `page.goto` waits for, so the code would still be in before the test went
 * on.
 */
export const test = base.extend<LateSimOptions & { lateSimChunk: undefined }>({
  simChunkDelay: [0, { option: true }],
  lateSimChunk: [
    async ({ page, simChunkDelay }, use) => {
      if (simChunkDelay > 0) {
        await page.route('**/assets/sim-*.js', async (route) => {
          const response = await route.fetch();
          const code = await response.text();
          const late = `await new Promise((resolve) => setTimeout(resolve, ${simChunkDelay}));\n`;
          await route.fulfill({ response, body: late + code });
        });
      }
      await use(undefined);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
});
export { expect };

/**
 * Makes every draw of the page take the first entry of its level's block; call it before the page opens
 * (the game keeps the random source it finds at its build).
 */
export const firstEntryDraws = (page: Page) =>
  page.addInitScript(() => {
    Math.random = () => 0;
  });

const bank = parseBank(readFileSync('src/game/bank.txt', 'utf8'));

/** The first entry of a level's block, as the bank file stores it: what `firstEntryDraws` draws. */
export const firstEntry = (level: Level) => ({
  puzzle: decode(entryAt(bank.sudokulist, blockStart(level))),
  solution: entryAt(bank.solutionlist, blockStart(level)),
});

/** Where an element is drawn; one that is not drawn is a fault of the test's own steps. */
export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

export const field = (page: Page, name: 'mysolution' | 'myselection' | 'mycounter') =>
  page.locator(`#ds [name="${name}"]`).inputValue();

export const openCells = (page: Page) => page.locator('.cell[data-state="open"]');

/** The index of every open cell, in board order. */
export async function openIndices(page: Page): Promise<number[]> {
  return openCells(page).evaluateAll((cells) =>
    cells.map((cell) => Number((cell as HTMLElement).dataset.index)),
  );
}

export const pick = (page: Page, digit: string | number) =>
  page.locator(`.pick[data-digit="${digit}"]`).click();

export const cell = (page: Page, i: number) => page.locator(`#q${i}`);

/**
 * What each cell draws, read from the tile of the cell-image sprite its picture element shows: "." for
 * nothing, "0" for the empty-cell picture, else the digit.
 */
export const shownValues = (page: Page): Promise<string> =>
  page.locator('.cell').evaluateAll((cells) =>
    cells
      .map((cell) => {
        const picture = getComputedStyle(cell.querySelector('.tile') as Element);
        if (picture.backgroundImage === 'none') return '.';
        return String(Math.abs(Number.parseFloat(picture.backgroundPositionY)) / 30);
      })
      .join(''),
  );

/**
 * Fills every open cell with its solution digit, each number picked once: the presses in one go on the
 * page, as clicks of the controls (the presses themselves are tested one by one elsewhere).
 */
export async function finishGame(page: Page): Promise<void> {
  await page.evaluate(() => {
    const solution = (document.querySelector('#ds [name="mysolution"]') as HTMLInputElement).value;
    const open = [...document.querySelectorAll<HTMLElement>('.cell[data-state="open"]')];
    for (const digit of '123456789') {
      const cells = open.filter((cell) => solution[Number(cell.dataset.index)] === digit);
      if (cells.length === 0) continue;
      document.querySelector<HTMLElement>(`.pick[data-digit="${digit}"]`)?.click();
      for (const cell of cells) cell.click();
    }
  });
}

/**
 * Opens the game and waits until the first game is on the board. The loading overlay may still be up,
 * and the platform's code still on its way.
 */
export async function openGame(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(openCells(page).first()).toBeVisible();
}

/**
 * Waits until the simulator's code is in: it draws its toolbar as it starts, and the calls the game made
 * before have reached it by the time the test can look.
 */
export const simulatorIn = (page: Page) => expect(page.locator('#sim-bar')).toBeAttached();

/** Opens the game on the simulator (`options` as `&name=value…`) and waits for the simulator's code. */
export async function openSim(page: Page, options = ''): Promise<void> {
  await openGame(page, `?device=sim${options}`);
  await simulatorIn(page);
}

/** Collects the page's console lines, for the log lines the game writes. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/** Opens the game on the simulator and waits for the platform-ready sequence to end; returns the log. */
export async function openReady(page: Page, options = ''): Promise<string[]> {
  const lines = consoleLines(page);
  await openSim(page, options);
  await expect.poll(() => lines).toContain('ok, it fired');
  return lines;
}

/**
 * Moves the page clock (installed before the page opened) on until the loading overlay has kept its
 * minimum time, faded out and gone; it waits for the pictures, which come in real time.
 */
export async function overlayGone(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return page.locator('.loading-overlay').count();
    })
    .toBe(0);
}

/** Opens the share panel with a tap on the share icon, unless it is open. */
export async function openSharePanel(page: Page): Promise<void> {
  const panel = page.locator('#shareid-content');
  if (await panel.isVisible()) return;
  await page.locator('#shareid').tap();
  await expect(panel).toBeVisible();
}

/** What the device simulator has recorded, in order. */
export const simEvents = (page: Page): Promise<SimEvent[]> => page.evaluate(() => window.__sim.events);

/** The simulator's ad records of one kind, as "type outcome" lines. */
export async function adSteps(page: Page, kind: string): Promise<string[]> {
  return (await simEvents(page))
    .filter((event) => 'kind' in event && event.kind === kind)
    .map((event) => `${event.type} ${'outcome' in event ? event.outcome : ''}`.trim());
}
