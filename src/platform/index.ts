// The platform, chosen once at start: the phone when Capacitor's native bridge is there (it sets its
// global before the page's scripts run), the device simulator on `?device=sim`, a plain browser
// otherwise. The phone and the simulator load as chunks of their own, so the plain page never carries
// them.
import type { Platform } from './types';
import { webPlatform } from './web';

interface NativeBridge {
  readonly isNativePlatform?: () => boolean;
}

export async function loadPlatform(): Promise<Platform> {
  const bridge: NativeBridge | undefined = Reflect.get(window, 'Capacitor');
  if (bridge?.isNativePlatform?.() === true) {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform();
  }
  if (new URLSearchParams(location.search).get('device') === 'sim') {
    const { createSimPlatform } = await import('./sim');
    return createSimPlatform(location.search);
  }
  return webPlatform;
}
