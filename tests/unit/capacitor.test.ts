// What the fake phone cannot reach of the phone adapter, because the game never asks it or the phone's
// native side never answers so: the plugins replaced by module fakes. Everything the game does on the
// phone is tested on the real runtime in tests/e2e/phone/.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorPlatform } from '../../src/platform/capacitor';
import type { Platform } from '../../src/platform/types';

const fake = vi.hoisted(() => {
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  const addListener = (name: string, listener: (data?: unknown) => void) => {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return Promise.resolve({ remove: async () => {} });
  };
  return {
    listeners,
    /** Fires a plugin event, as the native side does. */
    emit(name: string, data?: unknown) {
      for (const listener of listeners.get(name) ?? []) listener(data);
    },
    App: { addListener: vi.fn(addListener), exitApp: vi.fn() },
    AppLauncher: { openUrl: vi.fn() },
    Browser: { open: vi.fn() },
    Device: { getId: vi.fn() },
    Dialog: { alert: vi.fn(), confirm: vi.fn() },
    Share: { share: vi.fn() },
    TextZoom: { set: vi.fn() },
    AdMob: {
      addListener: vi.fn(addListener),
      requestConsentInfo: vi.fn(),
      showConsentForm: vi.fn(),
      initialize: vi.fn(),
      prepareInterstitial: vi.fn(),
      showInterstitial: vi.fn(),
      prepareRewardInterstitialAd: vi.fn(),
      showRewardInterstitialAd: vi.fn(),
      showBanner: vi.fn(),
      resumeBanner: vi.fn(),
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: fake.App }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fake.AppLauncher }));
vi.mock('@capacitor/browser', () => ({ Browser: fake.Browser }));
vi.mock('@capacitor/device', () => ({ Device: fake.Device }));
vi.mock('@capacitor/dialog', () => ({ Dialog: fake.Dialog }));
vi.mock('@capacitor/share', () => ({ Share: fake.Share }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: fake.TextZoom }));
// The plugin's own enums stay; only its native calls are faked.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: fake.AdMob,
}));
vi.mock('../../src/platform/topToast', () => ({ showTopToast: vi.fn() }));

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let bridge: EventTarget;

beforeEach(() => {
  // The browser's way of reporting an error that nothing handles; none is expected here.
  vi.stubGlobal('reportError', (error: unknown) => {
    throw error;
  });
  vi.clearAllMocks();
  fake.listeners.clear();
  bridge = new EventTarget();
  fake.Device.getId.mockResolvedValue({ identifier: 'device-1' });
  fake.AdMob.requestConsentInfo.mockResolvedValue({
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  });
  for (const call of [
    fake.App.exitApp,
    fake.Browser.open,
    fake.Share.share,
    fake.TextZoom.set,
    fake.AdMob.initialize,
  ]) {
    call.mockResolvedValue(undefined);
  }
  for (const call of [fake.AdMob.prepareInterstitial, fake.AdMob.prepareRewardInterstitialAd]) {
    call.mockResolvedValue({ adUnitId: 'unit' });
  }
  for (const call of [fake.AdMob.showInterstitial, fake.AdMob.showBanner, fake.AdMob.resumeBanner]) {
    call.mockResolvedValue(undefined);
  }
  // Settles only when a reward is earned, which these tests never need.
  fake.AdMob.showRewardInterstitialAd.mockReturnValue(new Promise(() => {}));
});

describe('dialogs', () => {
  it('a failed alert never runs its dismissal handler', async () => {
    fake.Dialog.alert.mockRejectedValue(new Error('App is finishing'));
    const dismissed: string[] = [];
    createCapacitorPlatform('android', bridge).alert(
      'Watch an ad',
      () => dismissed.push('dismissed'),
      'Reward Ad',
      'OK then',
    );
    await settle();
    expect(dismissed).toEqual([]);
  });
});

describe('the back key', () => {
  it.each([
    { canGoBack: false, back: 0 },
    { canGoBack: true, back: 1 },
  ])(
    'a key no listener suppresses does what the phone does (canGoBack $canGoBack): never leaves the app',
    ({ canGoBack, back }) => {
      const history = { back: vi.fn() };
      vi.stubGlobal('history', history);
      const platform = createCapacitorPlatform('android', bridge);
      expect(fake.App.addListener).not.toHaveBeenCalledWith('backButton', expect.anything());
      platform.onBackKey(() => {});
      fake.emit('backButton', { canGoBack });
      expect(history.back).toHaveBeenCalledTimes(back);
      expect(fake.App.exitApp).not.toHaveBeenCalled();
      vi.unstubAllGlobals();
    },
  );
});

