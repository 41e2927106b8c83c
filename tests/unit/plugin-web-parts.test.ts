// The browser implementations left out of the phone's chunks, on the installed Capacitor packages as
// they are: every plugin still registered, none of them with its web part, and an unknown form stops
// the build instead of shipping quietly.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutPluginWebParts } from '../../tools/pluginWebParts';

const require = createRequire(import.meta.url);
const entry = (pkg: string, file: string) => join(dirname(require.resolve(`${pkg}/package.json`)), file);

function transform(code: string, id: string): string {
  const plugin = withoutPluginWebParts();
  const hook = plugin.transform as (this: unknown, code: string, id: string) => { code: string } | null;
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
  };
  return hook.call(context, code, id)?.code ?? code;
}

describe('the web parts left out', () => {
  it.each([
    ['@capacitor/core', 'dist/index.js', ['CapacitorCookies', 'CapacitorHttp', 'SystemBars'], 'PluginWeb()'],
    ['@capacitor/dialog', 'dist/esm/index.js', ['Dialog'], "import('./web')"],
    ['@capacitor-community/admob', 'dist/esm/index.js', ['AdMob'], "import('./web')"],
  ])('%s keeps its registrations and loses its web parts', (pkg, file, names, webPart) => {
    const id = entry(pkg, file);
    const code = readFileSync(id, 'utf8');
    expect(code).toContain(webPart);
    const kept = transform(code, id);
    expect(kept).not.toContain(webPart);
    for (const name of names) expect(kept).toContain(`registerPlugin('${name}'`);
  });

  it('stops the build on a web part in a form it does not know', () => {
    const id = entry('@capacitor/core', 'dist/index.js');
    expect(() => transform("registerPlugin('X', { web: () => new XPluginWeb() });", id)).toThrow(
      /web part in a form not known/,
    );
  });
});
