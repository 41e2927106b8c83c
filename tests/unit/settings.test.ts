import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { defaultSettings, resolveSettings } from '../../src/settings';

describe('build settings', () => {
  it('are the test defaults unless the environment overrides them', () => {
    expect(resolveSettings({})).toEqual(defaultSettings);
    const siteUrl = 'https://marrowind.example.org/';
    expect(resolveSettings({ MARROWIND_SITE_URL: siteUrl, OTHER: 'x' })).toEqual({
      ...defaultSettings,
      siteUrl,
    });
  });

  it.each([
    ['MARROWIND_BANNER_UNIT_ID', 'ca-app-pub-123/456'],
    ['MARROWIND_INTERSTITIAL_UNIT_ID', ''],
    ['MARROWIND_REWARDED_UNIT_ID', 'ca-app-pub-3940256099942544~3347511713'],
    ['MARROWIND_ADMOB_APP_ID', 'ca-app-pub-3940256099942544/5354046379'],
    ['MARROWIND_PACKAGE_ID', 'Marrowind'],
    ['MARROWIND_PRIVACY_URL', 'http://www.example.com/privacy'],
    ['MARROWIND_SITE_URL', 'javascript:alert(1)'],
  ])('refuse a malformed %s, naming it', (name, value) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(`${name}="${value}" is not`);
  });

  it('name every malformed value at once', () => {
    expect(() => resolveSettings({ MARROWIND_PACKAGE_ID: 'x', MARROWIND_SITE_URL: 'y' })).toThrow(
      /MARROWIND_PACKAGE_ID="x"[\s\S]*MARROWIND_SITE_URL="y"/,
    );
  });

  it('stop the build when one is malformed', () => {
    let output = '';
    try {
      execFileSync('npx', ['vite', 'build', '--outDir', 'node_modules/.cache/settings-test'], {
        env: { ...process.env, MARROWIND_PACKAGE_ID: 'not a package' },
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (error) {
      output = String((error as { stderr?: string }).stderr);
    }
    expect(output).toContain('MARROWIND_PACKAGE_ID="not a package" is not a reverse-domain id');
  });
});
