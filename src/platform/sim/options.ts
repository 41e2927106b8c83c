// The simulator's query options. A value it does not know is refused with a notice for the page, and the
// option keeps its default, so a typo never silently changes what the simulated phone does.
import type { AdKind } from '../types';

export type Outcome = 'ok' | 'fail';

/** When the platform-ready event comes: ms after the game is built, on the Ready button, or never. */
export type ReadyMode = number | 'manual' | 'never';

export interface SimOptions {
  readonly ready: ReadyMode;
  readonly toast: Outcome;
  readonly adStart: Outcome;
  readonly load: Readonly<Record<AdKind, Outcome>>;
  readonly show: Readonly<Record<AdKind, Outcome>>;
}

export const defaultReadyMs = 300;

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
    if (/^\d+$/.test(value)) return Number(value);
    notices.push(`ready=${value} is not a number of ms, manual or never; using ${defaultReadyMs}`);
    return defaultReadyMs;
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
    toast: outcome('toast', 'ok'),
    adStart: outcome('adstart', 'ok'),
    load: perKind('load'),
    show: perKind('show'),
  };
  return { options, notices };
}
