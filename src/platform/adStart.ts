// The ad client's start: Google's consent step (the User Messaging Platform that the AdMob plugin
// bundles), then the ads SDK's start. The consent information is asked for on every launch, since the
// law, the player's place and the publisher's message can all change; the form shows only when consent
// is required and a form is available; and the SDK starts only once UMP says that ads may be requested.
import {
  AdMob,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  MaxAdContentRating,
} from '@capacitor-community/admob';
import type { PhoneOs } from '../settings';
import { answer, outcome } from './pluginCall';

/**
 * How the start ended: UMP does not let the app ask for ads (no consent information, or a consent that
 * is required and was not given); ads may be asked for but the SDK did not start; or it started.
 */
export type AdStart = 'no consent' | 'not started' | 'started';

// Every ad of a game rated for everyone must suit everyone.
const initialize = () => outcome(AdMob.initialize({ maxAdContentRating: MaxAdContentRating.General }));

/** The SDK's start, once UMP lets ads be requested. */
const startIfAllowed = async (
  consent: AdmobConsentInfo | undefined,
  start: () => Promise<boolean>,
): Promise<AdStart> => {
  if (consent?.canRequestAds !== true) return 'no consent';
  return (await start()) ? 'started' : 'not started';
};

/** Runs the consent step and the SDK's start; resolves with how it ended, and never rejects but on a fault. */
export async function startAds(os: PhoneOs): Promise<AdStart> {
  // Without fresh information UMP cannot tell whether consent is needed, and the plugin gives no other
  // reading of what it kept from an earlier run.
  const info = await answer(AdMob.requestConsentInfo());
  const formNeeded = info?.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true;
  if (!formNeeded) return startIfAllowed(info, initialize);
  if (os === 'ios') {
    // The iOS plugin's consent executor has no view to show the form from until initialize hands it the
    // plugin (AdMobPlugin.swift initialize), so there the SDK starts first; no ad is asked for before
    // the form's answer all the same.
    const started = await initialize();
    return startIfAllowed(await answer(AdMob.showConsentForm()), async () => started);
  }
  return startIfAllowed(await answer(AdMob.showConsentForm()), initialize);
}
