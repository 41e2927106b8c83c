// The phone projects' portrait lock, icon and launch screen, written into the Capacitor CLI's own
// templates (the files `cap add` starts each project from), extracted afresh for each run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faceSteps } from '../../tools/capacitor/face';
import { templateLeftovers, withLaunchBackground } from '../../tools/capacitor/icons';
import { withPortraitActivity, withPortraitPhones } from '../../tools/capacitor/orientation';

const cliAssets = join(
  dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')),
  'assets',
);

/** Extracts both templates into a new folder, as android/ and ios/. */
function extractTemplates(): string {
  const root = mkdtempSync(join(tmpdir(), 'marrowind-face-'));
  for (const [folder, archive] of [
    ['android', 'android-template.tar.gz'],
    ['ios', 'ios-spm-template.tar.gz'],
  ] as const) {
    const into = join(root, folder);
    spawnSync('mkdir', ['-p', into]);
    const tar = spawnSync('tar', ['-xzf', join(cliAssets, archive), '-C', into], { encoding: 'utf8' });
    if (tar.status !== 0) throw new Error(`cannot extract ${archive}: ${tar.stderr}`);
  }
  return root;
}

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));

let template: string;
beforeAll(() => {
  template = extractTemplates();
});
afterAll(() => rmSync(template, { recursive: true, force: true }));

const read = (file: string) => readFileSync(join(template, file), 'utf8');
const manifestFile = 'android/app/src/main/AndroidManifest.xml';
const plistFile = 'ios/App/App/Info.plist';
const stylesFile = 'android/app/src/main/res/values/styles.xml';

const arrayOf = (plist: string, key: string) =>
  [
    ...(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '').matchAll(
      /<string>([^<]*)</g,
    ),
  ].map((match) => match[1]);

