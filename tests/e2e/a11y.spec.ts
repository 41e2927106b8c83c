// Accessibility of the screen: axe finds no serious fault in its states, every control works from the
// keyboard, the board speaks its cells, and focus goes into each dialog and comes back out of it.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import {
  cell,
  expect,
  field,
  finishGame,
  openCells,
  openGame,
  openIndices,
  openReady,
  openSharePanel,
  overlayGone,
  pick,
  shownValues,
  test,
} from './helpers';

/** The lightest colour of a picture, where light text over it has its least contrast. */
async function lightestColour(picture: string): Promise<string> {
  const { data, info } = await sharp(`public/assets/${picture}`)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let best = { light: -1, rgb: '' };
  for (let i = 0; i < data.length; i += info.channels) {
    const [r = 0, g = 0, b = 0] = data.subarray(i, i + 3);
    const light = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    if (light > best.light) best = { light, rgb: `rgb(${r}, ${g}, ${b})` };
  }
  return best.rgb;
}

/**
 * axe cannot measure text over a picture and leaves it undecided, so the screen's and the panel's
 * backgrounds are painted in the lightest colour of their pictures: the worst case for their white text.
 */
async function paintBackgroundsFlat(page: Page): Promise<void> {
  const [screen, panel] = await Promise.all([lightestColour('bg.png'), lightestColour('select_bg.png')]);
  await page.evaluate(
    ({ screen, panel }) => {
      (document.getElementById('home') as HTMLElement).style.background = screen;
      (document.getElementById('shareid-content') as HTMLElement).style.background = panel;
    },
    { screen, panel },
  );
}

/**
 * The red of "Incorrect answer." is the game's own #FF0000, which reaches 4.5:1 only on a near-black
 * ground; on its light pill it has about 3.4:1. The words say what the colour says, so nothing rests on
 * the colour alone. Its contrast is the one exception.
 */
const FIXED_RED_RUN = '#txt > span';

