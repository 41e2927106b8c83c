// The Capacitor CLI's project settings for the phone builds. The app id is the store package id, read by
// the same loader as the web build's settings.
import { loadingBackground } from './src/shell/loadingColours.ts';
import { loadSettings } from './tools/settings.ts';

export default {
  appId: loadSettings().packageId,
  appName: 'Marrowind',
  webDir: 'dist',
  // Behind the page until its first frame: the launch screen's and the loading overlay's green.
  backgroundColor: loadingBackground,
  plugins: {
    // Set, not left to the default, which Capacitor 9 changes to 'native': the screen keeps to the safe
    // area through env() and falls back on the --safe-area-inset-* variables that 'css' also writes.
    SystemBars: { insetsHandling: 'css' },
  },
};
