// A phone platform whose code is still on its way. The platform is there at once; the calls made before
// its code is in wait for it and are handed on in their order. A chunk that cannot load is reported,
// and the plain browser's platform (web.ts) takes its place for the rest of the run: the calls made
// before and after go to it, `hasBridge` turns false, so no ad is asked for from then on, and the
// platform-ready event never comes.
import type { PhoneOs } from '../settings';
import type { Ad, Platform } from './types';
import { webPlatform } from './web';

type HandedOnCall = Exclude<keyof Platform, 'hasBridge' | 'os' | 'deviceId' | 'ads'>;

export function latePlatform(os: PhoneOs, loading: Promise<Platform>): Platform {
  let loaded: Platform | undefined;
  const platform = loading.then(
    (ready) => {
      loaded = ready;
      return ready;
    },
    (error: unknown) => {
      reportError(error);
      loaded = webPlatform;
      return webPlatform;
    },
  );
  // Calls that return nothing wait for the platform; their results come back to their callbacks anyway.
  const handOn = <K extends HandedOnCall>(name: K): Platform[K] =>
    ((...args: unknown[]) => {
      platform.then((ready) => Reflect.apply(ready[name], ready, args)).catch(reportError);
    }) as Platform[K];

  const lateAd = (made: Promise<Ad>, kind: Ad['kind']): Ad => ({
    kind,
    load: () => made.then((ad) => ad.load()),
    show: () => made.then((ad) => ad.show()),
    onDismiss: (handler) => {
      made.then((ad) => ad.onDismiss(handler)).catch(reportError);
    },
  });

  return {
    // The bridge, or the simulator in its place, is there until its code proves it cannot be had.
    get hasBridge() {
      return loaded?.hasBridge ?? true;
    },
    os,
    onReady: handOn('onReady'),
    onLifecycle: handOn('onLifecycle'),
    onBackKey: handOn('onBackKey'),
    alert: handOn('alert'),
    confirm: handOn('confirm'),
    toast: handOn('toast'),
    share: handOn('share'),
    openBrowser: handOn('openBrowser'),
    openStore: handOn('openStore'),
    // Asked only after the platform-ready event, which comes from the loaded platform; until then, none.
    deviceId: () => loaded?.deviceId() ?? '',
    exitApp: handOn('exitApp'),
    ads: {
      start: () => {
        platform.then((ready) => ready.ads.start()).catch(reportError);
      },
      create: (kind, unitId) =>
        lateAd(
          platform.then((ready) => ready.ads.create(kind, unitId)),
          kind,
        ),
    },
  };
}
