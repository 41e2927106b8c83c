// The ad client's start on the fake phone: Google's consent step (UMP) on every launch, then the ads SDK,
// started only once ads may be requested, and the ads that follow, or none.
import { field, pick } from '../helpers';
import type { ConsentChoice } from './harness/admob';
import { expect, type Phone, type PhonePlatform, test } from './harness/phone';
import { adStory, openSharePanel, shareAction, shownStory } from './harness/story';

const startMethods = ['requestConsentInfo', 'showConsentForm', 'initialize'];

/** The start's calls, their answers and the form's coming and going, in order. */
function startStory(phone: Phone): string[] {
  return phone.log.flatMap((entry) => {
    if (entry.type === 'native') return entry.what.startsWith('consent form') ? [entry.what] : [];
    if (entry.type === 'event' || !startMethods.includes(entry.call.methodName)) return [];
    return [`${entry.call.methodName}${{ call: '', resolve: ' ok', reject: ' failed' }[entry.type]}`];
  });
}

const info = ['requestConsentInfo', 'requestConsentInfo ok'];
const start = ['initialize', 'initialize ok'];
const form = (choice: ConsentChoice) => [
  'showConsentForm',
  'consent form',
  `consent form answered: ${choice}`,
  'showConsentForm ok',
];
const failedForm = ['showConsentForm', 'showConsentForm failed'];
// The iOS plugin can show the form only once initialize has run.
const formFirst = (platform: PhonePlatform, shown: string[], startsAfter: boolean) =>
  platform === 'ios' ? [...info, ...start, ...shown] : [...info, ...shown, ...(startsAfter ? start : [])];

const bannerUp = ['showBanner', 'showBanner ok', 'Loaded', 'resumeBanner', 'resumeBanner ok'];

const cases: {
  readonly name: string;
  readonly consent: Partial<Phone['script']['consent']>;
  readonly answer?: ConsentChoice;
  readonly story: (platform: PhonePlatform) => string[];
  readonly ads: boolean;
}[] = [
  { name: 'consent not required', consent: {}, story: () => [...info, ...start], ads: true },
  {
    name: 'consent required and given',
    consent: { required: true },
    answer: 'consent',
    story: (platform) => formFirst(platform, form('consent'), true),
    ads: true,
  },
  {
    // "Do not consent" is an answer: UMP lets ads be asked for, and Google serves only limited ads.
    name: 'consent required and refused',
    consent: { required: true },
    answer: 'refuse',
    story: (platform) => formFirst(platform, form('refuse'), true),
    ads: true,
  },
  {
    name: 'consent given on an earlier run',
    consent: { required: true, stored: 'consent' },
    story: () => [...info, ...start],
    ads: true,
  },
  {
    name: 'a consent form that fails',
    consent: { required: true, form: 'fail' },
    story: (platform) => formFirst(platform, failedForm, false),
    ads: false,
  },
  {
    name: 'consent required and no consent message published',
    consent: { required: true, published: false },
    story: () => info,
    ads: false,
  },
  {
    name: 'no network for the consent information',
    consent: { required: true, info: 'fail' },
    story: () => ['requestConsentInfo', 'requestConsentInfo failed'],
    ads: false,
  },
  {
    // UMP would still allow ads on the consent it kept, but the plugin gives nothing of it when the
    // request fails.
    name: 'no network, with consent given on an earlier run',
    consent: { required: true, stored: 'consent', info: 'fail' },
    story: () => ['requestConsentInfo', 'requestConsentInfo failed'],
    ads: false,
  },
];

for (const { name, consent, answer, story, ads } of cases) {
  test(`${name}: the start goes as UMP says, and ads are asked for ${ads ? 'after it' : 'never'}`, async ({
    phone,
  }) => {
    Object.assign(phone.script.consent, consent);
    await phone.openReady();
    if (answer !== undefined) {
      await expect.poll(() => phone.ads.consentFormUp).toBe(true);
      phone.ads.answerConsentForm(answer);
    }
    await openSharePanel(phone.page);
    await shareAction(phone.page, 'aboutid');
    await phone.advance(60_000);

    expect(startStory(phone)).toEqual(story(phone.platform));
    // Every start asks for ads that suit everyone.
    for (const call of phone.calls('AdMob', 'initialize')) {
      expect(call.options).toEqual({ maxAdContentRating: 'General' });
    }
    expect([adStory(phone, 'banner'), adStory(phone, 'interstitial')]).toEqual(
      ads ? [bannerUp, shownStory('interstitial')] : [[], []],
    );
    // The start ends quietly, whatever it came to, and start-up has gone on.
    expect(phone.lines).toContain('have set resources ready true');
  });
}

test('the form comes after the platform-ready event, over a board playable from the start; ads wait for its answer', async ({
  phone,
}) => {
  phone.script.consent.required = true;
  phone.script.device.held = true;
  await phone.open();
  await pick(phone.page, 7);
  expect(await field(phone.page, 'myselection')).toBe('7');
  await phone.advance(60_000);
  expect(phone.calls('AdMob', 'requestConsentInfo')).toEqual([]);

  phone.user.answerDeviceId();
  await expect.poll(() => phone.ads.consentFormUp).toBe(true);
  expect(phone.lines).toContain('ok, it fired');
  await expect(phone.page.locator('.cell[data-state="open"]').first()).toBeVisible();

  // An ad asked for while the form is up waits for the answer.
  await openSharePanel(phone.page);
  await shareAction(phone.page, 'aboutid');
  await phone.advance(60_000);
  expect(adStory(phone, 'interstitial')).toEqual([]);
  phone.ads.answerConsentForm('consent');
  await expect.poll(() => adStory(phone, 'interstitial')).toEqual(shownStory('interstitial'));
  expect(phone.calls('AdMob', 'requestConsentInfo')).toHaveLength(1);
});
