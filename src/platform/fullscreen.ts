// Interstitials and rewarded interstitials on the phone, over the AdMob plugin. The plugin keeps one
// prepared ad per unit id and hands it out once, and it reports a full-screen ad's showing and dismissal
// through events that name no ad. So full-screen ads show one at a time, each event belongs to the ad on
// the screen, and an ad whose unit's prepared ad an earlier showing has used up prepares again before it
// shows: every ad object keeps its own outcome and its own dismissal.
import {
  AdMob,
  InterstitialAdPluginEvents,
  RewardInterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdStart } from './adStart';
import { listen, outcome } from './pluginCall';
import type { Ad, AdKind } from './types';

type FullScreenKind = Exclude<AdKind, 'banner'>;

interface OnScreen {
  readonly kind: FullScreenKind;
  readonly showed: () => void;
  readonly failed: () => void;
  readonly dismissed: () => void;
}

// Rewarded interstitials: the show's promise settles only when a reward is earned, so the outcome of a
// show is read from the events for both kinds; the promise counts only when it rejects.
const plugins: {
  readonly [K in FullScreenKind]: {
    readonly prepare: (adId: string) => Promise<unknown>;
    readonly show: (adId: string) => Promise<unknown>;
  };
} = {
  interstitial: {
    prepare: (adId) => AdMob.prepareInterstitial({ adId }),
    show: (adId) => AdMob.showInterstitial({ adId }),
  },
  rewarded: {
    prepare: (adId) => AdMob.prepareRewardInterstitialAd({ adId }),
    show: (adId) => AdMob.showRewardInterstitialAd({ adId }),
  },
};

/** Makes full-screen ads, which wait for `started` and are asked for only with consent. */
export function createFullScreenAds(started: Promise<AdStart>): (kind: FullScreenKind, unitId: string) => Ad {
  let onScreen: OnScreen | undefined;
  let showings: Promise<void> = Promise.resolve();
  /** The kinds and unit ids for which the plugin holds a prepared ad, as it keys them. */
  const prepared = new Set<string>();

  // Each event goes to the ad on the screen, if it is of the event's kind.
  const to = (kind: FullScreenKind, event: (ad: OnScreen) => void) => () => {
    if (onScreen?.kind === kind) event(onScreen);
  };
  const showed = (ad: OnScreen) => ad.showed();
  const failed = (ad: OnScreen) => ad.failed();
  const dismissed = (ad: OnScreen) => ad.dismissed();
  listen(AdMob.addListener(InterstitialAdPluginEvents.Showed, to('interstitial', showed)));
  listen(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, to('interstitial', failed)));
  listen(AdMob.addListener(InterstitialAdPluginEvents.Dismissed, to('interstitial', dismissed)));
  listen(AdMob.addListener(RewardInterstitialAdPluginEvents.Showed, to('rewarded', showed)));
  listen(AdMob.addListener(RewardInterstitialAdPluginEvents.FailedToShow, to('rewarded', failed)));
  listen(AdMob.addListener(RewardInterstitialAdPluginEvents.Dismissed, to('rewarded', dismissed)));

  return (kind, unitId) => {
    const plugin = plugins[kind];
    const slot = `${kind} ${unitId}`;
    const dismissHandlers: (() => void)[] = [];
    let loaded = false;

    // Full-screen ads need no more of the start than consent and that the SDK was asked to start.
    const prepare = async () => {
      if ((await started) === 'no consent') return false;
      const ready = await outcome(plugin.prepare(unitId));
      if (ready) prepared.add(slot);
      return ready;
    };

    // One showing at a time, of either kind: this one starts when the one before has left the screen.
    const showInTurn = () =>
      new Promise<boolean>((resolve, reject) => {
        showings = showings.then(
          () =>
            new Promise<void>((endTurn) => {
              // The plugin drops the unit's prepared ad once a showing ends, whichever object prepared it.
              const leave = () => {
                onScreen = undefined;
                prepared.delete(slot);
                endTurn();
              };
              let settled = false;
              const ad: OnScreen = {
                kind,
                showed() {
                  if (settled) return;
                  settled = true;
                  resolve(true);
                },
                failed() {
                  if (settled) return;
                  settled = true;
                  leave();
                  resolve(false);
                },
                dismissed() {
                  ad.showed();
                  leave();
                  for (const handler of dismissHandlers) handler();
                },
              };
              const preparedAd = prepared.has(slot) ? Promise.resolve(true) : prepare();
              preparedAd.then(
                (ready) => {
                  if (!ready) {
                    endTurn();
                    resolve(false);
                    return;
                  }
                  onScreen = ad;
                  plugin.show(unitId).catch(ad.failed);
                },
                (fault: unknown) => {
                  endTurn();
                  reject(fault);
                },
              );
            }),
        );
      });

    return {
      kind,
      async load() {
        loaded = await prepare();
        return loaded;
      },
      async show() {
        if (!loaded) throw new Error(`This ${kind} ad has not been loaded.`);
        loaded = false;
        return showInTurn();
      },
      onDismiss(handler) {
        dismissHandlers.push(handler);
      },
    };
  };
}