describe('links and sharing', () => {
  it('a store link the launcher fails on falls back to the store web page', async () => {
    fake.AppLauncher.openUrl.mockRejectedValue(new Error('Must provide a url to open'));
    createCapacitorPlatform('android', bridge).openStore('market://details?id=com.example.game');
    await settle();
    expect(fake.Browser.open.mock.calls.map(([options]) => options.url)).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.game',
    ]);
  });

  it.each([
    {
      call: 'share',
      plugin: () => fake.Share,
      method: 'share',
      run: (p: Platform) => p.share('Cool app', 'Sudoku'),
    },
    {
      call: 'openBrowser',
      plugin: () => fake.Browser,
      method: 'open',
      run: (p: Platform) => p.openBrowser('https://example.com/privacy'),
    },
    { call: 'exitApp', plugin: () => fake.App, method: 'exitApp', run: (p: Platform) => p.exitApp() },
  ])(
    "a failed $call is the platform's own: it returns, and leaves no rejection unhandled",
    async ({ plugin, method, run }) => {
      // A plain function, not a mock: a mock takes the outcome of the promise it returns in hand itself.
      const target = plugin() as unknown as Record<string, unknown>;
      const mock = target[method];
      const asked: unknown[] = [];
      target[method] = (options: unknown) => {
        asked.push(options);
        return Promise.reject(new Error('refused by the phone'));
      };
      const unhandled: unknown[] = [];
      const collect = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', collect);
      try {
        expect(run(createCapacitorPlatform('android', bridge))).toBeUndefined();
        await settle();
      } finally {
        process.off('unhandledRejection', collect);
        target[method] = mock;
      }
      expect(asked).toHaveLength(1);
      expect(unhandled).toEqual([]);
    },
  );
});

describe('ads', () => {
  const ads = () => createCapacitorPlatform('android', bridge).ads;

  it.each([
    { start: 'succeeds', bannerLoaded: true },
    { start: 'fails', bannerLoaded: false },
  ] as const)(
    'requests made while the start is under way wait for its answer; the banner only goes on if it $start',
    async ({ start, bannerLoaded }) => {
      const starting = deferred();
      fake.AdMob.initialize.mockReturnValue(starting.promise);
      const client = ads();
      client.start();
      const interstitial = client.create('interstitial', 'unit-i').load();
      const bannerLoad = client.create('banner', 'unit-b').load();
      await settle();
      expect(fake.AdMob.prepareInterstitial).not.toHaveBeenCalled();
      expect(fake.AdMob.showBanner).not.toHaveBeenCalled();
      if (start === 'succeeds') starting.resolve();
      else starting.reject(new Error('The Mobile Ads SDK could not start.'));
      await settle();
      fake.emit('bannerAdLoaded');
      expect(await interstitial).toBe(true);
      expect(await bannerLoad).toBe(bannerLoaded);
      expect(fake.AdMob.showBanner).toHaveBeenCalledTimes(start === 'succeeds' ? 1 : 0);
    },
  );

  it('a fault of the code in the start is reported, and no ad is asked for', async () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    fake.AdMob.requestConsentInfo.mockImplementation(() => {
      throw new TypeError('AdMob.requestConsentInfo is not a function');
    });
    const client = ads();
    client.start();
    const interstitial = client.create('interstitial', 'unit-i').load();
    const banner = client.create('banner', 'unit-b').load();
    expect([await interstitial, await banner]).toEqual([false, false]);
    expect(reported).toEqual([new TypeError('AdMob.requestConsentInfo is not a function')]);
    expect(fake.AdMob.initialize).not.toHaveBeenCalled();
    expect(fake.AdMob.prepareInterstitial).not.toHaveBeenCalled();
    expect(fake.AdMob.showBanner).not.toHaveBeenCalled();
  });

  it('requests made before the start wait for it to be called and answered', async () => {
    const client = ads();
    const interstitial = client.create('interstitial', 'unit-i').load();
    const banner = client.create('banner', 'unit-b').load();
    await settle();
    expect(fake.AdMob.prepareInterstitial).not.toHaveBeenCalled();
    expect(fake.AdMob.showBanner).not.toHaveBeenCalled();
    client.start();
    await settle();
    fake.emit('bannerAdLoaded');
    expect(await interstitial).toBe(true);
    expect(await banner).toBe(true);
  });

  it('a full-screen ad is good for one show per load; a show without a load is a fault, not an outcome', async () => {
    const client = ads();
    client.start();
    const ad = client.create('interstitial', 'unit-i');
    await expect(ad.show()).rejects.toThrow('has not been loaded');
    expect(await ad.load()).toBe(true);
    const first = ad.show();
    await settle();
    fake.emit('interstitialAdShowed');
    expect(await first).toBe(true);
    await expect(ad.show()).rejects.toThrow('has not been loaded');
    expect(fake.AdMob.showInterstitial).toHaveBeenCalledTimes(1);
  });
});