describe('the portrait lock', () => {
  it('holds the Android activity in portrait, and a second run changes nothing', () => {
    const manifest = read(manifestFile);
    const locked = withPortraitActivity(manifest);
    const activity = /<activity\b[^>]*>/.exec(locked)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
    expect(activity).toContain('android:name=".MainActivity"');
    expect(locked.replace(/\s+android:screenOrientation="portrait"/, '')).toBe(manifest);
    expect(withPortraitActivity(locked)).toBe(locked);
  });

  it('replaces an orientation set by hand, and refuses a manifest without the activity', () => {
    const sideways = read(manifestFile).replace(
      '<activity',
      '<activity android:screenOrientation="landscape"',
    );
    const locked = withPortraitActivity(sideways);
    expect(locked.match(/screenOrientation/g)).toHaveLength(1);
    expect(locked).toContain('android:screenOrientation="portrait"');
    expect(() => withPortraitActivity('<manifest><application /></manifest>')).toThrow(/no \.MainActivity/);
  });

  it('holds iPhones in portrait and leaves iPads every orientation', () => {
    const plist = read(plistFile);
    const locked = withPortraitPhones(plist);
    expect(arrayOf(locked, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(arrayOf(locked, 'UISupportedInterfaceOrientations~ipad')).toEqual(
      arrayOf(plist, 'UISupportedInterfaceOrientations~ipad'),
    );
    expect(arrayOf(plist, 'UISupportedInterfaceOrientations~ipad')).toHaveLength(4);
    expect(withPortraitPhones(locked)).toBe(locked);
  });

  it('adds both lists to an Info.plist without them, and refuses one without a dictionary', () => {
    const bare = read(plistFile).replace(/\t<key>UISupportedInterfaceOrientations[\s\S]*?<\/array>\n/g, '');
    expect(bare).not.toContain('UISupportedInterfaceOrientations');
    const locked = withPortraitPhones(bare);
    expect(arrayOf(locked, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(arrayOf(locked, 'UISupportedInterfaceOrientations~ipad')).toHaveLength(4);
    expect(() => withPortraitPhones('<plist></plist>')).toThrow(/no dictionary/);
  });
});

describe("the launch theme's background", () => {
  it('is set in the launch style alone, in place on a second run', () => {
    const styles = read(stylesFile);
    const green = withLaunchBackground(styles, '#008000');
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(green)?.[0] ?? '';
    expect(launch).toContain('<item name="windowSplashScreenBackground">#008000</item>');
    expect(green.match(/windowSplashScreenBackground/g)).toHaveLength(1);
    expect(withLaunchBackground(green, '#008000')).toBe(green);
    const red = withLaunchBackground(green, '#ff0000');
    expect(red.match(/windowSplashScreenBackground/g)).toHaveLength(1);
    expect(red).toContain('#ff0000');
    expect(() => withLaunchBackground('<resources />')).toThrow(/no AppTheme\.NoActionBarLaunch/);
  });
});

describe("the app's own icon and launch screen", () => {
  let project: string;
  beforeAll(() => {
    project = extractTemplates();
    for (const step of [...faceSteps('android', project), ...faceSteps('ios', project)]) step.run();
  }, 60_000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  const artFolders = {
    android: /^app\/src\/main\/res\/(mipmap|drawable)[^/]*\/|^app\/src\/main\/res\/values\/ic_launcher/,
    ios: /^App\/App\/Assets\.xcassets\/(AppIcon\.appiconset|Splash\.imageset)\//,
  };

  it.each(['android', 'ios'] as const)('leave no file of the template in the %s project', (platform) => {
    const templateFiles = filesUnder(join(template, platform)).filter((file) =>
      artFolders[platform].test(file),
    );
    expect(templateFiles.length).toBeGreaterThan(0);
    const unchanged = templateFiles.filter((file) => {
      try {
        return readFileSync(join(project, platform, file)).equals(
          readFileSync(join(template, platform, file)),
        );
      } catch {
        return false;
      }
    });
    // Image set descriptions hold no picture; the template's and the tool's may be alike.
    expect(unchanged.filter((file) => !file.endsWith('Contents.json'))).toEqual([]);
    for (const leftover of templateLeftovers[platform]) {
      expect(filesUnder(join(project, platform))).not.toContain(leftover);
    }
  });

  it('point every Android icon and launch picture reference at a file that is there', () => {
    const res = join(project, 'android/app/src/main/res');
    const files = filesUnder(res);
    const present = files.map((file) => {
      const [folder = '', name = ''] = file.split('/');
      return `${folder.split('-')[0]}/${name.replace(/\.(png|xml)$/, '')}`;
    });
    const xml = [
      manifestFile.replace('android/', ''),
      ...files.filter((f) => f.endsWith('.xml')).map((f) => `app/src/main/res/${f}`),
    ];
    const text = xml.map((file) => readFileSync(join(project, 'android', file), 'utf8')).join('\n');
    const references = [...text.matchAll(/@(mipmap|drawable)\/(\w+)/g)].map(
      (match) => `${match[1]}/${match[2]}`,
    );
    expect(references).toEqual(
      expect.arrayContaining(['mipmap/ic_launcher', 'mipmap/ic_launcher_round', 'drawable/splash']),
    );
    for (const reference of references) expect(present, reference).toContain(reference);
    // The colour that the template's icon took its backdrop from is gone, and nothing names it.
    expect(text).not.toContain('@color/ic_launcher_background');
  });

  it.each(['AppIcon.appiconset', 'Splash.imageset'])(
    'name in the iOS %s exactly the pictures it holds',
    (set) => {
      const dir = join(project, 'ios/App/App/Assets.xcassets', set);
      const { images } = JSON.parse(readFileSync(join(dir, 'Contents.json'), 'utf8')) as {
        images: { filename: string }[];
      };
      const named = images.map((image) => image.filename).sort();
      expect(named.length).toBeGreaterThan(0);
      expect(
        filesUnder(dir)
          .filter((file) => file.endsWith('.png'))
          .sort(),
      ).toEqual([...new Set(named)]);
    },
  );
});
