// The portrait lock of the phone apps: the board is laid out for a phone held upright, and sideways it
// shows a third of itself under the banner. Tablets keep every orientation (Android 16 ignores the lock
// on large screens anyway; iOS reads the ~ipad list there).
import { withPlistEntriesAdded } from './edit';

const launcherActivity = /<activity\b(?:[^>"]|"[^"]*")*?android:name="\.MainActivity"(?:[^>"]|"[^"]*")*>/;
const orientationAttribute = /\s+android:screenOrientation="[^"]*"/;

/** The manifest with the app's activity held in portrait: the attribute added, or set in place. */
export function withPortraitActivity(manifest: string): string {
  const activity = launcherActivity.exec(manifest);
  if (activity === null)
    throw new Error('The Android manifest has no .MainActivity element to lock to portrait.');
  const tag = activity[0];
  const unlocked = tag.replace(orientationAttribute, '');
  const indent = /\n(\s*)android:name=/.exec(unlocked)?.[1];
  const attribute = `android:screenOrientation="portrait"`;
  const locked =
    indent === undefined
      ? unlocked.replace('<activity', `<activity ${attribute}`)
      : unlocked.replace(/\n(\s*)android:name=/, `\n${indent}${attribute}\n$1android:name=`);
  return manifest.replace(tag, () => locked);
}

const phoneOrientations =
  /<key>UISupportedInterfaceOrientations<\/key>\s*(<array\/>|<array>[\s\S]*?<\/array>)/;
const tabletOrientations = /<key>UISupportedInterfaceOrientations~ipad<\/key>/;
const everyOrientation = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

const orientationArray = (orientations: readonly string[]) =>
  `<array>\n${orientations.map((name) => `\t\t<string>${name}</string>\n`).join('')}\t</array>`;

/**
 * Info.plist with iPhones held in portrait alone and iPads in every orientation: the phones' list is set
 * in place or added, and an iPad list is added only where there is none.
 */
export function withPortraitPhones(plist: string): string {
  const phones = `<key>UISupportedInterfaceOrientations</key>\n\t${orientationArray(['UIInterfaceOrientationPortrait'])}`;
  const added: string[] = [];
  let updated = plist;
  if (phoneOrientations.test(updated)) updated = updated.replace(phoneOrientations, () => phones);
  else added.push(phones);
  if (!tabletOrientations.test(updated)) {
    added.push(`<key>UISupportedInterfaceOrientations~ipad</key>\n\t${orientationArray(everyOrientation)}`);
  }
  return withPlistEntriesAdded(updated, added, 'the supported orientations');
}
