// The platform, chosen once at start: the phone when Capacitor's native bridge is there (it sets its
// global before the page's scripts run), the device simulator on `?device=sim`, a plain browser
// otherwise. The phone and the simulator are chunks of their own, so the plain page never carries them.
// The choice is made at once and the chunk comes later: the game is built and drawn without waiting
// for it, and a chunk that cannot load leaves a plain browser in its place.
import type { PhoneOs } from '../settings';
import type { Ad, Platform } from './types';
import { webPlatform } from './web';

interface NativeBridge {
  readonly isNativePlatform?: () => boolean;
  readonly getPlatform?: () => string;
}

export function choosePlatform(): Platform {
  const bridge: NativeBridge | undefined = Reflect.get(window, 'Capacitor');
  if (bridge?.isNativePlatform?.() === true) {
    const os: PhoneOs = bridge.getPlatform?.() === 'ios' ? 'ios' : 'android';
    return latePlatform(
      os,
      import('./capacitor').then(({ createCapacitorPlatform }) => createCapacitorPlatform(os)),
    );
  }
  if (new URLSearchParams(location.search).get('device') === 'sim') {
    // The simulator plays an Android phone.
    return latePlatform(
      'android',
      import('./sim/sim').then(({ createSimPlatform }) => createSimPlatform(location.search)),
    );
  }
  return webPlatform;
}

type HandedOnCall = Exclude<keyof Platform, 'hasBridge' | 'os' | 'deviceId' | 'ads'>;

/** A phone platform whose code is still on its way: every call is handed on once it is in. */
function latePlatform(os: PhoneOs, loading: Promise<Platform>): Platform {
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
    hasBridge: true,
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
    // Asked only after the platform-ready event, which comes from the loaded platform.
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
