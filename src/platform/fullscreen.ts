// Interstitials and rewarded interstitials on the phone, over the AdMob plugin. The plugin keeps one
// prepared ad per unit id and hands it out once, and it reports a full-screen ad's showing and dismissal
// through events that name no ad. So showings stand in one line and take the screen one at a time, each
// event belongs to the showing at the head of the line, and an ad whose unit's prepared ad an earlier
// showing has used up prepares again before it shows: every ad object keeps its own outcome and its own
// dismissal.
//
// Only an event moves a showing on: a lost Showed counts the showing as shown at its Dismissed, and a lost
// Dismissed keeps it on the screen, and every showing behind it waiting, for the rest of the run. No
// other sign tells that an ad has left the screen, and a second ad asked to show over one still up is
// what the line is there to prevent (Android's executors would show it).
import {
  AdMob,
  InterstitialAdPluginEvents,
  RewardInterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdStart } from './adStart';
import { listen, outcome } from './pluginCall';
import type { Ad, AdKind } from './types';

type FullScreenKind = Exclude<AdKind, 'banner'>;

/**
 * Where a showing stands: in the line behind another; at its head, being prepared; prepared and asked to
 * show; on the screen (Showed); gone (Dismissed, FailedToShow, a refused show, or nothing to show).
 */
type ShowingState = 'waiting' | 'preparing' | 'prepared' | 'on screen' | 'gone';

interface Showing {
  readonly kind: FullScreenKind;
  readonly unitId: string;
  state: ShowingState;
  /** Settles the show: true once the ad has been on the screen, false when it never got there. */
  readonly settle: (shown: boolean) => void;
  readonly fault: (error: unknown) => void;
  readonly dismissHandlers: readonly (() => void)[];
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
  /** The showings asked for and not gone, in their order; the head has the screen, or is on its way there. */
  const line: Showing[] = [];
  /** The kinds and unit ids for which the plugin holds a prepared ad, as it keys them. */
  const prepared = new Set<string>();
  const slot = (kind: FullScreenKind, unitId: string) => `${kind} ${unitId}`;

  // Full-screen ads need no more of the start than consent and that the SDK was asked to start.
  const prepare = async (kind: FullScreenKind, unitId: string) => {
    if ((await started) === 'no consent') return false;
    const ready = await outcome(plugins[kind].prepare(unitId));
    if (ready) prepared.add(slot(kind, unitId));
    return ready;
  };

  const leave = (showing: Showing, shown: boolean) => {
    // The plugin drops the unit's prepared ad once a showing ends, whichever object prepared it.
    if (showing.state === 'prepared' || showing.state === 'on screen')
      prepared.delete(slot(showing.kind, showing.unitId));
    showing.state = 'gone';
    showing.settle(shown);
    line.shift();
    const next = line[0];
    if (next) takeTurn(next);
  };

  const takeTurn = (showing: Showing) => {
    const { kind, unitId } = showing;
    showing.state = 'preparing';
    const ready = prepared.has(slot(kind, unitId)) ? Promise.resolve(true) : prepare(kind, unitId);
    ready.then(
      (isReady) => {
        if (!isReady) {
          leave(showing, false);
          return;
        }
        showing.state = 'prepared';
        plugins[kind].show(unitId).catch(() => {
          if (showing.state === 'prepared') leave(showing, false);
        });
      },
      (error: unknown) => {
        // Rejected first, so that the show fails with the fault rather than settling as not shown.
        showing.fault(error);
        leave(showing, false);
      },
    );
  };

  // Each event goes to the head of the line, when it is of the event's kind and in a state the event
  // follows from.
  const head =
    (kind: FullScreenKind, from: readonly ShowingState[], event: (showing: Showing) => void) => () => {
      const showing = line[0];
      if (showing?.kind === kind && from.includes(showing.state)) event(showing);
    };
  const showed = (showing: Showing) => {
    showing.state = 'on screen';
    showing.settle(true);
  };
  const failed = (showing: Showing) => leave(showing, false);
  const dismissed = (showing: Showing) => {
    leave(showing, true);
    for (const handler of showing.dismissHandlers) handler();
  };
  const interstitial = InterstitialAdPluginEvents;
  const rewarded = RewardInterstitialAdPluginEvents;
  listen(AdMob.addListener(interstitial.Showed, head('interstitial', ['prepared'], showed)));
  listen(AdMob.addListener(interstitial.FailedToShow, head('interstitial', ['prepared'], failed)));
  listen(
    AdMob.addListener(interstitial.Dismissed, head('interstitial', ['prepared', 'on screen'], dismissed)),
  );
  listen(AdMob.addListener(rewarded.Showed, head('rewarded', ['prepared'], showed)));
  listen(AdMob.addListener(rewarded.FailedToShow, head('rewarded', ['prepared'], failed)));
  listen(AdMob.addListener(rewarded.Dismissed, head('rewarded', ['prepared', 'on screen'], dismissed)));

  return (kind, unitId) => {
    const dismissHandlers: (() => void)[] = [];
    let loaded = false;
    return {
      kind,
      async load() {
        loaded = await prepare(kind, unitId);
        return loaded;
      },
      show() {
        if (!loaded) return Promise.reject(new Error(`This ${kind} ad has not been loaded.`));
        loaded = false;
        return new Promise<boolean>((resolve, reject) => {
          const showing: Showing = {
            kind,
            unitId,
            state: 'waiting',
            settle: resolve,
            fault: reject,
            dismissHandlers,
          };
          line.push(showing);
          if (line.length === 1) takeTurn(showing);
        });
      },
      onDismiss(handler) {
        dismissHandlers.push(handler);
      },
    };
  };
}
