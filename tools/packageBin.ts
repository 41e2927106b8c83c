// The path of an installed package's command, run with this Node rather than through a shell's PATH.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The file of the package's command `name` (its only one when the package's bin is a string). */
export function packageBin(pkg: string, name = pkg): string {
  const manifest = createRequire(import.meta.url).resolve(`${pkg}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin: string | Record<string, string> };
  const file = typeof bin === 'string' ? bin : bin[name];
  if (file === undefined) throw new Error(`${pkg} has no command ${name}`);
  return join(dirname(manifest), file);
}
