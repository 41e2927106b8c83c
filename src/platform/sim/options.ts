// The simulator's query options. A value it does not know is refused with a notice for the page, and the
// option keeps its default, so a typo never silently changes what the simulated phone does.
import type { AdKind } from '../types';

export type Outcome = 'ok' | 'fail';

/** When the platform-ready event comes: ms after the game is built, on the Ready button, or never. */
type ReadyMode = number | 'manual' | 'never';

/** The safe area's insets of the simulated phone, in CSS px. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface SimOptions {
  readonly ready: ReadyMode;
  readonly insets: Insets;
  readonly toast: Outcome;
  readonly adStart: Outcome;
  readonly load: Readonly<Record<AdKind, Outcome>>;
  readonly show: Readonly<Record<AdKind, Outcome>>;
}

const defaultReadyMs = 300;
/** The longest a browser timer waits: a longer one fires at once. */
const maxReadyMs = 2 ** 31 - 1;

const adKinds: readonly AdKind[] = ['banner', 'interstitial', 'rewarded'];
const outcomes: readonly string[] = ['ok', 'fail'];

export function parseSimOptions(search: string): { options: SimOptions; notices: string[] } {
  const params = new URLSearchParams(search);
  const notices: string[] = [];

  const outcome = (name: string, fallback: Outcome): Outcome => {
    const value = params.get(name);
    if (value === null) return fallback;
    if (outcomes.includes(value)) return value as Outcome;
    notices.push(`${name}=${value} is not ok|fail; using ${fallback}`);
    return fallback;
  };

  const ready = (): ReadyMode => {
    const value = params.get('ready');
    if (value === null) return defaultReadyMs;
    if (value === 'manual' || value === 'never') return value;
    if (/^\d+$/.test(value)) {
      if (Number(value) <= maxReadyMs) return Number(value);
      notices.push(
        `ready=${value} is more ms than a timer can wait (${maxReadyMs}); using ${defaultReadyMs}`,
      );
      return defaultReadyMs;
    }
    notices.push(`ready=${value} is not a number of ms, manual or never; using ${defaultReadyMs}`);
    return defaultReadyMs;
  };

  const insets = (): Insets => {
    const none = { top: 0, right: 0, bottom: 0, left: 0 };
    const value = params.get('insets');
    if (value === null) return none;
    const sides = value.split(',');
    if (sides.length === 4 && sides.every((side) => /^\d+(\.\d+)?$/.test(side))) {
      const [top, right, bottom, left] = sides.map(Number) as [number, number, number, number];
      return { top, right, bottom, left };
    }
    notices.push(`insets=${value} is not top,right,bottom,left in px; using 0,0,0,0`);
    return none;
  };

  // A per-kind option overrides the one for all kinds.
  const perKind = (step: 'load' | 'show'): Record<AdKind, Outcome> => {
    const all = outcome(`ad${step}`, 'ok');
    const byKind = {} as Record<AdKind, Outcome>;
    for (const kind of adKinds) byKind[kind] = outcome(`${kind}${step}`, all);
    return byKind;
  };

  const options: SimOptions = {
    ready: ready(),
    insets: insets(),
    toast: outcome('toast', 'ok'),
    adStart: outcome('adstart', 'ok'),
    load: perKind('load'),
    show: perKind('show'),
  };
  return { options, notices };
}
