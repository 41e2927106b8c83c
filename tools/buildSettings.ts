// The settings as the web build reads them. A bad one ends the build with the settings' own message
// alone: thrown, it would come wrapped in Vite's "failed to load config" and a stack through its loader.
import type { Settings } from '../src/settings.ts';
import { loadSettings } from './settings.ts';

export function buildSettings(mode: string): Settings {
  try {
    return loadSettings(mode);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
