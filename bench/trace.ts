// What follows a press of New on the main thread, from a performance trace at 4x CPU slow-down: the
// style, layout, pre-paint and paint of the frame it causes, each summed per press.
import type { Browser } from '@playwright/test';
import { newContext, openGame } from './browser';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly type?: string } };
}

export const RENDER_STEPS = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint'] as const;
type RenderStep = (typeof RENDER_STEPS)[number];

/** Per press, in ms: each step's time from that press to the next. */
export type RenderFigures = Readonly<Record<RenderStep, readonly number[]>>;

export async function measureNewRender(
  browser: Browser,
  baseURL: string,
  presses: number,
): Promise<RenderFigures> {
  const context = await newContext(browser, baseURL);
  try {
    const page = await openGame(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = await page.locator('#shownew').boundingBox();
    if (!box) throw new Error('bench: the page has no New button (#shownew)');
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    for (let i = 0; i < presses; i++) {
      // A real press at the button's middle, as the press figures make.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Two frames later the press's own frame has been drawn.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    }
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    return sumPerPress(trace.traceEvents);
  } finally {
    await context.close();
  }
}

/** A complete event's duration, which the trace always gives it. */
function durationOf(event: TraceEvent): number {
  if (event.dur === undefined)
    throw new Error(`bench: the trace's complete event ${event.name} has no duration`);
  return event.dur;
}

function sumPerPress(events: readonly TraceEvent[]): RenderFigures {
  const complete = events.filter((e) => e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const clicks = complete.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const sums = Object.fromEntries(RENDER_STEPS.map((step) => [step, [] as number[]])) as Record<
    RenderStep,
    number[]
  >;
  clicks.forEach((click, i) => {
    // The last press's span runs to the end of the trace.
    const next = clicks[i + 1];
    const end = next === undefined ? Number.POSITIVE_INFINITY : next.ts;
    for (const step of RENDER_STEPS) {
      const within = complete.filter((e) => e.name === step && e.ts >= click.ts && e.ts < end);
      sums[step].push(within.reduce((sum, e) => sum + durationOf(e), 0) / 1000);
    }
  });
  return sums;
}
