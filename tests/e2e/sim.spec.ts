// The device simulator's own behaviour: its options, its panels and its keys.
import type { Page } from '@playwright/test';
import type { SimEvent } from '../../src/platform/sim/sim';
import { loadSettings } from '../../tools/settings';
import {
  boxOf,
  consoleLines,
  expect,
  openReady,
  openSharePanel,
  openSim,
  simEvents,
  simulatorIn,
  test,
} from './helpers';

const settings = loadSettings();
const { units } = settings.admob.android;

const ofType = async (page: Page, type: SimEvent['type']) =>
  (await simEvents(page)).filter((event) => event.type === type);

const dialog = (page: Page) => page.locator('#sim-dialog');
const dialogButton = (page: Page, label: string) =>
  dialog(page).locator('.sim-dialog-button', { hasText: label });

test('a refused option is named on the toolbar, and the simulator goes on with its default', {
  tag: '@sim',
}, async ({ page }) => {
  await openReady(page, '&toast=maybe&ready=soon&bannerload=yes&insets=48,0,34');
  await expect(page.locator('#sim-notice')).toHaveText(
    [
      'ready=soon is not a number of ms, manual or never; using 300',
      'insets=48,0,34 is not top,right,bottom,left in px; using 0,0,0,0',
      'toast=maybe is not ok|fail; using ok',
      'bannerload=yes is not ok|fail; using ok',
    ].join('\n'),
  );
  await expect(page.locator('#sim-banner')).toBeVisible();
});

test('insets= draws a status bar and a gesture bar, and the screen and the banner keep clear of them', {
  tag: '@sim',
}, async ({ page }) => {
  await openReady(page, '&insets=48,0,34,0');
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  expect(await page.locator('#sim-status-bar').boundingBox()).toEqual({ x: 0, y: 0, width, height: 48 });
  expect(await page.locator('#sim-gesture-bar').boundingBox()).toEqual({
    x: 0,
    y: height - 34,
    width,
    height: 34,
  });
  expect(await page.locator('#shareid').boundingBox()).toMatchObject({ x: 2, y: 48 });
  const banner = await boxOf(page.locator('#sim-banner'));
  expect(banner.y + banner.height).toBe(height - 34);
});

test.describe('the platform-ready event', { tag: '@sim' }, () => {
  test('with ready=manual it comes on the Ready button, once', async ({ page }) => {
    await page.clock.install();
    const lines = consoleLines(page);
    await openSim(page, '&ready=manual');
    await page.clock.runFor(60_000);
    expect(lines).toEqual([]);
    await page.locator('#sim-ready').click();
    await expect.poll(() => lines).toContain('ok, it fired');
    await page.locator('#sim-ready').click();
    await page.clock.runFor(1000);
    expect(lines.filter((line) => line === 'ok, it fired')).toHaveLength(1);
  });

  test('with ready=never it never comes, not even on the Ready button', async ({ page }) => {
    await page.clock.install();
    const lines = consoleLines(page);
    await openSim(page, '&ready=never');
    await page.locator('#sim-ready').click();
    await page.clock.runFor(60_000);
    expect(lines).toEqual([]);
    await expect(page.locator('#sim-banner')).toHaveCount(0);
  });
});

test.describe('the back key', { tag: '@sim' }, () => {
  test('"Exit?" leaves the app, and Reopen starts it again', async ({ page }) => {
    // With ready=manual the reopened app records nothing of its own until Ready is pressed.
    const lines = consoleLines(page);
    await openSim(page, '&ready=manual');
    await page.locator('#sim-ready').click();
    await expect.poll(() => lines).toContain('ok, it fired');
    await page.keyboard.press('Escape');
    await dialogButton(page, 'Exit?').click();
    await expect(page.locator('#sim-closed')).toContainText('App closed');
    const steps = (await simEvents(page))
      .map((event) => event.type)
      .filter((type) => !type.startsWith('ad.'));
    expect(steps.slice(-3)).toEqual(['key', 'dialog.confirm', 'exit']);

    await page.locator('#sim-closed').getByRole('button', { name: 'Reopen' }).click();
    await expect(page.locator('#sim-closed')).toHaveCount(0);
    await expect(page.locator('#q0')).toBeVisible();
    await simulatorIn(page);
    expect(await simEvents(page)).toEqual([]);
    await page.locator('#sim-ready').click();
    await expect.poll(() => lines.filter((line) => line === 'ok, it fired')).toHaveLength(2);
  });

  test('once the game listens, it asks first; Cancel stays, "Exit?" leaves', async ({ page }) => {
    await openReady(page);
    for (const press of [() => page.keyboard.press('Escape'), () => page.locator('#sim-back').click()]) {
      await press();
      await expect(dialog(page)).toContainText('Exiting?');
      await expect(dialog(page).locator('.sim-dialog-button')).toHaveText(['Cancel', 'Exit?']);
      await dialogButton(page, 'Cancel').click();
      await expect(dialog(page)).toHaveCount(0);
    }
    await expect(page.locator('#sim-closed')).toHaveCount(0);

    await page.locator('#sim-back').click();
    await dialogButton(page, 'Exit?').click();
    await expect(page.locator('#sim-closed')).toBeVisible();
    expect(await ofType(page, 'exit')).toHaveLength(1);
  });
});

