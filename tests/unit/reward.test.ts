import { describe, expect, it, vi } from 'vitest';
import { createAds } from '../../src/ads/ads';
import { createRewardGate } from '../../src/ads/reward';
import type { Platform } from '../../src/platform/types';

function fakePlatform(hasBridge: boolean) {
  const bridge = { present: hasBridge };
  const alert = vi.fn<Platform['alert']>();
  // An ad network that never fills: only the requests count here.
  const create = vi.fn<Platform['ads']['create']>((kind) => ({
    kind,
    load: () => Promise.resolve(false),
    show: () => Promise.resolve(false),
    onDismiss: () => {},
  }));
  const platform = {
    get hasBridge() {
      return bridge.present;
    },
    alert,
    ads: { start: () => {}, create },
  } as Pick<Platform, 'hasBridge' | 'alert' | 'ads'> as Platform;
  const dismiss = (press: number) => alert.mock.calls[press]?.[1]();
  return { platform, alert, bridge, dismiss, create };
}

describe('rewardFunc', () => {
  it('opens the reward notice and asks for nothing until it is dismissed', () => {
    const { platform, alert } = fakePlatform(true);
    const showRewardVideo = vi.fn();
    createRewardGate(platform, showRewardVideo).rewardFunc();
    expect(alert).toHaveBeenCalledWith(
      'For new game, you need to check out Video Ads!',
      expect.any(Function),
      'Reward Ad',
      'OK then',
    );
    expect(showRewardVideo).not.toHaveBeenCalled();
  });

  it.each([
    { atPress: true, atDismissal: true, requests: 1 },
    { atPress: false, atDismissal: true, requests: 1 },
    { atPress: true, atDismissal: false, requests: 0 },
    { atPress: false, atDismissal: false, requests: 0 },
  ])(
    'bridge $atPress at the press and $atDismissal at dismissal: $requests rewarded request',
    async ({ atPress, atDismissal, requests }) => {
      const reportError = vi.fn();
      vi.stubGlobal('reportError', reportError);
      const { platform, bridge, dismiss, create } = fakePlatform(atPress);
      const { showRewardVideo } = createAds(platform, { banner: 'b', interstitial: 'i', rewarded: 'r' });
      createRewardGate(platform, showRewardVideo).rewardFunc();
      bridge.present = atDismissal;
      dismiss(0);
      expect(create.mock.calls).toEqual(Array.from({ length: requests }, () => ['rewarded', 'r']));
      // The request's chain ends within the task queue's next turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reportError).not.toHaveBeenCalled();
      vi.unstubAllGlobals();
    },
  );

  it('gives each press its own notice and each dismissal its own request', () => {
    const { platform, alert, dismiss } = fakePlatform(true);
    const showRewardVideo = vi.fn();
    const { rewardFunc } = createRewardGate(platform, showRewardVideo);
    rewardFunc();
    rewardFunc();
    expect(alert).toHaveBeenCalledTimes(2);
    dismiss(1);
    dismiss(0);
    expect(showRewardVideo).toHaveBeenCalledTimes(2);
  });

  it('returns normally when the notice cannot be opened, so the game start after it runs', () => {
    const { platform, alert } = fakePlatform(true);
    const failure = new Error('no native dialog');
    alert.mockImplementation(() => {
      throw failure;
    });
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const showRewardVideo = vi.fn();
    expect(() => createRewardGate(platform, showRewardVideo).rewardFunc()).not.toThrow();
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(showRewardVideo).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('levelPress', () => {
  it.each([
    { level: 1, steps: ['start 1'] },
    { level: 2, steps: ['start 2'] },
    { level: 3, steps: ['notice', 'start 3'] },
    { level: 4, steps: ['notice', 'start 4'] },
    { level: 5, steps: ['notice', 'start 5'] },
    { level: 6, steps: ['notice', 'start 6'] },
  ] as const)('level $level: $steps', ({ level, steps }) => {
    const { platform, alert } = fakePlatform(true);
    const done: string[] = [];
    alert.mockImplementation(() => done.push('notice'));
    const press = createRewardGate(platform, vi.fn()).levelPress((started) => done.push(`start ${started}`));
    press(level);
    expect(done).toEqual(steps);
  });
});
