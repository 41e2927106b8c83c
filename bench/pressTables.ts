// The press figures as the bench prints them: each press kind beside the floors with its goal, where
// its time goes, and the two readings of the same presses side by side.
import { FRAME_MS, type PressFigures, type PressResults } from './press';
import { medianPhases } from './pressTrace';
import { median, worst } from './stats';
import { mark, ms, type Table } from './table';

/** New and the level buttons against the swap floor, on press to next paint and on the handlers. */
const FLOOR_RATIO = 1.5;
/** The cells' and the picker's handlers, at the median. */
const HANDLERS_UNDER_MS = 2;
/** Event Timing's step: the two readings of press to next paint agree within it. */
const STEP_MS = 8;

const KINDS = [
  ['Swap floor page (50 of 81 pictures)', 'swapFloor'],
  ["State floor page (the swap and a new game's state)", 'stateFloor'],
  ['No-op floor page', 'noopFloor'],
  ['Open cell', 'openCell'],
  ['Picker button', 'picker'],
  ['New', 'newGame'],
  ['Level buttons 1 to 6', 'level'],
] as const satisfies readonly (readonly [string, keyof PressResults])[];

type Goal = 'floor' | 'under' | undefined;
const GOALS: Readonly<Record<keyof PressResults, Goal>> = {
  swapFloor: undefined,
  stateFloor: undefined,
  noopFloor: undefined,
  openCell: 'under',
  picker: 'under',
  newGame: 'floor',
  level: 'floor',
};

const x = (ratio: number) => `${ratio.toFixed(2)}x`;

export interface PressTables {
  readonly tables: readonly Table[];
  readonly misses: number;
}

export function pressTables(p: PressResults): PressTables {
  let misses = 0;
  const count = (met: boolean | undefined) => {
    if (met === false) misses++;
    return mark(met);
  };
  const against = (f: PressFigures, key: 'duration' | 'work') => median(f[key]) / median(p.swapFloor[key]);

  const presses: Table = {
    title: 'Presses, 4x slow-down: Event Timing, medians',
    head: ['press', 'n (< frame)', 'to paint', 'worst', '× swap', 'handlers', '× swap', 'goal', ''],
    rows: KINDS.map(([name, key]) => {
      const f = p[key];
      const paint = against(f, 'duration');
      const work = against(f, 'work');
      const goal = GOALS[key];
      const met =
        goal === 'floor'
          ? paint <= FLOOR_RATIO && work <= FLOOR_RATIO
          : goal === 'under'
            ? median(f.work) < HANDLERS_UNDER_MS
            : undefined;
      const target =
        goal === 'floor'
          ? `both ≤ ${FLOOR_RATIO}x`
          : goal === 'under'
            ? `handlers < ${HANDLERS_UNDER_MS} ms`
            : 'information';
      return [
        name,
        `${f.presses} (${f.underAFrame})`,
        ms(median(f.duration)),
        ms(worst(f.duration)),
        x(paint),
        ms(median(f.work)),
        x(work),
        target,
        count(met),
      ];
    }),
  };

  const part = (whole: number, of: number) => `${whole.toFixed(1)} (${of.toFixed(1)})`;
  const phases: Table = {
    title: 'Where a press goes, 4x slow-down: traced presses (slower for the tracing), medians in ms',
    head: ['press', 'waiting (way in)', 'handlers', 'after (forced)', 'frame (render)', 'presented', 'total'],
    rows: KINDS.map(([name, key]) => {
      const m = medianPhases(p[key].phases);
      return [
        name,
        part(m.waiting, m.delivery),
        m.handlers.toFixed(1),
        part(m.after, m.forced),
        part(m.frame, m.rendering),
        m.presented.toFixed(1),
        m.total.toFixed(1),
      ];
    }),
  };

  const readings: Table = {
    title: "The same presses read twice: Event Timing against the browser's record of their input, medians",
    head: ['press', 'recorded', 'to paint: ET', 'to swap', 'goal', ''],
    rows: KINDS.map(([name, key]) => {
      const f = p[key];
      const swap = median(f.swap);
      // Event Timing counts a press painted within a frame as a frame, so the trace's reading is held to
      // the same least before the two are set side by side.
      const asTimed = median(f.swap.map((s) => Math.max(s, FRAME_MS)));
      const met = f.swap.length === f.presses && Math.abs(median(f.duration) - asTimed) <= STEP_MS;
      return [
        name,
        `${f.swap.length} of ${f.presses}`,
        ms(median(f.duration)),
        ms(swap),
        `within ${STEP_MS} ms`,
        count(met),
      ];
    }),
  };

  return { tables: [presses, phases, readings], misses };
}
