// Runs the project's own Capacitor CLI, which needs Node 22 or later, under the node package of the npm
// registry at one exact version (npx fetches it once into its cache). The platform packages are the
// project's own dependencies too, so the generated projects point into node_modules. Arguments pass
// through: `npm run cap -- sync android`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The Node the CLI runs under. */
const cliNode = 'node@22.23.3';

function cliPath(): string {
  const manifest = createRequire(import.meta.url).resolve('@capacitor/cli/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin: { cap: string } };
  return join(dirname(manifest), bin.cap);
}

/** Runs `cap` with these arguments in the current folder; returns its exit status. */
export function runCapacitor(args: readonly string[]): number {
  const result = spawnSync('npx', ['--yes', '--loglevel=error', cliNode, cliPath(), ...args], {
    stdio: 'inherit',
  });
  if (result.error) throw result.error;
  // No status: a signal ended the CLI, which is no exit of its own to pass on as a success or a code.
  if (result.status === null) {
    console.error(`The Capacitor CLI was stopped by ${result.signal}.`);
    return 1;
  }
  return result.status;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(runCapacitor(process.argv.slice(2)));
}
