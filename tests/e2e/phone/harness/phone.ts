// The fake phone: the production build on Capacitor's real runtime, with only the native side faked.
// A test scripts what the phone and the ad network will answer, opens the app, plays the player's part
// (`user`, `ads`) and reads what crossed the bridge (`log`, `calls`). The page's clock is paused from
// the start: time moves only when the test moves it.
import { test as base, expect, type Page } from '@playwright/test';
import { consoleLines } from '../../helpers';
import { type AdMobControls, type AdNetwork, createAdMob } from './admob';
import type { PhonePlatform } from './headers';
import { createOfficialPlugins, type DeviceAnswer, type OfficialPlugins } from './plugins';
import { runtimeScript } from './runtime';
import { createWire, type LogEntry, type NativeCall, type PluginFake } from './wire';

export type { PhonePlatform } from './headers';

interface Script extends AdNetwork {
  readonly device: DeviceAnswer;
  /** Whether the phone's store app is there to take its store links (market://, itms-apps://). */
  storeApp: boolean;
  /** The system's font size, as a scale of the normal one. */
  fontScale: number;
}

export interface Phone {
  readonly platform: PhonePlatform;
  readonly page: Page;
  /** What the phone and the ad network answer; change it before `open` or between steps. */
  readonly script: Script;
  /** The player at the phone's own parts: its keys, dialogs, share sheet and lifecycle. */
  readonly user: OfficialPlugins;
  /** The player at the ads. */
  readonly ads: AdMobControls;
  readonly log: readonly LogEntry[];
  /** The page's console log lines. */
  readonly lines: readonly string[];
  /** What must not happen: calls the fake cannot answer, a crash, page errors, console errors. */
  readonly faults: readonly string[];
  /** Opens the app and waits until its loading overlay is gone. */
  open(): Promise<void>;
  /** Opens the app and waits for the platform-ready sequence to end. */
  openReady(): Promise<void>;
  /** The calls the page made to a plugin (and method), in order. */
  calls(plugin: string, method?: string): NativeCall[];
  /** Moves the page's clock on, running every timer due, and lets the page and the phone answer. */
  advance(ms: number): Promise<void>;
  /** Waits until the page and the fake phone have nothing more to say to each other. */
  settle(): Promise<void>;
}

/**
 * How the runtime reaches the page: as a document-start script (today's WebViews), or as an inline
 * script written into the HTML right after its `<head>` (Android's JSInjector, for WebViews without
 * document-start scripts).
 */
export type Injection = 'document-start' | 'inline';

/** The page with the runtime written in as JSInjector.getInjectedStream writes it. */
function injectInline(html: string, script: string): string {
  const tag = `<script type="text/javascript">${script}</script>`;
  const head = html.indexOf('<head>');
  if (head >= 0) return `${html.slice(0, head + 6)}\n${tag}\n${html.slice(head + 6)}`;
  const end = html.indexOf('</head>');
  if (end >= 0) return `${html.slice(0, end)}\n${tag}\n${html.slice(end)}`;
  return html;
}

const startTime = new Date('2026-03-01T09:00:00Z').getTime();

async function createPhone(
  page: Page,
  platform: PhonePlatform,
  origin: string,
  injection: Injection,
): Promise<Phone> {
  const script: Script = {
    device: {
      id: platform === 'android' ? '5f2c8e1a9b3d7c41' : '7E1F0C52-3A9B-4D6E-8F21-C0B4A5D9E317',
      held: false,
    },
    storeApp: true,
    fontScale: 1.3,
    consent: { required: false, stored: undefined, published: true, info: 'ok', form: 'ok' },
    start: 'ok',
    banner: [],
    interstitialLoad: [],
    interstitialShow: [],
    rewardedLoad: [],
    rewardedShow: [],
    lost: [],
  };
  const fakes: Record<string, PluginFake> = {};
  const wire = await createWire(page, platform, fakes);
  const user = createOfficialPlugins(
    wire,
    script.device,
    () => script.storeApp,
    () => script.fontScale,
  );
  const ads = createAdMob(wire, script);
  Object.assign(fakes, user.fakes, { AdMob: ads.fake });

  const lines = consoleLines(page);
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') wire.faults.push(message.text());
  });
  page.on('pageerror', (error) => wire.faults.push(error.message));
  const runtime = runtimeScript(platform, origin);
  if (injection === 'document-start') await page.addInitScript(runtime);
  else
    await page.route(
      (url) => url.pathname === '/' || url.pathname === '/index.html',
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: injectInline(await response.text(), runtime) });
      },
    );
  // Paused a while after the install, so that however long the install takes the pause is ahead of it.
  await page.clock.install({ time: startTime });
  await page.clock.pauseAt(startTime + 3_600_000);

  const settle = async () => {
    let seen: number;
    do {
      seen = wire.log.length;
      await wire.delivered();
      // Round trips through the page and the test process let through what the answers made it ask.
      await page.evaluate(() => 0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (wire.log.length !== seen);
  };

  const phone: Phone = {
    platform,
    page,
    script,
    user,
    ads,
    log: wire.log,
    lines,
    faults: wire.faults,
    async open() {
      await page.goto('/');
      await expect(page.locator('.cell[data-state="open"]').first()).toBeVisible();
      // The overlay keeps its minimum time, then fades out.
      await expect
        .poll(async () => {
          await page.clock.runFor(500);
          return page.locator('.loading-overlay').count();
        })
        .toBe(0);
    },
    async openReady() {
      await phone.open();
      await expect.poll(() => lines).toContain('ok, it fired');
      await settle();
    },
    calls: (plugin, method) =>
      wire.log.flatMap((entry) =>
        entry.type === 'call' &&
        entry.call.pluginId === plugin &&
        (method === undefined || entry.call.methodName === method)
          ? [entry.call]
          : [],
      ),
    async advance(ms) {
      // What the phone has already said reaches the page at the time it was said, not after the jump.
      await settle();
      await page.clock.runFor(ms);
      await settle();
    },
    settle,
  };
  return phone;
}

export const test = base.extend<{ phone: Phone; injection: Injection }, { platform: PhonePlatform }>({
  platform: ['android', { option: true, scope: 'worker' }],
  injection: ['document-start', { option: true }],
  phone: async ({ page, platform, baseURL, injection }, use) => {
    const phone = await createPhone(page, platform, new URL(baseURL ?? 'http://localhost').origin, injection);
    await use(phone);
    expect(phone.faults, 'what the fake phone saw go wrong').toEqual([]);
  },
});

export { expect };
