import { defineConfig, devices } from '@playwright/test';
import type { LateSimOptions } from './tests/e2e/helpers';
import type { PhonePlatform } from './tests/e2e/phone/harness/phone';
import { chromiumPath, serverUrlVariable, setupProblems } from './tests/setup/settings';

// The runner loads this file in each of its processes. Its first load, in the main process, checks the
// settings before any work (the workers set TEST_WORKER_INDEX); the workers only need the browser's path.
if (process.env.TEST_WORKER_INDEX === undefined) {
  const problems = setupProblems();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}

export default defineConfig<{ platform: PhonePlatform } & LateSimOptions>({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    // Set by the global set-up, which starts this run's own server, before the workers start.
    baseURL: process.env[serverUrlVariable],
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 640 },
    // Debian's Chromium, never a downloaded browser build.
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
    // First, so that its two runs of their own go on beside the rest.
    { name: 'runs', testDir: 'tests/e2e/runs' },
    { name: 'page', testIgnore: /tests\/e2e\/(phone|runs)\// },
    // The simulator's tests (tagged @sim) again with its code a second late, as on a slow device: they
    // wait for it, never on its coming in time.
    {
      name: 'page-late-sim',
      testIgnore: /tests\/e2e\/(phone|runs)\//,
      grep: /@sim/,
      use: { simChunkDelay: 1000 },
    },
    // The fake phone: Capacitor's runtime in the page, its native side in the test.
    { name: 'phone-android', testDir: 'tests/e2e/phone', use: { platform: 'android' } },
    { name: 'phone-ios', testDir: 'tests/e2e/phone', use: { platform: 'ios' } },
  ],
  // A fresh production build of this checkout, on a server of this run's own.
  globalSetup: './tests/setup/server.ts',
});
