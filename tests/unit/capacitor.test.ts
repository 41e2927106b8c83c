// The phone adapter's mapping onto the Capacitor plugins, with the plugins replaced by fakes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorPlatform } from '../../src/platform/capacitor';
import type { Ad } from '../../src/platform/types';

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
    AdMob: {
      addListener: vi.fn(addListener),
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

/** Where a promise stands after everything pending has run. */
async function state(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let result: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => {
      result = 'resolved';
    },
    () => {
      result = 'rejected';
    },
  );
  await settle();
  return result;
}

let bridge: EventTarget;
const deviceReady = () => bridge.dispatchEvent(new Event('deviceready'));

beforeEach(() => {
  vi.clearAllMocks();
  fake.listeners.clear();
  bridge = new EventTarget();
  fake.Device.getId.mockResolvedValue({ identifier: 'device-1' });
  for (const call of [fake.App.exitApp, fake.Browser.open, fake.Share.share, fake.AdMob.initialize]) {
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

describe('the platform-ready event', () => {
  it.each(['deviceready first', 'device id first'])(
    'comes once, after both deviceready and the device id (%s), with the id readable in it',
    async (order) => {
      const id = deferred<{ identifier: string }>();
      fake.Device.getId.mockReturnValue(id.promise);
      const platform = createCapacitorPlatform('android', bridge);
      const seen: string[] = [];
      platform.onReady(() => seen.push(platform.deviceId()));

      if (order === 'deviceready first') deviceReady();
      else id.resolve({ identifier: 'abc-123' });
      await settle();
      expect(seen).toEqual([]);

      if (order === 'deviceready first') id.resolve({ identifier: 'abc-123' });
      else deviceReady();
      await settle();
      deviceReady();
      await settle();
      expect(seen).toEqual(['abc-123']);
    },
  );

  it('still comes when the device id cannot be read, with an empty id', async () => {
    fake.Device.getId.mockRejectedValue(new Error('no id'));
    const platform = createCapacitorPlatform('android', bridge);
    const seen: string[] = [];
    platform.onReady(() => seen.push(platform.deviceId()));
    deviceReady();
    await settle();
    expect(seen).toEqual(['']);
  });
});

describe('dialogs', () => {
  it.each([
    { pressed: 'Exit?', value: true, position: 2 },
    { pressed: 'Cancel (or the back key)', value: false, position: 1 },
  ])('a confirmation answered with $pressed gives position $position', async ({ value, position }) => {
    fake.Dialog.confirm.mockResolvedValue({ value });
    const results: number[] = [];
    createCapacitorPlatform('android', bridge).confirm(
      'Do you want to exit?',
      (pressed) => results.push(pressed),
      'Exiting?',
      ['Cancel', 'Exit?'],
    );
    expect(fake.Dialog.confirm).toHaveBeenCalledWith({
      message: 'Do you want to exit?',
      title: 'Exiting?',
      cancelButtonTitle: 'Cancel',
      okButtonTitle: 'Exit?',
    });
    expect(results).toEqual([]);
    await settle();
    expect(results).toEqual([position]);
  });

  it("an alert's dismissal handler runs once, when the notice is dismissed, and never if it fails", async () => {
    const dismissal = deferred();
    fake.Dialog.alert.mockReturnValueOnce(dismissal.promise).mockRejectedValueOnce(new Error('no activity'));
    const platform = createCapacitorPlatform('android', bridge);
    const dismissed: string[] = [];
    platform.alert('Watch an ad', () => dismissed.push('first'), 'Reward Ad', 'OK then');
    platform.alert('Watch an ad', () => dismissed.push('second'), 'Reward Ad', 'OK then');
    expect(fake.Dialog.alert).toHaveBeenCalledWith({
      message: 'Watch an ad',
      title: 'Reward Ad',
      buttonTitle: 'OK then',
    });
    await settle();
    expect(dismissed).toEqual([]);
    dismissal.resolve();
    await settle();
    expect(dismissed).toEqual(['first']);
  });
});

describe('keys and lifecycle', () => {
  it('the back key reaches the game only once it listens, and leaves the app unless suppressed', async () => {
    const platform = createCapacitorPlatform('android', bridge);
    expect(fake.App.addListener).not.toHaveBeenCalledWith('backButton', expect.anything());

    let suppress = true;
    const pressed: string[] = [];
    platform.onBackKey((event) => {
      pressed.push('back');
      if (suppress) event.preventDefault();
    });
    fake.emit('backButton', { canGoBack: false });
    expect(pressed).toEqual(['back']);
    expect(fake.App.exitApp).not.toHaveBeenCalled();

    suppress = false;
    fake.emit('backButton', { canGoBack: false });
    expect(fake.App.exitApp).toHaveBeenCalledTimes(1);
  });

  it('pause and resume come from the app plugin; menu and search keys are taken and never fire', () => {
    const platform = createCapacitorPlatform('android', bridge);
    const seen: unknown[] = [];
    for (const event of ['pause', 'resume', 'menukey', 'searchkey'] as const) {
      platform.onLifecycle(event, (e) => seen.push(e));
    }
    fake.emit('pause');
    fake.emit('resume');
    expect(seen).toEqual([{ type: 'pause' }, { type: 'resume' }]);
    expect(fake.App.addListener).toHaveBeenCalledTimes(2);
  });
});

describe('links and sharing', () => {
  it.each([
    { opened: 'by the store app', answer: () => Promise.resolve({ completed: true }), browser: [] },
    {
      opened: 'nowhere',
      answer: () => Promise.resolve({ completed: false }),
      browser: ['https://play.google.com/store/apps/details?id=com.example.game'],
    },
    {
      opened: 'with an error',
      answer: () => Promise.reject(new Error('no handler')),
      browser: ['https://play.google.com/store/apps/details?id=com.example.game'],
    },
  ])(
    'a store link opened $opened falls back to the store web page where needed',
    async ({ answer, browser }) => {
      fake.AppLauncher.openUrl.mockImplementation(answer);
      createCapacitorPlatform('android', bridge).openStore('market://details?id=com.example.game');
      expect(fake.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'market://details?id=com.example.game' });
      await settle();
      expect(fake.Browser.open.mock.calls.map(([options]) => options.url)).toEqual(browser);
    },
  );

  it('the share sheet gets the subject as its title; a cancel or a failed call is swallowed', async () => {
    fake.Share.share.mockRejectedValue(new Error('Share canceled'));
    fake.Browser.open.mockRejectedValue(new Error('no browser'));
    fake.App.exitApp.mockRejectedValue(new Error('not now'));
    const platform = createCapacitorPlatform('android', bridge);
    platform.share('Cool app', 'Sudoku');
    platform.openBrowser('https://example.com/privacy');
    platform.exitApp();
    expect(fake.Share.share).toHaveBeenCalledWith({ title: 'Sudoku', text: 'Cool app' });
    expect(fake.Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/privacy' });
    // An unhandled rejection here would fail the run.
    await settle();
  });
});

describe('ads', () => {
  const ads = () => createCapacitorPlatform('android', bridge).ads;

  function dismissals(ad: Ad, name: string, into: string[]): Ad {
    ad.onDismiss(() => into.push(name));
    return ad;
  }

  it('requests made before the start has completed are carried out after it, whatever its outcome', async () => {
    const start = deferred();
    fake.AdMob.initialize.mockReturnValue(start.promise);
    const client = ads();
    client.start().catch(() => {});
    const load = client.create('interstitial', 'unit-i').load();
    await settle();
    expect(fake.AdMob.prepareInterstitial).not.toHaveBeenCalled();
    start.reject(new Error('no network'));
    await settle();
    expect(fake.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-i' });
    expect(await state(load)).toBe('resolved');
  });

  it('an interstitial: load prepares, show shows and settles on the Showed event, Dismissed reaches it', async () => {
    const dismissed: string[] = [];
    const ad = dismissals(ads().create('interstitial', 'unit-i'), 'ad', dismissed);
    await ad.load();
    expect(fake.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-i' });
    const show = ad.show();
    await settle();
    expect(fake.AdMob.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-i' });
    expect(await state(show)).toBe('pending');
    fake.emit('interstitialAdShowed');
    expect(await state(show)).toBe('resolved');
    fake.emit('interstitialAdDismissed');
    expect(dismissed).toEqual(['ad']);
  });

  it.each([
    { event: 'onRewardedInterstitialAdShowed', outcome: 'resolved' },
    { event: 'onRewardedInterstitialAdFailedToShow', outcome: 'rejected' },
  ])(
    'a rewarded show takes its outcome from the events ($event), not the reward promise',
    async ({ event, outcome }) => {
      const ad = ads().create('rewarded', 'unit-r');
      await ad.load();
      expect(fake.AdMob.prepareRewardInterstitialAd).toHaveBeenCalledWith({ adId: 'unit-r' });
      const show = ad.show();
      await settle();
      expect(fake.AdMob.showRewardInterstitialAd).toHaveBeenCalledWith({ adId: 'unit-r' });
      fake.emit(event, { code: 1, message: 'failed' });
      expect(await state(show)).toBe(outcome);
    },
  );

  it('a rejected show call fails the show; an ad is good for one show per load', async () => {
    fake.AdMob.showInterstitial.mockRejectedValueOnce(new Error('not prepared'));
    const ad = ads().create('interstitial', 'unit-i');
    await ad.load();
    expect(await state(ad.show())).toBe('rejected');
    expect(await state(ad.show())).toBe('rejected');
    expect(fake.AdMob.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('two ad objects of one unit, overlapping, each get their own showing and their own dismissal', async () => {
    const client = ads();
    const dismissed: string[] = [];
    const first = dismissals(client.create('interstitial', 'unit-i'), 'first', dismissed);
    const second = dismissals(client.create('interstitial', 'unit-i'), 'second', dismissed);
    // The plugin keeps one prepared ad for the unit: the second prepare takes the place of the first.
    await Promise.all([first.load(), second.load()]);
    const firstShow = first.show();
    const secondShow = second.show();
    await settle();
    expect(fake.AdMob.showInterstitial).toHaveBeenCalledTimes(1);

    fake.emit('interstitialAdShowed');
    expect(await state(firstShow)).toBe('resolved');
    expect(await state(secondShow)).toBe('pending');
    fake.emit('interstitialAdDismissed');
    await settle();
    expect(dismissed).toEqual(['first']);

    // The showing used up the unit's prepared ad, so the second prepares again before it shows.
    expect(fake.AdMob.prepareInterstitial).toHaveBeenCalledTimes(3);
    expect(fake.AdMob.showInterstitial).toHaveBeenCalledTimes(2);
    fake.emit('interstitialAdShowed');
    expect(await state(secondShow)).toBe('resolved');
    fake.emit('interstitialAdDismissed');
    expect(dismissed).toEqual(['first', 'second']);
  });

  it("an interstitial's events do not reach a rewarded ad on the screen", async () => {
    const client = ads();
    const dismissed: string[] = [];
    const rewarded = dismissals(client.create('rewarded', 'unit-r'), 'rewarded', dismissed);
    await rewarded.load();
    const show = rewarded.show();
    await settle();
    fake.emit('interstitialAdShowed');
    fake.emit('interstitialAdDismissed');
    expect(await state(show)).toBe('pending');
    expect(dismissed).toEqual([]);
  });

  it('the banner: shown at the bottom centre, loaded on the Loaded event, dismissed on Closed', async () => {
    const dismissed: string[] = [];
    const banner = dismissals(ads().create('banner', 'unit-b'), 'banner', dismissed);
    const load = banner.load();
    await settle();
    expect(fake.AdMob.showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adId: 'unit-b', position: 'BOTTOM_CENTER' }),
    );
    expect(await state(load)).toBe('pending');
    fake.emit('bannerAdLoaded');
    expect(await state(load)).toBe('resolved');
    expect(await state(banner.show())).toBe('resolved');
    fake.emit('bannerAdClosed');
    expect(dismissed).toEqual(['banner']);
  });

  it('a banner that fails to load rejects its load, and cannot be shown', async () => {
    const banner = ads().create('banner', 'unit-b');
    const load = banner.load();
    await settle();
    fake.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(await state(load)).toBe('rejected');
    expect(await state(banner.show())).toBe('rejected');
    expect(fake.AdMob.resumeBanner).not.toHaveBeenCalled();
  });
});
