// The share panel's actions on the fake phone: the share sheet, the in-app browser, the store link and
// the toast drawn in the page, each followed by an interstitial.
import { loadSettings } from '../../../tools/settings';
import { expect, type Phone, test } from './harness/phone';
import { openSharePanel, shareAction } from './harness/story';

// The build reads the same settings.
const settings = loadSettings();
/** Each phone's own store: Rate's toast, the store app's link and the store's web page. */
const stores = {
  android: {
    toast: 'Connecting to Google Playstore!',
    link: `market://details?id=${settings.packageId}`,
    page: `https://play.google.com/store/apps/details?id=${settings.packageId}`,
  },
  ios: {
    toast: 'Connecting to App Store!',
    link: `itms-apps://apps.apple.com/app/id${settings.appleAppId}`,
    page: `https://apps.apple.com/app/id${settings.appleAppId}`,
  },
} as const;

/** What the share actions asked of the phone, in order: each plugin call with its options, and each interstitial. */
const asked = (phone: Phone) =>
  phone.log.flatMap((entry): (string | Record<string, unknown>)[] => {
    if (entry.type !== 'call') return [];
    const { pluginId, methodName, options } = entry.call;
    if (methodName === 'prepareInterstitial') return ['interstitial'];
    if (!['Share', 'Browser', 'AppLauncher'].includes(pluginId) || methodName === 'addListener') return [];
    return [{ [`${pluginId}.${methodName}`]: options }];
  });

const actions = [
  {
    id: 'sharebutton',
    toast: () => undefined,
    asks: () => [{ 'Share.share': { title: 'Sudoku', text: 'Cool app' } }],
  },
  {
    id: 'rateid',
    toast: (phone: Phone) => stores[phone.platform].toast,
    asks: (phone: Phone) => [{ 'AppLauncher.openUrl': { url: stores[phone.platform].link } }],
  },
  {
    id: 'privacyid',
    toast: () => 'Connecting to the Internet!',
    asks: () => [{ 'Browser.open': { url: settings.privacyUrl } }],
  },
  {
    id: 'aboutid',
    toast: () => 'Connecting to the Internet!',
    asks: () => [{ 'Browser.open': { url: settings.siteUrl } }],
  },
] as const;

for (const action of actions) {
  const { id } = action;
  test(`#${id} asks in order, then for an interstitial; the panel stays open`, async ({ phone, page }) => {
    const toast = action.toast(phone);
    const asks = action.asks(phone);
    await phone.openReady();
    await openSharePanel(page);
    const before = phone.lines.length;
    await shareAction(page, id);
    // What the store link does next is the store's own (below).
    await expect.poll(() => asked(phone).slice(0, asks.length + 1)).toEqual([...asks, 'interstitial']);
    if (toast !== undefined) {
      const drawn = page.locator('.top-toast');
      await expect(drawn).toHaveText(toast);
      await expect(drawn).toHaveAttribute('role', 'status');
      expect((await drawn.boundingBox())?.y).toBeLessThan(100);
      await phone.advance(10);
      expect(phone.lines.slice(before)).toEqual(['toast success: OK']);
      await phone.advance(2_000);
      await expect(drawn).toHaveCount(0);
    } else {
      expect(phone.lines.slice(before)).toEqual(['ok 2']);
    }
    await expect(page.locator('#shareid-content')).toBeVisible();
  });
}

