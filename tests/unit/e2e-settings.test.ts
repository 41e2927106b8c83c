// The browser tests' settings: each fault stops the run with one line that names the setting and the fix,
// before any work, whether the run is `npm test`, `npx playwright test` or the check alone.
import { execFile } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);

/** The exit status and the output of a command with these settings over this process's environment. */
async function outcome(command: readonly string[], settings: Record<string, string | undefined>) {
  const env = { ...process.env, ...settings };
  for (const [name, value] of Object.entries(settings)) if (value === undefined) delete env[name];
  const [file, ...args] = command as [string, ...string[]];
  try {
    const { stdout, stderr } = await run(file, args, { env, encoding: 'utf8' });
    return { status: 0, output: `${stdout}${stderr}` };
  } catch (failed) {
    const { code, stdout, stderr } = failed as { code: number; stdout: string; stderr: string };
    return { status: code, output: `${stdout}${stderr}` };
  }
}

const preflight = [process.execPath, '--import', 'tsx', 'tests/setup/preflight.ts'];

// A folder whose `chromium` is something else.
const otherChromium = mkdtempSync(join(tmpdir(), 'marrowind-path-'));
writeFileSync(join(otherChromium, 'chromium'), '#!/bin/sh\necho "Not a browser"\n');
chmodSync(join(otherChromium, 'chromium'), 0o755);

let taken: Server;
let takenPort = 0;
beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
  takenPort = (taken.address() as { port: number }).port;
});
afterAll(async () => {
  rmSync(otherChromium, { recursive: true, force: true });
  await new Promise((closed) => taken.close(closed));
});

// Each case starts Node with tsx, and some Chromium's `--version`: under a second each on a quiet
// machine, so the budget is sized for a machine many times slower.
describe('the browser tests settings', { timeout: 60_000 }, () => {
  // Node is started by its full path, so PATH can do without it.
  const noChromiumOnPath = { PATH: '/nowhere', CHROMIUM_PATH: undefined };
  it.concurrent.each([
    [
      'no chromium on PATH',
      noChromiumOnPath,
      /^Chromium not found: no chromium on PATH and CHROMIUM_PATH is not set; install it \(apt-get install chromium\), or set CHROMIUM_PATH/,
    ],
    [
      'chromium on PATH that is no browser',
      { PATH: otherChromium, CHROMIUM_PATH: undefined },
      /^chromium on PATH \(\S+\/chromium\) is not a runnable Chromium \(`\S+ --version` gave "Not a browser"\): reinstall it \(apt-get install chromium\), or set CHROMIUM_PATH/,
    ],
    [
      'CHROMIUM_PATH at nothing',
      { CHROMIUM_PATH: '/no/such/chromium' },
      /^CHROMIUM_PATH=\/no\/such\/chromium points at nothing: set CHROMIUM_PATH to a Chromium of your own, or unset it/,
    ],
    [
      'CHROMIUM_PATH at a folder',
      { CHROMIUM_PATH: 'tests' },
      /^CHROMIUM_PATH=tests is a folder, not a browser: set CHROMIUM_PATH/,
    ],
    [
      'CHROMIUM_PATH at a file that cannot run',
      { CHROMIUM_PATH: 'package.json' },
      /^CHROMIUM_PATH=package\.json does not run \(EACCES\): set CHROMIUM_PATH/,
    ],
    [
      'CHROMIUM_PATH at another program',
      { CHROMIUM_PATH: process.execPath },
      /^CHROMIUM_PATH=\S+ is not a runnable Chromium \(`\S+ --version` gave "v\d+\.\d+\.\d+"\): set CHROMIUM_PATH/,
    ],
    [
      'E2E_PORT not a number',
      { E2E_PORT: 'abc' },
      /^E2E_PORT="abc" is not a port: set it to a whole number from 1024 to 65535, or unset it to take a free port$/,
    ],
    ['E2E_PORT below 1024', { E2E_PORT: '80' }, /^E2E_PORT="80" is not a port: /],
    ['E2E_PORT above 65535', { E2E_PORT: '65536' }, /^E2E_PORT="65536" is not a port: /],
  ] as const)('%s: one line', async (_, settings, line) => {
    const { status, output } = await outcome(preflight, settings);
    expect(status).toBe(1);
    expect(output.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
  });

  it.concurrent('E2E_PORT that another server holds: one line', async () => {
    const { status, output } = await outcome(preflight, { E2E_PORT: String(takenPort) });
    expect(status).toBe(1);
    expect(output.trimEnd()).toBe(
      `E2E_PORT=${takenPort} is in use, by another test run or server: set E2E_PORT to another port from 1024 to 65535, or unset it to take a free port`,
    );
  });

  it.concurrent('this machine: no line', async () => {
    expect(await outcome(preflight, { E2E_PORT: undefined })).toEqual({ status: 0, output: '' });
  });

  it.concurrent('npx playwright test: the same line, and no stack', async () => {
    const playwright = [process.execPath, 'node_modules/@playwright/test/cli.js', 'test'];
    const { status, output } = await outcome(playwright, { E2E_PORT: 'abc' });
    expect(status).toBe(1);
    expect(output.trimEnd()).toBe(
      'E2E_PORT="abc" is not a port: set it to a whole number from 1024 to 65535, or unset it to take a free port',
    );
  });

  it.concurrent('npm test: the line comes before the typecheck', async () => {
    const { status, output } = await outcome(['npm', 'test'], { CHROMIUM_PATH: '/no/such/chromium' });
    expect(status).not.toBe(0);
    expect(output).toContain('CHROMIUM_PATH=/no/such/chromium points at nothing');
    expect(output).not.toContain('tsc -p');
  });
});
