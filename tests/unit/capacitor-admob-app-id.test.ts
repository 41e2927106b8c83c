import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../src/settings';
import { withAdMobAppId } from '../../tools/capacitor/admob';

const testAppId = defaultSettings.admob.android.appId;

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
