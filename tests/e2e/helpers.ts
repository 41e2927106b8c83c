import { expect, type Page } from '@playwright/test';
import type { SimEvent } from '../../src/platform/sim';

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
 * What each cell draws, read from the tile of the cell-image sprite its picture shows: "." for nothing,
 * "0" for the empty-cell picture, else the digit.
 */
export const shownValues = (page: Page): Promise<string> =>
  page.locator('.cell').evaluateAll((cells) =>
    cells
      .map((cell) => {
        const picture = getComputedStyle(cell, '::before');
        if (picture.backgroundImage === 'none') return '.';
        return String(Math.abs(Number.parseFloat(picture.backgroundPositionY)) / 30);
      })
      .join(''),
  );

/** Fills every open cell with its solution digit, each number picked once. */
export async function finishGame(page: Page): Promise<void> {
  const solution = await field(page, 'mysolution');
  const open = await openIndices(page);
  for (const digit of '123456789') {
    const cells = open.filter((i) => solution[i] === digit);
    if (cells.length === 0) continue;
    await pick(page, digit);
    for (const i of cells) await cell(page, i).click();
  }
}

/** Opens the game and waits until the first game is on the board and the loading overlay is gone. */
export async function openGame(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(openCells(page).first()).toBeVisible();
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
  await openGame(page, `?device=sim${options}`);
  await expect.poll(() => lines).toContain('ok, it fired');
  return lines;
}

/** What the device simulator has recorded, in order. */
export const simEvents = (page: Page): Promise<SimEvent[]> => page.evaluate(() => window.__sim.events);

/** The simulator's ad records of one kind, as "type outcome" lines. */
export async function adSteps(page: Page, kind: string): Promise<string[]> {
  return (await simEvents(page))
    .filter((event) => 'kind' in event && event.kind === kind)
    .map((event) => `${event.type} ${'outcome' in event ? event.outcome : ''}`.trim());
}
