// Presses with the CPU slowed down 4x: an open cell, a picker button, New and the level buttons of the
// game, and the button of each floor page (floors.ts), all in one run, each pressed as a finger does
// (finger.ts). Each measured press is timed twice, by two readings that share nothing: its Event Timing
// entry in the page (the handlers' work is the click's processingEnd - processingStart, the duration
// runs from the release to the next paint, in steps of 8 ms), and the browser's record of its input in a
// performance trace (from the release's event time to the swap of its frame). Then a few presses more of
// each kind are traced with the page's main thread, which slows the page, to cut them into their phases
// (pressTrace.ts).
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { entryAt } from '../src/toolkit/entryAt';
import { newContext, openGame } from './browser';
import { clickStamps, installClickProbe, press } from './finger';
import { FLOOR_BUTTON, NOOP_FLOOR_PATH, STATE_FLOOR_PATH, SWAP_FLOOR_PATH } from './floors';
import {
  INPUT_CATEGORIES,
  PHASE_CATEGORIES,
  readPresses,
  readReleases,
  type TracedPress,
} from './pressTrace';

/** One frame at 60 Hz: the least duration Event Timing reports, and what a press without an entry counts. */
export const FRAME_MS = 16;
/** Rounds a page is pressed before the measured ones, so its code has run before it is timed. */
const WARM_UP = 2;
/** The game and the floors take turns this many times, so a slow patch of the machine hits all alike. */
const TURNS = 5;
/** Rounds a page is pressed with its main thread traced, after the measured ones. */
const PHASE_ROUNDS = 4;

interface ClickEntry {
  readonly startTime: number;
  readonly duration: number;
  readonly work: number;
}

export interface PressFigures {
  readonly presses: number;
  /** How many presses had no Event Timing entry: painted within a frame. */
  readonly underAFrame: number;
  /** Press to next paint from Event Timing, one for each press: 16 ms for those under a frame. */
  readonly duration: readonly number[];
  /** The click's handlers from Event Timing, one for each press that has an entry. */
  readonly work: readonly number[];
  /** The same presses from the browser's record of their input: release to the swap of their frame. */
  readonly swap: readonly number[];
  /** Other presses of the kind, traced with the page's main thread and cut into phases. */
  readonly phases: readonly TracedPress[];
}

export interface PressResults {
  readonly openCell: PressFigures;
  readonly picker: PressFigures;
  readonly newGame: PressFigures;
  readonly level: PressFigures;
  readonly swapFloor: PressFigures;
  readonly stateFloor: PressFigures;
  readonly noopFloor: PressFigures;
}

/** Runs in the page: keeps the Event Timing entries of clicks (the API reports 16 ms and over). */
function installTimingProbe(): void {
  const entries: unknown[] = [];
  Reflect.set(window, '__clickEntries', entries);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.name !== 'click') continue;
      const work = entry.processingEnd - entry.processingStart;
      entries.push({ startTime: entry.startTime, duration: entry.duration, work });
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
}

/**
 * Waits until what follows the last press's frame is in: its Event Timing entry, which comes to the
 * observer a little after the frame, and the swap of that frame, which the trace records after the
 * page has drawn it.
 */
const lastFrameIn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));

async function clickEntries(page: Page): Promise<ClickEntry[]> {
  await lastFrameIn(page);
  return page.evaluate(() => Reflect.get(window, '__clickEntries') as ClickEntry[]);
}

/** Which control each press of a round is of, and its selector. */
type Round = (page: Page) => Promise<readonly (readonly [kind: string, selector: string])[]>;

interface Measured {
  readonly kind: string;
  readonly entry: ClickEntry | undefined;
  readonly swap: number | undefined;
}

interface Phased {
  readonly kind: string;
  readonly phases: TracedPress | undefined;
}

/** Presses `rounds` rounds of `round` under a trace of `categories`; the kinds pressed and the trace. */
async function tracedRounds(
  browser: Browser,
  page: Page,
  press: (selector: string) => Promise<void>,
  round: Round,
  rounds: number,
  categories: string[],
) {
  const kinds: string[] = [];
  await browser.startTracing(page, { categories });
  let trace: Buffer;
  try {
    for (let i = 0; i < rounds; i++) {
      for (const [kind, selector] of await round(page)) {
        await press(selector);
        kinds.push(kind);
      }
    }
    await lastFrameIn(page);
  } finally {
    trace = await browser.stopTracing();
  }
  return { kinds, events: JSON.parse(trace.toString()).traceEvents };
}

