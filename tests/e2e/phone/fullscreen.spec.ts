// Interstitials and rewarded interstitials on the fake phone: every point where a request can fail, the
// re-show timers, overlapping requests of one unit.
import type { Page } from '@playwright/test';
import { loadSettings } from '../../../tools/settings';
import { expect, type Phone, test } from './harness/phone';
import { adStory, openSharePanel, shownStory } from './harness/story';

const kinds = [
  {
    kind: 'interstitial',
    delay: 1_150_000,
    /** A share-panel action asks for one. */
    request: async (phone: Phone) => {
      await openSharePanel(phone.page);
      await phone.page.locator('#privacyid').tap();
    },
  },
  {
    kind: 'rewarded',
    delay: 115_300_000,
    /** Level 4's reward notice, once dismissed, asks for one. */
    request: async (phone: Phone) => {
      await phone.page.locator('#sel4').click();
      await expect.poll(() => phone.user.dialogs.length).toBe(1);
      phone.user.pressDialogButton('OK then');
    },
  },
] as const;

const outcomes = (phone: Phone, kind: (typeof kinds)[number]['kind']) =>
  kind === 'interstitial'
    ? { load: phone.script.interstitialLoad, show: phone.script.interstitialShow }
    : { load: phone.script.rewardedLoad, show: phone.script.rewardedShow };

/** Waits until the ad is on the screen, then dismisses it as the player does. */
async function dismissWhenShown(phone: Phone): Promise<void> {
  await expect.poll(() => phone.ads.onScreen).toBeDefined();
  phone.ads.dismiss();
  await phone.settle();
}

const onceMore = (kind: 'interstitial' | 'rewarded') => [...shownStory(kind), 'Dismissed'];

for (const { kind, delay, request } of kinds) {
  test.describe(`${kind}s`, () => {
    const cases = [
      { failing: 'nothing', load: [], show: [], story: [...onceMore(kind), ...onceMore(kind)] },
      {
        failing: 'the first load',
        load: ['fail'],
        show: [],
        story: shownStory(kind)
          .slice(0, 1)
          .concat(`${shownStory(kind)[0]} failed`),
      },
      {
        failing: 'the first show',
        load: [],
        show: ['fail'],
        story: [...shownStory(kind).slice(0, -1), 'FailedToShow'],
      },
      {
        failing: 'the second load',
        load: ['ok', 'fail'],
        show: [],
        story: [...onceMore(kind), shownStory(kind)[0], `${shownStory(kind)[0]} failed`],
      },
      {
        failing: 'the second show',
        load: [],
        show: ['ok', 'fail'],
        story: [...onceMore(kind), ...shownStory(kind).slice(0, -1), 'FailedToShow'],
      },
    ] as const;
    for (const { failing, load, show, story } of cases) {
      test(`with ${failing} failing, the request goes as far as it can and never further`, async ({
        phone,
      }) => {
        outcomes(phone, kind).load.push(...load);
        outcomes(phone, kind).show.push(...show);
        await phone.openReady();
        await request(phone);
        for (let showing = 0; showing < 2; showing++) {
          await phone.settle();
          if (phone.ads.onScreen !== undefined) phone.ads.dismiss();
          await phone.advance(delay);
        }
        await phone.advance(3 * delay);
        expect(adStory(phone, kind)).toEqual(story);
        const dismissed = story.filter((step) => step === 'Dismissed').length;
        expect(phone.lines.filter((line) => line === `${kind} dismissed`)).toHaveLength(dismissed);
      });
    }

    test('is shown again exactly its delay after its first show completed, whenever it was dismissed', async ({
      phone,
    }) => {
      await phone.openReady();
      await request(phone);
      await expect.poll(() => adStory(phone, kind)).toEqual(shownStory(kind));
      await phone.advance(60_000);
      phone.ads.dismiss();
      await phone.advance(delay - 60_000 - 1);
      expect(adStory(phone, kind)).toEqual(onceMore(kind));
      await phone.advance(1);
      await expect.poll(() => adStory(phone, kind)).toEqual([...onceMore(kind), ...shownStory(kind)]);
    });

    test('a lost Showed: the showing counts as shown at its Dismissed, and its re-show runs from there', async ({
      phone,
    }) => {
      phone.script.lost.push('Showed');
      await phone.openReady();
      await request(phone);
      const unseen = shownStory(kind).filter((step) => step !== 'Showed');
      await expect.poll(() => phone.ads.onScreen).toBe(kind);
      await phone.settle();
      expect(adStory(phone, kind)).toEqual(unseen);
      await phone.advance(60_000);
      phone.ads.dismiss();
      await phone.advance(delay - 1);
      expect(adStory(phone, kind)).toEqual([...unseen, 'Dismissed']);
      await phone.advance(1);
      await expect.poll(() => adStory(phone, kind)).toEqual([...unseen, 'Dismissed', ...shownStory(kind)]);
      expect(phone.lines.filter((line) => line === `${kind} dismissed`)).toHaveLength(1);
    });

    test('a show with nothing prepared fails the request, and the next one starts afresh', async ({
      phone,
    }) => {
      outcomes(phone, kind).load.push('taken');
      await phone.openReady();
      await request(phone);
      const [prepare, show] = [shownStory(kind)[0], shownStory(kind)[2]];
      await expect
        .poll(() => adStory(phone, kind))
        .toEqual([prepare, `${prepare} ok`, show, `${show} failed`]);
      await phone.advance(2 * delay);
      expect(adStory(phone, kind)).toHaveLength(4);

      await request(phone);
      await expect.poll(() => adStory(phone, kind).slice(4)).toEqual(shownStory(kind));
    });
  });
}

