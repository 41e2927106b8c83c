// Both phones' version numbers from one source: the package version names the release, the build-number
// setting counts uploads. A project made afresh from the templates would otherwise carry 1 / "1.0", and
// the store refuses a second upload with a build number it has had.

export interface AppVersion {
  /** Shown in the store: Android's versionName, iOS's MARKETING_VERSION. */
  readonly name: string;
  /** Counts uploads: Android's versionCode, iOS's CURRENT_PROJECT_VERSION. */
  readonly build: number;
}

/** The version of a package version and a build number; the stores take dotted whole numbers only. */
export function appVersion(packageVersion: string, build: number): AppVersion {
  if (!/^\d+\.\d+\.\d+$/.test(packageVersion))
    throw new Error(
      `package.json's version "${packageVersion}" is not three dotted whole numbers like 1.2.3, which both stores need`,
    );
  return { name: packageVersion, build };
}

/**
 * The text with every line that sets `key` (matched by `value`) set to `set`; a file without one is not
 * the project the edit is for.
 */
export function setEvery(text: string, key: string, value: RegExp, set: string, file: string): string {
  const line = new RegExp(`\\b${key}${value.source}`, 'g');
  if (!line.test(text)) throw new Error(`${file} has no ${key} to set`);
  return text.replace(line, () => `${key}${set}`);
}

const gradleFile = 'android/app/build.gradle';
export const pbxprojFile = 'ios/App/App.xcodeproj/project.pbxproj';

/** android/app/build.gradle with the version in its defaultConfig. */
export function withAndroidVersion(gradle: string, { name, build }: AppVersion): string {
  const withCode = setEvery(gradle, 'versionCode', /\s+\d+/, ` ${build}`, gradleFile);
  return setEvery(withCode, 'versionName', /\s+"[^"]*"/, ` "${name}"`, gradleFile);
}

/**
 * The iOS project with the version in every build configuration that has one (the App target's Debug and
 * Release); Info.plist reads both from there.
 */
export function withIosVersion(pbxproj: string, { name, build }: AppVersion): string {
  const withName = setEvery(pbxproj, 'MARKETING_VERSION', / = [^;]*;/, ` = ${name};`, pbxprojFile);
  return setEvery(withName, 'CURRENT_PROJECT_VERSION', / = [^;]*;/, ` = ${build};`, pbxprojFile);
}
