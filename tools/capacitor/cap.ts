// Runs the Capacitor CLI, which needs Node 22 or later, under the node@22 package from the npm registry;
// npx fetches both once into its cache. The Android platform package is the project's own dependency,
// so the generated Gradle files point into node_modules. Arguments pass through: `npm run cap -- sync android`.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const packages = ['node@22', '@capacitor/cli@^8'];

const shellQuote = (arg: string) => `'${arg.replaceAll("'", `'\\''`)}'`;

/** Runs `cap` with these arguments in the current folder; returns its exit status. */
export function runCapacitor(args: readonly string[]): number {
  const command = `cap ${args.map(shellQuote).join(' ')}`;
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
