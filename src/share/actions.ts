// The panel's four actions. Each asks its platform services in turn and goes on without waiting;
// each ends by asking for an interstitial.
import { storeLink } from '../platform/storeLink';
import type { Platform } from '../platform/types';
import type { PhoneOs, Settings } from '../settings';
import type { ActionId } from './markup';

/** Rate's toast, for each phone's own store. */
const storeToasts: { readonly [P in PhoneOs]: string } = {
  android: 'Connecting to Google Playstore!',
  ios: 'Connecting to App Store!',
};

export interface ActionDeps {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly showMessage: (text: string) => void;
  readonly showInterstitialFunc: () => void;
}

export function createActions(deps: ActionDeps): { readonly [K in ActionId]: () => void } {
  const { platform, settings, showMessage, showInterstitialFunc } = deps;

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
    rateid: toastThenLink(storeToasts[platform.os], () =>
      platform.openStore(storeLink(platform.os, settings)),
    ),
    privacyid: toastThenLink('Connecting to the Internet!', () => platform.openBrowser(settings.privacyUrl)),
    aboutid: toastThenLink('Connecting to the Internet!', () => platform.openBrowser(settings.siteUrl)),
  };
}
