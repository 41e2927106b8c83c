// The Capacitor CLI's project settings for the phone builds. The app id is the store package id, read by
// the same loader as the web build's settings.
import { loadSettings } from './tools/settings.ts';

export default {
  appId: loadSettings().packageId,
  appName: 'Marrowind',
  webDir: 'dist',
};