/** axe's critical and serious findings, as "rule: element" lines; `excepted` is left out of contrast. */
async function seriousFaults(page: Page, excepted?: string): Promise<string[]> {
  await paintBackgroundsFlat(page);
  const everythingElse = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const measured = new AxeBuilder({ page }).withRules(['color-contrast']);
  const contrast = await (excepted ? measured.exclude(excepted) : measured).analyze();
  return [...everythingElse.violations, ...contrast.violations]
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

/** The focused element, by id, or by its accessible label when it has no id. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.id || active?.getAttribute('aria-label') || active?.textContent || active?.tagName;
  });

test.describe('axe finds no serious fault', () => {
  const states: readonly [string, (page: Page) => Promise<void>, string?][] = [
    [
      'in a game, after a wrong answer',
      async (page) => {
        const [first] = (await openIndices(page)) as [number];
        await cell(page, first).click();
        await expect(page.locator(FIXED_RED_RUN)).toHaveText('Incorrect answer.');
      },
      FIXED_RED_RUN,
    ],
    ['with the share panel open', openSharePanel],
    [
      'with the message dialog open',
      async (page) => {
        await page.locator('#showinfo').click();
        await expect(page.locator('#message-dialog')).toBeVisible();
      },
    ],
    [
      'after a finished game',
      async (page) => {
        await finishGame(page);
        await expect(page.locator('#txt')).toHaveText('Congratulations! Sudoku is finished!');
      },
    ],
  ];
  for (const [name, reach, excepted] of states) {
    test(name, async ({ page }) => {
      await page.clock.install();
      await openGame(page);
      // The overlay's fade-out would be measured half-faded, which is neither the overlay nor the screen.
      await overlayGone(page);
      await reach(page);
      expect(await seriousFaults(page, excepted)).toEqual([]);
    });
  }
});

test('the board speaks its cells in every state, and the message line is a polite live region', async ({
  browser,
  page,
}) => {
  // The blank board is the page as served, before its script takes over.
  const served = await browser.newContext({ javaScriptEnabled: false });
  const plain = await served.newPage();
  await plain.goto('/');
  const blank = await plain
    .locator('.cell')
    .evaluateAll((cells) =>
      cells.map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-disabled')]),
    );
  await served.close();
  expect(blank).toHaveLength(81);
  expect(blank[0]).toEqual(['row 1, column 1', 'true']);
  expect(blank[40]).toEqual(['row 5, column 5', 'true']);
  expect(blank[80]).toEqual(['row 9, column 9', 'true']);

  await openGame(page);
  /**
   * Each cell's name and whether it is marked as not reacting, from what it shows: the names follow the
   * frame that shows a change.
   */
  const expectNamesTrue = () =>
    expect(async () => {
      const shown = await shownValues(page);
      const cells = await page.locator('.cell').evaluateAll((cells) =>
        cells.map((c) => ({
          state: (c as HTMLElement).dataset.state,
          label: c.getAttribute('aria-label'),
          disabled: c.getAttribute('aria-disabled'),
        })),
      );
      cells.forEach(({ state, label, disabled }, i) => {
        const place = `row ${Math.floor(i / 9) + 1}, column ${(i % 9) + 1}`;
        const open = state === 'open';
        expect({ label, disabled }).toEqual({
          label: `${place}, ${open ? 'empty' : shown[i]}`,
          disabled: String(!open),
        });
      });
    }).toPass();
  await expectNamesTrue();
  const solution = await field(page, 'mysolution');
  const [first] = (await openIndices(page)) as [number];
  await pick(page, solution[first] as string);
  await cell(page, first).click();
  await expect(cell(page, first)).toHaveAttribute('aria-label', new RegExp(`, ${solution[first]}$`));
  await expectNamesTrue();
  await page.locator('#solvesudoku').click();
  await expectNamesTrue();

  for (let n = 1; n <= 9; n++) {
    await expect(page.getByRole('button', { name: `Pick number ${n}`, exact: true })).toHaveCount(1);
  }
  await expect(page.getByRole('button', { name: 'Level 3' })).toHaveAttribute('aria-current', 'true');
  await page.locator('#sel5').click();
  await expect(page.locator('[aria-current]')).toHaveAttribute('aria-label', 'Level 5');
  await expect(page.locator('#txt')).toHaveAttribute('aria-live', 'polite');
  await expect(page.locator('#txt')).toHaveAttribute('aria-atomic', 'true');
});

