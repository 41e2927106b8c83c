// The AdMob application id (a build setting) in the native projects, where the Google Mobile Ads SDK
// reads it when the app starts: without it the app stops at launch. Android keeps it in the manifest,
// iOS in Info.plist, beside the ad network's SKAdNetwork identifier (as the AdMob plugin's README says).
import { withPlistEntriesAdded } from './edit';

const metaName = 'com.google.android.gms.ads.APPLICATION_ID';
const existingEntry = new RegExp(
  `<meta-data\\b[^>]*android:name="${metaName.replaceAll('.', '\\.')}"[^>]*?(/>|>\\s*</meta-data>)`,
);

/** The manifest with the app id's entry in its application element: added, or updated in place. */
export function withAdMobAppId(manifest: string, appId: string): string {
  const entry = `<meta-data android:name="${metaName}" android:value="${appId}" />`;
  if (existingEntry.test(manifest)) return manifest.replace(existingEntry, () => entry);
  const close = manifest.lastIndexOf('</application>');
  if (close < 0) throw new Error('The Android manifest has no application element to hold the AdMob app id.');
  const lineStart = manifest.lastIndexOf('\n', close) + 1;
  const indent = /^\s*$/.test(manifest.slice(lineStart, close)) ? manifest.slice(lineStart, close) : '';
  return `${manifest.slice(0, lineStart)}${indent}    ${entry}\n${manifest.slice(lineStart)}`;
}

/** Google's own SKAdNetwork identifier, which lets the SDK attribute installs from its ads. */
export const googleSkAdNetwork = 'cstr6suwn9.skadnetwork';

const appIdEntry = /<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/;
const networkItems = /<key>SKAdNetworkItems<\/key>\s*(<array\/>|<array>[\s\S]*?<\/array>)/;
const networkItem = `<dict><key>SKAdNetworkIdentifier</key><string>${googleSkAdNetwork}</string></dict>`;

/**
 * Info.plist with GADApplicationIdentifier set to the app id and Google's identifier among its
 * SKAdNetworkItems, each updated in place or added to the outermost dictionary; other keys untouched.
 */
export function withAdMobPlistEntries(plist: string, appId: string): string {
  const appIdXml = `<key>GADApplicationIdentifier</key>\n\t<string>${appId}</string>`;
  const added: string[] = [];
  let updated = plist;
  if (appIdEntry.test(updated)) updated = updated.replace(appIdEntry, () => appIdXml);
  else added.push(appIdXml);

  const items = networkItems.exec(updated);
  if (items === null) added.push(`<key>SKAdNetworkItems</key>\n\t<array>\n\t\t${networkItem}\n\t</array>`);
  else if (!items[0].includes(`<string>${googleSkAdNetwork}</string>`)) {
    const array = items[1] as string;
    const end = items.index + items[0].length;
    const open = array === '<array/>' ? '<array>' : array.slice(0, array.lastIndexOf('</array>')).trimEnd();
    updated = `${updated.slice(0, end - array.length)}${open}\n\t\t${networkItem}\n\t</array>${updated.slice(end)}`;
  }
  return withPlistEntriesAdded(updated, added, 'the AdMob app id');
}
