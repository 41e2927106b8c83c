// Release signing of the Android app from a properties file of the publisher's own beside the project
// (never in git, never written by the sync). The generated build.gradle reads it at build time, so the
// file can be added, changed or removed without another sync; without it a release build is unsigned.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

/** The signing file, in the project folder (android/'s parent). */
export const signingFile = 'android-signing.properties';

/** The keys the file must give, as Android's signingConfigs names them. */
const signingKeys = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'] as const;

const begin = `// Release signing from ../${signingFile} (written by cap:sync)`;
const end = '// End of release signing';

const block = `${begin}
def releaseSigningFile = rootProject.file('../${signingFile}')
if (releaseSigningFile.exists()) {
    def releaseSigning = new Properties()
    releaseSigningFile.withInputStream { releaseSigning.load(it) }
    [${signingKeys.map((key) => `'${key}'`).join(', ')}].each { key ->
        if (!releaseSigning.getProperty(key)) throw new GradleException("$releaseSigningFile has no $key")
    }
    android.signingConfigs.create('release') {
        storeFile releaseSigningFile.parentFile.toPath().resolve(releaseSigning.getProperty('storeFile')).toFile()
        storePassword releaseSigning.getProperty('storePassword')
        keyAlias releaseSigning.getProperty('keyAlias')
        keyPassword releaseSigning.getProperty('keyPassword')
    }
    android.buildTypes.release.signingConfig = android.signingConfigs.release
}
${end}
`;

/** android/app/build.gradle with the signing block at its end, replacing the one a sync wrote before. */
export function withReleaseSigning(gradle: string): string {
  const start = gradle.indexOf(begin);
  if (start < 0) return `${gradle.trimEnd()}\n\n${block}`;
  const stop = gradle.indexOf(end, start);
  if (stop < 0)
    throw new Error(`android/app/build.gradle has the start of the signing block but not its end`);
  return `${gradle.slice(0, start)}${block}${gradle.slice(stop + end.length).replace(/^\n/, '')}`;
}

/** The pairs of a .properties file: `key=value`, `key: value` or `key value`; comments skipped. */
function readProperties(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!\s=:][^\s=:]*)(?:\s*[=:]\s*|\s+)(.*?)\s*$/.exec(line);
    if (match !== null) pairs.set(match[1] as string, match[2] as string);
  }
  return pairs;
}

/**
 * What is wrong with the signing file in the project folder, one line each: a missing or empty key, a key
 * store that is not there. Nothing when the file is absent or sound.
 */
export function signingProblems(root: string): string[] {
  const path = join(root, signingFile);
  if (!existsSync(path)) return [];
  const properties = readProperties(readFileSync(path, 'utf8'));
  const problems = signingKeys
    .filter((key) => !properties.get(key))
    .map((key) => `${signingFile} has no ${key}`);
  const store = properties.get('storeFile');
  if (store && !existsSync(isAbsolute(store) ? store : join(root, store)))
    problems.push(`${signingFile}: the key store ${store} is not there`);
  return problems;
}
