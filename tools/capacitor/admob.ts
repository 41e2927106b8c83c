// The AdMob application id (a build setting), which the Google Mobile Ads SDK reads from the Android
// manifest when the app starts: without it the app stops at launch.
import { readFileSync, writeFileSync } from 'node:fs';

const metaName = 'com.google.android.gms.ads.APPLICATION_ID';
const existingEntry = new RegExp(
  `<meta-data\\b[^>]*android:name="${metaName.replaceAll('.', '\\.')}"[^>]*?(/>|>\\s*</meta-data>)`,
);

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
