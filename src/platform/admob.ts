// The AdMob client on the phone, over @capacitor-community/admob. The plugin keeps one prepared ad per
// unit id and hands it out once, and it reports a full-screen ad's showing and dismissal through events
// that name no ad. So full-screen ads show one at a time, each event belongs to the ad on the screen,
// and an ad whose unit's prepared ad an earlier showing has used up prepares again before it shows:
// every ad object keeps its own outcome and its own dismissal. The banner is the plugin's one banner
// view: kept up for the run, and put up again when a refresh of it fails.
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardInterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { Ad, AdClient, AdKind } from './types';

/**
 * The plugin removes and destroys a banner whose refresh fails (BannerExecutor onAdFailedToLoad), and
 * the banner is meant to stay for the run, so it is asked for again: after 150 s, the longest refresh
 * interval an AdMob unit can be set to, so never sooner than the unit itself would ask for one.
 */
const BANNER_RETRY_MS = 150_000;

type FullScreenKind = Exclude<AdKind, 'banner'>;

interface OnScreen {
  readonly kind: FullScreenKind;
  readonly showed: () => void;
  readonly failed: (error: unknown) => void;
  readonly dismissed: () => void;
}

const nothing = () => {};
const listen = (handle: Promise<unknown>) => {
  handle.catch(nothing);
};

// Rewarded interstitials: the show's promise settles only when a reward is earned, so the outcome of a
// show is read from the events for both kinds; the promise counts only when it rejects.
const fullScreen: {
  readonly [K in FullScreenKind]: {
    readonly prepare: (adId: string) => Promise<unknown>;
    readonly show: (adId: string) => Promise<unknown>;
  };
} = {
  interstitial: {
    prepare: (adId) => AdMob.prepareInterstitial({ adId }),
    show: (adId) => AdMob.showInterstitial({ adId }),
  },
  rewarded: {
    prepare: (adId) => AdMob.prepareRewardInterstitialAd({ adId }),
    show: (adId) => AdMob.showRewardInterstitialAd({ adId }),
  },
};