test("Escape is the back key and nothing else, and the bar stays pressable over the game's own dialog", {
  tag: '@sim',
}, async ({ page }) => {
  await openReady(page);
  await page.locator('#showinfo').click();
  const instructions = page.locator('#message-dialog');
  await expect(instructions).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toContainText('Exiting?');
  await dialogButton(page, 'Cancel').click();
  await expect(instructions).toBeVisible();
  await page.locator('#sim-menu').click();
  expect(await ofType(page, 'key')).toEqual([
    { type: 'key', key: 'back' },
    { type: 'key', key: 'menu' },
  ]);
  await instructions.getByRole('button', { name: 'OK' }).click();
  await expect(instructions).toBeHidden();
  await page.locator('#sim-search').click();
  expect(await ofType(page, 'key')).toHaveLength(3);
});

test('the lifecycle keys are recorded as they are pressed', { tag: '@sim' }, async ({ page }) => {
  await openReady(page);
  for (const key of ['menu', 'search', 'pause', 'resume']) await page.locator(`#sim-${key}`).click();
  expect((await ofType(page, 'key')).map((event) => event.type === 'key' && event.key)).toEqual([
    'menu',
    'search',
    'pause',
    'resume',
  ]);
});

test('a simulator whose signal aborts takes its layer and its listeners off the page', {
  tag: '@sim',
}, async ({ page }) => {
  // The simulator's chunk, as the game asks for it; then a plain page that makes a simulator of its own.
  let chunk = '';
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/assets\/sim-[\w-]+\.js$/.test(path)) chunk = path;
  });
  await openSim(page);
  expect(chunk).not.toBe('');
  await page.goto('/');
  await page.evaluate(async (chunk) => {
    const { createSimPlatform } = await import(chunk);
    const simulator = new AbortController();
    createSimPlatform('?ready=manual', simulator.signal);
    Reflect.set(window, 'stopSimulator', () => simulator.abort());
  }, chunk);
  await expect(page.locator('#sim-bar')).toBeVisible();
  await page.keyboard.press('Escape');
  expect(await ofType(page, 'key')).toHaveLength(1);

  await page.evaluate(() => Reflect.get(window, 'stopSimulator')());
  await expect(page.locator('.sim-native')).toHaveCount(0);
  // Escape is the page's again, and a modal dialog of the page draws no layer into itself.
  await page.keyboard.press('Escape');
  await page.locator('#showinfo').click();
  await expect(page.locator('#message-dialog')).toBeVisible();
  await expect(page.locator('.sim-native')).toHaveCount(0);
  expect(await ofType(page, 'key')).toHaveLength(1);
});

test('dialogs asked for one after another show one at a time, each answered on its own', {
  tag: '@sim',
}, async ({ page }) => {
  await openReady(page, '&rewardedload=fail');
  // Two level presses in one go, as fast as no finger could: the second notice waits for the first.
  await page.evaluate(() => {
    for (const id of ['sel3', 'sel5']) document.getElementById(id)?.click();
  });
  await expect(dialog(page)).toHaveCount(1);
  expect(await ofType(page, 'dialog.alert')).toHaveLength(2);

  for (const answered of [1, 2]) {
    await dialogButton(page, 'OK then').click();
    await expect
      .poll(
        async () =>
          (await simEvents(page)).filter((e) => e.type === 'ad.create' && e.kind === 'rewarded').length,
      )
      .toBe(answered);
  }
  await expect(dialog(page)).toHaveCount(0);
});

