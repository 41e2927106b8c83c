import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAds } from '../../src/ads/ads';
import type { Ad, AdKind, Platform } from '../../src/platform/types';
import type { AdUnits } from '../../src/settings';

const units: AdUnits = {
  banner: 'unit-banner',
  interstitial: 'unit-interstitial',
  rewarded: 'unit-rewarded',
};

/** How long each fake load or show takes, so that recorded times show what a timer counted from. */
const STEP = 10;

type Step = 'load' | 'show';

interface FakeAd {
  readonly kind: AdKind;
  readonly unitId: string;
  /** Every load and show asked of it, with the time it was asked, as "load@0". */
  readonly steps: string[];
  dismiss(): void;
}

interface FakeOptions {
  hasBridge?: boolean;
  /** Whether the nth (1-based) load or show of the ad made at `index` fails. */
  fails?: (index: number, step: Step, nth: number) => boolean;
  start?: () => void;
}

function fakePlatform({ hasBridge = true, fails = () => false, start }: FakeOptions = {}) {
  const made: FakeAd[] = [];
  /** Every call into the ad client, in the order made: "start", then "create banner", "onDismiss 0", "load 0"... */
  const calls: string[] = [];
  const startClient = vi.fn(() => {
    calls.push('start');
    start?.();
  });
  const ads = {
    start: startClient,
    create(kind: AdKind, unitId: string): Ad {
      const index = made.length;
      calls.push(`create ${kind}`);
      const steps: string[] = [];
      const counts = { load: 0, show: 0 };
      const dismissHandlers: (() => void)[] = [];
      const step = (name: Step) => () => {
        calls.push(`${name} ${index}`);
        counts[name] += 1;
        steps.push(`${name}@${Date.now()}`);
        const failure = fails(index, name, counts[name]);
        return new Promise<boolean>((resolve) => setTimeout(() => resolve(!failure), STEP));
      };
      const dismiss = () => {
        for (const handler of dismissHandlers) handler();
      };
      made.push({ kind, unitId, steps, dismiss });
      return {
        kind,
        load: step('load'),
        show: step('show'),
        onDismiss: (handler) => {
          calls.push(`onDismiss ${index}`);
          dismissHandlers.push(handler);
        },
      };
    },
  };
  const platform = { hasBridge, ads } as Pick<Platform, 'hasBridge' | 'ads'> as Platform;
  return { platform, made, calls, startClient };
}

/** The re-show delays, 19 min 10 s and 32 h 1 min 40 s, written out here rather than read from the code. */
const INTERSTITIAL_DELAY = (19 * 60 + 10) * 1000;
const REWARDED_DELAY = ((32 * 60 + 1) * 60 + 40) * 1000;

const fullScreen = [
  {
    kind: 'interstitial',
    call: 'showInterstitialFunc',
    unitId: 'unit-interstitial',
    delay: INTERSTITIAL_DELAY,
  },
  { kind: 'rewarded', call: 'showRewardVideo', unitId: 'unit-rewarded', delay: REWARDED_DELAY },
] as const;

