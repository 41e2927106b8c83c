// Capacitor's plugins each carry a browser implementation, loaded only when Capacitor runs as a web
// page. The app uses Capacitor on the phone alone (a plain browser gets the page's own platform), so
// the build leaves those implementations out of the phone's chunks.
import type { Plugin } from 'vite';

const PLUGIN_ENTRY =
  /[\\/]node_modules[\\/]@capacitor(-community)?[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]index\.js$/;
const WEB_PART = /^\s*web: \(\) => import\('\.\/web'\)\.then\(\(m\) => new m\.\w+\(\)\),?\n/m;

export function withoutPluginWebParts(): Plugin {
  return {
    name: 'marrowind-without-plugin-web-parts',
    apply: 'build',
    transform(code, id) {
      if (!PLUGIN_ENTRY.test(id)) return null;
      const kept = code.replace(WEB_PART, '');
      // A plugin written another way would quietly ship its web part: the build says so instead.
      if (kept.includes("import('./web')")) this.error(`${id} loads its web part in a form not known here.`);
      return kept === code ? null : { code: kept, map: null };
    },
  };
}
