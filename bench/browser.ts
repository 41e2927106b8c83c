// Headless Chromium set up as the screen tests set it up: the same executable and the same phone.
import { type Browser, type BrowserContext, chromium, devices } from '@playwright/test';
import config from '../playwright.config';

export function launch(): Promise<Browser> {
  const executablePath = config.use?.launchOptions?.executablePath;
  if (!executablePath) throw new Error('bench: playwright.config.ts names no Chromium to launch');
  return chromium.launch({ executablePath });
}

/** A fresh context: its own empty cache, the phone of the screen tests. */
export function newContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], viewport: { width: 360, height: 640 }, baseURL });
}

/**
 * Opens the game and waits until its loading overlay has gone, so nothing else draws meanwhile. It
 * waits by plain evaluation: Playwright's locators would bring their own script into the page, whose
 * listeners on every pointer, touch and mouse event would run inside each press.
 */
export async function openGame(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto('/');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const poll = setInterval(() => {
          if (!document.querySelector('.cell[data-state="open"]')) return;
          if (document.querySelector('.loading-overlay')) return;
          clearInterval(poll);
          resolve();
        }, 20);
      }),
  );
  return page;
}
