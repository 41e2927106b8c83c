// The Capacitor CLI's project settings for the phone builds. The app id is the store package id, read by
// the same loader as the web build's settings.
import { loadSettings } from './tools/settings.ts';

export default {
  appId: loadSettings().packageId,
  appName: 'Marrowind',
  webDir: 'dist',
  // The board's own dark background (#home in board.css) behind the WebView, so no white shows before the
  // first frame.
  backgroundColor: '#112233',
  plugins: {
    // DARK is the style for a dark background: light icons, whatever the system theme.
    SystemBars: { style: 'DARK' },
  },
};
