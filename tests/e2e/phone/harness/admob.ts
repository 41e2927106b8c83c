// @capacitor-community/admob's native side, as its sources do it (android/src/main/java/com/getcapacitor/
// community/admob/..., ios/Sources/AdMobPlugin/...), over a scripted ad network and Google's consent
// platform (UMP): the test says what each request, load and showing comes to and plays the player
// (answering the consent form, dismissing, earning a reward, tapping the banner).
import type { NativeCall, PluginFake, Wire } from './wire';

type FullScreenKind = 'interstitial' | 'rewarded';
type Outcome = 'ok' | 'fail';
/** 'taken': the load succeeds, but another showing of the unit ends and takes its ad before ours shows. */
type LoadOutcome = Outcome | 'taken';

export type ConsentChoice = 'consent' | 'refuse';

/** Google's consent platform (UMP) for this player and phone. */
interface Consent {
  /** Whether the law where the player is asks for consent (the EEA, the UK, Switzerland). */
  required: boolean;
  /** The choice UMP keeps on the phone from an earlier run, if any. */
  stored: ConsentChoice | undefined;
  /** Whether the publisher has published a consent message for those places in AdMob. */
  published: boolean;
  /** Whether the consent information request reaches Google ('fail': no network). */
  info: Outcome;
  /** Whether the consent form loads. */
  form: Outcome;
}

/** What the ad network answers, each list taken from the front in turn; 'ok' once a list is empty. */
export interface AdNetwork {
  consent: Consent;
  start: Outcome;
  /** Each banner request: the first load, each refresh, each new request. */
  banner: Outcome[];
  interstitialLoad: LoadOutcome[];
  interstitialShow: Outcome[];
  rewardedLoad: LoadOutcome[];
  rewardedShow: Outcome[];
  /** Full-screen ad events that fire on the phone and never reach the page, each once, in turn. */
  lost: ('Showed' | 'Dismissed')[];
}

export interface AdMobControls {
  readonly fake: PluginFake;
  /** The full-screen ad on the screen, if any. */
  readonly onScreen: FullScreenKind | undefined;
  readonly bannerShown: boolean;
  /** Whether UMP's consent form is on the screen. */
  readonly consentFormUp: boolean;
  /** The player's choice on the consent form. */
  answerConsentForm(choice: ConsentChoice): void;
  dismiss(): void;
  earnReward(): void;
  /** The banner's own refresh, which the SDK does about once a minute. */
  refreshBanner(): void;
  /** The player taps the banner (and the ad's page opens) or comes back from it. */
  tapBanner(): void;
  comeBackFromBanner(): void;
}

// The events, as BannerAdPluginEvents.kt, InterstitialAdPluginPluginEvent.kt and
// RewardInterstitialAdPluginEvents.kt name them (the iOS enums give the same names).
const bannerEvents = {
  sizeChanged: 'bannerAdSizeChanged',
  loaded: 'bannerAdLoaded',
  failedToLoad: 'bannerAdFailedToLoad',
  opened: 'bannerAdOpened',
  closed: 'bannerAdClosed',
} as const;
const fullScreenEvents = {
  interstitial: {
    loaded: 'interstitialAdLoaded',
    failedToLoad: 'interstitialAdFailedToLoad',
    showed: 'interstitialAdShowed',
    failedToShow: 'interstitialAdFailedToShow',
    dismissed: 'interstitialAdDismissed',
  },
  rewarded: {
    loaded: 'onRewardedInterstitialAdLoaded',
    failedToLoad: 'onRewardedInterstitialAdFailedToLoad',
    showed: 'onRewardedInterstitialAdShowed',
    failedToShow: 'onRewardedInterstitialAdFailedToShow',
    dismissed: 'onRewardedInterstitialAdDismissed',
    reward: 'onRewardedInterstitialAdReward',
  },
} as const;

/** AdExecutors' refusals when nothing is prepared (Android; iOS says "Ad wasn't ready" and the like). */
const nothingPrepared = {
  interstitial: 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
  rewarded:
    'No Reward Interstitial Video Ad can be shown. It was not prepared or maybe it failed to be prepared.',
} as const;
const iosNothingPrepared = {
  interstitial: "Ad wasn't ready",
  rewarded: 'Reward Video is Not Ready Yet',
} as const;

