// Brings the Android project up to date with the web build in dist/: makes it on the first run, copies
// the build and the plugins in, and writes the AdMob application id into its manifest.
import { existsSync, readFileSync } from 'node:fs';
import { loadSettings } from '../settings';
import { writeAdMobAppId } from './admob';
import { runCapacitor } from './cap';

// Checked first, so a malformed setting stops the run before anything is written.
const { packageId, admob } = loadSettings();

// The package id is written into the Android project when it is made, and a sync never changes it.
const made = existsSync('android');
if (made) {
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  const projectId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  if (projectId !== packageId) {
    console.error(
      `android/ was made for the package id ${projectId} but the build's is ${packageId}: ` +
        'remove android/ and run npm run cap:sync again.',
    );
    process.exit(1);
  }
}

const status = runCapacitor(made ? ['sync', 'android'] : ['add', 'android']);
if (status !== 0) process.exit(status);
writeAdMobAppId('android/app/src/main/AndroidManifest.xml', admob.android.appId);
