// The ad service: fire-and-forget AdMob requests. Each call makes its own ad object and chain of load
// and show; a full-screen ad that has been shown is loaded and shown once more after a fixed delay.
// A failure anywhere ends its request with no trace, and nothing is kept between calls.
import type { Ad, AdKind, Platform } from '../platform/types';
import type { AdUnits } from '../settings';

/** 19 min 10 s after an interstitial's first show completed. */
export const INTERSTITIAL_RESHOW_MS = 1_150_000;
/** 32 h 1 min 40 s after a rewarded interstitial's first show completed. */
export const REWARDED_RESHOW_MS = 115_300_000;

const dismissLine: { readonly [K in AdKind]: string } = {
  banner: 'banner dismissed',
  interstitial: 'interstitial dismissed',
  rewarded: 'rewarded dismissed',
};

export interface Ads {
  initAds(): void;
  showInterstitialFunc(): void;
  showRewardVideo(): void;
}

const drop = () => {};

// An async request turns a thrown error into a rejection too, so both end here.
const silently = (request: () => Promise<unknown>) => {
  request().catch(drop);
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createAds(platform: Platform, units: AdUnits): Ads {
  const newAd = (kind: AdKind, unitId: string): Ad => {
    const ad = platform.ads.create(kind, unitId);
    ad.onDismiss(() => console.log(dismissLine[kind]));
    return ad;
  };

  const loadAndShow = async (ad: Ad) => {
    await ad.load();
    await ad.show();
  };

  const showFullScreen = (kind: Exclude<AdKind, 'banner'>, unitId: string, reshowMs: number) => {
    if (!platform.hasBridge) return;
    silently(async () => {
      const ad = newAd(kind, unitId);
      await loadAndShow(ad);
      // From the first show's completion, not its dismissal; the timer's handle is kept nowhere.
      await wait(reshowMs);
      await loadAndShow(ad);
    });
  };

  return {
    initAds() {
      silently(async () => platform.ads.start());
      silently(async () => loadAndShow(newAd('banner', units.banner)));
    },
    showInterstitialFunc: () => showFullScreen('interstitial', units.interstitial, INTERSTITIAL_RESHOW_MS),
    showRewardVideo: () => showFullScreen('rewarded', units.rewarded, REWARDED_RESHOW_MS),
  };
}
