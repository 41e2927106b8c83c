// Build-time settings. Defaults are AdMob's public test units, so development never serves live ads;
// a build overrides them through MARROWIND_* environment variables, checked when vite.config.ts loads.

export interface Settings {
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly rewardedUnitId: string;
  /** The AdMob app id, which the phone build writes into the native project. */
  readonly admobAppId: string;
  /** Reverse-domain id under which the app is listed in the store (also the app id). */
  readonly packageId: string;
  readonly privacyUrl: string;
  readonly siteUrl: string;
}

export const defaultSettings: Settings = {
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  rewardedUnitId: 'ca-app-pub-3940256099942544/5354046379',
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
  packageId: 'com.marrowind.sudoku',
  privacyUrl: 'https://www.example.com/marrowind/privacy',
  siteUrl: 'https://www.example.com/marrowind/',
};

/** The environment variable that overrides each setting. */
export const settingNames: { readonly [K in keyof Settings]: string } = {
  bannerUnitId: 'MARROWIND_BANNER_UNIT_ID',
  interstitialUnitId: 'MARROWIND_INTERSTITIAL_UNIT_ID',
  rewardedUnitId: 'MARROWIND_REWARDED_UNIT_ID',
  admobAppId: 'MARROWIND_ADMOB_APP_ID',
  packageId: 'MARROWIND_PACKAGE_ID',
  privacyUrl: 'MARROWIND_PRIVACY_URL',
  siteUrl: 'MARROWIND_SITE_URL',
};

const unitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const appId = /^ca-app-pub-\d{16}~\d{10}$/;
const packageId = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

function isHttpsUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

const rules: { readonly [K in keyof Settings]: { test(value: string): boolean; shape: string } } = {
  bannerUnitId: {
    test: (v) => unitId.test(v),
    shape: 'an AdMob unit id like ca-app-pub-0000000000000000/0000000000',
  },
  interstitialUnitId: {
    test: (v) => unitId.test(v),
    shape: 'an AdMob unit id like ca-app-pub-0000000000000000/0000000000',
  },
  rewardedUnitId: {
    test: (v) => unitId.test(v),
    shape: 'an AdMob unit id like ca-app-pub-0000000000000000/0000000000',
  },
  admobAppId: {
    test: (v) => appId.test(v),
    shape: 'an AdMob app id like ca-app-pub-0000000000000000~0000000000',
  },
  packageId: { test: (v) => packageId.test(v), shape: 'a reverse-domain id like com.example.app' },
  privacyUrl: { test: isHttpsUrl, shape: 'an https:// address' },
  siteUrl: { test: isHttpsUrl, shape: 'an https:// address' },
};

/**
 * The settings for a build: defaults overridden by the environment. Throws one error naming every
 * malformed value, so a bad setting stops the build instead of shipping.
 */
export function resolveSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const resolved: { -readonly [K in keyof Settings]: string } = { ...defaultSettings };
  const problems: string[] = [];
  for (const key of Object.keys(defaultSettings) as (keyof Settings)[]) {
    const value = env[settingNames[key]];
    if (value === undefined) continue;
    if (!rules[key].test(value)) problems.push(`${settingNames[key]}="${value}" is not ${rules[key].shape}`);
    resolved[key] = value;
  }
  if (problems.length > 0) throw new Error(`Bad build settings:\n  ${problems.join('\n  ')}`);
  return resolved;
}

/** The settings this build was made with; vite.config.ts has already refused malformed ones. */
export const settings: Settings = resolveSettings(import.meta.env ?? {});
