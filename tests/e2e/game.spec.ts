import { expect, type Page, test } from '@playwright/test';
import {
  cell,
  field,
  finishGame,
  firstEntry,
  firstEntryDraws,
  openCells,
  openGame,
  openIndices,
  pick,
  shownValues,
} from './helpers';

const txt = '#txt';

test.beforeEach(async ({ page }) => {
  await openGame(page);
});

test('the first game is a level-3 game with the first text in bold', async ({ page }) => {
  await expect(page).toHaveTitle('Marrowind');
  await expect(openCells(page)).toHaveCount(51);
  expect(await field(page, 'mycounter')).toBe('51');
  await expect(page.locator('#sel3 .level-current:visible')).toHaveText('3');
  await expect(page.locator('.level-current:visible')).toHaveCount(1);
  await expect(page.locator(`${txt} b`)).toHaveText('Select a number below.');
  expect(await field(page, 'mysolution')).toMatch(/^[1-9]{81}$/);
  await expectBoardOfSolution(page);
});

/** Each cell shows one picture: the empty one when open, its solution digit when filled. */
async function expectBoardOfSolution(page: Page) {
  const solution = await field(page, 'mysolution');
  const states = await page
    .locator('.cell')
    .evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.state));
  expect(await shownValues(page)).toBe(
    states.map((state, i) => (state === 'open' ? '0' : solution[i])).join(''),
  );
}

test('a press before any pick is a wrong answer that costs nothing', async ({ page }) => {
  const [first] = await openIndices(page);
  await cell(page, first as number).click();
  await expect(page.locator(txt)).toHaveText('Incorrect answer. Try again.');
  await expect(page.locator(`${txt} span`)).toHaveText('Incorrect answer.');
  await expect(page.locator(`${txt} span`)).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(cell(page, first as number)).toHaveAttribute('data-state', 'open');
  expect(await field(page, 'mycounter')).toBe('51');
});

test('a right answer fills the cell once, keeps the pick and stops the cell reacting', async ({ page }) => {
  await firstEntryDraws(page);
  await openGame(page);
  const solution = await field(page, 'mysolution');
  const [first, ...others] = await openIndices(page);
  const digit = solution[first as number] as string;
  // An open cell of the same digit: the drawn entry is known, and so is that there is one.
  const second = others.find((i) => solution[i] === digit) as number;
  await pick(page, digit);
  await expect(page.locator(txt)).toHaveText(`Number selected (${digit}). Select above.`);
  await cell(page, first as number).dblclick();
  await expect(cell(page, first as number)).toHaveAttribute('data-state', 'filled');
  expect((await shownValues(page))[first as number]).toBe(digit);
  await expect(page.locator(txt)).toHaveText('Correct answer. Select new number below.');
  expect(await field(page, 'mycounter')).toBe('50');
  expect(await field(page, 'myselection')).toBe(digit);
  // The same pick is tested on the next cell without a new pick.
  await cell(page, second).click();
  await expect(cell(page, second)).toHaveAttribute('data-state', 'filled');
  expect(await field(page, 'mycounter')).toBe('49');
});

test('going back to the page starts afresh: the fields of ds hold the game on the board', async ({
  page,
}) => {
  await pick(page, 7);
  await page.locator('#sel5').click();
  await expect(openCells(page)).toHaveCount(56);
  await page.goto('about:blank');
  await page.goBack();
  await expect(openCells(page)).toHaveCount(51);
  // The browser keeps no state of the form to put back over the new game.
  await expect(page.locator('#ds [name="mycounter"]')).toHaveValue('51');
  expect(await field(page, 'myselection')).toBe('');
  await expectBoardOfSolution(page);
});