test('a rewarded show settles only on a reward: its request goes on from the Showed event', async ({
  phone,
}) => {
  await phone.openReady();
  await kinds[1].request(phone);
  await expect.poll(() => adStory(phone, 'rewarded')).toEqual(shownStory('rewarded'));
  await phone.advance(30_000);
  phone.ads.earnReward();
  phone.ads.dismiss();
  await phone.advance(115_300_000 - 30_000);
  await expect
    .poll(() => adStory(phone, 'rewarded'))
    .toEqual([
      ...shownStory('rewarded'),
      'Reward',
      'showRewardInterstitialAd ok',
      'Dismissed',
      ...shownStory('rewarded'),
    ]);
  // A reward changes nothing in the game.
  expect(phone.lines.at(-1)).toBe('rewarded dismissed');
});

/** Presses two share-panel buttons in the same task, before any answer can come back. */
const pressTwoActions = (page: Page) =>
  page.evaluate(() => {
    for (const id of ['privacyid', 'aboutid']) document.getElementById(id)?.click();
  });

test('two share actions in a row: two interstitials of one unit, shown in turn, each with its own timer', async ({
  phone,
}) => {
  await phone.openReady();
  await openSharePanel(phone.page);
  await pressTwoActions(phone.page);
  await expect.poll(() => phone.ads.onScreen).toBe('interstitial');
  await phone.advance(1_000);
  phone.ads.dismiss();
  await dismissWhenShown(phone);
  const shown = [
    'prepareInterstitial',
    'prepareInterstitial ok',
    'prepareInterstitial',
    'prepareInterstitial ok',
    'showInterstitial',
    'showInterstitial ok',
    'Showed',
    'Dismissed',
    // The first showing's end took the unit's prepared ad, so the second request prepares again.
    ...onceMore('interstitial'),
  ];
  expect(adStory(phone, 'interstitial')).toEqual(shown);
  expect(phone.lines.filter((line) => line === 'interstitial dismissed')).toHaveLength(2);

  // Each request's timer runs from its own first show.
  await phone.advance(1_150_000 - 1_000 - 1);
  expect(adStory(phone, 'interstitial')).toEqual(shown);
  await phone.advance(1);
  await dismissWhenShown(phone);
  await phone.advance(1_000);
  await dismissWhenShown(phone);
  expect(adStory(phone, 'interstitial')).toEqual([
    ...shown,
    ...onceMore('interstitial'),
    ...onceMore('interstitial'),
  ]);
  await phone.advance(3 * 1_150_000);
  expect(adStory(phone, 'interstitial')).toHaveLength(shown.length + 2 * onceMore('interstitial').length);
});

test('an interstitial asked for before the platform is ready waits for the ad start, then shows', async ({
  phone,
}) => {
  phone.script.device.held = true;
  await phone.open();
  await openSharePanel(phone.page);
  await phone.page.locator('#aboutid').tap();
  await phone.advance(60_000);
  // iOS answers no ad call before initialize has given its executors the plugin.
  expect(adStory(phone, 'interstitial')).toEqual([]);
  phone.user.answerDeviceId();
  await expect.poll(() => adStory(phone, 'interstitial')).toEqual(shownStory('interstitial'));
  const asked = phone
    .calls('AdMob')
    .map((call) => call.methodName)
    .filter((name) => name !== 'addListener');
  expect(asked.indexOf('initialize')).toBeLessThan(asked.indexOf('prepareInterstitial'));
});

test('a rewarded ad and an interstitial asked for together take turns on the screen', async ({ phone }) => {
  await phone.openReady();
  // The rewarded one first: the share panel's cover then lies over the level buttons.
  for (const { request } of kinds.toReversed()) await request(phone);
  await expect.poll(() => phone.ads.onScreen).toBe('rewarded');
  await phone.advance(30_000);
  // Prepared meanwhile, and kept off the screen until the rewarded one has left it.
  expect(adStory(phone, 'interstitial')).toEqual(['prepareInterstitial', 'prepareInterstitial ok']);
  phone.ads.dismiss();
  await dismissWhenShown(phone);
  expect(adStory(phone, 'rewarded')).toEqual(onceMore('rewarded'));
  expect(adStory(phone, 'interstitial')).toEqual(onceMore('interstitial'));
});

test('a lost Dismissed keeps its showing on the screen for the app, and every later one waits behind it', async ({
  phone,
}) => {
  phone.script.lost.push('Dismissed');
  await phone.openReady();
  // The rewarded one first: the share panel's cover then lies over the level buttons.
  await kinds[1].request(phone);
  await dismissWhenShown(phone);
  await kinds[0].request(phone);
  await phone.advance(2 * 1_150_000);
  // Nothing tells the app that the rewarded ad has left the screen: the interstitial is prepared and
  // never asked to show.
  expect(adStory(phone, 'rewarded')).toEqual(shownStory('rewarded'));
  expect(adStory(phone, 'interstitial')).toEqual(['prepareInterstitial', 'prepareInterstitial ok']);
  expect(phone.lines).not.toContain('rewarded dismissed');
});

test("every ad is asked for with this phone's own AdMob units", async ({ phone }) => {
  const { units } = loadSettings().admob[phone.platform];
  await phone.openReady();
  // The rewarded one first: the share panel's cover then lies over the level buttons.
  for (const { request } of kinds.toReversed()) await request(phone);
  await expect.poll(() => phone.ads.onScreen).toBe('rewarded');
  phone.ads.dismiss();
  await expect.poll(() => phone.ads.onScreen).toBe('interstitial');
  const unit = (method: string) => phone.calls('AdMob', method).map((call) => call.options.adId);
  expect([unit('showBanner'), unit('prepareInterstitial'), unit('prepareRewardInterstitialAd')]).toEqual([
    [units.banner],
    [units.interstitial],
    [units.rewarded],
  ]);
});
