// What each phone project needs for the stores, written on every sync after Capacitor's own: the version
// from package.json and the build-number setting, the pinned ads SDK and the release signing (Android),
// the export declaration, the iPhone-only target and the signing team (iOS).
import { readFileSync } from 'node:fs';
import type { PhoneOs, Settings } from '../../src/settings';
import { withPinnedAdsSdk } from './android';
import { editFile } from './edit';
import { withStoreBuildSettings, withStorePlistEntries } from './ios';
import { signingProblems, withReleaseSigning } from './signing';
import { appVersion, pbxprojFile, withAndroidVersion, withIosVersion } from './version';

/** The app's version, read from package.json in the project folder. */
function projectVersion(settings: Settings, root = '.') {
  const { version } = JSON.parse(readFileSync(`${root}/package.json`, 'utf8')) as { version: string };
  return appVersion(version, settings.buildNumber);
}

/** Stops before anything is written when the sync could not make a sound project. */
export function checkStoreInputs(settings: Settings, root = '.'): void {
  projectVersion(settings, root);
  const problems = signingProblems(root);
  if (problems.length > 0) throw new Error(`Bad signing file:\n  ${problems.join('\n  ')}`);
}

export function writeStoreSettings(os: PhoneOs, settings: Settings): void {
  const version = projectVersion(settings);
  if (os === 'android') {
    editFile('android/app/build.gradle', (gradle) => withReleaseSigning(withAndroidVersion(gradle, version)));
    editFile('android/variables.gradle', withPinnedAdsSdk);
  } else {
    editFile(pbxprojFile, (pbxproj) =>
      withStoreBuildSettings(withIosVersion(pbxproj, version), settings.appleTeamId),
    );
    editFile('ios/App/App/Info.plist', withStorePlistEntries);
  }
}
