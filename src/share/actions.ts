// The panel's four actions. Each asks its platform services in turn and goes on without waiting;
// each ends by asking for an interstitial.
import type { Platform } from '../platform/types';
import type { PhoneOs, Settings } from '../settings';
import type { ActionId } from './markup';

interface Store {
  readonly toast: string;
  readonly link: (settings: Settings) => string;
}

/** Each phone's own store, where Rate takes the player. */
const stores: { readonly [P in PhoneOs]: Store } = {
  android: {
    toast: 'Connecting to Google Playstore!',
    link: ({ packageId }) => `market://details?id=${packageId}`,
  },
  // No iPhone app takes market:// links, and App Review refuses an app that names another platform's store.
  ios: {
    toast: 'Connecting to App Store!',
    link: ({ appleAppId }) => `itms-apps://apps.apple.com/app/id${appleAppId}`,
  },
};

export interface ActionDeps {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly showMessage: (text: string) => void;
  readonly showInterstitialFunc: () => void;
}

export function createActions(deps: ActionDeps): { readonly [K in ActionId]: () => void } {
  const { platform, settings, showMessage, showInterstitialFunc } = deps;
  const store = stores[platform.os];

  // Rate, Privacy and About: a toast, then their link, then the interstitial.
  const toastThenLink = (text: string, openLink: () => void) => () => {
    platform.toast(
      text,
      (result) => console.log(`toast success: ${result}`),
      (error) => showMessage(`toast error: ${error}`),
    );
    openLink();
    showInterstitialFunc();
  };

  return {
    sharebutton: () => {
      console.log('ok 2');
      platform.share('Cool app', 'Sudoku');
      showInterstitialFunc();
    },
    rateid: toastThenLink(store.toast, () => platform.openStore(store.link(settings))),
    privacyid: toastThenLink('Connecting to the Internet!', () => platform.openBrowser(settings.privacyUrl)),
    aboutid: toastThenLink('Connecting to the Internet!', () => platform.openBrowser(settings.siteUrl)),
  };
}
