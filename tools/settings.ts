// The one settings loader: the MARROWIND_* values that Vite would build into the page (.env, .env.local,
// .env.[mode], .env.[mode].local, then the environment, which wins), checked. The Vite config, the
// Capacitor config and the phone scripts all read the settings here, so they cannot disagree.
import { loadEnv } from 'vite';
import { resolveSettings, type Settings } from '../src/settings.ts';

export function loadSettings(mode = 'production', root = process.cwd()): Settings {
  return resolveSettings(loadEnv(mode, root, 'MARROWIND_'));
}
