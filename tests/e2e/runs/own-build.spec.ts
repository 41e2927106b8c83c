// Two runs of the browser tests in two copies of this checkout, started a second apart without E2E_PORT,
// while each is still building: the copies differ in one message text, and each run must test its own
// build. A run that reached the other's server would pass on the broken text, or fail on the clean one.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { expect, test } from '@playwright/test';
import { packageBin } from '../../../tools/packageBin';

const checkout = resolve(import.meta.dirname, '../../..');
const copies: string[] = [];

/** The checkout's files as they are now, committed or not, with its node_modules linked in. */
function copyOfCheckout(): string {
  const copy = mkdtempSync(join(tmpdir(), 'marrowind-run-'));
  copies.push(copy);
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: checkout,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0')) {
    // A tracked file deleted in the working tree is listed too.
    if (file === '' || !existsSync(join(checkout, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(checkout, file), join(copy, file));
  }
  symlinkSync(join(checkout, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/** This process's environment without the port and without what Playwright gives its own workers. */
function envOfANewRun(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(E2E_|TEST_|PW_|PLAYWRIGHT_)/.test(name)),
  );
}

/** The wrong-answer test of one copy, run on its own; resolves with its exit status and its output. */
function runIn(copy: string): Promise<{ status: number | null; output: string }> {
  const run = spawn(
    process.execPath,
    [
      packageBin('@playwright/test', 'playwright'),
      'test',
      'tests/e2e/game.spec.ts',
      '--project=page',
      '--grep=a press before any pick',
      '--workers=1',
      '--reporter=line',
    ],
    { cwd: copy, env: envOfANewRun() },
  );
  let output = '';
  run.stdout.on('data', (chunk) => {
    output += chunk;
  });
  run.stderr.on('data', (chunk) => {
    output += chunk;
  });
  return new Promise((done) => run.on('close', (status) => done({ status, output })));
}

test.afterAll(() => {
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

test('two runs started a second apart, each building, each test their own build', async () => {
  // Two builds and two browser runs side by side on a shared machine, each a few seconds when quiet.
  test.setTimeout(240_000);
  const clean = copyOfCheckout();
  const broken = copyOfCheckout();
  const texts = join(broken, 'src/game/texts.ts');
  const source = readFileSync(texts, 'utf8');
  expect(source).toContain("'Incorrect answer.'");
  writeFileSync(texts, source.replace("'Incorrect answer.'", "'Wrong answer.'"));

  const cleanRun = runIn(clean);
  await sleep(1000);
  const brokenRun = runIn(broken);
  const [cleanResult, brokenResult] = await Promise.all([cleanRun, brokenRun]);

  expect(cleanResult.output).toContain('1 passed');
  expect(cleanResult.status, cleanResult.output).toBe(0);
  expect(brokenResult.output).toContain('Wrong answer. Try again.');
  expect(brokenResult.output).toContain('1 failed');
  expect(brokenResult.status, brokenResult.output).toBe(1);
});
