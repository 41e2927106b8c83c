import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings, resolveSettings } from '../../src/settings';
import { loadSettings } from '../../tools/settings';

describe('build settings', () => {
  it('are the test defaults unless a value overrides them, each phone its own', () => {
    expect(resolveSettings({})).toEqual(defaultSettings);
    const siteUrl = 'https://marrowind.example.org/';
    const iosBanner = 'ca-app-pub-1234567890123456/1234567890';
    const resolved = resolveSettings({
      MARROWIND_SITE_URL: siteUrl,
      MARROWIND_IOS_BANNER_UNIT_ID: iosBanner,
      OTHER: 'x',
    });
    expect(resolved.siteUrl).toBe(siteUrl);
    expect(resolved.admob.ios.units.banner).toBe(iosBanner);
    expect(resolved.admob.android).toEqual(defaultSettings.admob.android);
  });

  it.each([
    ['MARROWIND_ANDROID_BANNER_UNIT_ID', 'ca-app-pub-123/456', 'an AdMob unit id'],
    ['MARROWIND_IOS_INTERSTITIAL_UNIT_ID', '', 'an AdMob unit id'],
    // An app id (tilde) is a common mix-up with a unit id (slash), and the other way round.
    ['MARROWIND_ANDROID_REWARDED_UNIT_ID', 'ca-app-pub-3940256099942544~3347511713', 'an AdMob unit id'],
    ['MARROWIND_IOS_ADMOB_APP_ID', 'ca-app-pub-3940256099942544/5354046379', 'an AdMob app id'],
    ['MARROWIND_PACKAGE_ID', 'Marrowind', 'a reverse-domain id'],
    ['MARROWIND_PRIVACY_URL', 'http://www.example.com/privacy', 'an https:// address'],
    ['MARROWIND_SITE_URL', 'javascript:alert(1)', 'an https:// address'],
    ['MARROWIND_APPLE_APP_ID', 'id1234567890', "the digits of an app's Apple id"],
    ['MARROWIND_APPLE_TEAM_ID', 'a1b2c3d4e5', 'an Apple team id'],
    ['MARROWIND_RELEASE', 'true', '1 (a release build) or 0'],
    ['MARROWIND_BUILD_NUMBER', '0', 'a whole number from 1 to 2100000000'],
    ['MARROWIND_BUILD_NUMBER', '1.5', 'a whole number from 1 to 2100000000'],
    ['MARROWIND_BUILD_NUMBER', '2100000001', 'a whole number from 1 to 2100000000'],
  ])('refuse a malformed %s, naming it', (name, value, shape) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(`${name}="${value}" is not ${shape}`);
  });

  it('refuse one unit given to two kinds of ad on a phone', () => {
    const unit = 'ca-app-pub-1234567890123456/1234567890';
    expect(() =>
      resolveSettings({ MARROWIND_IOS_BANNER_UNIT_ID: unit, MARROWIND_IOS_REWARDED_UNIT_ID: unit }),
    ).toThrow(
      'MARROWIND_IOS_BANNER_UNIT_ID, MARROWIND_IOS_INTERSTITIAL_UNIT_ID and MARROWIND_IOS_REWARDED_UNIT_ID name one unit twice',
    );
    // The two phones are two AdMob apps, with units of their own.
    expect(() =>
      resolveSettings({ MARROWIND_ANDROID_BANNER_UNIT_ID: unit, MARROWIND_IOS_BANNER_UNIT_ID: unit }),
    ).not.toThrow();
  });

  it('name every malformed value at once, and a MARROWIND_ name that is no setting', () => {
    expect(() =>
      resolveSettings({ MARROWIND_PACKAGE_ID: 'x', MARROWIND_SITE_URL: 'y', MARROWIND_BANNER_UNIT_ID: 'z' }),
    ).toThrow(/MARROWIND_BANNER_UNIT_ID is not a setting[\s\S]*PACKAGE_ID="x"[\s\S]*SITE_URL="y"/);
  });
});

/** A release's own values for every setting that has a placeholder. */
const ownValues = {
  MARROWIND_ANDROID_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  MARROWIND_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111112',
  MARROWIND_ANDROID_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/1111111113',
  MARROWIND_ANDROID_REWARDED_UNIT_ID: 'ca-app-pub-1234567890123456/1111111114',
  MARROWIND_IOS_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~2222222221',
  MARROWIND_IOS_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  MARROWIND_IOS_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/2222222223',
  MARROWIND_IOS_REWARDED_UNIT_ID: 'ca-app-pub-1234567890123456/2222222224',
  MARROWIND_PACKAGE_ID: 'org.marrowind.game',
  MARROWIND_PRIVACY_URL: 'https://marrowind.org/privacy',
  MARROWIND_SITE_URL: 'https://marrowind.org/',
  MARROWIND_APPLE_APP_ID: '6450000000',
  MARROWIND_BUILD_NUMBER: '7',
};
const release = { ...ownValues, MARROWIND_RELEASE: '1' };

