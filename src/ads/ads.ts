// The ad service: fire-and-forget AdMob requests. Each call makes its own ad object and chain of load
// and show; a full-screen ad that has been shown is loaded and shown once more after a fixed delay.
// A failure of the ad network anywhere ends its request with no trace, and nothing is kept between calls;
// a fault of the code is reported.
import type { Ad, AdKind, Platform } from '../platform/types';
import type { AdUnits } from '../settings';

/** 19 min 10 s after an interstitial's first show completed. */
const INTERSTITIAL_RESHOW_MS = 1_150_000;
/** 32 h 1 min 40 s after a rewarded interstitial's first show completed. */
const REWARDED_RESHOW_MS = 115_300_000;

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

// An async request turns a thrown error into a rejection too, so every fault ends here.
const request = (work: () => Promise<unknown>) => {
  work().catch(reportError);
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createAds(platform: Platform, units: AdUnits): Ads {
  const newAd = (kind: AdKind, unitId: string): Ad => {
    const ad = platform.ads.create(kind, unitId);
    ad.onDismiss(() => console.log(dismissLine[kind]));
    return ad;
  };

  /** Whether the ad was shown: each step follows the success of the one before. */
  const loadAndShow = async (ad: Ad): Promise<boolean> => (await ad.load()) && ad.show();

  const showFullScreen = (kind: Exclude<AdKind, 'banner'>, unitId: string, reshowMs: number) => {
    if (!platform.hasBridge) return;
    request(async () => {
      const ad = newAd(kind, unitId);
      if (!(await loadAndShow(ad))) return;
      // From the first show's completion, not its dismissal; the timer's handle is kept nowhere.
      await wait(reshowMs);
      await loadAndShow(ad);
    });
  };

  return {
    initAds() {
      request(async () => platform.ads.start());
      request(async () => loadAndShow(newAd('banner', units.banner)));
    },
    showInterstitialFunc: () => showFullScreen('interstitial', units.interstitial, INTERSTITIAL_RESHOW_MS),
    showRewardVideo: () => showFullScreen('rewarded', units.rewarded, REWARDED_RESHOW_MS),
  };
}
