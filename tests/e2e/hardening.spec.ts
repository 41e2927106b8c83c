// The page's Content-Security-Policy: it is in force, and nothing the game, the share panel, the
// dialogs, the overlays or the device simulator do runs into it.
import type { Page } from '@playwright/test';
import {
  cell,
  expect,
  field,
  openGame,
  openIndices,
  openReady,
  openSharePanel,
  pick,
  simEvents,
  test,
} from './helpers';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
}

declare global {
  interface Window {
    __violations: Violation[];
  }
}

/**
 * Records every policy violation from the first moment of the page, as events and as the browser's
 * console errors about the policy.
 */
async function watchPolicy(page: Page): Promise<() => Promise<(Violation | string)[]>> {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Trusted ?Type/i.test(message.text()))
      consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => {
    if (/Content Security Policy|Trusted ?Type/i.test(error.message)) consoleErrors.push(error.message);
  });
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        window.__violations.push({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
        });
      },
      true,
    );
  });
  return async () => [...(await page.evaluate(() => window.__violations)), ...consoleErrors];
}

const policy = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

/** A short game: a wrong answer, a right one, the instructions, a level-2 game and Solve. */
async function playSome(page: Page): Promise<void> {
  const solution = await field(page, 'mysolution');
  const [first, second] = (await openIndices(page)) as [number, number];
  await cell(page, second).click();
  await pick(page, solution[first] as string);
  await cell(page, first).click();
  await page.locator('#showinfo').click();
  await page.locator('#message-dialog').getByRole('button', { name: 'OK' }).click();
  await page.locator('#sel2').click();
  await page.locator('#solvesudoku').click();
}

const closeSharePanel = (page: Page) =>
  page.locator('#shareid-content').getByRole('button', { name: 'Close' }).click();

test('the built page carries the policy, and the policy is in force', async ({ page }) => {
  const violations = await watchPolicy(page);
  await openGame(page);
  const content = await policy(page);
  for (const directive of [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:;",
    "require-trusted-types-for 'script'",
  ]) {
    expect(content).toContain(directive);
  }
  // Pictures alone may come as data: the cell images arrive inside the stylesheet.
  expect(content?.replace("img-src 'self' data:;", '')).not.toMatch(
    /unsafe-inline|unsafe-eval|\*|data:|https?:/,
  );
  // A policy in a meta element covers only what comes after it.
  expect(await page.evaluate(() => document.head.querySelector('meta[http-equiv], script')?.tagName)).toBe(
    'META',
  );

  // What an injection would try: a script in the page, markup from a string, a foreign picture.
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    let scriptText = 'refused';
    try {
      inline.text = 'window.__ran = true';
      scriptText = 'accepted';
    } catch {}
    document.head.append(inline);
    let markup = 'refused';
    try {
      document.createElement('div').innerHTML = '<b>x</b>';
      markup = 'accepted';
    } catch {}
    const img = document.createElement('img');
    const loaded = new Promise<string>((resolve) => {
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('refused');
    });
    img.src = 'https://example.com/x.png';
    document.body.append(img);
    const picture = await loaded;
    img.remove();
    return { ran: 'ran' in window, scriptText, markup, picture };
  });
  expect(outcome).toEqual({ ran: false, scriptText: 'refused', markup: 'refused', picture: 'refused' });
  expect((await violations()).map((v) => (typeof v === 'string' ? 'console' : v.directive))).toEqual(
    expect.arrayContaining(['require-trusted-types-for', 'img-src']),
  );
});

test("the page's own script and style are named in the policy by their hashes, and nothing else inline is", async ({
  page,
}) => {
  await openGame(page);
  const content = (await policy(page)) ?? '';
  const named = (directive: string) =>
    [...(new RegExp(`${directive} ([^;]*)`).exec(content)?.[1] ?? '').matchAll(/'sha256-([^']+)'/g)].map(
      (match) => match[1],
    );
  const hashes = (selector: string) =>
    page.locator(selector).evaluateAll(async (elements) => {
      const digest = async (text: string) => {
        const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
        return btoa(String.fromCharCode(...bytes));
      };
      return Promise.all(elements.map((element) => digest(element.textContent ?? '')));
    });
  const scripts = await hashes('script:not([src])');
  const styles = await hashes('style');
  expect(scripts).toHaveLength(1);
  expect(styles).toHaveLength(1);
  expect(named('script-src')).toEqual(scripts);
  expect(named('style-src')).toEqual(styles);
});

test('a plain browser: play, the instructions, the share panel', async ({ page }) => {
  const violations = await watchPolicy(page);
  await openGame(page);
  await playSome(page);
  await openSharePanel(page);
  await closeSharePanel(page);
  await page.locator('#shownew').click();
  expect(await violations()).toEqual([]);
});

test('the simulator: ready, banner, every share action with its toast, the reward notice, the ads', {
  tag: '@sim',
}, async ({ page }) => {
  const violations = await watchPolicy(page);
  await openReady(page);
  await expect(page.locator('#sim-banner')).toBeVisible();
  await playSome(page);

  // Each action's interstitial comes a moment later, over the phone's own window.
  const closeAd = () => page.locator('.sim-ad-close').click();
  await openSharePanel(page);
  await page.locator('#sharebutton').tap();
  await closeAd();
  await page.locator('#sim-share').getByRole('button', { name: 'Close the share sheet' }).click();
  const toasts = async () => (await simEvents(page)).filter((event) => event.type === 'toast').length;
  for (const [n, button, window] of [
    [1, '#rateid', '#sim-store'],
    [2, '#privacyid', '#sim-browser'],
    [3, '#aboutid', '#sim-browser'],
  ] as const) {
    await page.locator(button).click();
    // The toast is drawn as it is recorded; it is gone again two seconds later.
    await expect.poll(toasts).toBe(n);
    await closeAd();
    await page.locator(window).locator('.sim-close').click();
  }
  await closeSharePanel(page);

  await page.locator('#sel4').click();
  await page.locator('#sim-dialog').getByRole('button', { name: 'OK then' }).click();
  await closeAd();
  await page.keyboard.press('Escape');
  await page.locator('#sim-dialog').getByRole('button', { name: 'Cancel' }).click();
  expect(await violations()).toEqual([]);
});
