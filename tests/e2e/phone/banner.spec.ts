// The banner on the fake phone: put up once at start-up and kept up for the run, through what the
// plugin does to it.
import { expect, test } from './harness/phone';
import { adStory, openSharePanel, shownStory } from './harness/story';

/** How long a banner the plugin has dropped stays away: the longest refresh interval of an AdMob unit. */
const retryMs = 150_000;

const banner = ['showBanner', 'showBanner ok', 'Loaded'];
const bannerUp = [...banner, 'resumeBanner', 'resumeBanner ok'];
const failedRequest = ['showBanner', 'showBanner ok', 'FailedToLoad'];

test('a good start puts the banner up at the bottom centre, once', async ({ phone }) => {
  await phone.openReady();
  await expect.poll(() => adStory(phone, 'banner')).toEqual(bannerUp);
  expect(phone.calls('AdMob', 'showBanner')[0]?.options).toMatchObject({
    position: 'BOTTOM_CENTER',
    margin: 0,
  });
  // The plugin answered initialize before it was asked for the banner.
  const initialized = phone.log.findIndex(
    (entry) => entry.type === 'resolve' && entry.call.methodName === 'initialize',
  );
  const asked = phone.log.findIndex(
    (entry) => entry.type === 'call' && entry.call.methodName === 'showBanner',
  );
  expect(initialized).toBeLessThan(asked);
  await phone.advance(10 * retryMs);
  expect(adStory(phone, 'banner')).toEqual(bannerUp);
});

test('a failed first load leaves the run without a banner, and start-up going', async ({ phone }) => {
  phone.script.banner.push('fail');
  await phone.openReady();
  expect(phone.lines).toContain('have set resources ready true');
  await phone.advance(10 * retryMs);
  expect(adStory(phone, 'banner')).toEqual(failedRequest);
  expect(phone.ads.bannerShown).toBe(false);
});

test('a good banner whose refresh fails is put up again after the refresh interval, through an outage', async ({
  phone,
}) => {
  phone.script.banner.push('ok', 'fail', 'fail', 'ok');
  await phone.openReady();
  await expect.poll(() => phone.ads.bannerShown).toBe(true);
  phone.ads.refreshBanner();
  await phone.settle();
  expect(phone.ads.bannerShown).toBe(false);
  expect(adStory(phone, 'banner')).toEqual([...bannerUp, 'FailedToLoad']);

  await phone.advance(retryMs - 1);
  expect(adStory(phone, 'banner')).toHaveLength(bannerUp.length + 1);
  await phone.advance(1);
  // The network is still out: one request per interval, no more.
  expect(adStory(phone, 'banner')).toEqual([...bannerUp, 'FailedToLoad', ...failedRequest]);
  await phone.advance(retryMs - 1);
  expect(adStory(phone, 'banner')).toHaveLength(bannerUp.length + 4);
  await phone.advance(1);
  expect(adStory(phone, 'banner')).toEqual([...bannerUp, 'FailedToLoad', ...failedRequest, ...banner]);
  expect(phone.ads.bannerShown).toBe(true);

  // Up again, it refreshes on its own; nothing more is asked for.
  phone.ads.refreshBanner();
  await phone.advance(10 * retryMs);
  expect(adStory(phone, 'banner')).toEqual([
    ...bannerUp,
    'FailedToLoad',
    ...failedRequest,
    ...banner,
    'Loaded',
  ]);
});

test('a tap on the banner and the way back write "banner dismissed"; the banner stays', async ({ phone }) => {
  await phone.openReady();
  await expect.poll(() => phone.ads.bannerShown).toBe(true);
  phone.ads.tapBanner();
  phone.ads.comeBackFromBanner();
  await expect.poll(() => phone.lines.at(-1)).toBe('banner dismissed');
  await phone.advance(10 * retryMs);
  expect(adStory(phone, 'banner')).toEqual([...bannerUp, 'Opened', 'Closed']);
  expect(phone.ads.bannerShown).toBe(true);
});

test.describe('a failed start', () => {
  test.skip(({ platform }) => platform === 'ios', "The iOS plugin's initialize cannot fail");

  test('asks for no banner, which would crash the app, and full-screen ads go on', async ({ phone }) => {
    phone.script.start = 'fail';
    await phone.openReady();
    expect(phone.lines).toContain('have set resources ready true');
    await phone.advance(10 * retryMs);
    expect(adStory(phone, 'banner')).toEqual([]);

    await openSharePanel(phone.page);
    await phone.page.locator('#aboutid').tap();
    await expect.poll(() => adStory(phone, 'interstitial')).toEqual(shownStory('interstitial'));
  });
});
