// Brings both phone projects up to date with the web build in dist/: makes each on the first run, copies
// the build and the plugins in, and writes the AdMob application id where each platform's SDK reads it.
import { existsSync, readFileSync } from 'node:fs';
import { loadSettings } from '../settings';
import { withAdMobAppId, withAdMobPlistEntries } from './admob';
import { runCapacitor } from './cap';
import { editFile } from './edit';
import { writeFace } from './face';
import { checkStoreInputs, writeStoreSettings } from './store';

// Checked first, so a malformed setting stops the run before anything is written.
const settings = loadSettings();
checkStoreInputs(settings);

const platforms = [
  {
    name: 'android',
    /** Where the package id was written when the project was made; a sync never changes it. */
    projectFile: 'android/app/build.gradle',
    projectId: /applicationId\s+"([^"]+)"/,
    writeAppId: () =>
      editFile('android/app/src/main/AndroidManifest.xml', (manifest) =>
        withAdMobAppId(manifest, settings.admob.android.appId),
      ),
  },
  {
    name: 'ios',
    projectFile: 'ios/App/App.xcodeproj/project.pbxproj',
    projectId: /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/,
    writeAppId: () =>
      editFile('ios/App/App/Info.plist', (plist) => withAdMobPlistEntries(plist, settings.admob.ios.appId)),
  },
] as const;

for (const { name, projectFile, projectId } of platforms) {
  if (!existsSync(name)) continue;
  const made = projectId.exec(readFileSync(projectFile, 'utf8'))?.[1];
  if (made !== settings.packageId) {
    console.error(
      `${name}/ was made for the package id ${made} but the build's is ${settings.packageId}: ` +
        `remove ${name}/ and run npm run cap:sync again.`,
    );
    process.exit(1);
  }
}

for (const { name, writeAppId } of platforms) {
  const status = runCapacitor(existsSync(name) ? ['sync', name] : ['add', name]);
  if (status !== 0) process.exit(status);
  writeAppId();
  writeStoreSettings(name, settings);
  writeFace(name);
}