describe('a release build', () => {
  it("takes the app's own values, with its build number", () => {
    const settings = resolveSettings(release);
    expect(settings.release).toBe(true);
    expect(settings.buildNumber).toBe(7);
    expect(settings.appleAppId).toBe('6450000000');
  });

  it('refuses every placeholder left to its default, naming each, and a build number never set', () => {
    let message = '';
    try {
      resolveSettings({ MARROWIND_RELEASE: '1' });
    } catch (error) {
      message = String(error);
    }
    const named = [...message.matchAll(/^ {2}(MARROWIND_\w+)/gm)].map(([, name]) => name);
    expect(named).toEqual([
      ...Object.keys(ownValues).filter((name) => name !== 'MARROWIND_BUILD_NUMBER'),
      'MARROWIND_BUILD_NUMBER',
    ]);
    expect(message).toContain(
      `MARROWIND_PACKAGE_ID="${defaultSettings.packageId}" is the default package id`,
    );
    expect(message).toContain('MARROWIND_BUILD_NUMBER is not set');
  });

  it.each([
    ['MARROWIND_IOS_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/2934735716', "AdMob's public test id"],
    ['MARROWIND_ANDROID_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~1234567890', "AdMob's public test id"],
    ['MARROWIND_SITE_URL', 'https://example.com/', 'a placeholder address on example.com'],
    ['MARROWIND_PRIVACY_URL', 'https://docs.example.com/p', 'a placeholder address on example.com'],
    ['MARROWIND_PACKAGE_ID', 'com.marrowind.sudoku', 'the default package id'],
    ['MARROWIND_APPLE_APP_ID', '0000000000', 'a placeholder'],
  ])('refuses %s set to a placeholder', (name, value, why) => {
    expect(() => resolveSettings({ ...release, [name]: value })).toThrow(`${name}="${value}" is ${why}`);
  });

  it('lets addresses that only look like the placeholder through, and a development build keep every default', () => {
    expect(resolveSettings({ ...release, MARROWIND_SITE_URL: 'https://notexample.com/' }).siteUrl).toBe(
      'https://notexample.com/',
    );
    expect(resolveSettings({ MARROWIND_RELEASE: '0' })).toEqual(defaultSettings);
  });
});

describe('the settings loader', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true });
  });
  const envFiles = (files: Record<string, string>) => {
    dir = mkdtempSync(join(tmpdir(), 'marrowind-settings-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };

  it('reads .env files as Vite does: the mode and .local files over .env', () => {
    const root = envFiles({
      '.env': 'MARROWIND_SITE_URL=https://a.example.org/\nMARROWIND_PRIVACY_URL=https://a.example.org/p\n',
      '.env.production.local': 'MARROWIND_SITE_URL=https://b.example.org/\n',
    });
    const loaded = loadSettings('production', root);
    expect(loaded.siteUrl).toBe('https://b.example.org/');
    expect(loaded.privacyUrl).toBe('https://a.example.org/p');
  });

  it('refuses a malformed value from a .env file, naming it', () => {
    const root = envFiles({ '.env': 'MARROWIND_PACKAGE_ID=Not A Package\n' });
    expect(() => loadSettings('production', root)).toThrow('MARROWIND_PACKAGE_ID="Not A Package" is not');
  });
});

// Each case starts Vite's command once or twice, which reads its config (and loads its build plugins)
// and stops there: a second or two a start on a quiet machine, so the budget is sized for a machine many
// times slower.
describe('the build', { timeout: 120_000 }, () => {
  // A .local file of a mode of this test's own, so no file of the developer's is touched.
  const mode = `settings-test-${process.pid}`;
  const localEnv = `.env.${mode}.local`;
  afterEach(() => rmSync(localEnv, { force: true }));

  /** What the build wrote to stderr, or "built". */
  const buildOutput = (env: Record<string, string>) => {
    const { status, stderr } = spawnSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--mode',
        mode,
        '--outDir',
        'node_modules/.cache/settings-test',
      ],
      { env: { ...process.env, ...env }, encoding: 'utf8' },
    );
    return status === 0 ? 'built' : stderr;
  };

  it('stops on a malformed setting from the environment or from a .env file', () => {
    expect(buildOutput({ MARROWIND_PACKAGE_ID: 'not a package' })).toContain(
      'MARROWIND_PACKAGE_ID="not a package" is not a reverse-domain id',
    );
    writeFileSync(localEnv, 'MARROWIND_SITE_URL=http://insecure.example.org/\n');
    expect(buildOutput({})).toContain('MARROWIND_SITE_URL="http://insecure.example.org/" is not an https://');
  });

  it('in release mode stops on the placeholders, naming them, with the list alone', () => {
    writeFileSync(localEnv, 'MARROWIND_RELEASE=1\nMARROWIND_BUILD_NUMBER=3\n');
    const output = buildOutput({ MARROWIND_IOS_REWARDED_UNIT_ID: 'ca-app-pub-1234567890123456/2222222224' });
    const [heading, ...list] = output.trimEnd().split('\n');
    expect(heading).toBe('Bad build settings:');
    for (const line of list) expect(line).toMatch(/^ {2}MARROWIND_\w+="[^"]*" is /);
    for (const name of ['MARROWIND_ANDROID_ADMOB_APP_ID', 'MARROWIND_PACKAGE_ID', 'MARROWIND_SITE_URL'])
      expect(output).toContain(`${name}="`);
    expect(output).toContain('MARROWIND_APPLE_APP_ID="0000000000" is a placeholder');
    expect(output).not.toContain('MARROWIND_IOS_REWARDED_UNIT_ID');
    expect(output).not.toContain('MARROWIND_BUILD_NUMBER');
  });
});