test('a new game writes both fields of ds over whatever they held, and plays on right', async ({ page }) => {
  await firstEntryDraws(page);
  await openGame(page);
  await page.evaluate(() => {
    const set = (name: string, value: string) => {
      (document.querySelector(`#ds [name="${name}"]`) as HTMLInputElement).value = value;
    };
    set('mysolution', '1'.repeat(81));
    set('mycounter', '99');
  });
  await page.locator('#shownew').click();
  // Every open cell answered from the bank's own solution, not from the page's fields.
  const { puzzle, solution } = firstEntry(3);
  await page.evaluate(
    ({ puzzle, solution }) => {
      for (const digit of '123456789') {
        document.querySelector<HTMLElement>(`.pick[data-digit="${digit}"]`)?.click();
        for (let i = 0; i < 81; i++) {
          if (puzzle[i] === '0' && solution[i] === digit) document.getElementById(`q${i}`)?.click();
        }
      }
    },
    { puzzle, solution },
  );
  await expect(page.locator(txt)).toHaveText('Congratulations! Sudoku is finished!');
  expect(await field(page, 'mycounter')).toBe('0');
  await expect(openCells(page)).toHaveCount(0);
});

test('a whole game ends with the blue congratulation alone and a count of 0', async ({ page }) => {
  const [first] = (await openIndices(page)) as [number];
  await finishGame(page);
  await expect(page.locator(txt)).toHaveText('Congratulations! Sudoku is finished!');
  await expect(page.locator(`${txt} span`)).toHaveCSS('color', 'rgb(0, 0, 255)');
  expect(await field(page, 'mycounter')).toBe('0');
  await expect(openCells(page)).toHaveCount(0);
  // Presses on the board do nothing now; picking still talks.
  // Filled cells are marked aria-disabled, so the press is forced past Playwright's enabled check.
  await cell(page, first).click({ force: true });
  await expect(page.locator(txt)).toHaveText('Congratulations! Sudoku is finished!');
  await pick(page, 4);
  await expect(page.locator(txt)).toHaveText('Number selected (4). Select above.');
});

test('Solve fills every cell, clears the line, keeps the count, and nothing reacts after', async ({
  page,
}) => {
  const solution = await field(page, 'mysolution');
  const [first] = (await openIndices(page)) as [number];
  await pick(page, solution[first] as string);
  await cell(page, first).click();
  await page.locator('#solvesudoku').click();
  await expect(openCells(page)).toHaveCount(0);
  await expect(page.locator(txt)).toHaveText('');
  expect(await field(page, 'mycounter')).toBe('50');
  expect(await shownValues(page)).toBe(solution);
  await pick(page, 1);
  await cell(page, first).click({ force: true });
  await expect(page.locator(txt)).toHaveText('Number selected (1). Select above.');
});

test('a new game keeps the pick and the line, redraws the board and moves the highlight', async ({
  page,
}) => {
  await pick(page, 7);
  const counts = { 1: 41, 2: 46, 4: 54, 5: 56, 6: 58 } as const;
  for (const [level, count] of Object.entries(counts)) {
    await page.locator(`#sel${level}`).click();
    await expect(openCells(page)).toHaveCount(count);
    expect(await field(page, 'mycounter')).toBe(String(count));
    await expectBoardOfSolution(page);
    await expect(page.locator('.level-current:visible')).toHaveCount(1);
    await expect(page.locator(`#sel${level} .level-current:visible`)).toHaveText(level);
  }
  await page.locator('#shownew').click();
  await expect(openCells(page)).toHaveCount(51);
  await expect(page.locator('#sel3 .level-current:visible')).toHaveText('3');
  expect(await field(page, 'myselection')).toBe('7');
  await expect(page.locator(txt)).toHaveText('Number selected (7). Select above.');
  // Each button shows its digit once: its plain or its highlighted form.
  for (let level = 1; level <= 6; level++) {
    await expect(page.locator(`#sel${level}`)).toHaveText(String(level), { useInnerText: true });
  }
});

test('the bold first text stays beside a new game until a pick replaces it', async ({ page }) => {
  await page.locator('#sel1').click();
  await expect(page.locator(`${txt} b`)).toHaveText('Select a number below.');
});

test('the info button shows the instructions with their line breaks', async ({ page }) => {
  await page.locator('#showinfo').click();
  const dialog = page.locator('dialog[open]');
  await expect(dialog.locator('p')).toHaveJSProperty(
    'textContent',
    [
      'Instructions to play Tamberlyn',
      '',
      '-Select a number in the bottom of the page by clicking on it (numbers 1 to 9)',
      '-Click in the position where the number should be.',
      'If response is correct, the number will be automatically placed in that position.',
      'When response is not correct, error message is displayed.',
    ].join('\n'),
  );
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
  expect(await field(page, 'mycounter')).toBe('51');
});
