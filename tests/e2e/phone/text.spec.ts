// The text size on the fake phone. Android's WebView scales the page's text by the system font size,
// which the fixed screen has no room for; iOS's WebView leaves the page's text as the page sets it.
import { expect, test } from './harness/phone';

const overlay = '.loading-overlay';

test.skip(({ platform }) => platform === 'ios', "iOS's WebView has no text zoom and needs none");

test('the text zoom is held at 100 % while the loading overlay still covers the screen', async ({
  phone,
}) => {
  phone.script.fontScale = 1.3;
  await phone.page.goto('/');
  // The page's clock stands still, so the overlay stays up meanwhile.
  await expect.poll(() => phone.user.textZoom).toBe(1);
  await expect(phone.page.locator(overlay)).toHaveCount(1);
  expect(phone.calls('TextZoom').map((call) => [call.methodName, call.options])).toEqual([
    ['set', { value: 1 }],
  ]);
});
