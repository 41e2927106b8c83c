// Capacitor's plugins each carry a browser implementation, loaded only when Capacitor runs as a web
// page, and so do the plugins Capacitor's core registers itself (cookies, HTTP, system bars). The app
// uses Capacitor on the phone alone (a plain browser gets the page's own platform), so the build leaves
// those implementations out of the phone's chunks.
import type { Plugin } from 'vite';

const PLUGIN_ENTRY =
  /[\\/]node_modules[\\/]@capacitor(-community)?[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]index\.js$/;
const WEB_PART = /^\s*web: \(\) => import\('\.\/web'\)\.then\(\(m\) => new m\.\w+\(\)\),?\n/m;
const CORE_ENTRY = /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;
const CORE_WEB_PART = /^\s*web: \(\) => new \w+PluginWeb\(\),?\n/gm;

export function withoutPluginWebParts(): Plugin {
  return {
    name: 'marrowind-without-plugin-web-parts',
    apply: 'build',
    transform(code, id) {
      const [part, left] = CORE_ENTRY.test(id)
        ? [CORE_WEB_PART, 'PluginWeb()']
        : PLUGIN_ENTRY.test(id)
          ? [WEB_PART, "import('./web')"]
          : [];
      if (!part || !left) return null;
      const kept = code.replace(part, '');
      // A plugin written another way would quietly ship its web part: the build says so instead.
      if (kept.includes(left)) this.error(`${id} loads its web part in a form not known here.`);
      return kept === code ? null : { code: kept, map: null };
    },
  };
}
