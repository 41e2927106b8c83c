import { expect, test } from './harness/phone';

test('start-up: deviceready as the bridge delivers it, the four lines in order, each listener once', async ({
  phone,
  page,
}) => {
  await page.addInitScript(() => {
    // Counts deviceready events that reach the document, before the bridge wraps addEventListener.
    const seen = { dispatched: 0 };
    Object.assign(window, { __deviceready: seen });
    EventTarget.prototype.addEventListener.call(document, 'deviceready', () => seen.dispatched++, true);
  });
  await phone.openReady();
  expect(phone.lines).toEqual([
    'doWhenFrameworkReady',
    'have set resources ready true',
    phone.script.device.id,
    'ok, it fired',
  ]);
  expect(
    await page.evaluate(() => (window as unknown as { __deviceready: { dispatched: number } }).__deviceready),
  ).toEqual({ dispatched: 0 });
  const listened = phone.calls('App', 'addListener').map((call) => call.options.eventName);
  expect(listened.toSorted()).toEqual(
    phone.platform === 'android' ? ['backButton', 'pause', 'resume'] : ['backButton', 'pause', 'resume'],
  );
  expect(phone.calls('AdMob').map((call) => call.methodName)).toContain('initialize');
});
