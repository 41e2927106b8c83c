// The AdMob client on the phone, over @capacitor-community/admob: the ad start, and the ads that wait for
// it (banner.ts, fullscreen.ts).
import type { PhoneOs } from '../settings';
import { type AdStart, startAds } from './adStart';
import { createBanners } from './banner';
import { createFullScreenAds } from './fullscreen';
import { nothing } from './nothing';
import type { AdClient } from './types';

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
  const banner = createBanners(started);
  const fullScreenAd = createFullScreenAds(started);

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
