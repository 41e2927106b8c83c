import { describe, expect, it } from 'vitest';
import { bitOf } from '../../tools/bank/bits';
import { type Board, boardOfCandidates } from '../../tools/bank/board';
import { UNITS } from '../../tools/bank/grid';
import { stepOf, type Technique } from '../../tools/bank/logic';

// Each case: a board where every cell may hold every digit except where the case says, so only the
// pattern of the case is there to find; one step of the technique must make exactly the eliminations
// listed and no other.

const at = (row: number, col: number): number => row * 9 + col;
const row = (r: number) => UNITS[r] ?? [];
const col = (c: number) => UNITS[9 + c] ?? [];
const box = (b: number) => UNITS[18 + b] ?? [];

interface Setup {
  /** The digit lives only at `keep` among `cells`. */
  readonly only?: readonly (readonly [digit: number, cells: readonly number[], keep: readonly number[]])[];
  /** Cells with exactly these digits. */
  readonly cells?: Readonly<Record<number, string>>;
  /** Cells placed with their one digit. */
  readonly placed?: readonly number[];
}

function boardOf({ only = [], cells = {}, placed = [] }: Setup): Board {
  const text = Array.from({ length: 81 }, (_, cell) => {
    const digits = cells[cell] ?? '123456789';
    return placed.includes(cell) ? `${digits}!` : digits;
  });
  const board = boardOfCandidates(text.join(' '));
  for (const [digit, unit, keep] of only) {
    for (const cell of unit) {
      if (!keep.includes(cell)) board.cands[cell] = (board.cands[cell] ?? 0) & ~bitOf(digit);
    }
  }
  return board;
}

/** "cell:digit" for each digit the step cleared, in cell order. */
function cleared(technique: Technique, setup: Setup): string[] {
  const board = boardOf(setup);
  const before = board.cands.slice();
  stepOf(technique)(board);
  return [...before].flatMap((mask, cell) =>
    [1, 2, 3, 4, 5, 6, 7, 8, 9]
      .filter((digit) => mask & bitOf(digit) && !((board.cands[cell] ?? 0) & bitOf(digit)))
      .map((digit) => `${cell}:${digit}`),
  );
}

/** "cell:digit" for each of the digits in each of the cells, in cell order. */
const each = (cells: readonly number[], digits: string): string[] =>
  [...cells].sort((a, b) => a - b).flatMap((cell) => [...digits].map((digit) => `${cell}:${digit}`));
const except = (cells: readonly number[], left: readonly number[]) => cells.filter((c) => !left.includes(c));
const sortedByCell = (cleared: readonly string[]): string[] =>
  [...cleared].sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10) || a.localeCompare(b));

type Case = [string, Technique, Setup, string[]];

