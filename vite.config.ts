import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { buildSettings } from './tools/buildSettings.ts';
import { prerenderedPage } from './tools/page.ts';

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

export default defineConfig(({ mode }) => ({
  plugins: [devServerPolicy, prerenderedPage()],
  // Checked here, so a malformed setting stops the build with a message naming it.
  define: { MARROWIND_SETTINGS: JSON.stringify(buildSettings(mode)) },
  build: {
    target: 'es2022',
    // Today's WebViews preload modules themselves; an older one only fetches the chunks on import instead.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The bank is data that never changes with the code: a chunk of its own, cached on its own.
      output: { codeSplitting: { groups: [{ name: 'bank', test: /bank\.txt\?raw$/ }] } },
    },
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
}));
