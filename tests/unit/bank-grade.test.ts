import { describe, expect, it } from 'vitest';
import { decode } from '../../src/game/bank';
import { compareGrades, type Grade, grade, gradeName, middleOf } from '../../tools/bank/grade';
import { solveLogically } from '../../tools/bank/logic';
import { fallsOf } from '../../tools/bank/rise';
import { uniqueSolution } from '../../tools/bank/solver';

const technique = (hardest: Exclude<Grade['hardest'], 'beyond'>, times = 1): Grade => ({ hardest, times });
const beyond = (guesses: number, keys: number, choices: number): Grade => ({
  hardest: 'beyond',
  guesses,
  keys,
  choices,
});

describe('grade', () => {
  it.each([
    ['506d8037e3605d10409e605907e8230802e6e6098431060209015d104e38e51062e', 'naked single'],
    ['09604d11d6d450481039d795e4303e8c40502301801063e5905907083d359d7', 'hidden single ×1'],
    ['c209034283690101c52c36501d40108e76010304580120703c79e501064013e2', 'hidden single ×2'],
    ['e6b9d84b3d9e41d70403d3e59aa1e87e29306e1e5813e40', 'pointing and claiming ×3'],
    ['104a2e89b98d7e906c8e2d6e15d3e7ae208390120547d5c', 'beyond, 1 guess (14 of 24 cells)'],
    ['1c2d7c6a3e614c207d5b8c15d29a4c4d7d2e7806', 'beyond, 1 guess (10 of 18 cells)'],
    ['e60480798c2c21ae42e5e6e417b9aa0387903c12e6b', 'beyond, 1 guess (16 of 16 cells)'],
  ])('grades %s as %s', (stored, name) => {
    expect(gradeName(grade(decode(stored)))).toBe(name);
  });

  it.each(['104a2e89b98d7e906c8e2d6e15d3e7ae208390120547d5c', '1c2d7c6a3e614c207d5b8c15d29a4c4d7d2e7806'])(
    'counts as keys of %s the open cells whose right digit, given where the techniques stop, lets them finish',
    (stored) => {
      const puzzle = decode(stored);
      const solution = uniqueSolution(puzzle) ?? '';
      const stopped = solveLogically(puzzle).cells;
      const open = [...stopped.matchAll(/0/g)].map((match) => match.index);
      const keys = open.filter((cell) => {
        const given = `${stopped.slice(0, cell)}${solution[cell]}${stopped.slice(cell + 1)}`;
        return !solveLogically(given).cells.includes('0');
      });
      expect(grade(puzzle)).toEqual({
        hardest: 'beyond',
        guesses: 1,
        keys: keys.length,
        choices: open.length,
      });
    },
  );

  it('refuses a puzzle without exactly one completion', () => {
    expect(() => grade('0'.repeat(81))).toThrow(/exactly one completion/);
  });
});

describe('compareGrades', () => {
  it('orders by the hardest technique, then how often it is needed, then the guessing left', () => {
    const rising = [
      technique('naked single', 0),
      technique('hidden single', 1),
      technique('hidden single', 7),
      technique('pointing and claiming', 1),
      technique('xyz-wing', 3),
      beyond(1, 20, 20),
      beyond(1, 10, 18),
      beyond(1, 1, 40),
      beyond(2, 600, 780),
    ];
    for (const [i, easier] of rising.entries()) {
      for (const harder of rising.slice(i + 1)) {
        expect(compareGrades(easier, harder), `${gradeName(easier)} < ${gradeName(harder)}`).toBeLessThan(0);
        expect(compareGrades(harder, easier)).toBeGreaterThan(0);
      }
    }
  });

  it('takes the same share of keys as the same grade', () => {
    expect(compareGrades(beyond(1, 1, 2), beyond(1, 2, 4))).toBe(0);
    expect(compareGrades(technique('x-wing', 2), technique('x-wing', 2))).toBe(0);
  });
});

describe('middleOf', () => {
  const times = (list: readonly number[]) => list.map((n) => technique('hidden single', n));

  it.each([
    ['100 grades: the 50th and the 51st', Array.from({ length: 100 }, (_, i) => 100 - i), 50, 51],
    ['an odd count: the middle one twice', [5, 1, 3], 3, 3],
    ['one grade', [4], 4, 4],
  ])('%s', (_, list, lower, upper) => {
    expect(middleOf(times(list))).toEqual({
      lower: technique('hidden single', lower),
      upper: technique('hidden single', upper),
    });
  });

  it('has none of no grades', () => {
    expect(middleOf([])).toBeUndefined();
  });
});

describe('fallsOf', () => {
  /** Grades by index for levels 1 and 2: level 1 all at `floor` times, level 2 from `level2(u)`. */
  const bank = (level2: (u: number) => number, floor = 3) =>
    new Map<number, Grade>([
      ...Array.from({ length: 100 }, (_, u) => [u, technique('hidden single', floor)] as const),
      ...Array.from({ length: 100 }, (_, u) => [100 + u, technique('hidden single', level2(u))] as const),
    ]);

  it('finds nothing when every puzzle is at or above the median below and the median rises', () => {
    expect(fallsOf(bank((u) => (u < 49 ? 3 : 4)))).toEqual([]);
  });

  it('names each entry below the median of the level below, but not a fixed one', () => {
    const falls = fallsOf(bank((u) => (u === 0 || u === 37 ? 1 : 9)));
    expect(falls).toEqual([
      {
        index: 137,
        detail: expect.stringMatching(
          /^this level 2 puzzle grades hidden single ×1, below the median of level 1/,
        ),
      },
    ]);
  });

  it('names the level whose median is not above the median below', () => {
    expect(fallsOf(bank((u) => (u < 50 ? 3 : 4)))).toEqual([
      {
        detail: expect.stringMatching(
          /^the median of level 2, hidden single ×3 to hidden single ×4, is not above/,
        ),
      },
    ]);
  });
});
