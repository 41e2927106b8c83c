// The screen on a phone that draws edge to edge: its parts keep to the safe area the system leaves to the
// app, while the background fills the window. The insets come from Chromium's safe-area override, as a
// phone's WebView reports them through env().
import type { Page } from '@playwright/test';
import { panelPosition } from '../../src/share/placement';
import { expect, openSharePanel, openSim, test } from './helpers';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

async function setInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

const rectOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

const phones = [
  { name: '360 x 640', width: 360, height: 640 },
  { name: '412 x 915', width: 412, height: 915 },
];
const insetCases: { name: string; insets: Insets }[] = [
  { name: 'no insets', insets: { top: 0, right: 0, bottom: 0, left: 0 } },
  { name: 'a status bar and a gesture bar', insets: { top: 48, right: 0, bottom: 34, left: 0 } },
  { name: 'a notch and a home indicator', insets: { top: 59, right: 0, bottom: 34, left: 0 } },
];

for (const { name, width, height } of phones) {
  for (const { name: insetName, insets } of insetCases) {
    test.describe(`at ${name} with ${insetName}`, { tag: '@sim' }, () => {
      test.use({ viewport: { width, height } });

      test.beforeEach(async ({ page }) => {
        await setInsets(page, insets);
        await openSim(page);
        await expect(page.locator('#sim-banner')).toBeVisible();
      });

      test('no control lies under an inset, the share icon is at (2, 0) of the safe area and the background fills the window', async ({
        page,
      }) => {
        expect(await rectOf(page, '#home')).toMatchObject({ x: 0, y: 0, width, height });
        expect(await rectOf(page, '#shareid')).toMatchObject({ x: insets.left + 2, y: insets.top });

        const controls = await page.locator('#home button').evaluateAll((buttons) =>
          buttons
            .filter((button) => button.checkVisibility())
            .map((button) => ({
              id: button.id || button.className,
              ...button.getBoundingClientRect().toJSON(),
            })),
        );
        for (const control of controls) {
          expect(control.top, control.id).toBeGreaterThanOrEqual(insets.top);
          expect(control.left, control.id).toBeGreaterThanOrEqual(insets.left);
          expect(control.right, control.id).toBeLessThanOrEqual(width - insets.right);
        }
        const icon = await rectOf(page, '#shareid');
        expect((await rectOf(page, '#shownew')).top, 'the level row is clear of the icon').toBeGreaterThan(
          icon.bottom,
        );
      });

      test('the Solve line scrolls clear of the banner, which stands above the gesture bar', async ({
        page,
      }) => {
        await page.locator('#home').evaluate((home) => home.scrollTo(0, home.scrollHeight));
        const banner = await rectOf(page, '#sim-banner');
        expect(banner.bottom).toBe(height - insets.bottom);
        for (const selector of ['#solvesudoku', '#showinfo']) {
          const control = await rectOf(page, selector);
          expect(control.bottom, selector).toBeLessThanOrEqual(banner.top);
          const under = await page.evaluate(
            ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.id,
            { x: control.x + control.width / 2, y: control.y + control.height / 2 },
          );
          expect(under, `a press on ${selector} reaches it`).toBe(selector.slice(1));
        }
      });

      test('the share panel keeps its place and its cover spans the window', async ({ page }) => {
        await openSharePanel(page);
        const { left, top } = panelPosition(width, height);
        const panel = await rectOf(page, '#shareid-content');
        // Layout places boxes on a 1/64 px grid.
        expect(panel.x).toBeCloseTo(left, 1);
        expect(panel.y).toBeCloseTo(top, 1);
        expect(await rectOf(page, '.share-cover')).toMatchObject({ x: 0, y: 0, width, height });
      });
    });
  }
}
