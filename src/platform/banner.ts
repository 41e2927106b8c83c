// The banner on the phone: the AdMob plugin's one banner view, kept up for the run and put up again when a
// refresh of it fails. showBanner loads and shows at once, and its outcome comes as an event.
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdStart } from './adStart';
import { nothing } from './nothing';
import { listen, outcome } from './pluginCall';
import type { Ad } from './types';

/**
 * The plugin removes and destroys a banner whose refresh fails (BannerExecutor onAdFailedToLoad), and
 * the banner is meant to stay for the run, so it is asked for again: after 150 s, the longest refresh
 * interval an AdMob unit can be set to, so never sooner than the unit itself would ask for one.
 */
const BANNER_RETRY_MS = 150_000;

/** Makes banner ads, which wait for `started` and go up only after a good start. */
export function createBanners(started: Promise<AdStart>): (unitId: string) => Ad {
  // Later Loaded events come from the banner's own refreshes and find no load waiting; a FailedToLoad
  // that finds none is a failed refresh, after which the plugin has dropped the banner.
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

  return (unitId) => {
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
}
