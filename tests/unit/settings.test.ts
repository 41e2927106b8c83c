import { execFileSync } from 'node:child_process';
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
  ])('refuse a malformed %s, naming it', (name, value, shape) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(`${name}="${value}" is not ${shape}`);
  });

  it('name every malformed value at once, and a MARROWIND_ name that is no setting', () => {
    expect(() =>
      resolveSettings({ MARROWIND_PACKAGE_ID: 'x', MARROWIND_SITE_URL: 'y', MARROWIND_BANNER_UNIT_ID: 'z' }),
    ).toThrow(/MARROWIND_BANNER_UNIT_ID is not a setting[\s\S]*PACKAGE_ID="x"[\s\S]*SITE_URL="y"/);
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

describe('the build', () => {
  // A .local file of a mode of this test's own, so no file of the developer's is touched.
  const mode = `settings-test-${process.pid}`;
  const localEnv = `.env.${mode}.local`;
  afterEach(() => rmSync(localEnv, { force: true }));

  const buildOutput = (env: Record<string, string>) => {
    try {
      execFileSync(
        'npx',
        ['vite', 'build', '--mode', mode, '--outDir', 'node_modules/.cache/settings-test'],
        {
          env: { ...process.env, ...env },
          encoding: 'utf8',
          stdio: 'pipe',
        },
      );
      return 'built';
    } catch (error) {
      return String((error as { stderr?: string }).stderr);
    }
  };

  it('stops on a malformed setting from the environment or from a .env file', () => {
    expect(buildOutput({ MARROWIND_PACKAGE_ID: 'not a package' })).toContain(
      'MARROWIND_PACKAGE_ID="not a package" is not a reverse-domain id',
    );
    writeFileSync(localEnv, 'MARROWIND_SITE_URL=http://insecure.example.org/\n');
    expect(buildOutput({})).toContain('MARROWIND_SITE_URL="http://insecure.example.org/" is not an https://');
  });
});
