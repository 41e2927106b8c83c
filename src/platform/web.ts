// A plain browser: the game running without the phone platform. There is no bridge and the
// platform-ready event never comes, so no ads, no native dialogs and no exit confirmation; the share
// panel's actions use the browser's own equivalents where they exist and never fail loudly.
import { nothing } from './nothing';
import { storeWebAddress } from './storeLink';
import type { Platform } from './types';

const openTab = (url: string) => {
  window.open(url, '_blank', 'noopener');
};

// There is no ad network: nothing loads, and nothing is shown.
const noAdNetwork = () => Promise.resolve(false);

export const webPlatform: Platform = {
  hasBridge: false,
  os: 'android',
  onReady: nothing,
  onLifecycle: nothing,
  onBackKey: nothing,
  alert: nothing,
  confirm: nothing,
  // No native toast, so neither of its callbacks comes.
  toast: nothing,
  share(message, subject) {
    if ('share' in navigator) navigator.share({ title: subject, text: message }).catch(nothing);
  },
  openBrowser: openTab,
  openStore: (url) => openTab(storeWebAddress(url)),
  deviceId: () => '',
  exitApp: nothing,
  ads: {
    start: nothing,
    create: (kind) => ({ kind, load: noAdNetwork, show: noAdNetwork, onDismiss: nothing }),
  },
};
