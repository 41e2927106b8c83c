import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { cellSprite } from './tools/assets/sprite.ts';
import { bankParts } from './tools/bankParts.ts';
import { buildSettings } from './tools/buildSettings.ts';
import { inlinedCode } from './tools/inline/plugin.ts';
import { sharedWithLaterChunks } from './tools/inline/sharedModules.ts';
import { prerenderedPage } from './tools/page.ts';
import { withoutPluginWebParts } from './tools/pluginWebParts.ts';

// The Content-Security-Policy in index.html is the built app's. The dev server injects styles inline,
// talks to its HMR client over a WebSocket and draws its error overlay from markup, so it serves a copy
// relaxed for those three.
const devServerPolicy: Plugin = {
  name: 'marrowind-dev-server-policy',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace(
      /(http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/,
      (_, start: string, policy: string) => `${start}${relaxForDevServer(policy)}"`,
    ),
};

function relaxForDevServer(policy: string): string {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => !/^(require-trusted-types-for|trusted-types)\b/.test(directive))
    .map((directive) => {
      if (directive.startsWith('style-src ')) return `${directive} 'unsafe-inline'`;
      if (directive.startsWith('connect-src ')) return `${directive} ws: wss:`;
      return directive;
    })
    .join('; ');
}

const sharedModules = sharedWithLaterChunks();

export default defineConfig(({ mode }) => ({
  plugins: [
    devServerPolicy,
    bankParts(),
    withoutPluginWebParts(),
    sharedModules.plugin,
    prerenderedPage(),
    cellSprite(),
    inlinedCode(),
  ],
  // Checked here, so a malformed setting stops the build with a message naming it.
  define: { MARROWIND_SETTINGS: JSON.stringify(buildSettings(mode)) },
  build: {
    target: 'es2022',
    // Today's WebViews preload modules themselves; an older one only fetches the chunks on import instead.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The rest of the bank comes after the first game, in a chunk of its own.
            { name: 'bank', test: /bank\.txt\?rest$/ },
            // What the page's script shares with the phone's chunks, which cannot import the page's script.
            { name: 'shared', test: (id) => sharedModules.shared.has(id), entriesAware: true },
          ],
        },
      },
    },
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
}));