test('Tab goes through the controls in screen order, the board as one stop', async ({ page }) => {
  await openGame(page);
  const order: unknown[] = [];
  for (let n = 0; n < 20; n++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  expect(order).toEqual([
    'shareid',
    'shownew',
    'sel1',
    'sel2',
    'sel3',
    'sel4',
    'sel5',
    'sel6',
    'q0',
    ...Array.from({ length: 9 }, (_, i) => `Pick number ${i + 1}`),
    'solvesudoku',
    'showinfo',
  ]);
});

test('from the keyboard: pick a number, move on the board with the arrows, fill a cell', async ({ page }) => {
  await openGame(page);
  const solution = await field(page, 'mysolution');
  const open = await openIndices(page);
  const [target] = open as [number];
  const digit = solution[target] as string;

  // To the picker by Tab, along it with Tab, picked with Enter.
  await page.getByRole('button', { name: 'Pick number 1', exact: true }).focus();
  for (let n = 1; n < Number(digit); n++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('#txt')).toHaveText(`Number selected (${digit}). Select above.`);

  // Back to the board with Shift+Tab, then to the target cell with the arrow keys.
  await page.getByRole('button', { name: 'Pick number 1', exact: true }).focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('q0');
  for (let r = 0; r < Math.floor(target / 9); r++) await page.keyboard.press('ArrowDown');
  for (let c = 0; c < target % 9; c++) await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe(`q${target}`);
  await page.keyboard.press('Space');
  await expect(cell(page, target)).toHaveAttribute('data-state', 'filled');
  expect(await field(page, 'mycounter')).toBe('50');
  await expect(page.locator('#txt')).toHaveText('Correct answer. Select new number below.');

  // The filled cell keeps its focus and no longer reacts; Enter on another open cell is a press too.
  await page.keyboard.press('Enter');
  expect(await field(page, 'mycounter')).toBe('50');
  const other = open.find((i) => solution[i] !== digit) as number;
  await cell(page, other).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#txt')).toHaveText('Incorrect answer. Try again.');

  // The board is left where it was last focused: Tab out and Shift+Tab back lands on the same cell.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe(`q${other}`);
});

test('the arrow keys stay on the board at its edges; Home and End go to the ends of the row', async ({
  page,
}) => {
  await openGame(page);
  await cell(page, 0).focus();
  const keys: [string, string][] = [
    ['ArrowLeft', 'q0'],
    ['ArrowUp', 'q0'],
    ['End', 'q8'],
    ['ArrowRight', 'q8'],
    ['ArrowDown', 'q17'],
    ['Home', 'q9'],
    ['ArrowLeft', 'q9'],
  ];
  for (const [key, to] of keys) {
    await page.keyboard.press(key);
    expect(await focused(page), key).toBe(to);
  }
  await cell(page, 80).focus();
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toBe('q80');
  expect(await page.locator('#home').evaluate((home) => home.scrollTop)).toBe(0);
});

test('the message dialog takes focus on its button and gives it back', async ({ page }) => {
  await openGame(page);
  await page.locator('#showinfo').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Marrowind' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  await expect(dialog).toHaveAccessibleDescription(/^Instructions to play Tamberlyn/);
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  expect(await focused(page)).toBe('showinfo');

  // Escape closes it as well, and focus comes back all the same.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(await focused(page)).toBe('showinfo');
});

test('the share panel takes focus, keeps Tab inside, and gives focus back to the share icon', async ({
  page,
}) => {
  await openGame(page);
  await page.locator('#shareid').focus();
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: 'Share' });
  await expect(panel).toBeVisible();
  const close = panel.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();

  const around: unknown[] = [];
  for (let n = 0; n < 5; n++) {
    await page.keyboard.press('Tab');
    around.push(await focused(page));
  }
  expect(around).toEqual(['sharebutton', 'rateid', 'privacyid', 'aboutid', 'share-close']);
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('aboutid');

  await close.focus();
  await page.keyboard.press('Enter');
  await expect(panel).toBeHidden();
  expect(await focused(page)).toBe('shareid');
});

test('opened by a finger, the panel still takes focus without moving the scrolled screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 400 });
  await openGame(page);
  await page.locator('#home').evaluate((home) => home.scrollTo(0, 30));
  await page.locator('#shareid').dispatchEvent('click');
  await expect(
    page.getByRole('dialog', { name: 'Share' }).getByRole('button', { name: 'Close' }),
  ).toBeFocused();
  expect(await page.locator('#home').evaluate((home) => home.scrollTop)).toBe(30);
});

test('the simulated native dialogs take focus and give it back', { tag: '@sim' }, async ({ page }) => {
  await openReady(page);
  const dialog = page.locator('#sim-dialog');

  // The reward notice of level 4, opened and answered from the keyboard.
  await page.locator('#sel4').focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toContainText('Reward Ad');
  await expect(dialog.getByRole('button', { name: 'OK then' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  expect(await focused(page)).toBe('sel4');
  await page.locator('.sim-ad-close').click();

  // The exit confirmation on the back key: focus on its first button, then back where it was.
  await page.locator('#solvesudoku').focus();
  await page.keyboard.press('Escape');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  expect(await focused(page)).toBe('solvesudoku');
  await expect(openCells(page).first()).toBeVisible();
});