const cases: Case[] = [
  [
    'a digit of a box in one row leaves the rest of the row',
    'pointing and claiming',
    { only: [[1, box(0), row(0)]] },
    each(except(row(0), box(0)), '1'),
  ],
  [
    'pointing: a digit of a box in one row leaves the rest of the row',
    'pointing',
    { only: [[1, box(0), row(0)]] },
    each(except(row(0), box(0)), '1'),
  ],
  [
    'claiming: a digit of a row in one box leaves the rest of the box',
    'claiming',
    { only: [[1, row(0), [0, 1, 2]]] },
    each(except(box(0), row(0)), '1'),
  ],
  [
    'full house: the one open cell of a row takes the digit the row lacks',
    'full house',
    {
      placed: [0, 1, 2, 3, 4, 5, 6, 7],
      cells: { 0: '1', 1: '2', 2: '3', 3: '4', 4: '5', 5: '6', 6: '7', 7: '8', 8: '9' },
    },
    each(except([...new Set([...col(8), ...box(2)])], row(0)), '9'),
  ],
  [
    'hidden single in a box: the one place of a digit in a box takes it',
    'hidden single in a box',
    { only: [[5, box(4), [at(4, 4)]]] },
    sortedByCell([...each([at(4, 4)], '12346789'), ...each(except([...row(4), ...col(4)], box(4)), '5')]),
  ],
  [
    'two digits with the same two places in a row: those cells hold nothing else',
    'hidden pair',
    {
      only: [
        [1, row(0), [0, 1]],
        [2, row(0), [0, 1]],
      ],
    },
    each([0, 1], '3456789'),
  ],
  [
    'three cells of a row with three digits between them: the rest of the row loses them',
    'naked triple',
    { cells: { 0: '12', 1: '23', 2: '13' } },
    each(except(row(0), [0, 1, 2]), '123'),
  ],
  [
    'x-wing: a digit in two rows at the same two columns leaves the rest of those columns',
    'x-wing',
    {
      only: [
        [1, row(0), [at(0, 1), at(0, 7)]],
        [1, row(4), [at(4, 1), at(4, 7)]],
      ],
    },
    each(except([...col(1), ...col(7)], [...row(0), ...row(4)]), '1'),
  ],
  [
    'swordfish: three rows whose places lie in three columns',
    'swordfish',
    {
      only: [
        [2, row(0), [at(0, 0), at(0, 4)]],
        [2, row(3), [at(3, 4), at(3, 8)]],
        [2, row(6), [at(6, 0), at(6, 8)]],
      ],
    },
    each(except([...col(0), ...col(4), ...col(8)], [...row(0), ...row(3), ...row(6)]), '2'),
  ],
  [
    'jellyfish: four rows whose places lie in four columns',
    'jellyfish',
    {
      only: [
        [3, row(0), [at(0, 0), at(0, 2)]],
        [3, row(2), [at(2, 2), at(2, 5)]],
        [3, row(5), [at(5, 5), at(5, 7)]],
        [3, row(7), [at(7, 7), at(7, 0)]],
      ],
    },
    each(
      except([...col(0), ...col(2), ...col(5), ...col(7)], [...row(0), ...row(2), ...row(5), ...row(7)]),
      '3',
    ),
  ],
  [
    'xy-wing: the pincers {1,3} and {2,3} of the pivot {1,2} clear 3 where both are seen',
    'xy-wing',
    { cells: { [at(0, 0)]: '12', [at(0, 4)]: '13', [at(3, 0)]: '23' } },
    [`${at(3, 4)}:3`],
  ],
  [
    'xyz-wing: the pivot {1,2,3} and its pincers clear 3 where all three are seen',
    'xyz-wing',
    { cells: { [at(0, 0)]: '123', [at(1, 1)]: '23', [at(0, 5)]: '13' } },
    [`${at(0, 1)}:3`, `${at(0, 2)}:3`],
  ],
  [
    'unique rectangle, three corners of {1,2}: the fourth loses both',
    'unique rectangle',
    { cells: { [at(0, 0)]: '12', [at(0, 3)]: '12', [at(1, 0)]: '12', [at(1, 3)]: '1256' } },
    each([at(1, 3)], '12'),
  ],
  [
    'unique rectangle, a roof of {1,2,7} twice: 7 leaves what sees both roof cells',
    'unique rectangle',
    { cells: { [at(0, 0)]: '12', [at(0, 3)]: '12', [at(1, 0)]: '127', [at(1, 3)]: '127' } },
    each(except(row(1), [at(1, 0), at(1, 3)]), '7'),
  ],
  [
    'unique rectangle, 1 in the roof alone in its row: 2 leaves the roof',
    'unique rectangle',
    {
      cells: { [at(0, 0)]: '12', [at(0, 3)]: '12', [at(1, 0)]: '125', [at(1, 3)]: '126' },
      only: [[1, row(1), [at(1, 0), at(1, 3)]]],
    },
    each([at(1, 0), at(1, 3)], '2'),
  ],
  [
    'no unique rectangle over four boxes',
    'unique rectangle',
    { cells: { [at(0, 0)]: '12', [at(0, 3)]: '12', [at(3, 0)]: '12', [at(3, 3)]: '1256' } },
    [],
  ],
  [
    'no unique rectangle with a placed corner',
    'unique rectangle',
    {
      cells: { [at(0, 0)]: '1', [at(0, 3)]: '12', [at(1, 0)]: '12', [at(1, 3)]: '1256' },
      placed: [at(0, 0)],
    },
    [],
  ],
  [
    'simple colouring: two cells of one colour see each other, so that colour loses the digit',
    'simple colouring',
    {
      only: [
        [1, row(0), [at(0, 0), at(0, 4)]],
        [1, col(4), [at(0, 4), at(4, 4)]],
        [1, row(4), [at(4, 4), at(4, 1)]],
        [1, col(1), [at(4, 1), at(1, 1)]],
      ],
    },
    each([at(0, 0), at(1, 1), at(4, 4)], '1'),
  ],
  [
    'simple colouring: a cell that sees both colours loses the digit',
    'simple colouring',
    {
      only: [
        [1, row(0), [at(0, 0), at(0, 5)]],
        [1, col(5), [at(0, 5), at(4, 5)]],
        [1, row(4), [at(4, 5), at(4, 1)]],
      ],
    },
    each([at(1, 1), at(2, 1), at(3, 0), at(5, 0)], '1'),
  ],
  [
    'x-chain: two conjugate pairs joined by a weak link clear what sees both ends',
    'x-chain',
    {
      only: [
        [1, col(0), [at(0, 0), at(6, 0)]],
        [1, col(4), [at(1, 4), at(6, 4)]],
      ],
    },
    each([at(0, 3), at(0, 5), at(1, 1), at(1, 2)], '1'),
  ],
  [
    'xy-chain: {1,2} {2,3} {3,4} {4,1} clear 1 where the first and the last are seen',
    'xy-chain',
    { cells: { [at(0, 0)]: '12', [at(0, 4)]: '23', [at(4, 4)]: '34', [at(1, 4)]: '14' } },
    each([at(0, 3), at(0, 5), at(1, 0), at(1, 1), at(1, 2)], '1'),
  ],
];

describe('one step of each technique', () => {
  it.each(cases)('%s', (_, technique, setup, expected) => {
    expect(cleared(technique, setup)).toEqual(expected);
  });

  it.each([
    ['x-wing', { only: [[1, row(0), [at(0, 1), at(0, 7)]]] }],
    ['xy-chain', { cells: { [at(0, 0)]: '12', [at(0, 4)]: '23', [at(4, 4)]: '34', [at(4, 8)]: '45' } }],
    ['simple colouring', { only: [[1, row(0), [at(0, 0), at(0, 5)]]] }],
    // A digit of a row in one box is claiming's, not pointing's, and the other way round.
    ['pointing', { only: [[1, row(0), [0, 1, 2]]] }],
    ['claiming', { only: [[1, box(0), row(0)]] }],
    // Two open cells in the row: no full house there, though each is a naked single.
    [
      'full house',
      {
        placed: [0, 1, 2, 3, 4, 5, 6],
        cells: { 0: '1', 1: '2', 2: '3', 3: '4', 4: '5', 5: '6', 6: '7', 7: '8', 8: '9' },
      },
    ],
    // Row 4 and column 4 still have other places for the 5.
    ['hidden single in a line', { only: [[5, box(4), [at(4, 4)]]] }],
  ] as [Technique, Setup][])('%s finds nothing where its pattern is not whole', (technique, setup) => {
    expect(cleared(technique, setup)).toEqual([]);
  });
});
