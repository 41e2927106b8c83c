// Long random runs of presses on the real page, several of them often inside one task, checked after
// every single press against a small model of the game: the count, the board, the picked number and the
// message line. A run is pressed in one go on the page, which reports what it showed after each press;
// the checks are plain assertions: Playwright's `expect` records a step for every call, which thousands
// of presses cannot afford.
import assert from 'node:assert/strict';
import { expect, type Page, test } from '@playwright/test';
import fc from 'fast-check';
import { mulberry32 } from '../../tools/bank/random';

/**
 * A press as the run asks for it, on one control `times` times in a row (a double press, a triple one);
 * which cell it reaches is decided on the page, at the press.
 */
type Press = { readonly times: number } & (
  | { readonly kind: 'pick'; readonly digit: number }
  | { readonly kind: 'cell'; readonly of: 'open' | 'filled'; readonly k: number }
  /** Picks the solution digit of the k-th open cell and presses that cell, for `cells` open cells in turn. */
  | { readonly kind: 'right'; readonly k: number; readonly cells: number }
  | { readonly kind: 'new' }
  | { readonly kind: 'level'; readonly level: number }
  | { readonly kind: 'solve' }
);

/** What one press did, and the page right after it. */
interface Seen {
  readonly click: 'pick' | 'cell' | 'new' | 'level' | 'solve';
  readonly value: number;
  /** Per cell: "." blank, "0" open, a digit filled. */
  readonly cells: string;
  readonly counter: string;
  readonly selection: string;
  readonly solution: string;
  readonly message: string;
}

interface Model {
  readonly cells: string;
  readonly solution: string;
  readonly count: number;
  readonly selection: string;
  readonly message: string;
  readonly solved: boolean;
}

const OPEN_CELLS_OF_LEVEL: Readonly<Record<number, number>> = { 1: 41, 2: 46, 3: 51, 4: 54, 5: 56, 6: 58 };

const MESSAGES = {
  first: 'Select a number below.',
  selected: (digit: string) => `Number selected (${digit}). Select above.`,
  correct: 'Correct answer. Select new number below.',
  finished: 'Congratulations! Sudoku is finished!',
  incorrect: 'Incorrect answer. Try again.',
  cleared: '',
};
const GAME_TEXTS = new Set([
  MESSAGES.first,
  ...'123456789'.split('').map(MESSAGES.selected),
  MESSAGES.correct,
  MESSAGES.finished,
  MESSAGES.incorrect,
  MESSAGES.cleared,
]);

const times = fc.oneof({ weight: 4, arbitrary: fc.constant(1) }, fc.integer({ min: 2, max: 3 }));

const press: fc.Arbitrary<Press> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('pick'), digit: fc.integer({ min: 1, max: 9 }), times }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('cell'),
      of: fc.constantFrom('open', 'filled'),
      k: fc.nat({ max: 80 }),
      times,
    }),
  },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('right'),
      k: fc.nat({ max: 80 }),
      cells: fc.integer({ min: 1, max: 20 }),
      times,
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('new'), times }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('level'), level: fc.integer({ min: 1, max: 6 }), times }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('solve'), times }) },
);

/** One step: mostly a single press, sometimes a burst of presses within one task. */
const step = fc.oneof(
  { weight: 3, arbitrary: fc.array(press, { minLength: 1, maxLength: 1 }) },
  { weight: 1, arbitrary: fc.array(press, { minLength: 2, maxLength: 12 }) },
);

/**
 * Presses the steps, each step in a task of its own and its presses (`element.click()`) all in that
 * task, and returns what the page shows after each press.
 */
function pressAll(page: Page, steps: readonly (readonly Press[])[]): Promise<Seen[]> {
  return page.evaluate(async (steps) => {
    const field = (name: string) =>
      (document.querySelector(`#ds [name="${name}"]`) as HTMLInputElement).value;
    const cells = [...document.querySelectorAll<HTMLElement>('.cell')];
    const look = (): Omit<Seen, 'click' | 'value'> => ({
      cells: cells
        .map((cell) => {
          if (cell.dataset.state === 'blank') return '.';
          if (cell.dataset.state === 'open') return '0';
          // The tile of the cell-image sprite that the cell's picture shows.
          const picture = cell.querySelector('.tile') as Element;
          return String(Math.abs(Number.parseFloat(getComputedStyle(picture).backgroundPositionY)) / 30);
        })
        .join(''),
      counter: field('mycounter'),
      selection: field('myselection'),
      solution: field('mysolution'),
      message: document.getElementById('txt')?.textContent ?? '',
    });
    const seen: Seen[] = [];
    const click = (element: Element | null | undefined, what: Seen['click'], value: number, times = 1) => {
      for (let n = 0; n < times; n++) {
        (element as HTMLElement).click();
        seen.push({ click: what, value, ...look() });
      }
    };
    const pickButton = (digit: number) => document.querySelector(`.pick[data-digit="${digit}"]`);
    const nth = (state: string, k: number) => {
      const of = cells.filter((cell) => cell.dataset.state === state);
      return of.length === 0 ? undefined : Number(of[k % of.length]?.dataset.index);
    };
    const nextTask = () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
    // A step's presses come in one task; the next step in a task of its own, as a finger's would.
    for (const presses of steps) {
      for (const p of presses) {
        if (p.kind === 'pick') click(pickButton(p.digit), 'pick', p.digit, p.times);
        if (p.kind === 'cell') {
          const i = nth(p.of, p.k);
          if (i !== undefined) click(cells[i], 'cell', i, p.times);
        }
        for (let n = 0; p.kind === 'right' && n < p.cells; n++) {
          const i = nth('open', p.k);
          if (i === undefined) break;
          const digit = Number(field('mysolution').charAt(i));
          click(pickButton(digit), 'pick', digit);
          click(cells[i], 'cell', i, p.times);
        }
        if (p.kind === 'new') click(document.getElementById('shownew'), 'new', 3, p.times);
        if (p.kind === 'level') click(document.getElementById(`sel${p.level}`), 'level', p.level, p.times);
        if (p.kind === 'solve') click(document.getElementById('solvesudoku'), 'solve', 0, p.times);
      }
      await nextTask();
    }
    return seen;
  }, steps);
}

