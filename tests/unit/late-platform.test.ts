import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAds } from '../../src/ads/ads';
import { latePlatform } from '../../src/platform/late';
import type { Platform } from '../../src/platform/types';
import { webPlatform } from '../../src/platform/web';

const reportError = vi.fn();

beforeEach(() => {
  reportError.mockClear();
  vi.stubGlobal('reportError', reportError);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A phone platform that records the calls it is handed, by name and first argument. */
function recordingPlatform() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name} ${String(args[0])}`);
    };
  const phone: Platform = {
    ...webPlatform,
    hasBridge: true,
    onReady: (listener) => listener(),
    alert: record('alert'),
    share: record('share'),
    openBrowser: record('openBrowser'),
    deviceId: () => 'phone-1',
    ads: {
      start: record('start'),
      create: (kind) => ({ ...webPlatform.ads.create(kind, ''), load: () => Promise.resolve(true) }),
    },
  };
  return { phone, calls };
}

/** A loading chunk that the test lets in, or fails. */
function chunk() {
  let arrive: (platform: Platform) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const loading = new Promise<Platform>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { loading, arrive, fail };
}

describe('latePlatform', () => {
  it('hands the calls made before the code is in to it, in their order', async () => {
    const { phone, calls } = recordingPlatform();
    const { loading, arrive } = chunk();
    const platform = latePlatform('android', loading);
    const ready = vi.fn();
    platform.alert('first', () => {}, 'title', 'OK');
    platform.onReady(ready);
    platform.share('second', 'subject');
    expect(platform.hasBridge).toBe(true);
    expect(platform.deviceId()).toBe('');

    arrive(phone);
    await vi.waitFor(() => expect(ready).toHaveBeenCalled());
    platform.openBrowser('https://example.com/after');
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual(['alert first', 'share second', 'openBrowser https://example.com/after']);
    expect(platform.deviceId()).toBe('phone-1');
    expect(await platform.ads.create('interstitial', 'unit').load()).toBe(true);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('puts the plain browser in place of a chunk that cannot load: no bridge, no ads, no ready event', async () => {
    const { loading, fail } = chunk();
    const platform = latePlatform('android', loading);
    const webReady = vi.spyOn(webPlatform, 'onReady');
    const ready = vi.fn();
    platform.onReady(ready);
    const early = platform.ads.create('banner', 'unit-banner');
    const failure = new Error('Failed to fetch dynamically imported module');

    fail(failure);
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    expect(platform.hasBridge).toBe(false);
    // An ad asked for before the failure is the plain browser's: it never loads.
    expect(await early.load()).toBe(false);
    // From now on the ad service asks for nothing at all.
    const create = vi.spyOn(platform.ads, 'create');
    createAds(platform, { banner: 'b', interstitial: 'i', rewarded: 'r' }).showInterstitialFunc();
    expect(create).not.toHaveBeenCalled();
    // The ready listener went to the plain browser's platform, whose event never comes.
    await vi.waitFor(() => expect(webReady).toHaveBeenCalledWith(ready));
    expect(reportError).toHaveBeenCalledTimes(1);
    webReady.mockRestore();
  });
});