let log: ReturnType<typeof vi.spyOn>;
// The browser's way of reporting an error that nothing handles; every test expects none unless it says so.
const reportError = vi.fn();

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  reportError.mockClear();
  vi.stubGlobal('reportError', reportError);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe.each(fullScreen)('$call', ({ kind, call, unitId, delay }) => {
  it('loads, shows, and once more exactly the delay after the first show completed; never a third time', async () => {
    const { platform, made } = fakePlatform();
    createAds(platform, units)[call]();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ kind, unitId, steps: ['load@0'] });

    // The first show completes at 2 * STEP; one millisecond before the delay has run, nothing.
    await vi.advanceTimersByTimeAsync(2 * STEP + delay - 1);
    expect(made[0]?.steps).toEqual(['load@0', `show@${STEP}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0]?.steps).toEqual(['load@0', `show@${STEP}`, `load@${2 * STEP + delay}`]);

    await vi.advanceTimersByTimeAsync(10 * delay);
    expect(made[0]?.steps).toEqual([
      'load@0',
      `show@${STEP}`,
      `load@${2 * STEP + delay}`,
      `show@${3 * STEP + delay}`,
    ]);
    expect(vi.getTimerCount()).toBe(0);
    expect(made).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    { failing: 'the first load', fails: { step: 'load', nth: 1 }, steps: ['load'] },
    { failing: 'the first show', fails: { step: 'show', nth: 1 }, steps: ['load', 'show'] },
    { failing: 'the second load', fails: { step: 'load', nth: 2 }, steps: ['load', 'show', 'load'] },
    { failing: 'the second show', fails: { step: 'show', nth: 2 }, steps: ['load', 'show', 'load', 'show'] },
  ] as const)(
    'ends silently when $failing fails, and the next call starts afresh',
    async ({ fails, steps }) => {
      const { platform, made } = fakePlatform({
        fails: (index, step, nth) => index === 0 && step === fails.step && nth === fails.nth,
      });
      const ads = createAds(platform, units);
      ads[call]();
      await vi.advanceTimersByTimeAsync(10 * delay);
      expect(made[0]?.steps.map((entry) => entry.split('@')[0])).toEqual(steps);
      expect(vi.getTimerCount()).toBe(0);
      expect(log).not.toHaveBeenCalled();

      ads[call]();
      expect(made).toHaveLength(2);
      expect(made[1]?.steps).toEqual([`load@${10 * delay}`]);
    },
  );

  it('writes its dismiss line on each dismissal, the second showing included', async () => {
    const { platform, made } = fakePlatform();
    createAds(platform, units)[call]();
    await vi.advanceTimersByTimeAsync(2 * STEP);
    made[0]?.dismiss();
    await vi.advanceTimersByTimeAsync(delay + 2 * STEP);
    made[0]?.dismiss();
    expect(log.mock.calls).toEqual([[`${kind} dismissed`], [`${kind} dismissed`]]);
  });

  it('does nothing at all without the platform bridge', async () => {
    const { platform, made } = fakePlatform({ hasBridge: false });
    createAds(platform, units)[call]();
    await vi.advanceTimersByTimeAsync(10 * delay);
    expect(made).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });
});

it('runs overlapping requests each on its own ad object, chain and timer', async () => {
  const d = INTERSTITIAL_DELAY;
  // The second ad's first load fails and the fourth ad's first show fails; the others are unaffected.
  const { platform, made } = fakePlatform({
    fails: (index, step, nth) =>
      (index === 1 && step === 'load') || (index === 3 && step === 'show' && nth === 1),
  });
  const ads = createAds(platform, units);
  for (let i = 0; i < 4; i++) {
    ads.showInterstitialFunc();
    await vi.advanceTimersByTimeAsync(1000);
  }
  await vi.advanceTimersByTimeAsync(2 * d);

  expect(made.map((ad) => ad.steps)).toEqual([
    ['load@0', 'show@10', `load@${20 + d}`, `show@${30 + d}`],
    ['load@1000'],
    ['load@2000', 'show@2010', `load@${2020 + d}`, `show@${2030 + d}`],
    ['load@3000', 'show@3010'],
  ]);
  expect(vi.getTimerCount()).toBe(0);
});

describe('initAds', () => {
  it('starts the client without waiting for it and shows the banner once, with no timer and no bridge test', async () => {
    const { platform, made, calls, startClient } = fakePlatform({ hasBridge: false });
    createAds(platform, units).initAds();
    expect(startClient).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['start', 'create banner', 'onDismiss 0', 'load 0']);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ kind: 'banner', unitId: 'unit-banner', steps: ['load@0'] });

    await vi.advanceTimersByTimeAsync(REWARDED_DELAY);
    expect(made[0]?.steps).toEqual(['load@0', `show@${STEP}`]);
    expect(vi.getTimerCount()).toBe(0);

    made[0]?.dismiss();
    expect(log.mock.calls).toEqual([['banner dismissed']]);
  });

  it('shows no banner when its load fails', async () => {
    const { platform, made } = fakePlatform({ fails: () => true });
    createAds(platform, units).initAds();
    await vi.advanceTimersByTimeAsync(REWARDED_DELAY);
    expect(made[0]?.steps).toEqual(['load@0']);
    expect(log).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  it('still asks for the banner when the start is faulty, and reports the fault', async () => {
    const fault = new TypeError('no client');
    const { platform, made } = fakePlatform({
      start: () => {
        throw fault;
      },
    });
    expect(() => createAds(platform, units).initAds()).not.toThrow();
    await vi.advanceTimersByTimeAsync(2 * STEP);
    expect(made[0]?.steps).toEqual(['load@0', `show@${STEP}`]);
    expect(reportError.mock.calls).toEqual([[fault]]);
  });

  it('reports a fault in making the banner and returns, so the step that called it goes on', async () => {
    const fault = new TypeError('no banner');
    const { platform, startClient } = fakePlatform();
    vi.spyOn(platform.ads, 'create').mockImplementation(() => {
      throw fault;
    });
    expect(() => createAds(platform, units).initAds()).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(startClient).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls).toEqual([[fault]]);
  });
});

describe('a fault of the code', () => {
  it('is reported, and not taken for a failure of the ad network, which stays silent', async () => {
    const { platform, made } = fakePlatform({ fails: (index) => index === 0 });
    const ads = createAds(platform, units);
    ads.showInterstitialFunc();
    const fault = new TypeError('adapter fault');
    vi.spyOn(platform.ads, 'create').mockImplementationOnce((kind) => ({
      kind,
      load: () => Promise.reject(fault),
      show: () => Promise.resolve(true),
      onDismiss: () => {},
    }));
    ads.showInterstitialFunc();
    await vi.advanceTimersByTimeAsync(2 * STEP);
    expect(made[0]?.steps).toEqual(['load@0']);
    expect(reportError.mock.calls).toEqual([[fault]]);
  });
});
