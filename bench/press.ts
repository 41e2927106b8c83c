// Presses with the CPU slowed down 4x: an open cell, a picker button, New and the level buttons of the
// game, and the button of each floor page (floors.ts), all in one run. Each press is a real one, a mouse
// press and release sent through the DevTools protocol at the control's place, and is read from its
// Event Timing entry: the handlers' work is processingEnd - processingStart, the duration is from the
// press to the next paint. Only presses of 16 ms or more get an entry (the least the API allows); a press
// without one painted within a frame, and counts as 16 ms, with the handlers' work taken by listeners on
// the window around the click's whole dispatch, the probe's own listener included as in an entry.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { entryAt } from '../src/toolkit/entryAt';
import { newContext, openGame } from './browser';
import { FLOOR_BUTTON, NOOP_FLOOR_PATH, SWAP_FLOOR_PATH } from './floors';

/** One frame at 60 Hz, the least press to next paint that Event Timing reports. */
const FRAME_MS = 16;

interface Press {
  readonly timeStamp: number;
  work: number;
  painted: boolean;
}

interface ClickEntry {
  readonly startTime: number;
  readonly duration: number;
  readonly work: number;
}

export interface PressFigures {
  readonly presses: number;
  /** How many presses had no Event Timing entry: painted within a frame. */
  readonly underAFrame: number;
  /** Press to next paint, one for each press: 16 ms for those under a frame. */
  readonly duration: readonly number[];
  /** The handlers' work, one for each press. */
  readonly work: readonly number[];
}

/** Runs in the page: records every click and the Event Timing entries of 16 ms or more. */
function installProbe(): void {
  const presses: Press[] = [];
  const entries: PerformanceEventTiming[] = [];
  Reflect.set(window, '__bench', { presses, entries });
  new PerformanceObserver((list) => {
    entries.push(...(list.getEntries() as PerformanceEventTiming[]));
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  let started = 0;
  window.addEventListener('click', () => (started = performance.now()), { capture: true });
  window.addEventListener('click', (event) => {
    const press: Press = { timeStamp: event.timeStamp, work: 0, painted: false };
    presses.push(press);
    // A message posted from the next frame's callback arrives once that frame has been drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (press.painted = true);
      channel.port2.postMessage(null);
    });
    // Taken last, so that this listener's own work is inside the span, as it is inside an entry's.
    press.work = performance.now() - started;
  });
}

const presses = (page: Page) =>
  page.evaluate(() => (Reflect.get(window, '__bench') as { presses: Press[] }).presses.length);

/** Presses at the middle of the control, as a finger would, and waits until the frame after it is drawn. */
async function press(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`bench: nothing to press at ${selector}`);
  const before = await presses(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    (n) => (Reflect.get(window, '__bench') as { presses: Press[] }).presses[n]?.painted === true,
    before,
  );
}

async function collect(page: Page): Promise<{ presses: Press[]; clicks: ClickEntry[] }> {
  // Entries come to the observer a little after their frame.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const { presses, entries } = Reflect.get(window, '__bench') as {
      presses: Press[];
      entries: PerformanceEventTiming[];
    };
    const clicks = entries
      .filter((entry) => entry.name === 'click')
      .map((entry) => ({
        startTime: entry.startTime,
        duration: entry.duration,
        work: entry.processingEnd - entry.processingStart,
      }));
    return { presses, clicks };
  });
}

function figures(presses: readonly Press[], clicks: readonly ClickEntry[]): PressFigures {
  const matched = presses.map((p) => clicks.find((c) => Math.abs(c.startTime - p.timeStamp) < 0.5));
  return {
    presses: presses.length,
    underAFrame: matched.filter((c) => c === undefined).length,
    duration: matched.map((c) => c?.duration ?? FRAME_MS),
    work: presses.map((p, i) => matched[i]?.work ?? p.work),
  };
}

/** Which control each press of a round is of, and its selector. */
type Round = (page: Page) => Promise<readonly (readonly [kind: string, selector: string])[]>;

/** Opens `open`'s page, slows the CPU down and presses `rounds` rounds; the figures of each kind. */
async function measure(
  context: BrowserContext,
  open: (context: BrowserContext) => Promise<Page>,
  round: Round,
  rounds: number,
): Promise<ReadonlyMap<string, PressFigures>> {
  const page = await open(context);
  await page.evaluate(installProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const kinds: string[] = [];
  for (let i = 0; i < rounds; i++) {
    for (const [kind, selector] of await round(page)) {
      await press(page, selector);
      kinds.push(kind);
    }
  }
  const { presses: all, clicks } = await collect(page);
  return new Map(
    [...new Set(kinds)].map((kind) => [
      kind,
      figures(
        all.filter((_, i) => kinds[i] === kind),
        clicks,
      ),
    ]),
  );
}

export interface PressResults {
  readonly openCell: PressFigures;
  readonly picker: PressFigures;
  readonly newGame: PressFigures;
  readonly level: PressFigures;
  readonly swapFloor: PressFigures;
  readonly noopFloor: PressFigures;
}

/** A round of the game: the right number for the first open cell, that cell, New and a level button. */
function gameRound(): Round {
  let i = 0;
  return async (page) => {
    const cell = page.locator('.cell[data-state="open"]').first();
    const index = Number(await cell.getAttribute('data-index'));
    const digit = (await page.locator('#ds [name="mysolution"]').inputValue()).charAt(index);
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
    await page.goto(path);
    await page.waitForFunction(() => performance.getEntriesByName('playable').length > 0);
    return page;
  };
}

/** `rounds` presses of each kind: the game and the floors take turns, so a slow patch hits all alike. */
export async function measurePresses(
  browser: Browser,
  baseURL: string,
  rounds: number,
): Promise<PressResults> {
  const turns = 5;
  const pages = [
    { open: openGame, round: gameRound },
    { open: openFloor(SWAP_FLOOR_PATH), round: () => floorRound },
    { open: openFloor(NOOP_FLOOR_PATH), round: () => floorRound },
  ];
  const runs = pages.map(() => [] as ReadonlyMap<string, PressFigures>[]);
  for (let turn = 0; turn < turns; turn++) {
    for (const [n, { open, round }] of pages.entries()) {
      const context = await newContext(browser, baseURL);
      try {
        entryAt(runs, n).push(await measure(context, open, round(), Math.ceil(rounds / turns)));
      } finally {
        await context.close();
      }
    }
  }
  const joined = (n: number, kind: string): PressFigures => {
    const all = entryAt(runs, n)
      .map((run) => run.get(kind))
      .filter((f) => f !== undefined);
    return {
      presses: all.reduce((sum, f) => sum + f.presses, 0),
      underAFrame: all.reduce((sum, f) => sum + f.underAFrame, 0),
      duration: all.flatMap((f) => f.duration),
      work: all.flatMap((f) => f.work),
    };
  };
  return {
    openCell: joined(0, 'openCell'),
    picker: joined(0, 'picker'),
    newGame: joined(0, 'newGame'),
    level: joined(0, 'level'),
    swapFloor: joined(1, 'floor'),
    noopFloor: joined(2, 'floor'),
  };
}
