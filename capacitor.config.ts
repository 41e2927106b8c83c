// The Capacitor CLI's project settings for the phone builds. The app id is the store package id, so a
// MARROWIND_PACKAGE_ID given at build time reaches the native project too.
//
// The CLI (under Node 22) loads this file with Node's own type stripping, whose module loader needs the
// file extension, while the type checker resolves the module without it: hence the import by address.
const { resolveSettings }: typeof import('./src/settings') = await import(
  new URL('./src/settings.ts', import.meta.url).href
);

const settings = resolveSettings(process.env);

export default {
  appId: settings.packageId,
  appName: 'Marrowind',
  webDir: 'dist',
};
