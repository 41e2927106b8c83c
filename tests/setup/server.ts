// Playwright's global set-up: a fresh production build of this checkout, served by a server this run
// starts itself, in this process, on the port it bound. The tests get that server's own address, so a
// run never tests a server that another run started, whatever the timing of the two.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type PreviewServer, preview } from 'vite';
import { packageBin } from '../../tools/packageBin';
import { portInUse, portSetting, serverUrlVariable } from './settings';

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the folder on the port (0: a free one); fails with the run's one line when it cannot. */
export async function serve(outDir: string, port: number): Promise<Served> {
  // Vite sets NODE_ENV for the process it resolves a config in; the workers inherit this process's.
  const nodeEnv = process.env.NODE_ENV;
  let server: PreviewServer;
  try {
    server = await preview({
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
  } catch (error) {
    if (port !== 0 && /already in use/.test(String(error))) throw new Error(portInUse(port));
    throw new Error(`The tests' server did not start: ${error instanceof Error ? error.message : error}`);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error("The tests' server has no TCP port");
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/** Builds into a folder of this run's own and serves it; returns the teardown. */
export default async function serveOwnBuild(): Promise<() => Promise<void>> {
  const setting = portSetting();
  if ('problem' in setting) stop(setting.problem);
  const outDir = mkdtempSync(join(tmpdir(), 'marrowind-e2e-'));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  const build = spawnSync(
    process.execPath,
    [packageBin('vite'), 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) {
    removeBuild();
    stop('The production build failed (above), so the browser tests did not run');
  }
  let served: Served;
  try {
    served = await serve(outDir, setting.port);
  } catch (error) {
    removeBuild();
    stop((error as Error).message);
  }
  process.env[serverUrlVariable] = served.url;
  return async () => {
    await served.close();
    removeBuild();
  };
}

/** The message alone: a stack through Playwright's runner would only bury it. */
function stop(message: string): never {
  console.error(message);
  process.exit(1);
}
