// What each phone project needs for the stores, written on every sync after Capacitor's own: the version
// from package.json and the build-number setting, the pinned ads SDK and the release signing (Android),
// the export declaration, the iPhone-only target and the signing team (iOS).
import { existsSync, readFileSync } from 'node:fs';
import type { PhoneOs, Settings } from '../../src/settings';
import { playServicesAdsVersion, withPinnedAdsSdk } from './android';
import { editFile, type SyncStep } from './edit';
import { withStoreBuildSettings, withStorePlistEntries } from './ios';
import { signingFile, signingProblems, withReleaseSigning } from './signing';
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

/** The store's steps of the platform's project in the current folder. */
export function storeSteps(os: PhoneOs, settings: Settings): readonly SyncStep[] {
  const version = projectVersion(settings);
  const named = `version ${version.name}, build ${version.build}`;
  if (os === 'android') {
    const gradle = 'android/app/build.gradle';
    const unsigned = existsSync(signingFile) ? '' : ' (not there: a release build is unsigned)';
    return [
      {
        line: `${named} (app/build.gradle)`,
        run: () => editFile(gradle, (text) => withAndroidVersion(text, version)),
      },
      {
        line: `release signing read from ${signingFile}${unsigned}`,
        run: () => editFile(gradle, withReleaseSigning),
      },
      {
        line: `Google Mobile Ads SDK pinned to ${playServicesAdsVersion} (variables.gradle)`,
        run: () => editFile('android/variables.gradle', withPinnedAdsSdk),
      },
    ];
  }
  const team = settings.appleTeamId === null ? 'the team chosen in Xcode' : `team ${settings.appleTeamId}`;
  return [
    {
      line: `${named} (App.xcodeproj)`,
      run: () => editFile(pbxprojFile, (text) => withIosVersion(text, version)),
    },
    {
      line: `iPhone only, signed by ${team}`,
      run: () => editFile(pbxprojFile, (text) => withStoreBuildSettings(text, settings.appleTeamId)),
    },
    {
      line: 'no export question at upload (ITSAppUsesNonExemptEncryption false)',
      run: () => editFile('ios/App/App/Info.plist', withStorePlistEntries),
    },
  ];
}
