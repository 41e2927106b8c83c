// The settings this build was made with: vite.config.ts checks them and builds them in.
import type { Settings } from './settings';

declare const MARROWIND_SETTINGS: Settings;

export const settings: Settings = MARROWIND_SETTINGS;