test('a toast stands at the top of the screen, and is gone two seconds later', { tag: '@sim' }, async ({
  page,
}) => {
  await page.clock.install();
  await openReady(page, '&adload=fail');
  await openSharePanel(page);
  await page.locator('#rateid').click();
  const toast = page.locator('#sim-toast');
  await expect(toast).toHaveText('Connecting to Google Playstore!');
  expect((await toast.boundingBox())?.y).toBeLessThan(40);
  await page.clock.runFor(2100);
  await expect(toast).toHaveCount(0);
});

test('the share sheet, the store and the browser each show what they were given and close', {
  tag: '@sim',
}, async ({ page }) => {
  await openReady(page, '&adload=fail');
  await openSharePanel(page);
  const panels = [
    { button: '#sharebutton', panel: '#sim-share', shows: ['Sudoku', 'Cool app'] },
    { button: '#rateid', panel: '#sim-store', shows: [`market://details?id=${settings.packageId}`] },
    { button: '#privacyid', panel: '#sim-browser', shows: [settings.privacyUrl] },
    { button: '#aboutid', panel: '#sim-browser', shows: [settings.siteUrl] },
  ];
  for (const { button, panel, shows } of panels) {
    await page.locator(button).tap();
    for (const text of shows) await expect(page.locator(panel)).toContainText(text);
    await page.locator(panel).locator('.sim-close').click();
    await expect(page.locator(panel)).toHaveCount(0);
  }
  await expect(page.locator('#sim-browser .sim-address')).toHaveCount(0);
});

test('a full-screen ad and the banner close with their own buttons, each dismissal its own', {
  tag: '@sim',
}, async ({ page }) => {
  const lines = await openReady(page);
  await expect(page.locator('#sim-banner')).toContainText(units.banner);
  await openSharePanel(page);
  await page.locator('#rateid').click();
  const ad = page.locator('.sim-ad');
  await expect(ad).toContainText('Interstitial');
  await expect(ad).toContainText(units.interstitial);
  await ad.locator('.sim-ad-close').click();
  await expect(ad).toHaveCount(0);
  await page.locator('#sim-store .sim-close').click();
  await page.locator('#sim-banner .sim-close').click();
  await expect(page.locator('#sim-banner')).toHaveCount(0);

  const dismissals = (await ofType(page, 'ad.dismiss')).map((e) => e.type === 'ad.dismiss' && e.kind);
  expect(dismissals).toEqual(['interstitial', 'banner']);
  await expect.poll(() => lines.slice(-2)).toEqual(['interstitial dismissed', 'banner dismissed']);
});

test('an ad asked for before the ad client is started waits for the start, as on the phone', {
  tag: '@sim',
}, async ({ page }) => {
  await page.clock.install();
  await openSim(page, '&ready=manual');
  await openSharePanel(page);
  await page.locator('#sharebutton').tap();
  await page.clock.runFor(60_000);
  expect((await simEvents(page)).filter((event) => event.type.startsWith('ad.'))).toEqual([
    expect.objectContaining({ type: 'ad.create', kind: 'interstitial' }),
  ]);
  await expect(page.locator('.sim-ad')).toHaveCount(0);

  await page.locator('#sim-ready').click();
  await page.clock.runFor(1_000);
  await expect(page.locator('.sim-ad')).toBeVisible();
});

test.describe('ad outcomes', { tag: '@sim' }, () => {
  const cases = [
    { query: '', load: 'ok', show: 'ok' },
    { query: '&adstart=fail', load: 'fail' },
    { query: '&adload=fail', load: 'fail' },
    { query: '&adload=fail&bannerload=ok', load: 'ok', show: 'ok' },
    { query: '&bannershow=fail', load: 'ok', show: 'fail' },
  ];
  for (const { query, load, show } of cases) {
    test(`the banner with "${query}" loads ${load}${show ? ` and shows ${show}` : ''}`, async ({ page }) => {
      await openReady(page, query);
      const banner = async () =>
        (await simEvents(page))
          .filter((e) => (e.type === 'ad.load' || e.type === 'ad.show') && e.kind === 'banner')
          .map((e) => `${e.type} ${'outcome' in e ? e.outcome : ''}`);
      const expected = [`ad.load ${load}`, ...(show ? [`ad.show ${show}`] : [])];
      await expect.poll(banner).toEqual(expected);
      await expect(page.locator('#sim-banner')).toHaveCount(show === 'ok' ? 1 : 0);
    });
  }
});
