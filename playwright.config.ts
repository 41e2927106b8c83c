import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import type { PhonePlatform } from './tests/e2e/phone/harness/phone';

// Debian's Chromium, never a downloaded browser build.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: put `chromium` on PATH or set CHROMIUM_PATH');
  }
}

// A port of the tests' own (not vite preview's default), on a server they always start themselves, from a
// fresh build of the current source in a folder of their own. E2E_PORT moves it, so that two checkouts
// can run their tests side by side.
function portOf(text = '4391'): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1024 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number from 1024 to 65535, not "${text}"`);
  }
  return port;
}
const port = portOf(process.env.E2E_PORT);
const outDir = 'node_modules/.cache/e2e-dist';

export default defineConfig<{ platform: PhonePlatform }>({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'page', testIgnore: /tests\/e2e\/phone\// },
    // The fake phone: Capacitor's runtime in the page, its native side in the test.
    { name: 'phone-android', testDir: 'tests/e2e/phone', use: { platform: 'android' } },
    { name: 'phone-ios', testDir: 'tests/e2e/phone', use: { platform: 'ios' } },
  ],
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
