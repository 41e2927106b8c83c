// The platform, chosen once at start: the phone when Capacitor's native bridge is there (it sets its
// global before the page's scripts run), the device simulator on `?device=sim`, a plain browser
// otherwise. The phone and the simulator are chunks of their own, so the plain page never carries them.
// The choice is made at once and the chunk comes later (late.ts): the game is built and drawn without
// waiting for it.
import type { PhoneOs } from '../settings';
import { latePlatform } from './late';
import type { Platform } from './types';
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