/** The presses of one page: warm-up rounds, measured rounds and rounds traced for their phases. */
async function pressPage(browser: Browser, page: Page, cdp: CDPSession, round: Round, rounds: number) {
  const one = (selector: string) => press(page, cdp, selector);
  for (let i = 0; i < WARM_UP; i++) for (const [, selector] of await round(page)) await one(selector);
  const first = (await clickStamps(page)).length;

  const measured = await tracedRounds(browser, page, one, round, rounds, INPUT_CATEGORIES);
  const swaps = readReleases(measured.events);
  const stamps = (await clickStamps(page)).slice(first, first + measured.kinds.length);
  const entries = await clickEntries(page);
  const phased = await tracedRounds(browser, page, one, round, PHASE_ROUNDS, PHASE_CATEGORIES);
  const phases = readPresses(phased.events);
  for (const [read, made] of [
    [swaps.length, measured.kinds.length],
    [phases.length, phased.kinds.length],
  ]) {
    if (read !== made) throw new Error(`bench: ${made} presses made, ${read} releases in their trace`);
  }
  return {
    measured: measured.kinds.map(
      (kind, i): Measured => ({
        kind,
        entry: entries.find((e) => Math.abs(e.startTime - entryAt(stamps, i, 'the click stamps')) < 0.5),
        swap: swaps[i],
      }),
    ),
    phased: phased.kinds.map((kind, i): Phased => ({ kind, phases: phases[i] })),
  };
}

/** A round of the game: the right number for the first open cell, that cell, New and a level button. */
function gameRound(): Round {
  let i = 0;
  return async (page) => {
    const [index, digit] = await page.evaluate(() => {
      const cell = document.querySelector<HTMLElement>('.cell[data-state="open"]');
      const solution = document.querySelector<HTMLInputElement>('#ds [name="mysolution"]')?.value ?? '';
      const at = Number(cell?.dataset.index);
      return [at, solution.charAt(at)] as const;
    });
    const level = `#sel${(i++ % 6) + 1}`;
    return [
      ['picker', `.pick[data-digit="${digit}"]`],
      ['openCell', `#q${index}`],
      ['newGame', '#shownew'],
      ['level', level],
    ];
  };
}

const floorRound: Round = async () => [['floor', FLOOR_BUTTON]];

function openFloor(path: string) {
  return async (context: BrowserContext) => {
    const page = await context.newPage();
    // Its script marks the page playable as it runs, before the load that goto waits for.
    await page.goto(path);
    return page;
  };
}

const defined = <T>(values: readonly (T | undefined)[]): T[] => values.filter((v) => v !== undefined);

function figures(measured: readonly Measured[], phased: readonly Phased[]): PressFigures {
  return {
    presses: measured.length,
    underAFrame: measured.filter((p) => !p.entry).length,
    duration: measured.map((p) => p.entry?.duration ?? FRAME_MS),
    work: defined(measured.map((p) => p.entry?.work)),
    swap: defined(measured.map((p) => p.swap)),
    phases: defined(phased.map((p) => p.phases)),
  };
}

/** `rounds` presses of each kind, in turns of the game and the floors; `progress` after each page. */
export async function measurePresses(
  browser: Browser,
  baseURL: string,
  rounds: number,
  progress: (done: number, of: number) => void = () => {},
): Promise<PressResults> {
  const pages = [
    { open: openGame, round: gameRound },
    { open: openFloor(SWAP_FLOOR_PATH), round: () => floorRound },
    { open: openFloor(STATE_FLOOR_PATH), round: () => floorRound },
    { open: openFloor(NOOP_FLOOR_PATH), round: () => floorRound },
  ];
  const runs = pages.map(() => ({ measured: [] as Measured[], phased: [] as Phased[] }));
  for (let turn = 0; turn < TURNS; turn++) {
    for (const [k, { open, round }] of pages.entries()) {
      const context = await newContext(browser, baseURL);
      try {
        const page = await open(context);
        await page.evaluate(installClickProbe);
        await page.evaluate(installTimingProbe);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const pressed = await pressPage(browser, page, cdp, round(), Math.ceil(rounds / TURNS));
        entryAt(runs, k).measured.push(...pressed.measured);
        entryAt(runs, k).phased.push(...pressed.phased);
      } finally {
        await context.close();
      }
      progress(turn * pages.length + k + 1, TURNS * pages.length);
    }
  }
  const of = (k: number, kind: string) => {
    const run = entryAt(runs, k);
    const ofKind = <T extends { kind: string }>(list: readonly T[]) => list.filter((p) => p.kind === kind);
    return figures(ofKind(run.measured), ofKind(run.phased));
  };
  return {
    openCell: of(0, 'openCell'),
    picker: of(0, 'picker'),
    newGame: of(0, 'newGame'),
    level: of(0, 'level'),
    swapFloor: of(1, 'floor'),
    stateFloor: of(2, 'floor'),
    noopFloor: of(3, 'floor'),
  };
}
