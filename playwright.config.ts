import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import type { LateSimOptions } from './tests/e2e/helpers';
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

// Playwright's own message for a port in use advises reusing the server there, which would test whatever
// else is listening. The runner loads this file in each of its processes; only its first load, in the
// main process before the server starts, can find the port taken (the workers set TEST_WORKER_INDEX).
function portIsFree(port: number): boolean {
  const probe = `const server = require('node:net').createServer();
server.once('error', () => process.exit(1));
server.listen(${port}, '127.0.0.1', () => server.close());`;
  try {
    execFileSync(process.execPath, ['-e', probe], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
if (process.env.TEST_WORKER_INDEX === undefined && !portIsFree(port)) {
  // The message alone: a stack through Playwright's config loader would only bury it.
  console.error(
    `Port ${port} is in use, by another test run or server: set E2E_PORT to a free port (1024 to 65535), e.g. E2E_PORT=${port + 1} npm test`,
  );
  process.exit(1);
}
const outDir = 'node_modules/.cache/e2e-dist';

export default defineConfig<{ platform: PhonePlatform } & LateSimOptions>({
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
    // The simulator's tests (tagged @sim) again with its code a second late, as on a slow device: they
    // wait for it, never on its coming in time.
    { name: 'page-late-sim', grep: /@sim/, use: { simChunkDelay: 1000 } },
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