const openCount = (cells: string) => cells.split('').filter((c) => c === '0').length;

/** The model after one press; a new game's board is the page's own draw, checked for its rules. */
function next(model: Model, seen: Seen): Model {
  switch (seen.click) {
    case 'pick': {
      const digit = String(seen.value);
      return { ...model, selection: digit, message: MESSAGES.selected(digit) };
    }
    case 'cell': {
      const i = seen.value;
      // A filled cell does not react at all.
      if (model.cells[i] !== '0') return model;
      if (model.selection !== model.solution[i]) return { ...model, message: MESSAGES.incorrect };
      const count = model.count - 1;
      const cells = `${model.cells.slice(0, i)}${model.selection}${model.cells.slice(i + 1)}`;
      return { ...model, cells, count, message: count === 0 ? MESSAGES.finished : MESSAGES.correct };
    }
    case 'new':
    case 'level': {
      assert.match(seen.solution, /^[1-9]{81}$/);
      assert.equal(openCount(seen.cells), OPEN_CELLS_OF_LEVEL[seen.value], 'open cells of the level');
      const givens = seen.cells.replace(/0/g, (_, i: number) => seen.solution.charAt(i));
      assert.equal(givens, seen.solution, 'every filled cell shows its solution digit');
      return {
        ...model,
        cells: seen.cells,
        solution: seen.solution,
        count: openCount(seen.cells),
        solved: false,
      };
    }
    case 'solve':
      return { ...model, cells: model.solution, message: MESSAGES.cleared, solved: true };
  }
}

function check(model: Model, seen: Seen): void {
  assert.ok(GAME_TEXTS.has(seen.message), `not a text of the game: ${JSON.stringify(seen.message)}`);
  const { cells, solution, counter, selection, message } = seen;
  assert.deepEqual(
    { cells, solution, counter, selection, message },
    {
      cells: model.cells,
      solution: model.solution,
      counter: String(model.count),
      selection: model.selection,
      message: model.message,
    },
    `after ${seen.click} ${seen.value}`,
  );
  assert.ok(model.count >= 0, 'the count never falls below 0');
  // Solve fills the board but keeps the count of the cells that were open.
  if (!model.solved) assert.equal(model.count, openCount(seen.cells), 'the count is the open cells');
}

declare global {
  interface Window {
    /** Starts the page's draws afresh from `seed`. */
    __seedDraws(seed: number): void;
  }
}

/** Makes the page's draws follow a seed that each run sets, so that a failing run replays as it was. */
async function seedableDraws(page: Page): Promise<void> {
  // The bank tools' own generator, which holds nothing from outside its body. The game keeps the
  // Math.random it finds at its build, so that one asks the generator of the moment.
  await page.addInitScript(`{
    const generator = ${mulberry32};
    let draw = generator(0);
    Math.random = () => draw();
    window.__seedDraws = (seed) => { draw = generator(seed); };
  }`);
}

// One page for every run: each starts over with a level-3 game, which keeps the pick and the message
// line the run before left (on opening: none, and the first text).
test('random presses keep the count, the board and the message line true to the game', async ({ page }) => {
  // Some 8,000 presses, pressed and checked in about 4 s on a quiet machine: room for one many times slower.
  test.setTimeout(90_000);
  await seedableDraws(page);
  await page.goto('/');
  await expect(page.locator('.cell[data-state="open"]').first()).toBeVisible();
  // The runs press every level and read the board at once: a level-1 game on the board means the rest of
  // the bank is in, so that no game start waits for it.
  await page.locator('#sel1').click();
  await expect(page.locator('#sel1 .level-current')).toBeVisible();
  let finishedRuns = 0;
  let left: Pick<Model, 'selection' | 'message'> = { selection: '', message: MESSAGES.first };

  await fc.assert(
    fc.asyncProperty(
      fc.integer(),
      fc.array(step, { minLength: 1, maxLength: 60, size: 'max' }),
      async (seed, steps) => {
        await page.evaluate((seed) => window.__seedDraws(seed), seed);
        const seen = await pressAll(page, [[{ kind: 'level', level: 3, times: 1 }], ...steps]);
        const [start, ...after] = seen;
        const { selection, message } = left;
        left = seen.at(-1) as Seen;
        let model: Model = next(
          { cells: '', solution: '', count: 0, selection, message, solved: false },
          start as Seen,
        );
        check(model, start as Seen);
        let finished = false;
        for (const seen of after) {
          model = next(model, seen);
          check(model, seen);
          finished ||= seen.message === MESSAGES.finished;
        }
        if (finished) finishedRuns++;
      },
    ),
    { numRuns: 25 },
  );
  // The runs reach the end of a game, not only its first moves.
  expect(finishedRuns).toBeGreaterThan(0);
});