test('the share sheet, finished or cancelled, and a second one while it is up, all pass quietly', async ({
  phone,
  page,
}) => {
  await phone.openReady();
  await openSharePanel(page);
  for (const how of ['done', 'cancelled'] as const) {
    await shareAction(page, 'sharebutton');
    await expect.poll(() => phone.user.shareSheet).toEqual({ title: 'Sudoku', text: 'Cool app' });
    phone.user.finishShare(how);
    await phone.settle();
  }
  await shareAction(page, 'sharebutton');
  await shareAction(page, 'sharebutton');
  await expect
    .poll(
      () => phone.log.filter((entry) => entry.type === 'reject' && entry.call.methodName === 'share').length,
    )
    .toBe(2);
  expect(phone.calls('Share', 'share')).toHaveLength(4);
  expect(phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(4);
  expect(phone.lines.filter((line) => line === 'ok 2')).toHaveLength(4);
});

/** The share calls the phone refused, with its words. */
const shareRefusals = (phone: Phone) =>
  phone.log.flatMap((entry) =>
    entry.type === 'reject' && entry.call.methodName === 'share' ? [entry.data] : [],
  );

test("a share with nothing to share is refused in the phone's own words, and its own order", async ({
  phone,
  page,
}) => {
  // The app always has a message; the page's own plugin proxy asks with none.
  const shareNothing = () =>
    page.evaluate(() => {
      const { Capacitor } = window as unknown as {
        Capacitor: { Plugins: { Share: { share(options: object): Promise<unknown> } } };
      };
      Capacitor.Plugins.Share.share({ title: 'Sudoku' }).catch(() => {});
    });
  await phone.openReady();
  await shareNothing();
  await openSharePanel(page);
  await shareAction(page, 'sharebutton');
  await expect.poll(() => phone.user.shareSheet).toBeDefined();
  await shareNothing();
  await expect.poll(() => shareRefusals(phone)).toHaveLength(2);
  // Android first asks whether a sheet is up; iOS first whether there is anything to share.
  expect(shareRefusals(phone)).toEqual(
    phone.platform === 'android'
      ? ['Must provide a URL or Message or files', "Can't share while sharing is in progress"]
      : ['Must provide at least url, text or files', 'Must provide at least url, text or files'],
  );
});

const storeCases = [
  { storeApp: true, platform: 'android', webPage: false },
  { storeApp: false, platform: 'android', webPage: true },
  { storeApp: true, platform: 'ios', webPage: false },
  // When no app takes the link (completed: false), either phone falls back to the web page.
  { storeApp: false, platform: 'ios', webPage: true },
] as const;
for (const { storeApp, platform, webPage } of storeCases) {
  test(`the store link ${storeApp ? 'with' : 'without'} a store app on ${platform} opens ${webPage ? 'the store’s web page' : 'the store'}`, async ({
    phone,
    page,
  }) => {
    test.skip(phone.platform !== platform);
    const store = stores[platform];
    phone.script.storeApp = storeApp;
    await phone.openReady();
    await openSharePanel(page);
    await shareAction(page, 'rateid');
    await expect(page.locator('.top-toast')).toHaveText(store.toast);
    await expect
      .poll(() => phone.calls('AppLauncher', 'openUrl').map((call) => call.options))
      .toEqual([{ url: store.link }]);
    await phone.settle();
    expect(phone.calls('Browser', 'open').map((call) => call.options)).toEqual(
      webPage ? [{ url: store.page }] : [],
    );
  });
}

test('a toast the page cannot take shows "toast error: " in the message dialog; link and ad go on', async ({
  phone,
  page,
}) => {
  await phone.openReady();
  await page.evaluate(() => {
    const append = Element.prototype.append;
    Element.prototype.append = function (...nodes) {
      if (nodes.some((node) => node instanceof Element && node.classList.contains('top-toast')))
        throw new DOMException('The page has no room for the toast.', 'HierarchyRequestError');
      append.apply(this, nodes);
    };
  });
  await openSharePanel(page);
  await shareAction(page, 'privacyid');
  await phone.advance(10);
  await expect(page.locator('#message-dialog')).toContainText(
    'toast error: HierarchyRequestError: The page has no room for the toast.',
  );
  expect(asked(phone)).toEqual([{ 'Browser.open': { url: settings.privacyUrl } }, 'interstitial']);
  expect(phone.lines.filter((line) => line.startsWith('toast success'))).toEqual([]);
});
