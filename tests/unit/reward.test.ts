import { describe, expect, it, vi } from 'vitest';
import { createAds } from '../../src/ads/ads';
import { createRewardGate } from '../../src/ads/reward';
import type { Platform } from '../../src/platform/types';

/** A platform whose ad network fills every request, or none. */
function fakePlatform(hasBridge: boolean, fills = false) {
  const bridge = { present: hasBridge };
  const alert = vi.fn<Platform['alert']>();
  const create = vi.fn<Platform['ads']['create']>((kind) => ({
    kind,
    load: () => Promise.resolve(fills),
    show: () => Promise.resolve(fills),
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
      vi.useFakeTimers();
      const reportError = vi.fn();
      vi.stubGlobal('reportError', reportError);
      const { platform, bridge, dismiss, create } = fakePlatform(atPress, true);
      const { showRewardVideo } = createAds(platform, { banner: 'b', interstitial: 'i', rewarded: 'r' });
      createRewardGate(platform, showRewardVideo).rewardFunc();
      bridge.present = atDismissal;
      dismiss(0);
      expect(create.mock.calls).toEqual(Array.from({ length: requests }, () => ['rewarded', 'r']));
      // A request rests at its re-show timer once it has been loaded and shown, and gets there only
      // without a fault on the way.
      await vi.waitFor(() => expect(vi.getTimerCount()).toBe(requests));
      expect(reportError).not.toHaveBeenCalled();
      vi.useRealTimers();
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

describe('levelButtonAction', () => {
  // The game start is the button's own, after this action (the board's); the gate owns the notice alone.
  it.each([
    { level: 1, notices: 0 },
    { level: 2, notices: 0 },
    { level: 3, notices: 1 },
    { level: 4, notices: 1 },
    { level: 5, notices: 1 },
    { level: 6, notices: 1 },
  ] as const)('level $level: $notices notice', ({ level, notices }) => {
    const { platform, alert } = fakePlatform(true);
    const gate = createRewardGate(platform, vi.fn());
    gate.levelButtonAction(level);
    gate.levelButtonAction(level);
    expect(alert).toHaveBeenCalledTimes(2 * notices);
  });
});
