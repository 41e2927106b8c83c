// The browser tests' server: each start serves its own folder at its own address, and a pinned port
// that another server holds stops the start with the run's one line.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { serve } from '../../tests/setup/server';

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A built folder whose page says the word. */
function buildOf(word: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'marrowind-serve-'));
  folders.push(folder);
  writeFileSync(join(folder, 'index.html'), `<!doctype html><title>${word}</title>`);
  return folder;
}

// Each start loads the project's Vite config and its plugins: a second or so on a quiet machine.
describe("the tests' server", { timeout: 60_000 }, () => {
  it('started twice without a port, serves each folder at an address of its own', async () => {
    const [one, two] = await Promise.all([serve(buildOf('one'), 0), serve(buildOf('two'), 0)]);
    try {
      expect(one.url).not.toBe(two.url);
      expect(await (await fetch(one.url)).text()).toContain('<title>one</title>');
      expect(await (await fetch(two.url)).text()).toContain('<title>two</title>');
    } finally {
      await Promise.all([one.close(), two.close()]);
    }
  });

  it('on a pinned port that another server holds, stops with the one line', async () => {
    const taken = createServer();
    await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
    const { port } = taken.address() as { port: number };
    try {
      await expect(serve(buildOf('late'), port)).rejects.toThrow(
        new Error(
          `E2E_PORT=${port} is in use, by another test run or server: set E2E_PORT to another port from 1024 to 65535, or unset it to take a free port`,
        ),
      );
    } finally {
      await new Promise((closed) => taken.close(closed));
    }
  });
});
