// Runs the Capacitor CLI, which needs Node 22 or later, under the node@22 package from the npm registry,
// with the Android platform package beside it; npx fetches them once into its cache, and the project's
// own packages stay as they are. Arguments pass through: `npm run cap -- sync android`.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const packages = ['node@22', '@capacitor/cli@^8', '@capacitor/android@^8'];

const shellQuote = (arg: string) => `'${arg.replaceAll("'", `'\\''`)}'`;

/** Runs `cap` with these arguments in the current folder; returns its exit status. */
export function runCapacitor(args: readonly string[]): number {
  // The CLI looks for @capacitor/android from the project; NODE_PATH lets it find npx's copy.
  const command = `NODE_PATH="$(dirname "$(dirname "$(command -v cap)")")" cap ${args.map(shellQuote).join(' ')}`;
  const result = spawnSync(
    'npx',
    ['--yes', '--loglevel=error', ...packages.flatMap((name) => ['--package', name]), '--call', command],
    { stdio: 'inherit' },
  );
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(runCapacitor(process.argv.slice(2)));
}