const noFill = { code: 3, message: 'No fill.' };

/** UMP's answers that the plugin passes on as they are; the consent-info failure is a FormError's. */
const consentRefusals = {
  android: { info: 'Error making request.', form: 'Error when show consent form' },
  ios: { info: 'Request consent info failed', form: 'Request consent info failed' },
} as const;

interface OnScreen {
  readonly kind: FullScreenKind;
  readonly unitId: string;
  readonly call: NativeCall;
}

export function createAdMob(wire: Wire, network: AdNetwork): AdMobControls {
  const android = wire.platform === 'android';
  const plugin = 'AdMob';
  const notify = (event: string, data?: Readonly<Record<string, unknown>>) =>
    wire.notify(plugin, event, data);
  const next = <T>(list: T[]): T | 'ok' => list.shift() ?? 'ok';
  /** A full-screen ad's Showed or Dismissed, unless the script loses it on the way. */
  const notifyFullScreen = (kind: FullScreenKind, name: 'Showed' | 'Dismissed') => {
    const lost = network.lost.indexOf(name);
    if (lost >= 0) {
      network.lost.splice(lost, 1);
      wire.note(`${kind} ${name} lost`);
      return;
    }
    notify(name === 'Showed' ? fullScreenEvents[kind].showed : fullScreenEvents[kind].dismissed, {});
  };

  // Android: the banner's view group, made by a good initialize (AdMob.java initialize, through
  // bannerExecutor.initialize). iOS: the executors' plugin reference, set by initialize (AdMobPlugin.swift
  // initialize); without it nothing is answered.
  let started = false;
  /** The banner's view: loading (or refreshing), or on the screen. */
  let banner: { shown: boolean } | undefined;
  /** The unit ids with a prepared ad, per kind (the executors' preparedAds maps). */
  const prepared: Record<FullScreenKind, Set<string>> = { interstitial: new Set(), rewarded: new Set() };
  let onScreen: OnScreen | undefined;

  // UMP's ConsentInformation: the status is kept on the phone between runs and brought up to date by a
  // good request. Ads may be requested (canRequestAds) once consent is not required or has been given;
  // "Do not consent" counts as given, and Google then serves only limited ads.
  const consent = network.consent;
  let updated = false;
  let consentForm: NativeCall | undefined;
  const consentStatus = () => {
    if (updated && !consent.required) return 'NOT_REQUIRED';
    if (consent.stored !== undefined) return 'OBTAINED';
    return updated ? 'REQUIRED' : 'UNKNOWN';
  };
  const canRequestAds = () => ['NOT_REQUIRED', 'OBTAINED'].includes(consentStatus());
  const formAvailable = () => updated && consent.required && consent.published;
  const consentInfo = () => ({
    status: consentStatus(),
    canRequestAds: canRequestAds(),
    privacyOptionsRequirementStatus: consent.required ? 'REQUIRED' : 'NOT_REQUIRED',
  });
  /** An ad asked for before UMP allows it, or over its form, is a fault of the app. */
  const checkConsent = (what: string) => {
    if (!canRequestAds()) wire.faults.push(`${what} was asked for without consent (canRequestAds false)`);
    if (consentForm !== undefined) wire.faults.push(`${what} was asked for over the consent form`);
  };

  const failedBanner = () => {
    // BannerExecutor.java onAdFailedToLoad: the view is removed and destroyed. BannerExecutor.swift:
    // removed from the screen (and its refreshes stop with its delegate).
    banner = undefined;
    notify(bannerEvents.sizeChanged, { width: 0, height: 0 });
    notify(bannerEvents.failedToLoad, android ? noFill : { code: 0, message: noFill.message });
  };
  const loadBanner = () => {
    if (next(network.banner) === 'fail') {
      failedBanner();
      return;
    }
    if (banner === undefined) return;
    banner.shown = true;
    notify(bannerEvents.sizeChanged, { width: 320, height: 50 });
    notify(bannerEvents.loaded, {});
  };

  const load = (kind: FullScreenKind) => (call: NativeCall) => {
    const unitId = String(call.options.adId);
    checkConsent(`A ${kind}`);
    const outcome = next(kind === 'interstitial' ? network.interstitialLoad : network.rewardedLoad);
    const events = fullScreenEvents[kind];
    if (outcome === 'fail') {
      // Android: the event, then the rejection (…CallbackAndListeners.kt onAdFailedToLoad). iOS: the same
      // (…Executor.swift prepare…'s completion handler), the event only once initialize has given the
      // executor its plugin.
      if (android || started)
        notify(events.failedToLoad, android ? noFill : { code: 0, message: noFill.message });
      wire.reject(call, android ? noFill.message : 'Loading failed');
      return;
    }
    prepared[kind].add(unitId);
    // Android answers first and then fires Loaded (…CallbackAndListeners.kt onAdLoaded); iOS the other
    // way (…Executor.swift prepare…'s completion handler).
    if (android) wire.resolve(call, { adUnitId: unitId });
    if (android || started) notify(events.loaded, { adUnitId: unitId });
    if (!android) wire.resolve(call, { adUnitId: unitId });
    if (outcome === 'taken') {
      prepared[kind].delete(unitId);
      wire.note(`another showing of ${unitId} took its prepared ${kind}`);
    }
  };

  const show = (kind: FullScreenKind) => (call: NativeCall) => {
    const unitId = String(call.options.adId);
    const events = fullScreenEvents[kind];
    // AdInterstitialExecutor.swift showInterstitial, AdRewardInterstitialExecutor.swift
    // showRewardInterstitialAd: each executor refuses while an ad of its own kind is showing, and only
    // then; Android's executors have no such guard.
    if (!android && onScreen?.kind === kind) {
      wire.reject(call, 'An ad is already showing');
      return;
    }
    if (!android && !started) return;
    if (!prepared[kind].has(unitId)) {
      if (android) {
        // AdInterstitialExecutor.java showInterstitial, AdRewardInterstitialExecutor.java
        // showRewardInterstitialAd: a rejection and FailedToLoad, not FailedToShow.
        wire.reject(call, nothingPrepared[kind]);
        notify(events.failedToLoad, { code: -1, message: nothingPrepared[kind] });
      } else wire.reject(call, iosNothingPrepared[kind]);
      return;
    }
    // Past the plugin, an ad over another is the SDK's and the screen's affair: the app keeps to one at a
    // time.
    if (onScreen !== undefined) {
      wire.faults.push(`A second full-screen ad was shown while one was up: ${kind} ${unitId}`);
      return;
    }
    // The interstitial's show answers as soon as the ad is asked to show, before Showed; the rewarded
    // one's answers only on a reward.
    if (kind === 'interstitial') wire.resolve(call);
    if (next(kind === 'interstitial' ? network.interstitialShow : network.rewardedShow) === 'fail') {
      // FullscreenPluginCallback.kt onAdFailedToShowFullScreenContent: the unit's prepared ad goes.
      prepared[kind].delete(unitId);
      notify(
        events.failedToShow,
        android
          ? { code: 1, message: 'The ad could not be shown.' }
          : { code: 0, message: 'The ad could not be shown.' },
      );
      return;
    }
    onScreen = { kind, unitId, call };
    notifyFullScreen(kind, 'Showed');
  };

  const fake: PluginFake = {
    // AdConsentExecutor.java / ConsentExecutor.swift requestConsentInfo: works before initialize.
    requestConsentInfo(call) {
      if (consent.info === 'fail') {
        wire.reject(call, consentRefusals[wire.platform].info);
        return;
      }
      updated = true;
      wire.resolve(call, { ...consentInfo(), isConsentFormAvailable: formAvailable() });
    },
    showConsentForm(call) {
      if (!android) {
        // ConsentExecutor.swift showConsentForm: its plugin, and so a view to show from, comes only
        // from initialize; then it needs a form that the request found.
        if (!started) {
          wire.reject(call, 'No ViewController');
          return;
        }
        if (!formAvailable()) {
          wire.reject(call, 'Consent Form not available');
          return;
        }
      }
      // loadAndShowConsentFormIfRequired / loadAndPresentIfRequired: a form only while consent is
      // required, else the answer at once.
      if (consentStatus() !== 'REQUIRED') {
        wire.resolve(call, consentInfo());
        return;
      }
      if (consent.form === 'fail') {
        wire.reject(call, consentRefusals[wire.platform].form);
        return;
      }
      consentForm = call;
      wire.note('consent form');
    },
    initialize(call) {
      if (!android) {
        // AdMobPlugin.swift initialize starts the SDK and answers; it has no failure.
        if (network.start === 'fail') throw new Error('AdMob.initialize cannot fail on iOS');
        started = true;
        wire.resolve(call);
        return;
      }
      if (network.start === 'fail') {
        wire.reject(call, 'The Mobile Ads SDK could not start.');
        return;
      }
      started = true;
      wire.resolve(call);
    },
    showBanner(call) {
      checkConsent('A banner');
      if (!android) {
        // BannerExecutor.swift showBanner: a new view in place of any old one, loaded, then the answer.
        if (!started) return;
        banner = { shown: false };
        wire.resolve(call);
        loadBanner();
        return;
      }
      if (banner !== undefined) {
        // BannerExecutor.java updateExistingAdView: the view loads again, and the call is never answered.
        loadBanner();
        return;
      }
      banner = { shown: false };
      wire.resolve(call);
      if (!started) {
        // createNewAdView adds the view to mViewGroup on the UI thread: null without a good initialize.
        wire.faults.push('The app crashed: showBanner without a started AdMob (mViewGroup is null)');
        wire.end('the app has crashed');
        return;
      }
      loadBanner();
    },
    resumeBanner(call) {
      if (!android && !started) return;
      const shown = banner?.shown === true;
      if (shown) notify(bannerEvents.sizeChanged, { width: 320, height: 50 });
      // BannerExecutor.java resumeBanner answers whatever there is; the iOS one refuses without a banner.
      if (android || shown) wire.resolve(call);
      else wire.reject(call, 'AdMob: not find subView for resumeBanner');
    },
    prepareInterstitial: load('interstitial'),
    showInterstitial: show('interstitial'),
    prepareRewardInterstitialAd: load('rewarded'),
    showRewardInterstitialAd: show('rewarded'),
  };

  const screen = () => {
    if (onScreen === undefined) throw new Error('No full-screen ad is up');
    return onScreen;
  };

  return {
    fake,
    get onScreen() {
      return onScreen?.kind;
    },
    get bannerShown() {
      return banner?.shown === true;
    },
    get consentFormUp() {
      return consentForm !== undefined;
    },
    answerConsentForm(choice) {
      if (consentForm === undefined) throw new Error('No consent form is up');
      const call = consentForm;
      consentForm = undefined;
      consent.stored = choice;
      wire.note(`consent form answered: ${choice}`);
      wire.resolve(call, consentInfo());
    },
    dismiss() {
      const { kind, unitId } = screen();
      // The showing's end drops the unit's prepared ad, whichever request prepared it.
      prepared[kind].delete(unitId);
      onScreen = undefined;
      notifyFullScreen(kind, 'Dismissed');
    },
    earnReward() {
      const { kind, call } = screen();
      if (kind !== 'rewarded') throw new Error('An interstitial gives no reward');
      notify(fullScreenEvents.rewarded.reward, { type: 'coins', amount: 10 });
      wire.resolve(call, { type: 'coins', amount: 10 });
    },
    refreshBanner() {
      if (banner?.shown !== true) throw new Error('No banner is up to refresh');
      loadBanner();
    },
    tapBanner() {
      if (banner?.shown !== true) throw new Error('No banner is up to tap');
      notify(bannerEvents.opened, {});
    },
    comeBackFromBanner() {
      notify(bannerEvents.closed, {});
    },
  };
}
