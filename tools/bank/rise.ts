// The rule that keeps the levels rising: from level 2 on, every puzzle grades at least the upper middle
// grade of the level below (the fixed entries aside, taken as they are), and the level's own lower
// middle grade lies above it. So whichever middle grade one calls a level's median, each level's lies
// above the one below, and no puzzle lies below the median of the level below.

import { compareGrades, type Grade, gradeName, middleName, middleOf } from './grade';
import { FIXED, LEVELS, levelOf } from './rules';

/** A break of the rule; its detail names the level. */
export interface Fall {
  /** The entry that grades too low, when the fall is one entry's. */
  readonly index?: number;
  readonly detail: string;
}

const isFixed = (index: number): boolean => FIXED.some((entry) => entry.index === index);

/** Where the graded entries (by index) break the rule, level by level. */
export function fallsOf(grades: ReadonlyMap<number, Grade>): Fall[] {
  const byLevel = LEVELS.map((level) => [...grades].filter(([index]) => levelOf(index) === level));
  return LEVELS.flatMap((level, i) => {
    const below = middleOf((byLevel[i - 1] ?? []).map(([, grade]) => grade));
    const own = middleOf((byLevel[i] ?? []).map(([, grade]) => grade));
    if (!below || !own) return [];
    const median = `the median of level ${level - 1}, ${middleName(below)}`;
    const falls: Fall[] = (byLevel[i] ?? [])
      .filter(([index, grade]) => !isFixed(index) && compareGrades(grade, below.upper) < 0)
      .map(([index, grade]) => ({
        index,
        detail: `this level ${level} puzzle grades ${gradeName(grade)}, below ${median}`,
      }));
    if (compareGrades(own.lower, below.upper) <= 0) {
      falls.push({
        detail: `the median of level ${level}, ${middleName(own)}, is not above ${median}`,
      });
    }
    return falls;
  });
}
