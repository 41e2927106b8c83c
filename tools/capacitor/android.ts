// The Android project's pinned Google Mobile Ads SDK. The AdMob plugin asks for `25.4.+` unless the app
// sets `playServicesAdsVersion`, so each build could take a different SDK; one exact version keeps every
// build of a release the same and its data disclosures true to what ships.

/** At or above the plugin's own floor (25.4). */
export const playServicesAdsVersion = '25.4.0';

/** android/variables.gradle with the ads SDK's version among its ext values, set in place or added. */
export function withPinnedAdsSdk(variables: string): string {
  const entry = /^([\t ]*)playServicesAdsVersion\s*=.*$/m;
  const match = entry.exec(variables);
  if (match !== null)
    return variables.replace(entry, () => `${match[1]}playServicesAdsVersion = '${playServicesAdsVersion}'`);
  const open = /\bext\s*\{[^\n]*\n/.exec(variables);
  if (open === null)
    throw new Error('android/variables.gradle has no ext block to hold playServicesAdsVersion');
  const at = open.index + open[0].length;
  const indent = /^[\t ]*/.exec(variables.slice(at))?.[0] || '    ';
  return `${variables.slice(0, at)}${indent}playServicesAdsVersion = '${playServicesAdsVersion}'\n${variables.slice(at)}`;
}
