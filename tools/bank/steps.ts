// The rules that make the levels a player tells apart. Each level has a tier of technique (levels 1 to
// 5 need the techniques of their tier and nothing harder, level 6 more than every technique), and every
// entry but the fixed ones needs its level's tier. The step from level L-1 to L is the chance that a
// random level-L puzzle grades harder than a random level-(L-1) one, ties counting half: 1 is a clean
// step, 0.5 none. Every step is at least LEAST_STEP.

import { LEVELS, type Level } from '../../src/game/bank';
import { compareGrades, type Grade, gradeName } from './grade';
import { FIXED, levelOf } from './rules';

export const LEAST_STEP = 0.9;

/** What each level's puzzles need, by tier. */
export const TIER_NAMES: Readonly<Record<Level, string>> = {
  1: 'naked singles only',
  2: 'hidden singles',
  3: 'locked candidates or pairs',
  4: 'triples, quads, fish or wings',
  5: 'unique rectangles, colouring or chains',
  6: 'more than every technique',
};

/** The chance that a random grade of `upper` is harder than a random one of `lower`, ties counting half. */
export function stepChance(lower: readonly Grade[], upper: readonly Grade[]): number {
  let wins = 0;
  for (const high of upper) {
    for (const low of lower) {
      const order = compareGrades(high, low);
      wins += order > 0 ? 1 : order === 0 ? 0.5 : 0;
    }
  }
  return wins / (lower.length * upper.length);
}

export interface StepFigure {
  readonly to: Level;
  readonly chance: number;
}

/** The step into each level from 2 on, over the graded entries (by index); none where a level has none. */
export function stepTable(grades: ReadonlyMap<number, Grade>): StepFigure[] {
  const inLevel = LEVELS.map((level) =>
    [...grades].filter(([index]) => levelOf(index) === level).map(([, g]) => g),
  );
  return LEVELS.slice(1).flatMap((to, i) => {
    const lower = inLevel[i] ?? [];
    const upper = inLevel[i + 1] ?? [];
    return lower.length > 0 && upper.length > 0 ? [{ to, chance: stepChance(lower, upper) }] : [];
  });
}

/** The chance as the tables print it: rounded down to two places, so no figure under 0.9 reads 0.90. */
export const chanceText = (chance: number): string => (Math.floor(chance * 100 + 1e-9) / 100).toFixed(2);

/** A break of the rules; its index names the entry, when the break is one entry's. */
export interface Fall {
  readonly index?: number;
  readonly rule: 'level tier' | 'level step';
  readonly detail: string;
}

const isFixed = (index: number): boolean => FIXED.some((entry) => entry.index === index);

/** Every entry that does not need its level's tier, and every step under the least. */
export function fallsOf(grades: ReadonlyMap<number, Grade>): Fall[] {
  const entries: Fall[] = [...grades]
    .filter(([index, grade]) => !isFixed(index) && grade.tier !== levelOf(index))
    .map(([index, grade]) => {
      const level = levelOf(index);
      return {
        index,
        rule: 'level tier',
        detail: `this level ${level} puzzle grades ${gradeName(grade)}, of tier ${grade.tier} (${TIER_NAMES[grade.tier]}); level ${level} needs ${TIER_NAMES[level]}`,
      };
    });
  const steps: Fall[] = stepTable(grades)
    .filter(({ chance }) => chance < LEAST_STEP)
    .map(({ to, chance }) => ({
      rule: 'level step',
      detail: `the step from level ${to - 1} to level ${to} is ${chanceText(chance)}, under ${LEAST_STEP}`,
    }));
  return [...entries, ...steps];
}