export function createAdMobClient(): AdClient {
  // Requests wait for `start` to be called and its call to return, whatever its outcome: the plugin
  // answers once it has asked the SDK to start, not once the SDK has started, and the SDK takes
  // requests meanwhile. The iOS plugin answers no ad call before initialize (its executors have no
  // plugin to answer through until then), and only a good start makes Android's view group for the
  // banner (AdMob.java initialize), without which showBanner crashes the app.
  let markStarted: (ok: boolean) => void = nothing;
  const started = new Promise<boolean>((resolve) => {
    markStarted = resolve;
  });

  let onScreen: OnScreen | undefined;
  let showings: Promise<void> = Promise.resolve();
  /** The kinds and unit ids for which the plugin holds a prepared ad, as it keys them. */
  const prepared = new Set<string>();

  // Each event goes to the ad on the screen, if it is of the event's kind.
  const to = (kind: FullScreenKind, event: (ad: OnScreen, error?: unknown) => void) => (error?: unknown) => {
    if (onScreen?.kind === kind) event(onScreen, error);
  };
  const showed = (ad: OnScreen) => ad.showed();
  const failed = (ad: OnScreen, error: unknown) => ad.failed(error);
  const dismissed = (ad: OnScreen) => ad.dismissed();
  listen(AdMob.addListener(InterstitialAdPluginEvents.Showed, to('interstitial', showed)));
  listen(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, to('interstitial', failed)));
  listen(AdMob.addListener(InterstitialAdPluginEvents.Dismissed, to('interstitial', dismissed)));
  listen(AdMob.addListener(RewardInterstitialAdPluginEvents.Showed, to('rewarded', showed)));
  listen(AdMob.addListener(RewardInterstitialAdPluginEvents.FailedToShow, to('rewarded', failed)));
  listen(AdMob.addListener(RewardInterstitialAdPluginEvents.Dismissed, to('rewarded', dismissed)));

  // The banner: showBanner loads and shows at once, and its outcome comes as an event. Later Loaded
  // events come from the banner's own refreshes and find no load waiting; a FailedToLoad that finds none
  // is a failed refresh, after which the plugin has dropped the banner.
  const bannerLoads: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  let bannerDismissed: () => void = nothing;
  /** The unit of the banner that has loaded, which is put up again whenever the plugin drops it. */
  let bannerUnit: string | undefined;
  let retrying = false;
  const showBanner = (unitId: string) =>
    AdMob.showBanner({
      adId: unitId,
      position: BannerAdPosition.BOTTOM_CENTER,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      margin: 0,
    });
  const putBannerUpAgain = () => {
    if (bannerUnit === undefined || retrying) return;
    retrying = true;
    const unitId = bannerUnit;
    setTimeout(() => {
      retrying = false;
      showBanner(unitId).catch(nothing);
    }, BANNER_RETRY_MS);
  };
  listen(AdMob.addListener(BannerAdPluginEvents.Loaded, () => bannerLoads.shift()?.resolve()));
  listen(
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      const waiting = bannerLoads.shift();
      if (waiting) waiting.reject(error);
      else putBannerUpAgain();
    }),
  );
  listen(AdMob.addListener(BannerAdPluginEvents.Closed, () => bannerDismissed()));

  const banner = (unitId: string): Ad => {
    const dismissHandlers: (() => void)[] = [];
    let loaded = false;
    return {
      kind: 'banner',
      async load() {
        loaded = false;
        if (!(await started)) throw new Error('AdMob has not started, so there is no place for a banner.');
        await new Promise<void>((resolve, reject) => {
          const waiting = { resolve, reject };
          bannerLoads.push(waiting);
          showBanner(unitId).catch((error: unknown) => {
            bannerLoads.splice(bannerLoads.indexOf(waiting), 1);
            reject(error);
          });
        });
        loaded = true;
        bannerUnit = unitId;
        bannerDismissed = () => {
          for (const handler of dismissHandlers) handler();
        };
      },
      // Loaded is already on the screen; this only makes sure it is not hidden.
      async show() {
        if (!loaded) throw new Error('This banner has not been loaded.');
        await AdMob.resumeBanner();
      },
      onDismiss(handler) {
        dismissHandlers.push(handler);
      },
    };
  };

  const fullScreenAd = (kind: FullScreenKind, unitId: string): Ad => {
    const plugin = fullScreen[kind];
    const slot = `${kind} ${unitId}`;
    const dismissHandlers: (() => void)[] = [];
    let loaded = false;

    const prepare = async () => {
      await started;
      await plugin.prepare(unitId);
      prepared.add(slot);
    };

    // One showing at a time: this one starts when the one before has left the screen.
    const showInTurn = () =>
      new Promise<void>((resolve, reject) => {
        showings = showings.then(
          () =>
            new Promise<void>((endTurn) => {
              // The plugin drops the unit's prepared ad once a showing ends, whichever object prepared it.
              const leave = () => {
                onScreen = undefined;
                prepared.delete(slot);
                endTurn();
              };
              let settled = false;
              const ad: OnScreen = {
                kind,
                showed() {
                  if (settled) return;
                  settled = true;
                  resolve();
                },
                failed(error) {
                  if (settled) return;
                  settled = true;
                  leave();
                  reject(error);
                },
                dismissed() {
                  ad.showed();
                  leave();
                  for (const handler of dismissHandlers) handler();
                },
              };
              const preparedAd = prepared.has(slot) ? Promise.resolve() : prepare();
              preparedAd.then(
                () => {
                  onScreen = ad;
                  plugin.show(unitId).catch(ad.failed);
                },
                (error: unknown) => {
                  endTurn();
                  reject(error);
                },
              );
            }),
        );
      });

    return {
      kind,
      async load() {
        loaded = false;
        await prepare();
        loaded = true;
      },
      show() {
        if (!loaded) return Promise.reject(new Error(`This ${kind} ad has not been loaded.`));
        loaded = false;
        return showInTurn();
      },
      onDismiss(handler) {
        dismissHandlers.push(handler);
      },
    };
  };

  return {
    start() {
      const starting = AdMob.initialize();
      starting.then(
        () => markStarted(true),
        () => markStarted(false),
      );
      return starting;
    },
    create: (kind, unitId) => (kind === 'banner' ? banner(unitId) : fullScreenAd(kind, unitId)),
  };
}
