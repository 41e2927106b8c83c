// The Capacitor CLI's project settings for the phone builds. The app id is the store package id, read by
// the same loader as the web build's settings.
import { loadingBackground } from './src/toolkit/loadingColours.ts';
import { loadSettings } from './tools/settings.ts';

export default {
  appId: loadSettings().packageId,
  appName: 'Marrowind',
  webDir: 'dist',
  // Behind the page until its first frame: the launch screen's and the loading overlay's green, so the
  // start shows neither white nor a jump between the two.
  backgroundColor: loadingBackground,
  plugins: {
    SystemBars: {
      // DARK is the style for a dark background: light icons, whatever the system theme.
      style: 'DARK',
      // Set, not left to the default, which Capacitor 9 changes to 'native': the screen keeps to the safe
      // area through env() and falls back on the --safe-area-inset-* variables that 'css' also writes.
      insetsHandling: 'css',
    },
  },
};
