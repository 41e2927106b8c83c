// The phone's back key on the fake phone (an iPhone has none).
import { expect, type Phone, test } from './harness/phone';
import { openSharePanel } from './harness/story';

test.skip(({ platform }) => platform === 'ios', 'An iPhone has no back key');

const exitConfirmation = {
  message: 'Do you want to exit Pelloran?',
  title: 'Exiting?',
  okButtonTitle: 'Exit?',
  cancelButtonTitle: 'Cancel',
};

/** Presses the back key and waits for the exit confirmation. */
async function back(phone: Phone): Promise<void> {
  phone.user.pressBack();
  await expect.poll(() => phone.user.dialogs.length).toBe(1);
}

const confirmations = (phone: Phone) => phone.calls('Dialog', 'confirm').map((call) => call.options);
const closed = (phone: Phone) =>
  phone.log.some((entry) => entry.type === 'native' && entry.what === 'the app has closed');

test('before the platform is ready the key is the phone’s own: nothing happens and the app stays', async ({
  phone,
}) => {
  phone.script.device.held = true;
  await phone.open();
  phone.user.pressBack();
  await phone.advance(60_000);
  expect(
    phone.log.filter((entry) => entry.type === 'native').map((entry) => 'what' in entry && entry.what),
  ).toEqual(['back key: no listener, and the WebView has nowhere to go back to']);
  expect(phone.lines).toEqual([]);

  phone.user.answerDeviceId();
  await expect.poll(() => phone.lines).toContain('ok, it fired');
  await back(phone);
  expect(confirmations(phone)).toEqual([exitConfirmation]);
});

test('after it, every press asks; Cancel and a cancelled dialog keep the app, "Exit?" leaves it', async ({
  phone,
}) => {
  await phone.openReady();
  await back(phone);
  expect(phone.user.dialogs[0]?.buttons).toEqual(['Cancel', 'Exit?']);
  phone.user.pressDialogButton('Cancel');
  await back(phone);
  // The key, pressed again with the dialog up, cancels the dialog.
  phone.user.pressBack();
  await phone.settle();
  expect(phone.user.dialogs).toEqual([]);
  expect(confirmations(phone)).toEqual([exitConfirmation, exitConfirmation]);
  expect(closed(phone)).toBe(false);

  await back(phone);
  phone.user.pressDialogButton('Exit?');
  await expect.poll(() => closed(phone)).toBe(true);
  expect(phone.calls('App', 'exitApp')).toHaveLength(1);
});

test('an open share panel stays open under the confirmation and after it', async ({ phone, page }) => {
  await phone.openReady();
  await openSharePanel(page);
  await back(phone);
  phone.user.pressDialogButton('Cancel');
  await phone.settle();
  await expect(page.locator('#shareid-content')).toBeVisible();
  await expect(page.locator('.share-cover')).toBeVisible();
});
