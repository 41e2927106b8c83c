// The iOS project's store-facing settings, written on every sync: an iPhone-only app that uses no
// encryption beyond the system's (so App Store Connect asks no export question at each upload), signed
// automatically by the Apple team of the team id setting.
import { withPlistEntriesAdded } from './edit';
import { pbxprojFile, setEvery } from './version';

/** Info.plist with a boolean key set, in place or added to the outermost dictionary. */
export function withPlistBoolean(plist: string, key: string, value: boolean): string {
  const entry = new RegExp(`<key>${key}</key>\\s*<(true|false)\\s*/>`);
  const xml = `<key>${key}</key>\n\t<${value}/>`;
  if (entry.test(plist)) return plist.replace(entry, () => xml);
  return withPlistEntriesAdded(plist, [xml], key);
}

/** Info.plist declaring that the app uses only the encryption exempt from export rules (HTTPS). */
export function withStorePlistEntries(plist: string): string {
  return withPlistBoolean(plist, 'ITSAppUsesNonExemptEncryption', false);
}

/**
 * The project built for the iPhone alone (the game is for phones; an iPad would need its own screenshots
 * and review), and, with a team id, signed by that team: Xcode's automatic signing then fetches and renews
 * the certificates and profiles itself.
 */
export function withStoreBuildSettings(pbxproj: string, teamId: string | null): string {
  const iPhoneOnly = setEvery(pbxproj, 'TARGETED_DEVICE_FAMILY', / = [^;]*;/, ' = 1;', pbxprojFile);
  if (teamId === null) return iPhoneOnly;
  // Beside the signing style of each configuration that signs (the App target's), in place of any team
  // written before, by a sync or by Xcode.
  const style = /^([\t ]*)CODE_SIGN_STYLE = [^;]*;$/gm;
  if (!style.test(iPhoneOnly)) throw new Error(`${pbxprojFile} has no CODE_SIGN_STYLE to sign with`);
  return iPhoneOnly
    .replace(/^[\t ]*DEVELOPMENT_TEAM = [^;]*;\n/gm, '')
    .replace(style, (line, indent: string) => `${line}\n${indent}DEVELOPMENT_TEAM = ${teamId};`);
}
