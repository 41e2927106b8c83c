// Presses read from performance traces, apart from Event Timing. The browser's own record of each
// release's input (its event time, the main thread's start on it, the swap of the frame that shows its
// effect) times a press without slowing the page; a trace of the page's main thread as well cuts each
// press into its phases, at a cost: recording the main thread slows the page down.
import { median } from './stats';

/** The release's input latency alone: the browser's record, which costs the page nothing. */
export const INPUT_CATEGORIES = ['latencyInfo'];
/** And the page's main thread: tasks, event dispatches, style, layout, paint and the frame's commit. */
export const PHASE_CATEGORIES = [
  ...INPUT_CATEGORIES,
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly data?: { readonly type?: string };
    readonly chrome_latency_info?: {
      readonly component_info?: readonly { readonly component_type: string; readonly time_us: number }[];
    };
  };
}

/** The steps of the page's rendering, as the trace names them. */
const RENDER_STEPS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);

/** One press, in ms; the five phases from `waiting` to `presented` follow one another. */
export interface TracedPress {
  /** From the release's event time to the click's dispatch: the way in, and the release's own events. */
  readonly waiting: number;
  /** Of `waiting`, the way in: from the event time until the main thread starts on the release. */
  readonly delivery: number;
  /** The click's dispatch: its listeners, the handlers' work. */
  readonly handlers: number;
  /** From the click's end to the end of the release's task: what the browser does after the click. */
  readonly after: number;
  /** Of `after` (and inside the click's listeners), style and layout forced before the frame. */
  readonly forced: number;
  /** From the end of the release's task to the start of the frame's commit. */
  readonly frame: number;
  /** Of `frame`, its style, layout, pre-paint, paint and layerize. */
  readonly rendering: number;
  /** From that commit to the swap of the frame that shows the press. */
  readonly presented: number;
  /** From the release's event time to that swap: press to next paint. */
  readonly total: number;
}

const component = (event: TraceEvent, type: string): number | undefined =>
  event.args?.chrome_latency_info?.component_info?.find(
    (c) => c.component_type === `COMPONENT_INPUT_EVENT_LATENCY_${type}`,
  )?.time_us;

/** A complete event's duration, which the trace always gives it. */
function durationOf(event: TraceEvent): number {
  if (event.dur === undefined)
    throw new Error(`bench: the trace's complete event ${event.name} has no duration`);
  return event.dur;
}

const end = (event: TraceEvent): number => event.ts + durationOf(event);
const ms = (us: number): number => us / 1000;

/** The time the events cover between `from` and `to`, each counted once where they nest. */
function covered(events: readonly TraceEvent[], from: number, to: number): number {
  let total = 0;
  let reached = from;
  for (const event of events) {
    const start = Math.max(event.ts, reached);
    const stop = Math.min(end(event), to);
    if (stop > start) total += stop - start;
    reached = Math.max(reached, stop);
  }
  return total;
}

const releasesOf = (events: readonly TraceEvent[]) =>
  events.filter((e) => e.ph === 'b' && e.name === 'InputLatency::MouseUp').sort((a, b) => a.ts - b.ts);

/** Each release of the mouse button in a trace, in order: from its event time to its frame's swap, ms. */
export function readReleases(events: readonly TraceEvent[]): (number | undefined)[] {
  return releasesOf(events).map((release) => {
    const at = component(release, 'ORIGINAL');
    const swap = component(release, 'FRAME_SWAP');
    return at === undefined || swap === undefined ? undefined : ms(swap - at);
  });
}

const isClick = (e: TraceEvent) =>
  e.ph === 'X' && e.name === 'EventDispatch' && e.args?.data?.type === 'click';

/**
 * The presses of one page's trace, one for each release of the mouse button in order; undefined for a
 * release whose click or frame the trace does not hold. The page's main thread is the one that
 * dispatched the clicks.
 */
export function readPresses(events: readonly TraceEvent[]): (TracedPress | undefined)[] {
  const first = events.find(isClick);
  if (!first) return [];
  const onMain = events
    .filter((e) => e.ph === 'X' && e.pid === first.pid && e.tid === first.tid)
    .sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const commits = onMain.filter((e) => e.name === 'Commit');
  const steps = onMain.filter((e) => RENDER_STEPS.has(e.name));
  const clicks = onMain.filter(isClick);
  return releasesOf(events).map((release): TracedPress | undefined => {
    const at = component(release, 'ORIGINAL');
    const onThread = component(release, 'RENDERER_MAIN');
    const swap = component(release, 'FRAME_SWAP');
    if (at === undefined || onThread === undefined || swap === undefined) return undefined;
    const click = clicks.find((e) => e.ts >= onThread && e.ts < swap);
    const task = click && tasks.find((e) => e.ts <= click.ts && end(e) >= end(click));
    // The first commit after the release's task: the frame that carries what the click changed.
    const commit = task && commits.find((e) => e.ts >= end(task) && e.ts < swap);
    if (!click || !task || !commit) return undefined;
    return {
      waiting: ms(click.ts - at),
      delivery: ms(onThread - at),
      handlers: ms(durationOf(click)),
      after: ms(end(task) - end(click)),
      forced: ms(covered(steps, click.ts, end(task))),
      frame: ms(commit.ts - end(task)),
      rendering: ms(covered(steps, end(task), commit.ts)),
      presented: ms(swap - commit.ts),
      total: ms(swap - at),
    };
  });
}

/** The median of each phase over `presses`. */
export function medianPhases(presses: readonly TracedPress[]): TracedPress {
  const of = (key: keyof TracedPress) => median(presses.map((p) => p[key]));
  return {
    waiting: of('waiting'),
    delivery: of('delivery'),
    handlers: of('handlers'),
    after: of('after'),
    forced: of('forced'),
    frame: of('frame'),
    rendering: of('rendering'),
    presented: of('presented'),
    total: of('total'),
  };
}
