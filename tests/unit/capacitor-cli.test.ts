// Whether the Capacitor CLI's Node is in npx's cache, which says if the first `cap` call fetches it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { cliNode, cliNodeIsCached } from '../../tools/capacitor/cap';

const caches: string[] = [];
afterAll(() => {
  for (const cache of caches) rmSync(cache, { recursive: true, force: true });
});

/** An npm cache folder with npx installs of these package lists, each installed or only begun. */
function npmCache(installs: readonly { packages: readonly string[]; installed: boolean }[]): string {
  const cache = mkdtempSync(join(tmpdir(), 'marrowind-npm-cache-'));
  caches.push(cache);
  for (const [n, { packages, installed }] of installs.entries()) {
    const folder = join(cache, '_npx', `install${n}`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'package.json'), JSON.stringify({ _npx: { packages } }));
    if (installed) mkdirSync(join(folder, 'node_modules/node'), { recursive: true });
  }
  return cache;
}

it.each([
  ['an empty cache', [], false],
  [
    "the CLI's Node installed",
    [
      { packages: ['cowsay'], installed: true },
      { packages: [cliNode], installed: true },
    ],
    true,
  ],
  ['another Node installed', [{ packages: ['node@22.0.0'], installed: true }], false],
  ["the CLI's Node only begun", [{ packages: [cliNode], installed: false }], false],
] as const)('%s: cached is %s', (_, installs, cached) => {
  expect(cliNodeIsCached(npmCache(installs))).toBe(cached);
});
