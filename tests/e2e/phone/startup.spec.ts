// Start-up on the fake phone: the platform-ready event as Capacitor's bridge script delivers it.
import { expect, test } from './harness/phone';

const startupLines = (id: string) => [
  'doWhenFrameworkReady',
  'have set resources ready true',
  id,
  'ok, it fired',
];

test('deviceready as the bridge delivers it: the four lines in order, and each listener registered once', async ({
  phone,
  page,
}) => {
  await page.addInitScript(() => {
    // Counts deviceready events dispatched to the document, past the bridge script's wrapper of the
    // document's addEventListener, which would call it itself.
    const seen = { dispatched: 0 };
    Object.assign(window, { __deviceready: seen });
    EventTarget.prototype.addEventListener.call(document, 'deviceready', () => seen.dispatched++, true);
  });
  await phone.openReady();
  expect(phone.lines).toEqual(startupLines(phone.script.device.id ?? ''));
  // The bridge calls a deviceready listener on the next microtask and never dispatches the event.
  expect(await page.evaluate(() => Reflect.get(window, '__deviceready'))).toEqual({ dispatched: 0 });
  expect(await page.evaluate(() => Reflect.get(window, 'Capacitor').getPlatform())).toBe(phone.platform);

  // A resume, a pause or a second start of nothing: the start-up is done once.
  phone.user.pause();
  phone.user.resume();
  await phone.advance(60_000);
  expect(phone.lines).toHaveLength(4);
  const listened = phone.calls('App', 'addListener').map((call) => call.options.eventName);
  expect(listened).toEqual(['pause', 'resume', 'backButton']);
  expect(phone.calls('AdMob', 'initialize')).toHaveLength(1);
  expect(phone.calls('Device', 'getId')).toHaveLength(1);
});

test('the event waits for the device id, read from the start, and comes once it is in', async ({ phone }) => {
  phone.script.device.held = true;
  await phone.open();
  await phone.advance(60_000);
  expect(phone.lines).toEqual([]);
  expect(phone.calls('AdMob', 'initialize')).toEqual([]);
  phone.user.answerDeviceId();
  await expect.poll(() => phone.lines).toEqual(startupLines(phone.script.device.id ?? ''));
});

test('a phone that has no device id to give still starts, with an empty id line', async ({ phone }) => {
  test.skip(phone.platform === 'android', 'Android always has its ANDROID_ID');
  phone.script.device.id = undefined;
  await phone.openReady();
  expect(phone.lines).toEqual(startupLines(''));
});
