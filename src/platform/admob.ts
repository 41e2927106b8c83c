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
import type { PhoneOs } from '../settings';
import { type AdStart, startAds } from './adStart';
import { nothing } from './nothing';
import { outcome } from './pluginCall';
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
  readonly failed: () => void;
  readonly dismissed: () => void;
}

const listen = (handle: Promise<unknown>) => {
  handle.catch(reportError);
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

export function createAdMobClient(os: PhoneOs): AdClient {
  // Requests wait for `start` to be called and to end: the consent step, then the SDK's start, which the
  // plugin answers once it has asked the SDK to start, not once the SDK has started (the SDK takes
  // requests meanwhile). Without consent no ad is asked for at all. The iOS plugin answers no ad call
  // before initialize (its executors have no plugin to answer through until then), and only a good
  // start makes Android's view group for the banner (AdMob.java initialize), without which showBanner
  // crashes the app.
  let markStarted: (start: AdStart) => void = nothing;
  const started = new Promise<AdStart>((resolve) => {
    markStarted = resolve;
  });

  let onScreen: OnScreen | undefined;
  let showings: Promise<void> = Promise.resolve();
  /** The kinds and unit ids for which the plugin holds a prepared ad, as it keys them. */
  const prepared = new Set<string>();

  // Each event goes to the ad on the screen, if it is of the event's kind.
  const to = (kind: FullScreenKind, event: (ad: OnScreen) => void) => () => {
    if (onScreen?.kind === kind) event(onScreen);
  };
  const showed = (ad: OnScreen) => ad.showed();
  const failed = (ad: OnScreen) => ad.failed();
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
  /** The banner loads waiting for their outcome, in the order they were asked for. */
  const bannerLoads: ((loaded: boolean) => void)[] = [];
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
  listen(AdMob.addListener(BannerAdPluginEvents.Loaded, () => bannerLoads.shift()?.(true)));
  listen(
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => {
      const waiting = bannerLoads.shift();
      if (waiting) waiting(false);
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
        // Without a good start there is no place for a banner.
        if ((await started) !== 'started') return false;
        loaded = await new Promise<boolean>((resolve) => {
          bannerLoads.push(resolve);
          showBanner(unitId).catch(() => {
            bannerLoads.splice(bannerLoads.indexOf(resolve), 1);
            resolve(false);
          });
        });
        if (!loaded) return false;
        bannerUnit = unitId;
        bannerDismissed = () => {
          for (const handler of dismissHandlers) handler();
        };
        return true;
      },
      // Loaded is already on the screen; this only makes sure it is not hidden.
      async show() {
        if (!loaded) throw new Error('This banner has not been loaded.');
        return outcome(AdMob.resumeBanner());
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

    // Full-screen ads need no more of the start than consent and that the SDK was asked to start.
    const prepare = async () => {
      if ((await started) === 'no consent') return false;
      const ready = await outcome(plugin.prepare(unitId));
      if (ready) prepared.add(slot);
      return ready;
    };

    // One showing at a time: this one starts when the one before has left the screen.
    const showInTurn = () =>
      new Promise<boolean>((resolve, reject) => {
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
                  resolve(true);
                },
                failed() {
                  if (settled) return;
                  settled = true;
                  leave();
                  resolve(false);
                },
                dismissed() {
                  ad.showed();
                  leave();
                  for (const handler of dismissHandlers) handler();
                },
              };
              const preparedAd = prepared.has(slot) ? Promise.resolve(true) : prepare();
              preparedAd.then(
                (ready) => {
                  if (!ready) {
                    endTurn();
                    resolve(false);
                    return;
                  }
                  onScreen = ad;
                  plugin.show(unitId).catch(ad.failed);
                },
                (fault: unknown) => {
                  endTurn();
                  reject(fault);
                },
              );
            }),
        );
      });

    return {
      kind,
      async load() {
        loaded = await prepare();
        return loaded;
      },
      async show() {
        if (!loaded) throw new Error(`This ${kind} ad has not been loaded.`);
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
      startAds(os)
        .catch((fault: unknown) => {
          reportError(fault);
          return 'no consent' as const;
        })
        .then(markStarted);
    },
    create: (kind, unitId) => (kind === 'banner' ? banner(unitId) : fullScreenAd(kind, unitId)),
  };
}
