import { describe, expect, it } from 'vitest';
import { storeLink, storeWebAddress } from '../../src/platform/storeLink';
import { defaultSettings } from '../../src/settings';

const settings = { ...defaultSettings, packageId: 'com.example.game', appleAppId: '1234567890' };

describe('store links', () => {
  it.each([
    {
      os: 'android',
      link: 'market://details?id=com.example.game',
      page: 'https://play.google.com/store/apps/details?id=com.example.game',
    },
    {
      os: 'ios',
      link: 'itms-apps://apps.apple.com/app/id1234567890',
      page: 'https://apps.apple.com/app/id1234567890',
    },
  ] as const)('$os: the store app takes $link, and its web page is $page', ({ os, link, page }) => {
    expect(storeLink(os, settings)).toBe(link);
    expect(storeWebAddress(link)).toBe(page);
  });

  it.each([
    'https://example.com/privacy',
    'market://details?id=',
    'market://details?id=com.example.game&referrer=x',
    'itms-apps://apps.apple.com/app/idabc',
  ])('takes no other link for a store link: %s stays as it is', (url) => {
    expect(storeWebAddress(url)).toBe(url);
  });
});
