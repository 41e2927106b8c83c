// Runs the project's own Capacitor CLI, which needs Node 22 or later, under the node package of the npm
// registry at one exact version (npx fetches it once into its cache). The platform packages are the
// project's own dependencies too, so the generated projects point into node_modules. Arguments pass
// through: `npm run cap -- sync android`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { packageBin } from '../packageBin';

/** The Node the CLI runs under. */
export const cliNode = 'node@22.23.3';

/**
 * Whether npx's cache in npm's cache folder already holds the CLI's Node: npx installs each list of
 * packages into a folder of `_npx/` whose package.json names them.
 */
export function cliNodeIsCached(npmCache: string): boolean {
  const npx = join(npmCache, '_npx');
  const folders = existsSync(npx) ? readdirSync(npx) : [];
  return folders.some((folder) => {
    try {
      const { _npx } = JSON.parse(readFileSync(join(npx, folder, 'package.json'), 'utf8'));
      return _npx?.packages?.includes(cliNode) && existsSync(join(npx, folder, 'node_modules/node'));
    } catch {
      return false;
    }
  });
}

/** Runs `cap` with these arguments in the current folder; returns its exit status. */
export function runCapacitor(args: readonly string[]): number {
  // npm hands its scripts the cache folder; ~/.npm is its default.
  if (!cliNodeIsCached(process.env.npm_config_cache ?? join(homedir(), '.npm'))) {
    console.log(`Fetching ${cliNode} for the Capacitor CLI from the npm registry, once, into npx's cache…`);
  }
  const cli = packageBin('@capacitor/cli', 'cap');
  const result = spawnSync('npx', ['--yes', '--loglevel=error', cliNode, cli, ...args], { stdio: 'inherit' });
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
