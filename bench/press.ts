// Press to next paint, with the CPU slowed down 4x, for an open cell, a picker button, New and the level
// buttons.
// Two views of each press: the Event Timing entry of its click (durations rounded to 8 ms, and only
// entries of 16 ms or more are reported, the least the API allows) and a frame-based one (from the
// event's time stamp to just after the next frame has been drawn). Beside them the handlers' own work:
// the entry's processingEnd - processingStart, or, for a press under the threshold, the same span taken
// by listeners on the window around the click's whole dispatch.
import type { Browser, Page } from '@playwright/test';
import { newContext, openGame } from './browser';

interface Press {
  readonly timeStamp: number;
  readonly work: number;
  painted: number;
}

interface ClickEntry {
  readonly startTime: number;
  readonly duration: number;
  readonly work: number;
}

export interface PressFigures {
  readonly presses: number;
  /** Event Timing durations of the presses it reported; `unreported` stayed under 16 ms. */
  readonly eventTiming: readonly number[];
  readonly unreported: number;
  readonly toPaint: readonly number[];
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
    const press: Press = { timeStamp: event.timeStamp, work: performance.now() - started, painted: 0 };
    presses.push(press);
    requestAnimationFrame(() => {
      // A message posted from the frame's callback arrives once that frame has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (press.painted = performance.now() - event.timeStamp);
      channel.port2.postMessage(null);
    });
  });
}

const pressCount = (page: Page): Promise<number> =>
  page.evaluate(() => (Reflect.get(window, '__bench') as { presses: Press[] }).presses.length);

async function press(page: Page, selector: string): Promise<void> {
  const before = await pressCount(page);
  await page.locator(selector).click();
  await page.waitForFunction(
    (n) => ((Reflect.get(window, '__bench') as { presses: Press[] }).presses[n]?.painted ?? 0) > 0,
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
  const reported = matched.filter((c) => c !== undefined);
  return {
    presses: presses.length,
    eventTiming: reported.map((c) => c.duration),
    unreported: presses.length - reported.length,
    toPaint: presses.map((p) => p.painted),
    work: presses.map((p, i) => matched[i]?.work ?? p.work),
  };
}

export interface PressResults {
  readonly openCell: PressFigures;
  readonly picker: PressFigures;
  readonly newGame: PressFigures;
  readonly level: PressFigures;
}

/** `presses` of each kind; the first game (level 3, 51 open cells) holds enough open cells. */
export async function measurePresses(
  browser: Browser,
  baseURL: string,
  presses: number,
): Promise<PressResults> {
  const context = await newContext(browser, baseURL);
  try {
    const page = await openGame(context);
    await page.evaluate(installProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Each round picks the right number for the first open cell, then presses that cell.
    const kinds: (keyof PressResults)[] = [];
    for (let i = 0; i < presses; i++) {
      const cell = page.locator('.cell[data-state="open"]').first();
      const index = Number(await cell.getAttribute('data-index'));
      const digit = (await page.locator('#ds [name="mysolution"]').inputValue()).charAt(index);
      await press(page, `.pick[data-digit="${digit}"]`);
      await press(page, `#q${index}`);
      kinds.push('picker', 'openCell');
    }
    for (let i = 0; i < presses; i++) {
      await press(page, '#shownew');
      kinds.push('newGame');
    }
    for (let i = 0; i < presses; i++) {
      await press(page, `#sel${(i % 6) + 1}`);
      kinds.push('level');
    }
    const { presses: all, clicks } = await collect(page);
    const of = (kind: (typeof kinds)[number]) =>
      figures(
        all.filter((_, i) => kinds[i] === kind),
        clicks,
      );
    return { openCell: of('openCell'), picker: of('picker'), newGame: of('newGame'), level: of('level') };
  } finally {
    await context.close();
  }
}
