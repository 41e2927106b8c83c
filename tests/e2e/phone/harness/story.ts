// Short readings of what crossed the bridge, for the tests to compare with what should have.
import type { Page } from '@playwright/test';
import type { Phone } from './phone';

export { openSharePanel } from '../../helpers';

export type AdKind = 'banner' | 'interstitial' | 'rewarded';

const methods: { readonly [K in AdKind]: readonly string[] } = {
  banner: ['showBanner', 'resumeBanner'],
  interstitial: ['prepareInterstitial', 'showInterstitial'],
  rewarded: ['prepareRewardInterstitialAd', 'showRewardInterstitialAd'],
};
const eventPrefix: { readonly [K in AdKind]: string } = {
  banner: 'bannerAd',
  interstitial: 'interstitialAd',
  rewarded: 'onRewardedInterstitialAd',
};
/** The events that tell the story; the size changes, loads and impressions only repeat it. */
const told: { readonly [K in AdKind]: readonly string[] } = {
  banner: ['Loaded', 'FailedToLoad', 'Opened', 'Closed'],
  interstitial: ['Showed', 'FailedToShow', 'Dismissed'],
  rewarded: ['Showed', 'FailedToShow', 'Dismissed', 'Reward'],
};

/**
 * One kind of ad's calls, their answers and its events, in order: "prepareInterstitial",
 * "prepareInterstitial ok" or "… failed", "Showed".
 */
export function adStory(phone: Phone, kind: AdKind): string[] {
  return phone.log.flatMap((entry) => {
    if (entry.type === 'event') {
      const name = entry.event.slice(eventPrefix[kind].length);
      return entry.plugin === 'AdMob' &&
        entry.event.startsWith(eventPrefix[kind]) &&
        told[kind].includes(name)
        ? [name]
        : [];
    }
    if (entry.type === 'native' || entry.call.pluginId !== 'AdMob') return [];
    if (!methods[kind].includes(entry.call.methodName)) return [];
    const suffix = { call: '', resolve: ' ok', reject: ' failed' }[entry.type];
    return [`${entry.call.methodName}${suffix}`];
  });
}

/** The first load and show of an interstitial or rewarded ad that succeed, up to its showing. */
export function shownStory(kind: Exclude<AdKind, 'banner'>): string[] {
  const [prepare, show] = methods[kind] as [string, string];
  // The interstitial's show answers at once; the rewarded one's only on a reward.
  return [prepare, `${prepare} ok`, show, ...(kind === 'interstitial' ? [`${show} ok`] : []), 'Showed'];
}

/** A share-panel action: the Share button reacts to a tap gesture, the others to a press. */
export const shareAction = (page: Page, id: 'sharebutton' | 'rateid' | 'privacyid' | 'aboutid') =>
  page.locator(`#${id}`).tap();
