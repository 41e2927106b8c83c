// The AdMob application id, which the Google Mobile Ads SDK reads from the Android manifest when the app
// starts (without it the app stops at launch). AdMob's public test app by default, like the ad units;
// MARROWIND_ADMOB_APP_ID gives the real one for a release.
import { readFileSync, writeFileSync } from 'node:fs';

export const testAppId = 'ca-app-pub-3940256099942544~3347511713';
export const appIdVariable = 'MARROWIND_ADMOB_APP_ID';

const appIdShape = /^ca-app-pub-\d{16}~\d{10}$/;
const metaName = 'com.google.android.gms.ads.APPLICATION_ID';
const existingEntry = new RegExp(
  `<meta-data\\b[^>]*android:name="${metaName.replaceAll('.', '\\.')}"[^>]*?(/>|>\\s*</meta-data>)`,
);

/** The app id for this build; throws on a malformed one. */
export function admobAppId(env: Readonly<Record<string, string | undefined>>): string {
  const value = env[appIdVariable];
  if (value === undefined) return testAppId;
  if (!appIdShape.test(value)) {
    throw new Error(
      `${appIdVariable}="${value}" is not an AdMob app id like ca-app-pub-0000000000000000~0000000000`,
    );
  }
  return value;
}

/** The manifest with the app id's entry in its application element: added, or updated in place. */
export function withAdMobAppId(manifest: string, appId: string): string {
  const entry = `<meta-data android:name="${metaName}" android:value="${appId}" />`;
  if (existingEntry.test(manifest)) return manifest.replace(existingEntry, entry);
  const close = manifest.lastIndexOf('</application>');
  if (close < 0) throw new Error('The Android manifest has no application element to hold the AdMob app id.');
  const lineStart = manifest.lastIndexOf('\n', close) + 1;
  const indent = /^\s*$/.test(manifest.slice(lineStart, close)) ? manifest.slice(lineStart, close) : '';
  return `${manifest.slice(0, lineStart)}${indent}    ${entry}\n${manifest.slice(lineStart)}`;
}

/** Writes the app id into the manifest file, leaving the file untouched when it already holds it. */
export function writeAdMobAppId(manifestPath: string, appId: string): void {
  const manifest = readFileSync(manifestPath, 'utf8');
  const updated = withAdMobAppId(manifest, appId);
  if (updated !== manifest) writeFileSync(manifestPath, updated);
}
