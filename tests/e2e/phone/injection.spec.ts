// WebViews without document-start scripts get the runtime written into the page as an inline script
// right after a bare `<head>` (Android's JSInjector). The page's policy allows no inline script, so the
// runtime must come before the policy's `meta`; else it is blocked and the app runs as a plain page.
import { expect, test } from './harness/phone';

test.skip(({ platform }) => platform === 'ios', 'iOS always injects the runtime at document start');
test.use({ injection: 'inline' });

test('the runtime written in after <head> runs ahead of the page policy, and the app starts as a phone app', async ({
  phone,
  page,
}) => {
  await page.addInitScript(() => {
    const blocked: string[] = [];
    Object.assign(window, { __blocked: blocked });
    document.addEventListener('securitypolicyviolation', (event) => blocked.push(event.violatedDirective));
  });
  await phone.openReady();
  expect(phone.lines).toEqual([
    'doWhenFrameworkReady',
    'have set resources ready true',
    phone.script.device.id,
    'ok, it fired',
  ]);
  expect(await page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked)).toEqual([]);
  expect(phone.calls('AdMob', 'initialize')).toHaveLength(1);
});
