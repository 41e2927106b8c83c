import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../src/settings';
import { googleSkAdNetwork, withAdMobAppId, withAdMobPlistEntries } from '../../tools/capacitor/admob';

const testAppId = defaultSettings.admob.android.appId;
const iosTestAppId = defaultSettings.admob.ios.appId;

// The application element of the manifest that `cap add android` writes, cut down.
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>
</manifest>
`;

const realId = 'ca-app-pub-1234567890123456~9876543210';

describe('the AdMob app id in the Android manifest', () => {
  it('is added inside the application element, and a second run changes nothing', () => {
    const once = withAdMobAppId(manifest, testAppId);
    expect(once).toBe(
      manifest.replace(
        '    </application>',
        `        <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${testAppId}" />\n    </application>`,
      ),
    );
    expect(withAdMobAppId(once, testAppId)).toBe(once);
  });

  it('replaces an id already there, in either form of the element', () => {
    for (const old of [
      '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="x"/>',
      '<meta-data\n  android:name="com.google.android.gms.ads.APPLICATION_ID"\n  android:value="@string/admob_app_id"></meta-data>',
    ]) {
      const updated = withAdMobAppId(manifest.replace('<activity', `${old}\n        <activity`), realId);
      expect(updated.match(/APPLICATION_ID/g)).toHaveLength(1);
      expect(updated).toContain(`android:value="${realId}"`);
    }
  });

  it('refuses a manifest without an application element', () => {
    expect(() => withAdMobAppId('<manifest />', testAppId)).toThrow(/no application element/);
  });
});

// The outermost dictionary of the Info.plist that `cap add ios` writes, cut down.
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>Marrowind</string>
	<key>UIRequiredDeviceCapabilities</key>
	<array>
		<string>armv7</string>
	</array>
</dict>
</plist>
`;

const network = (id: string) => `<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`;

describe('the AdMob app id in Info.plist', () => {
  it("is added with Google's SKAdNetwork identifier to the outermost dictionary, and a second run changes nothing", () => {
    const once = withAdMobPlistEntries(plist, iosTestAppId);
    expect(once).toBe(
      plist.replace(
        '</dict>\n</plist>',
        `\t<key>GADApplicationIdentifier</key>\n\t<string>${iosTestAppId}</string>\n` +
          `\t<key>SKAdNetworkItems</key>\n\t<array>\n\t\t${network(googleSkAdNetwork)}\n\t</array>\n</dict>\n</plist>`,
      ),
    );
    expect(withAdMobPlistEntries(once, iosTestAppId)).toBe(once);
  });

  it('replaces an id already there and keeps the other network identifiers, adding only its own', () => {
    const before = withAdMobPlistEntries(plist, iosTestAppId).replace(googleSkAdNetwork, 'other.skadnetwork');
    const updated = withAdMobPlistEntries(before, realId);
    expect(updated.match(/GADApplicationIdentifier/g)).toHaveLength(1);
    expect(updated).toContain(`<string>${realId}</string>`);
    expect(updated).toContain(
      `${network('other.skadnetwork')}\n\t\t${network(googleSkAdNetwork)}\n\t</array>`,
    );
    expect(updated.match(/SKAdNetworkItems/g)).toHaveLength(1);
  });

  it('fills an empty list of network identifiers, and refuses a file with no dictionary', () => {
    const empty = withAdMobPlistEntries(plist, iosTestAppId).replace(
      /<array>\s*<dict>[\s\S]*?<\/array>/,
      '<array/>',
    );
    expect(withAdMobPlistEntries(empty, iosTestAppId)).toBe(withAdMobPlistEntries(plist, iosTestAppId));
    expect(() => withAdMobPlistEntries('<plist version="1.0"></plist>', iosTestAppId)).toThrow(
      /no dictionary/,
    );
  });
});
