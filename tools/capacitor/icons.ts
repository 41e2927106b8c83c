// The phone apps' own launcher icon and launch screen, in place of the Capacitor template's logo.
// @capacitor/assets makes every size each platform asks for from the pictures in assets/ (drawn by
// tools/assets); the template's pieces that it does not replace are removed, so none of its logo is left.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PhoneOs } from '../../src/settings';
import { loadingBackground } from '../../src/toolkit/loadingColours';
import { packageBin } from '../packageBin';

const assetsDir = fileURLToPath(new URL('../../assets/', import.meta.url));

/** The template's icon and launch screen files that the tool leaves behind, under each project's folder. */
export const templateLeftovers: { readonly [P in PhoneOs]: readonly string[] } = {
  // The template's vector logo and its white backdrop; the generated adaptive icon uses pictures instead.
  android: [
    'app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
    'app/src/main/res/drawable/ic_launcher_background.xml',
    'app/src/main/res/values/ic_launcher_background.xml',
  ],
  // The template's launch pictures, no longer named by the image set once the tool has written its own.
  ios: [
    'App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
    'App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
    'App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
  ],
};

/**
 * Writes the icon and launch screen into the platform's project folder under `root` (android/ or ios/),
 * then removes what is left of the template's.
 */
export function generateIcons(root: string, platform: PhoneOs): void {
  const result = spawnSync(
    process.execPath,
    [
      packageBin('@capacitor/assets', 'capacitor-assets'),
      'generate',
      `--${platform}`,
      // Every path is taken from the project root, even an absolute one.
      '--assetPath',
      relative(root, assetsDir),
      '--androidProject',
      'android',
      '--iosProject',
      'ios/App',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.error) throw result.error;
  // It reports some faults, a missing assets folder among them, with a zero exit status.
  if (result.status !== 0 || !/\b[1-9]\d* generated\b/.test(result.stdout)) {
    throw new Error(`@capacitor/assets could not make the icons:\n${result.stdout}${result.stderr}`);
  }
  for (const leftover of templateLeftovers[platform]) rmSync(join(root, platform, leftover), { force: true });
}

const launchTheme = /(<style\s+name="AppTheme\.NoActionBarLaunch"[^>]*>)([\s\S]*?)(\n?\s*<\/style>)/;
const splashBackground = /\s*<item name="windowSplashScreenBackground">[^<]*<\/item>/;

/**
 * styles.xml with the launch theme's splash background (Android 12 and later draw the launcher icon on
 * it) in the loading overlay's green, set in place or added.
 */
export function withLaunchBackground(styles: string, colour = loadingBackground): string {
  const theme = launchTheme.exec(styles);
  if (theme === null)
    throw new Error('styles.xml has no AppTheme.NoActionBarLaunch style for the launch screen.');
  const [, open, body, close] = theme as unknown as [string, string, string, string];
  const item = `\n        <item name="windowSplashScreenBackground">${colour}</item>`;
  return styles.replace(launchTheme, () => `${open}${body.replace(splashBackground, '')}${item}${close}`);
}
